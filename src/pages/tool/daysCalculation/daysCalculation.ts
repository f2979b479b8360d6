// Days calculator: the whole days between two calendar dates, no extra day.

import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { getDiffDay, openingRange, rangeValue } from '../../../features/calculators/dates'

/**
 * The end date is not counted as an extra day, so equal dates give 0.
 */
export function daysSentence(start: string, end: string): string {
  return `通过计算开始时间${start}和结束时间${end}之间间隔${getDiffDay(start, end)}天`
}

/**
 * today is a function so that the date is read when the screen loads, not when it is created, and
 * tests can fix it.
 */
export function createDaysCalculation(_ctx: ScreenContext, today = () => new Date()) {
  const state = reactive({ start: '', end: '', showContent: '' })

  // Dates and sentence are set together, which keeps the held range and the text in step.
  function doChange(start: string, end: string) {
    state.start = start
    state.end = end
    state.showContent = daysSentence(start, end)
  }

  return {
    state,
    rangeHeld: computed(() => rangeValue(state)),
    doChange,
    onLoad() {
      const { start, end } = openingRange(today())
      doChange(start, end)
    },
  }
}
