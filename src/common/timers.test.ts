import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createTimers } from './timers'

describe('timers bound to their scope', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('stops its one-shot and repeating timers when the scope stops', () => {
    const scope = effectScope()
    const log: string[] = []
    const timers = scope.run(() => createTimers())!
    timers.later(100, () => log.push('once'))
    timers.every(50, () => log.push('tick'))
    vi.advanceTimersByTime(60)
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(log).toEqual(['tick'])
    expect(timers.pending).toBe(0)
    // nothing new starts after the stop
    timers.later(10, () => log.push('late'))
    vi.advanceTimersByTime(100)
    expect(log).toEqual(['tick'])
  })

  it('runs a zero delay at once unless told otherwise, and clears one timer', () => {
    const log: string[] = []
    const now = createTimers()
    now.later(0, () => log.push('now'))
    expect(log).toEqual(['now'])
    const next = createTimers({ zeroRunsNow: false })
    next.later(0, () => log.push('next'))
    const t = next.later(10, () => log.push('cleared'))
    next.clear(t)
    expect(log).toEqual(['now'])
    vi.advanceTimersByTime(20)
    expect(log).toEqual(['now', 'next'])
  })
})
