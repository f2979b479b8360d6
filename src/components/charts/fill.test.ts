import { describe, expect, it } from 'vitest'
import {
  PALETTE,
  barHeightRpx,
  columnTap,
  createDataOption,
  fillDataOption,
  gridSections,
  paletteAt,
  progressPercent,
  readStatRows,
  stageColor,
  tappedLabel,
  textOn,
  toPieItems,
  withCount,
} from './fill'

const reply = (data: unknown, code: number | string = 200) => ({ code, message: '', data })
const rows = (...counts: number[]) => counts.map((number, i) => ({ type: String(2015 + i), number }))

describe('the filling rule and the bar scale', () => {
  it.each([
    { name: 'one row', counts: [4], max: 4, split: 4 / 6, heights: [360] },
    { name: 'equal rows', counts: [3, 3, 3], max: 3, split: 0.5, heights: [360, 360, 360] },
    { name: 'all zeros', counts: [0, 0], max: 0, split: 0, heights: [0, 0] },
    { name: 'largest count 7', counts: [7, 1], max: 7, split: 7 / 6, heights: [360, 360 / 7] },
    { name: 'counts 3, 7, 12', counts: [3, 7, 12], max: 12, split: 2, heights: [90, 210, 360] },
    { name: 'no rows', counts: [], max: 0, split: 0, heights: [] },
  ])('$name', ({ counts, max, split, heights }) => {
    const option = createDataOption('案件数量', '#5677fc')
    const series = option.dataset[0]
    expect(fillDataOption(option, reply(rows(...counts)))).toBe(true)
    expect(option.xAxis).toEqual(rows(...counts).map((r) => r.type))
    expect(option.dataset[0]).toBe(series)
    expect(series).toMatchObject({ name: '案件数量', color: '#5677fc', source: counts })
    expect(option.max).toBe(max)
    expect(option.splitNumber).toBeCloseTo(split, 12)
    const drawn = counts.map((c) => barHeightRpx(c, option))
    drawn.forEach((h, i) => expect(h).toBeCloseTo(heights[i], 9))
    for (const h of drawn) expect(Number.isFinite(h)).toBe(true)
  })

  it('a largest count of 7 gives the unrounded step 1.1666…', () => {
    const option = createDataOption('', '')
    fillDataOption(option, reply(rows(7)))
    expect(option.splitNumber).toBe(7 / 6)
    expect(String(option.splitNumber)).toMatch(/^1\.1666/)
  })

  it('keeps the option as it was on any other reply, and starts with six sections of 10', () => {
    const option = createDataOption('案件数量', 'green')
    for (const r of [reply(rows(5), -1), reply(rows(5), 500), undefined]) expect(fillDataOption(option, r as never)).toBe(false)
    expect(option).toEqual({ xAxis: [], dataset: [{ name: '案件数量', color: 'green', source: [] }], max: 60, splitNumber: 10 })
    expect(gridSections(option)).toBe(6)
    // a filled option keeps the tallest bar on the sixth line; a step of 0 still lays out six
    fillDataOption(option, reply(rows(5, 9)))
    expect(gridSections(option)).toBe(6)
    fillDataOption(option, reply(rows(0)))
    expect(gridSections(option)).toBe(6)
  })

  it('reads rows defensively: text counts, missing counts, stray entries, no list', () => {
    expect(readStatRows([{ type: '2020', number: '5' }, { type: 2021 }, null, 'x', { number: 2 }])).toEqual([
      { type: '2020', number: 5 },
      { type: '2021', number: 0 },
      { type: '', number: 2 },
    ])
    const option = createDataOption('', '')
    fillDataOption(option, reply({ records: [] }))
    expect(option).toMatchObject({ xAxis: [], max: 0, splitNumber: 0 })
  })
})

describe('a bar tap', () => {
  it('hands the series\' own fields, and the screen reads the label at sourceIndex', () => {
    const option = createDataOption('案件数量（以判决裁定时间为依据）', '#5677fc')
    fillDataOption(option, reply([{ type: '2019', number: 2 }, { type: '2021', number: 5 }]))
    const tap = columnTap(option, 1)
    expect(tap).toEqual({ datasetIndex: 0, sourceIndex: 1, name: '案件数量（以判决裁定时间为依据）', color: '#5677fc', source: [2, 5] })
    expect(tappedLabel(option, tap)).toBe('2021')
    expect(tappedLabel(option, { sourceIndex: 7 })).toBe('')
  })
})

describe('pie items, palette and progress', () => {
  it('names items by the screen\'s rule and keeps the row\'s colour', () => {
    expect(toPieItems([{ type: '基层法院', number: 12, color: '#f00' }], withCount)).toEqual([{ type: '基层法院', number: 12, color: '#f00', value: 12, name: '基层法院(12)' }])
    expect(toPieItems([{ type: '劳动争议', number: 6 }])[0]).toMatchObject({ value: 6, name: '劳动争议' })
  })

  it('has 45 colours; stage i takes entry 44 − i and firm tag i entry i, both counted round past 45', () => {
    expect(PALETTE).toHaveLength(45)
    expect(PALETTE.slice(0, 4)).toEqual(['#FF7145', '#94d6da', '#F38181', '#70B3FF'])
    expect(PALETTE.slice(-4)).toEqual(['#84331f', '#FCE38A', '#95E1D3', '#FFD54F'])
    expect([0, 1, 2].map(stageColor)).toEqual(['#FFD54F', '#95E1D3', '#FCE38A'])
    expect(stageColor(44)).toBe('#FF7145')
    expect(stageColor(45)).toBe('#FFD54F')
    expect(stageColor(47)).toBe('#FCE38A')
    expect(paletteAt(45)).toBe('#FF7145')
    expect(paletteAt(46)).toBe('#94d6da')
    for (let i = 0; i < 120; i++) expect(stageColor(i)).toMatch(/^#/)
  })

  it.each([
    [{ number: 10, recoverNumber: 4 }, 40],
    [{ number: 2, recoverNumber: 2 }, 100],
    [{ number: 2, recoverNumber: 5 }, 100],
    [{ number: 0, recoverNumber: 0 }, 0],
    [{ number: 0, recoverNumber: 3 }, 0],
    [{ number: 5 }, 0],
  ])('progress of %o is %d %', (row, percent) => {
    expect(progressPercent(row)).toBe(percent)
  })
})

describe('textOn', () => {
  // white needs a dark background; on the palette's light and middle colours near-black reads better
  it.each([
    ['#FF7145', '#111111'],
    ['#94d6da', '#111111'],
    ['#70B3FF', '#111111'],
    ['#FFD54F', '#111111'],
    ['#84331f', '#ffffff'],
    ['#355C7D', '#ffffff'],
    ['#000', '#ffffff'],
    ['#fff', '#111111'],
  ])('on %s: %s', (bg, text) => expect(textOn(bg)).toBe(text))

  it.each([undefined, '', 'red', 'rgb(0, 0, 0)', '#12345'])('leaves %j to the stylesheet', (bg) => expect(textOn(bg)).toBeUndefined())

  it('every palette colour gets a text colour of at least 4.5 : 1', () => {
    const lum = (hex: string) => {
      const v = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
      return 0.2126 * v[0] + 0.7152 * v[1] + 0.0722 * v[2]
    }
    for (const bg of PALETTE) {
      const [a, b] = [lum(bg), lum(textOn(bg)!)].sort((x, y) => y - x)
      expect((a + 0.05) / (b + 0.05), bg).toBeGreaterThanOrEqual(4.5)
    }
  })
})
