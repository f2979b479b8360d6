/*
 * Drives the sample-team screen through the harness on fake time and reads its tab records: which
 * rows they hold, which page comes next and whether the list has ended. A test opens the screen,
 * lets a load settle, then swipes or pulls down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { createSampleTeams } from './teamMembers'

describe('overview of sample teams', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness()
  })
  afterEach(() => vi.useRealTimers())
  const open = (state?: string) => h.open(`/pages/work/teamMembers/teamMembers${state === undefined ? '' : `?state=${state}`}`, createSampleTeams).logic
  // The flush comes first so that the fetch promise resolves; the 300 ms then cover the delay
  // before rows are applied.
  const settle = async () => {
    await flush()
    vi.advanceTimersByTime(300)
  }

  it('shows one sample team before the first load, then the ten of the opened tab, ended', async () => {
    const s = open()
    expect(s.state.navList[0].orderList).toHaveLength(1)
    await settle()
    expect(s.state.navList[0].orderList.map((r) => r.name)).toEqual(Array.from({ length: 10 }, (_, i) => `示例团队${i + 1}`))
    expect(s.state.navList[0]).toMatchObject({ loadingType: 'noMore', loaded: true, page: 2 })
    expect(h.http.to('/')).toHaveLength(0)
  })

  it('state 2 opens "待审核"; a tab swiped to loads once, swiping back loads nothing', async () => {
    const s = open('2')
    expect(s.state.tabCurrentIndex).toBe(2)
    await settle()
    expect(s.state.navList[2].orderList).toHaveLength(10)
    s.swiperChange(1)
    await settle()
    expect(s.state.navList[1].page).toBe(2)
    s.swiperChange(2)
    s.swiperChange(1)
    await settle()
    // The first tab was not visited, so its page is still 1; the swipe back left the others at 2.
    expect(s.state.navList.map((t) => t.page)).toEqual([1, 2, 2])
    expect(['x', '9'].map((v) => open(v).state.tabCurrentIndex)).toEqual([0, 0])
  })

  it('a pull-down resets every tab, reloads the shown one and stops after 1000 ms', async () => {
    const s = open('1')
    await settle()
    const stop = vi.spyOn(h.nav, 'stopPullDownRefresh')
    s.onPullDownRefresh()
    expect(s.state.navList[0].orderList).toEqual([])
    await settle()
    expect(s.state.navList[1].orderList).toHaveLength(10)
    // settle already used 300 of the 1000 ms, so 699 more stops one short.
    vi.advanceTimersByTime(699)
    expect(stop).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(stop).toHaveBeenCalled()
  })
})
