// How the statistics screens turn the server's rows into chart input: the one filling rule of
// the bar boxes, the bar scale, the pie items, the palette and the progress share. Pure, so
// that every rule is tested without a chart.

import { isRecord, ratio, rowsAt, text, toCount } from '../../common/records'
import { isSuccess, type ApiResult } from '../../common/httpRequest'
import type { StatRow } from '../../api/statistics'

export type { StatRow }

/** A row as a pie slice: `value` and `name` added. */
export interface PieItem extends StatRow {
  value: number
  name: string
}

export interface ChartSeries {
  /** the legend text */
  name: string
  /** the bar colour */
  color: string
  /** one count per label of `xAxis` */
  source: number[]
}

/** What a bar box draws. The screen owns it; the box only reads it. */
export interface DataOption {
  xAxis: string[]
  dataset: ChartSeries[]
  /** the largest count */
  max: number
  /** the value of one of the six grid sections: max / 6 */
  splitNumber: number
}

/** What `analyseYear` hands its callback on a bar tap. */
export interface ColumnTap {
  datasetIndex: number
  /** the bar's position in `xAxis`, from 0 */
  sourceIndex: number
  name: string
  color: string
  source: number[]
}

/** The bar boxes' foot note, hidden by `jumpFlag`. */
export const FOOT_NOTE = ' 注：点击柱状图查看详情 '
/** How long a bar's tooltip stays, ms. */
export const TIP_MS = 5000

/** The height of one grid section, rpx. */
export const SECTION_RPX = 60

/** A new option: no bars, one series, the scale of six sections of 10. */
export function createDataOption(name: string, color: string): DataOption {
  return { xAxis: [], dataset: [{ name, color, source: [] }], max: 60, splitNumber: 10 }
}

const label = text

/** The rows of a statistics reply as `StatRow`s; anything that is not a row is left out. */
export function readStatRows(data: unknown): StatRow[] {
  return rowsAt(data, '').filter(isRecord).map((r) => {
    const row: StatRow = { type: label(r.type), number: toCount(r.number) }
    if (r.recoverNumber !== undefined) row.recoverNumber = toCount(r.recoverNumber)
    if (typeof r.color === 'string' && r.color) row.color = r.color
    return row
  })
}

/**
 * The filling rule: on a reply with code 200, the labels and counts in reply order, `max` the
 * largest count (from 0) and `splitNumber` max / 6, not made whole. The series record stays the
 * same one. Any other reply leaves the option as it was. Returns whether it filled.
 */
export function fillDataOption(option: DataOption, reply: ApiResult | undefined): boolean {
  if (!isSuccess(reply)) return false
  const rows = readStatRows(reply?.data)
  let max = 0
  for (const r of rows) if (r.number > max) max = r.number
  option.max = max
  option.splitNumber = max / 6
  option.xAxis = rows.map((r) => r.type)
  const series = option.dataset[0]
  if (series) series.source = rows.map((r) => r.number)
  return true
}

/** The number of grid sections a box lays out when first shown: ⌈max ÷ splitNumber⌉ (6 unless that is no number). */
export function gridSections(option: Pick<DataOption, 'max' | 'splitNumber'>): number {
  const n = Math.ceil(ratio(option.max, option.splitNumber))
  return n > 0 ? n : 6
}

/** A bar's height in rpx: count ÷ splitNumber × 60; 0 when the step is 0 (every count 0). */
export function barHeightRpx(count: number, option: Pick<DataOption, 'splitNumber'>): number {
  return ratio(count, option.splitNumber) * SECTION_RPX
}

/** The payload of a tap on the bar at sourceIndex. */
export function columnTap(option: DataOption, sourceIndex: number): ColumnTap {
  const s = option.dataset[0] ?? { name: '', color: '', source: [] }
  return { datasetIndex: 0, sourceIndex, name: s.name, color: s.color, source: s.source }
}

/** The label of a tapped bar, as the screens read it: `xAxis` at `sourceIndex`. */
export function tappedLabel(option: DataOption, tap: Pick<ColumnTap, 'sourceIndex'> | undefined): string {
  return option.xAxis[tap?.sourceIndex ?? -1] ?? ''
}

/** The rows of a reply as pie items, named by the screen's rule. */
export function toPieItems(rows: StatRow[], name: (row: StatRow) => string = (r) => r.type): PieItem[] {
  return rows.map((r) => ({ ...r, value: r.number, name: name(r) }))
}

/** "基层法院(12)" */
export const withCount = (r: StatRow) => `${r.type}(${r.number})`

export const sumOf = (rows: { number: number }[]) => rows.reduce((n, r) => n + toCount(r.number), 0)

/**
 * The palette of the stage ring and the firm's type tags: 45 colours. The first four and the
 * last four are fixed; the ones between only decorate.
 */
export const PALETTE: readonly string[] = [
  '#FF7145', '#94d6da', '#F38181', '#70B3FF', '#A28BF0', '#5AC8A8', '#FFB26B', '#7DA7D9', '#E37B9C',
  '#8FCB6B', '#F6C85F', '#6F86D6', '#4DB6AC', '#FF8A65', '#BA68C8', '#4FC3F7', '#AED581', '#FFB74D',
  '#9575CD', '#F06292', '#64B5F6', '#81C784', '#E57373', '#7986CB', '#4DD0E1', '#DCE775', '#FFA07A',
  '#B39DDB', '#80CBC4', '#F48FB1', '#90A4AE', '#C5A880', '#6D9EEB', '#E6A23C', '#67C23A', '#409EFF',
  '#D4A5A5', '#9ADCFF', '#C06C84', '#6C5B7B', '#355C7D', '#84331f', '#FCE38A', '#95E1D3', '#FFD54F',
]

/** Palette entry i, counted round past the last entry. */
export function paletteAt(i: number): string {
  const n = PALETTE.length
  return PALETTE[((Math.trunc(i) % n) + n) % n]
}

/** The relative luminance of "#rgb" or "#rrggbb" (0 black to 1 white), or undefined for another text. */
function luminance(colour: string): number | undefined {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())
  if (!m) return undefined
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1]
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/** The text colour that reads best on a tag's background: white or near black. Undefined for a colour it cannot read. */
export function textOn(background: string | undefined): string | undefined {
  const l = background === undefined ? undefined : luminance(background)
  if (l === undefined) return undefined
  const dark = 0.0056 // #111111: dark enough for the palette's middle colours too
  return 1.05 / (l + 0.05) >= (l + 0.05) / (dark + 0.05) ? '#ffffff' : '#111111'
}

/** The colour of the stage at position i of the reply: entry 44 − i, round past 45 stages. */
export const stageColor = (i: number) => paletteAt(PALETTE.length - 1 - i)

/** A type row's progress: recoverNumber ÷ number as a percentage from 0 to 100 (0 when number is 0). */
export function progressPercent(row: Pick<StatRow, 'number' | 'recoverNumber'>): number {
  const p = ratio(row.recoverNumber, row.number) * 100
  return Math.min(100, Math.max(0, p))
}
