// Timers bound to the life of whoever made them. A screen's logic runs inside an effect scope
// (useScreen, and the test harness) that stops when the screen unloads; timers made with
// createTimers() inside that scope are stopped with it, so no screen leaves a timer behind.
// Outside any scope (a shared control's own code) they live until clearAll().

import { getCurrentScope, onScopeDispose } from 'vue'

export type TimerHandle = ReturnType<typeof setTimeout>

export interface Timers {
  /** Runs fn once after ms (at once, synchronously, when ms <= 0 and `now` is allowed). */
  later(ms: number, fn: () => void): TimerHandle | undefined
  /** Runs fn every ms until cleared. */
  every(ms: number, fn: () => void): TimerHandle
  /** Stops one timer made here. */
  clear(handle: TimerHandle | null | undefined): void
  /** Stops every timer made here; later() and every() do nothing afterwards. */
  clearAll(): void
  /** how many timers are pending */
  readonly pending: number
}

export interface TimerOptions {
  /** later(0, fn) runs fn at once instead of on the next turn (true) */
  zeroRunsNow?: boolean
}

export function createTimers(options: TimerOptions = {}): Timers {
  const zeroRunsNow = options.zeroRunsNow ?? true
  const once = new Set<TimerHandle>()
  const repeating = new Set<TimerHandle>()
  let stopped = false

  const timers: Timers = {
    later(ms, fn) {
      if (stopped) return undefined
      if (ms <= 0 && zeroRunsNow) {
        fn()
        return undefined
      }
      const t = setTimeout(() => {
        once.delete(t)
        if (!stopped) fn()
      }, Math.max(0, ms))
      once.add(t)
      return t
    },
    every(ms, fn) {
      const t = setInterval(() => {
        if (!stopped) fn()
      }, ms)
      if (stopped) clearInterval(t)
      else repeating.add(t)
      return t
    },
    clear(handle) {
      if (handle === null || handle === undefined) return
      if (once.delete(handle)) clearTimeout(handle)
      if (repeating.delete(handle)) clearInterval(handle)
    },
    clearAll() {
      stopped = true
      for (const t of once) clearTimeout(t)
      for (const t of repeating) clearInterval(t)
      once.clear()
      repeating.clear()
    },
    get pending() {
      return once.size + repeating.size
    },
  }
  if (getCurrentScope()) onScopeDispose(() => timers.clearAll())
  return timers
}
