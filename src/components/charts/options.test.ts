/*
 * Checks the plain option objects built for the three chart kinds, without drawing a chart. Column
 * cases start from bare counts, which pass through the real filling rule before the builder sees
 * them, so the scale arithmetic of both steps is tested together. Pie and line cases hand their
 * records straight to the builder. Tooltip formatters are called directly with made-up parameters,
 * and sizes are expected in px after the halving done by the shared converter.
 */
import { describe, expect, it } from 'vitest'
import { columnHeight, columnOption, escapeHtml, lineOption, pieOption } from './options'
import { createDataOption, fillDataOption } from './fill'

/**
 * Half a px per rpx, as on a window 375 px wide: a 24 rpx font is expected as 12.
 */
const px = (rpx: number) => rpx / 2
// the option as the tests read it, field by field
interface Any {
  /**
   * Callable as well as indexable, so a chain such as o.tooltip.formatter(...) type-checks without
   * a cast at each step.
   */
  (...args: unknown[]): Any
  [key: string]: Any
  [index: number]: Any
}

/**
 * The reply needs code 200, otherwise the option keeps its initial scale of 60 and 10. Counts 3,
 * 7, 12 give max 12 and splitNumber 2, with labels counting up from 2015 inside b tags.
 */
function filled(...counts: number[]) {
  const option = createDataOption('案件数量', '#5677fc')
  fillDataOption(option, { code: 200, data: counts.map((number, i) => ({ type: `<b>${2015 + i}</b>`, number })) })
  return option
}

describe('the column chart', () => {
  it('puts the tallest bar on the sixth line: the axis runs over six steps of splitNumber', () => {
    const o = columnOption(filled(3, 7, 12), { sections: 6, scrollable: false, px }) as Any
    // splitNumber is 12 / 6 = 2, and six steps of 2 end the axis exactly at the tallest bar.
    expect(o.yAxis).toMatchObject({ min: 0, max: 12, interval: 2, axisLabel: { show: false }, axisLine: { show: false } })
    expect(o.grid.height).toBe(180)
    expect(o.series[0]).toMatchObject({ type: 'bar', name: '案件数量', data: [3, 7, 12], itemStyle: { color: '#5677fc' }, label: { show: true, position: 'top', color: '#333' } })
    expect(o.series[0].barWidth).toBeUndefined()
    // Label band, six sections of 60 and axis band make 484 rpx, so 242 px.
    expect(columnHeight({ sections: 6, px })).toBe((60 + 360 + 64) / 2)
  })

  it('an all-zero chart keeps a finite scale with bars of height 0', () => {
    const o = columnOption(filled(0, 0), { sections: 6, scrollable: true, px }) as Any
    // A splitNumber of 0 is replaced by a step of 1, so the axis runs from 0 to 6 instead of
    // having no length.
    expect(o.yAxis).toMatchObject({ max: 6, interval: 1 })
    expect(o.series[0].data).toEqual([0, 0])
    expect(o.series[0].barWidth).toBe(24)
  })

  it('escapes the server\'s labels in the tooltip', () => {
    const o = columnOption(filled(1), { sections: 6, scrollable: false, px }) as Any
    // The marker is passed through as HTML because ECharts makes it; the name comes from the
    // server and must be escaped.
    const html = o.tooltip.formatter({ name: '<img src=x onerror=alert(1)>', seriesName: '案件数量', value: 1, marker: '<span class="m"></span>' })
    expect(html).toBe('&lt;img src=x onerror=alert(1)&gt;<br/><span class="m"></span>案件数量：1')
    expect(escapeHtml(`a&"'`)).toBe('a&amp;&quot;&#39;')
  })
})

describe('the pie', () => {
  const items = [
    { name: '民事案件(10)', value: 10, color: '#FFD54F' },
    { name: '刑事案件(2)', value: 2 },
  ]

  it('colours only the slices whose item has a colour, and shows nothing for all-zero counts', () => {
    const o = pieOption(items, { title: '案件统计', ring: true, legend: true, tooltip: true, px }) as Any
    expect(o.series[0]).toMatchObject({ type: 'pie', name: '案件统计', stillShowZeroSum: false })
    // Two radii, inner and outer, make the ring; the full disc has a single string.
    expect(o.series[0].radius).toHaveLength(2)
    expect(o.series[0].data).toEqual([
      { name: '民事案件(10)', value: 10, itemStyle: { color: '#FFD54F' } },
      { name: '刑事案件(2)', value: 2 },
    ])
    expect(o.legend).toMatchObject({ type: 'plain', selectedMode: false })
    expect(o.tooltip.formatter({ seriesName: '案件统计', name: '<i>劳动争议</i>', value: 6 })).toBe('案件统计<br/>&lt;i&gt;劳动争议&lt;/i&gt;：6')
  })

  it('a full disc without tooltip or legend; many names scroll', () => {
    const o = pieOption(items, { title: '', ring: false, legend: false, tooltip: false, px }) as Any
    expect(typeof o.series[0].radius).toBe('string')
    expect(o.tooltip).toEqual({ show: false })
    expect(o.legend).toEqual({ show: false })
    // 40 names exceed PIE_LEGEND_WRAP (8), while the two items above stay within it and get the
    // plain legend.
    const many = Array.from({ length: 40 }, (_, i) => ({ name: `案由${i}`, value: i + 1 }))
    expect((pieOption(many, { title: '', ring: false, legend: true, tooltip: true, px }) as Any).legend.type).toBe('scroll')
  })

  it('an empty pie draws no disc and no legend, even where its screen asks for one', () => {
    const o = pieOption([], { title: '案件统计', ring: false, legend: true, tooltip: true, px }) as Any
    expect(o.legend).toEqual({ show: false })
    expect(o.series[0]).toMatchObject({ data: [], showEmptyCircle: false })
    // with items the legend lists exactly their names, never the pie's title
    expect((pieOption(items, { title: '案件统计', ring: false, legend: true, tooltip: true, px }) as Any).legend.data).toEqual(['民事案件(10)', '刑事案件(2)'])
  })
})

describe('the line chart', () => {
  it('leaves gaps for empty entries and hides the axis numbers', () => {
    const o = lineOption({ xAxis: ['1月', '2月'], series: [{ name: '收入', color: '#5677fc', data: ['', 3000] }, { name: '支出', color: '#ff2f1f', data: [null, '200'] }], max: 3000, splitNumber: 500 }, px) as Any
    // Empty text and null must become null, not 0, or the line would drop to the axis instead of
    // breaking; the text '200' becomes a number.
    expect(o.series.map((s: Any) => s.data)).toEqual([[null, 3000], [null, 200]])
    expect(o.yAxis).toMatchObject({ max: 3000, interval: 500, axisLabel: { show: false } })
    expect(o.legend).toMatchObject({ show: true, textStyle: { fontSize: 12, color: '#333' } })
  })

  it('with every value 0 or empty keeps a minimal scale', () => {
    const o = lineOption({ xAxis: ['1月'], series: [{ name: '收入', color: '#5677fc', data: [0] }], max: 0, splitNumber: 0 }, px) as Any
    // A max of 0 counts as no scale, and with no value above 0 the axis top falls back to 1.
    expect(o.yAxis).toMatchObject({ min: 0, max: 1, interval: undefined })
    // Without max but with a value above 0, the top stays undefined and ECharts picks its own.
    const unscaled = lineOption({ xAxis: ['1月'], series: [{ name: '收入', color: '#5677fc', data: [5] }] }, px) as Any
    expect(unscaled.yAxis.max).toBeUndefined()
  })
})
