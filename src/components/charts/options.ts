// The chart options of the app's three chart kinds, built from the screens' records: the column
// chart of the bar boxes, the pie (full disc or ring) and the line chart. Pure, so that the
// scale and the guards against empty or all-zero data are tested without drawing.

import type { EChartsCoreOption } from 'echarts/core'
import { toCount } from '../../common/records'
import { SECTION_RPX, type DataOption } from './fill'

/** Tooltips stay under the app's dialogs and sheets. */
const TIP_CSS = 'z-index: 10;'

/** A tap on a chart's item. */
export interface ChartTap {
  /** the item's position in its series' data */
  index: number
  seriesIndex: number
  name: string
  value: unknown
}

/** Converts rpx (1/750 of the window width) to px. */
export type Px = (rpx: number) => number

/** Server texts go into the tooltip's HTML: escape them. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

interface TipParams {
  name?: unknown
  value?: unknown
  seriesName?: unknown
  marker?: unknown
}
const one = (p: unknown): TipParams => ((Array.isArray(p) ? p[0] : p) ?? {}) as TipParams
/** The marker is ECharts' own colour dot; everything else is escaped. */
const marker = (p: TipParams) => (typeof p.marker === 'string' ? p.marker : '')

// ---- column chart ------------------------------------------------------------------------------

export const COLUMN_LABEL_BAND_RPX = 60
export const COLUMN_AXIS_BAND_RPX = 64
/** the taller band of slanted labels */
export const COLUMN_SLANTED_BAND_RPX = 110
/** Beyond this many bars sharing the box's width, the labels slant so that they do not overlap. */
export const SLANT_AFTER = 8

export const slantsLabels = (bars: number, scrollable: boolean) => !scrollable && bars > SLANT_AFTER
/** the slot of one bar when the chart scrolls sideways, and the bar's fixed width in it */
export const SCROLL_SLOT_RPX = 120
export const SCROLL_BAR_RPX = 48

export interface ColumnLayout {
  /** grid sections laid out when the box was first shown */
  sections: number
  scrollable: boolean
  px: Px
}

/** The column chart's height, px: the label band, the grid and the axis labels. */
export const columnHeight = (layout: Pick<ColumnLayout, 'sections' | 'px'>, slanted = false) =>
  layout.px(COLUMN_LABEL_BAND_RPX + layout.sections * SECTION_RPX + (slanted ? COLUMN_SLANTED_BAND_RPX : COLUMN_AXIS_BAND_RPX))

/** The width of a scrolling chart, px (the box's width when that is wider). */
export const scrollWidth = (bars: number, px: Px) => Math.ceil(bars * px(SCROLL_SLOT_RPX))

/**
 * A bar is count ÷ splitNumber sections high, so the axis runs over `sections` steps of
 * splitNumber. A step of 0 (every count 0) takes 1, which keeps every bar at height 0.
 */
export function columnOption(option: DataOption, layout: ColumnLayout): EChartsCoreOption {
  const { px, sections } = layout
  const step = Number.isFinite(option.splitNumber) && option.splitNumber > 0 ? option.splitNumber : 1
  const series = option.dataset[0] ?? { name: '', color: '#5677fc', source: [] }
  return {
    animationDuration: 500,
    grid: { top: px(COLUMN_LABEL_BAND_RPX), height: sections * px(SECTION_RPX), left: px(16), right: px(16) },
    legend: { show: false },
    tooltip: {
      trigger: 'item',
      triggerOn: 'none',
      confine: true,
      extraCssText: TIP_CSS,
      formatter: (p: unknown) => {
        const t = one(p)
        return `${escapeHtml(t.name)}<br/>${marker(t)}${escapeHtml(t.seriesName)}：${escapeHtml(t.value)}`
      },
    },
    xAxis: {
      type: 'category',
      data: [...option.xAxis],
      axisTick: { show: false },
      axisLine: { lineStyle: { color: '#dcdcdc' } },
      axisLabel: {
        interval: 0,
        color: '#666',
        fontSize: px(22),
        margin: px(14),
        rotate: slantsLabels(option.xAxis.length, layout.scrollable) ? 40 : 0,
        overflow: 'truncate',
        width: layout.scrollable ? px(SCROLL_SLOT_RPX - 8) : px(COLUMN_SLANTED_BAND_RPX + 20),
      },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: step * sections,
      interval: step,
      axisLabel: { show: false },
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: '#eeeeee' } },
    },
    series: [
      {
        type: 'bar',
        name: series.name,
        data: series.source.map((v) => toCount(v)),
        itemStyle: { color: series.color },
        barWidth: layout.scrollable ? px(SCROLL_BAR_RPX) : undefined,
        barMaxWidth: px(64),
        label: { show: true, position: 'top', fontSize: px(24), color: '#333' },
        emphasis: { itemStyle: { shadowBlur: 8, shadowColor: 'rgba(0, 0, 0, 0.25)' } },
      },
    ],
  }
}

