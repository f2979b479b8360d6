/*
 * Runs the history binding against a small model of the browser's history, with the harness's
 * navigator and a real dialog queue. A back step moves the model's index at once but reports
 * popstate on a timer, so the tests wait a tick before looking at the screen stack. They cover the
 * back button with a dialog open, on a pushed screen and on a tab screen, and without one.
 */
import { describe, expect, it } from 'vitest'
import { bindHistory } from './history'
import { createDialogQueue } from './dialogQueue'
import { createHarness, flush } from '../../testing/harness'

/** A window with just the history the binding uses; back() fires popstate later, as browsers do. */
function fakeWindow() {
  const entries: { state: unknown; hash: string }[] = [{ state: null, hash: '' }]
  let index = 0
  const listeners: ((e: PopStateEvent) => void)[] = []
  const win = {
    location: {
      get hash() {
        return entries[index].hash
      },
    },
    history: {
      pushState(state: unknown, _t: string, hash: string) {
        // A push discards the entries ahead of the current one, as a browser does after a back
        // step.
        entries.splice(index + 1)
        entries.push({ state, hash })
        index++
      },
      replaceState(state: unknown, _t: string, hash: string) {
        entries[index] = { state, hash }
      },
      back() {
        // At the first entry nothing moves and no popstate fires.
        if (index === 0) return
        index--
        setTimeout(() => listeners.forEach((l) => l({ state: entries[index].state } as PopStateEvent)), 0)
      },
    },
    addEventListener: (_n: string, l: (e: PopStateEvent) => void) => listeners.push(l),
    removeEventListener: () => undefined,
  }
  // Entries ahead of the current one are left out, so a guard that was stepped back from does not
  // count.
  return { win: win as unknown as Window, entries: () => entries.slice(0, index + 1) }
}

const tick = () => new Promise((r) => setTimeout(r, 5))

function setup() {
  const h = createHarness()
  const answers: ((r: { confirm: boolean }) => void)[] = []
  // Each dialog shown leaves its resolver in `answers`, and stays open until the test calls it.
  const dialogs = createDialogQueue(() => new Promise((r) => answers.push(r)))
  h.platform.feedback.modal = dialogs.modal
  const w = fakeWindow()
  // The binding is attached before the first screen opens, so that it sees that change too. The
  // queue is handed in to replace the app-wide one.
  bindHistory(h.nav, w.win, dialogs)
  h.nav.switchTab('/pages/tabbar/index/index')
  return { h, w, answers, dialogs }
}

describe('browser back button during a dialog', () => {
  it('on a pushed screen: the back step changes nothing, and the 405 dialog still ends at sign-in', async () => {
    const { h, w, answers } = setup()
    h.nav.open('/pages/index/all/all')
    h.http.on('/x', { code: 405 })
    void h.app.request('/x', 'get')
    await flush(10)
    expect(answers).toHaveLength(1)
    // The pop lands on the base entry while the dialog is open, so the binding pushes the guard
    // again and leaves the stack alone.
    w.win.history.back()
    await tick()
    expect(h.nav.top?.route.path).toBe('pages/index/all/all')
    answers[0]({ confirm: true })
    await flush(10)
    // Going to sign-in leaves one screen, so the binding removes its guard with history.back().
    // That popstate comes on a timer and needs another tick.
    await tick()
    expect(h.nav.top?.route.path).toBe('pages/login/login/login')
    // the guard is gone: the sign-in screen is a lone screen again
    expect(w.entries().map((e) => (e.state as { lanhe?: string } | null)?.lanhe)).toEqual(['base'])
  })

  it('on a tab screen: the back step does not leave the app while the dialog is open', async () => {
    const { h, w, dialogs } = setup()
    // One screen alone needs no guard, so the one checked below is there because of the dialog.
    h.app.modal('提示', '确定删除吗？', true)
    await flush()
    expect(dialogs.open).toBe(true)
    w.win.history.back()
    await tick()
    // a guard stood above the app's entry, and it is back in place
    expect(w.entries()).toHaveLength(2)
    expect(h.nav.top?.route.path).toBe('pages/tabbar/index/index')
  })

  it('without a dialog the back step still goes back one screen', async () => {
    const { h, w } = setup()
    h.nav.open('/pages/index/all/all')
    // With no dialog open, losing the guard becomes one step back on the navigator.
    w.win.history.back()
    await tick()
    expect(h.nav.top?.route.path).toBe('pages/tabbar/index/index')
  })
})
