// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { APP_SERVICES } from '../app/screen'
import { createHarness } from '../testing/harness'
import { createDataOption, fillDataOption, type DataOption } from './charts/fill'

// the chart itself draws on a canvas; here a stand-in records what the box asks of it
const chart = vi.hoisted(() => ({ shown: [] as number[], hidden: 0, options: [] as unknown[] }))
vi.mock('./charts/EChart.vue', () => ({
  default: defineComponent({
    name: 'EChart',
    props: { option: { type: Object, required: true }, tapBands: Boolean },
    emits: ['tap', 'blank'],
    setup(props, { expose }) {
      expose({ showTip: (i: number) => chart.shown.push(i), hideTip: () => chart.hidden++ })
      return () => {
        chart.options.push(props.option)
        return h('div', { class: 'echart-stub' })
      }
    },
  }),
}))

import AnalyseYear from './analyseYear.vue'
import AnalyseArea from './analyseArea.vue'

function filled(): DataOption {
  const o = createDataOption('案件数量（以判决裁定时间为依据）', '#5677fc')
  fillDataOption(o, { code: 200, data: [{ type: '2020', number: 3 }, { type: '2021', number: 7 }] })
  return o
}

function box(component: typeof AnalyseYear | typeof AnalyseArea, props: Record<string, unknown>) {
  const hs = createHarness()
  // the boxes share their props; the test hands them as a plain record
  return mount(component as typeof AnalyseYear, { props: props as { dataOption: DataOption }, global: { provide: { [APP_SERVICES as symbol]: { platform: hs.platform, app: hs.app, store: hs.store } } } })
}

beforeEach(() => {
  chart.shown = []
  chart.hidden = 0
  chart.options = []
})
afterEach(() => vi.useRealTimers())

describe('analyseYear and analyseArea', () => {
  it.each([
    [AnalyseYear, {}, '各年份案件数量统计图（单位：件）'],
    [AnalyseYear, { title: '' }, '各年份案件数量统计图（单位：件）'],
    [AnalyseYear, { title: '2023年各月份案件数量统计图（单位：件）' }, '2023年各月份案件数量统计图（单位：件）'],
    [AnalyseArea, {}, '图表'],
    [AnalyseArea, { title: '地区案件数量统计图（单位：件）' }, '地区案件数量统计图（单位：件）'],
  ])('heading of %#', (component, props, title) => {
    const w = box(component, { dataOption: filled(), ...props })
    expect(w.find('.stat-box__title').text()).toBe(title)
  })

  it.each([
    [undefined, true],
    [false, true],
    [true, false],
    ['1', false],
    ['yes', false],
  ])('jumpFlag %o shows the foot note: %o', (jumpFlag, shown) => {
    for (const component of [AnalyseYear, AnalyseArea]) {
      const note = box(component, { dataOption: filled(), jumpFlag }).find('.stat-box__note')
      expect(note.exists()).toBe(shown)
      if (shown) expect(note.element.textContent).toBe(' 注：点击柱状图查看详情 ')
    }
  })

  it('an empty option shows the heading, the legend and the note, and no chart', () => {
    const w = box(AnalyseYear, { dataOption: createDataOption('案件数量', 'green') })
    expect(w.find('.stat-box__series').text()).toBe('案件数量')
    expect(w.find('.stat-box__dot').attributes('style')).toContain('background: green')
    expect(w.find('.echart-stub').exists()).toBe(false)
    expect(w.find('.stat-box__note').exists()).toBe(true)
  })

  it('draws again when the screen fills its option in place', async () => {
    // screens keep their options in reactive state
    const option = reactive(createDataOption('案件数量', '#5677fc'))
    const w = box(AnalyseYear, { dataOption: option })
    fillDataOption(option, { code: 200, data: [{ type: '2019', number: 6 }] })
    await nextTick()
    expect(w.find('.echart-stub').exists()).toBe(true)
    const last = chart.options[chart.options.length - 1] as { series: { data: number[] }[]; yAxis: { max: number } }
    expect(last.series[0].data).toEqual([6])
    expect(last.yAxis.max).toBe(6)
  })

  it('a bar tap on analyseYear reaches its callback with the series\' fields; the tooltip hides after 5 s', async () => {
    vi.useFakeTimers()
    const callback = vi.fn()
    const option = filled()
    const w = box(AnalyseYear, { dataOption: option, callback })
    w.findComponent({ name: 'EChart' }).vm.$emit('tap', { index: 1, seriesIndex: 0, name: '', value: undefined })
    expect(callback).toHaveBeenCalledWith({ datasetIndex: 0, sourceIndex: 1, name: '案件数量（以判决裁定时间为依据）', color: '#5677fc', source: [3, 7] })
    expect(option.xAxis[callback.mock.calls[0][0].sourceIndex]).toBe('2021')
    expect(chart.shown).toEqual([1])
    vi.advanceTimersByTime(4999)
    expect(chart.hidden).toBe(0)
    vi.advanceTimersByTime(1)
    expect(chart.hidden).toBe(1)
  })

  it('a bar tap on analyseArea shows the tooltip and never calls its callback', () => {
    const callback = vi.fn()
    const w = box(AnalyseArea, { dataOption: filled(), callback })
    w.findComponent({ name: 'EChart' }).vm.$emit('tap', { index: 0, seriesIndex: 0, name: '', value: undefined })
    expect(chart.shown).toEqual([0])
    expect(callback).not.toHaveBeenCalled()
  })
})