// ---- pie ---------------------------------------------------------------------------------------

export interface PieSlice {
  name: string
  value: number
  color?: string
}

export interface PieLayout {
  /** shown only in the slice tooltip */
  title: string
  /** a hole in the middle */
  ring: boolean
  legend: boolean
  tooltip: boolean
  px: Px
}

/** Up to this many names, the legend wraps under the disc; beyond, it scrolls in one line. */
export const PIE_LEGEND_WRAP = 8

export function pieOption(items: readonly PieSlice[], layout: PieLayout): EChartsCoreOption {
  const { px } = layout
  const scrolls = items.length > PIE_LEGEND_WRAP
  // an empty pie draws nothing: no grey disc, and no legend entry (ECharts would name the series)
  const empty = items.length === 0
  const legend = layout.legend && !empty
  const rows = legend && !scrolls ? Math.ceil(items.length / 2) : 1
  return {
    animationDuration: 500,
    tooltip: layout.tooltip
      ? {
          trigger: 'item',
          triggerOn: 'click',
          confine: true,
          extraCssText: TIP_CSS,
          formatter: (p: unknown) => {
            const t = one(p)
            return `${escapeHtml(t.seriesName)}<br/>${marker(t)}${escapeHtml(t.name)}：${escapeHtml(t.value)}`
          },
        }
      : { show: false },
    legend: legend
      ? {
          // a few names wrap under the disc; many scroll in one line
          type: scrolls ? 'scroll' : 'plain',
          data: items.map((it) => it.name),
          bottom: 0,
          left: 'center',
          selectedMode: false,
          itemWidth: px(20),
          itemHeight: px(20),
          itemGap: px(20),
          textStyle: { fontSize: px(24), color: '#333' },
          pageIconSize: px(22),
        }
      : { show: false },
    series: [
      {
        type: 'pie',
        name: layout.title,
        radius: layout.ring ? ['38%', '62%'] : '62%',
        // room under the disc for the legend's lines
        center: ['50%', legend ? `${Math.max(34, 46 - rows * 3)}%` : '50%'],
        // all-zero counts draw nothing rather than equal slices
        stillShowZeroSum: false,
        showEmptyCircle: false,
        label: { show: false },
        labelLine: { show: false },
        emphasis: { scale: true, scaleSize: px(10) },
        data: items.map((it) => ({ name: it.name, value: toCount(it.value), ...(it.color ? { itemStyle: { color: it.color } } : {}) })),
      },
    ],
  }
}

// ---- line chart --------------------------------------------------------------------------------

export interface LineSeries {
  name: string
  color: string
  /** one value per label; an empty entry leaves a gap */
  data: readonly unknown[]
}

export interface LineInput {
  xAxis: readonly string[]
  series: readonly LineSeries[]
  /** the axis top; unset or 0 leaves a minimal scale */
  max?: number
  splitNumber?: number
}

const lineValue = (v: unknown) => (v === null || v === undefined || v === '' ? null : toCount(v))

export function lineOption(input: LineInput, px: Px): EChartsCoreOption {
  const max = Number(input.max)
  const step = Number(input.splitNumber)
  const scaled = Number.isFinite(max) && max > 0
  const anyValue = input.series.some((s) => s.data.some((v) => (lineValue(v) ?? 0) > 0))
  return {
    animationDuration: 500,
    legend: { show: true, top: 0, selectedMode: false, textStyle: { fontSize: px(24), color: '#333' } },
    tooltip: {
      trigger: 'axis',
      confine: true,
      extraCssText: TIP_CSS,
      formatter: (p: unknown) => {
        const list = (Array.isArray(p) ? p : [p]) as TipParams[]
        const head = escapeHtml(list[0]?.name)
        return head + list.map((t) => `<br/>${marker(t)}${escapeHtml(t.seriesName)}：${t.value === null || t.value === undefined ? '-' : escapeHtml(t.value)}`).join('')
      },
    },
    grid: { top: px(80), bottom: px(60), left: px(24), right: px(24) },
    xAxis: { type: 'category', data: [...input.xAxis], boundaryGap: false, axisTick: { show: false }, axisLabel: { color: '#666', fontSize: px(22) } },
    yAxis: {
      type: 'value',
      min: 0,
      // no scale given: the chart's own, or a minimal one when there is nothing to draw
      max: scaled ? max : anyValue ? undefined : 1,
      interval: scaled && Number.isFinite(step) && step > 0 ? step : undefined,
      axisLabel: { show: false },
      splitLine: { lineStyle: { color: '#eeeeee' } },
    },
    series: input.series.map((s) => ({
      type: 'line',
      name: s.name,
      data: s.data.map(lineValue),
      itemStyle: { color: s.color },
      lineStyle: { color: s.color },
      symbolSize: px(10),
    })),
  }
}
