/*
 * Drives the sample member list through the test harness on fake timers, so its 600 ms waits pass
 * only when a test moves the clock. One test follows the row count through two loads at the end
 * and a pull-down; the other checks where edit leads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { createMyMermbers } from './myMermbers'

describe('sample member list', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness()
    h.nav.switchTab('/pages/tabbar/index/index')
  })
  afterEach(() => vi.useRealTimers())
  const open = () => h.open('/pages/work/myMermbers/myMermbers', createMyMermbers).logic
  // The first flush lets pending promises settle, so their timers exist before the clock moves;
  // the second runs what those timers set off.
  const wait = async (ms: number) => {
    await flush()
    vi.advanceTimersByTime(ms)
    await flush()
  }

  it('grows by eleven at each end of the list and never ends; a pull-down starts again', async () => {
    const s = open()
    await wait(600)
    expect(s.list.rows).toHaveLength(11)
    for (let i = 0; i < 2; i++) {
      s.onReachBottom()
      await wait(600) // the wait before the load
      await wait(600) // and before the rows land
    }
    // 11 rows from the load at open plus 2 × 11 from the loop.
    expect(s.list.rows).toHaveLength(33)
    expect(s.list.loadingType).toBe('more')
    s.onPullDownRefresh()
    await wait(600)
    await wait(600)
    expect(s.list.rows).toHaveLength(11)
    expect(s.list.pageIndex).toBe(2)
  })

  it('edit opens the party form', () => {
    const s = open()
    s.edit()
    expect(h.nav.top!.route.path).toBe('pages/work/addMyUser/addMyUser')
  })
})
