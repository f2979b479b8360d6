/*
 * Runs the two sketch screens on fake time: the list of sample rows, then the remark counter of
 * the form its cards open. Each test gets a fresh signed-in harness, and real timers return after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../../testing/harness'
import { buildAddress, parseAddress } from '../../../common/routes'
import { createSpendList } from './spendList'
import { createAddSpend } from '../addSpend/addSpend'

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = createHarness()
  h.signIn()
})
afterEach(() => vi.useRealTimers())

describe('the cases awaiting payment sketch', () => {
  it('shows 11 samples, 22 after the bottom, 11 again after a pull-down, asking nothing', async () => {
    const { logic } = h.open(buildAddress('pages/work/spendList/spendList'), createSpendList)
    await vi.advanceTimersByTimeAsync(600)
    expect(logic.state.dataList.length).toBe(11)
    logic.onReachBottom()
    // Two waits of 600 ms add up here, one before load is called and one before its rows land;
    // advancing 600 would still find 11 rows.
    await vi.advanceTimersByTimeAsync(1200)
    expect(logic.state.dataList.length).toBe(22)
    logic.onPullDownRefresh()
    await vi.advanceTimersByTimeAsync(1200)
    expect(logic.state.dataList.length).toBe(11)
    expect(h.http.requests).toEqual([])
    logic.open()
    expect(parseAddress(h.nav.currentAddress()).route).toBe('pages/work/addSpend/addSpend')
  })

  it('counts the remark up to 120 characters', () => {
    const { logic } = h.open(buildAddress('pages/work/addSpend/addSpend'), createAddSpend)
    expect(logic.state.num).toBe(0)
    logic.getValue('律师费')
    expect(logic.state.num).toBe(3)
    // 130 characters go in and the count stops at 120, so this pins the upper bound.
    logic.getValue('x'.repeat(130))
    expect(logic.state.num).toBe(120)
  })
})
