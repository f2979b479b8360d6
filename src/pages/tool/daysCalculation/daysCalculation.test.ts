/*
 * Opens the days screen on a fixed day and reads the sentence it builds, at opening and after a
 * new range is chosen. The day is passed in, so results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import { createDaysCalculation } from './daysCalculation'

function open(today: Date) {
  const h = createHarness()
  const { logic: s } = h.open('/pages/tool/daysCalculation/daysCalculation', (ctx) => createDaysCalculation(ctx, () => today))
  return { h, s }
}

describe('days screen', () => {
  // Months in Date count from 0, so 2 is March. The second range contains 29 February 2024 and is
  // therefore a day longer.
  it.each([
    [new Date(2025, 2, 1), '2024-03-01~2025-03-01', '通过计算开始时间2024-03-01和结束时间2025-03-01之间间隔365天'],
    [new Date(2024, 2, 1), '2023-03-01~2024-03-01', '通过计算开始时间2023-03-01和结束时间2024-03-01之间间隔366天'],
  ])('computes at once when opened on %s', (today, held, sentence) => {
    const { h, s } = open(today)
    expect(s.rangeHeld.value).toBe(held)
    expect(s.state.showContent).toBe(sentence)
    expect(h.http.requests).toEqual([])
  })

  it('a chosen range replaces both; the same day gives 0, no extra day', () => {
    const { s } = open(new Date(2025, 2, 1))
    s.doChange('2024-06-15', '2024-06-15')
    expect(s.state.showContent).toBe('通过计算开始时间2024-06-15和结束时间2024-06-15之间间隔0天')
    // 29 days lead to 29 February and one more to 1 March.
    s.doChange('2024-01-31', '2024-03-01')
    expect(s.state.showContent).toBe('通过计算开始时间2024-01-31和结束时间2024-03-01之间间隔30天')
  })
})
