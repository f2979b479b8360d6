// Mirrors the top screen in the address bar ("#/" + route + "?" + query) and turns the
// browser's back button into a step back on the screen stack.
//
// The history holds a "base" entry and, while the stack is deeper than one screen, one "guard"
// entry above it: the back button takes the guard away (a step back on the stack, after which
// a new guard goes up if the stack is still deep); on a lone screen the back button leaves the
// app, as the phone's back key does on a tab screen. An address typed or linked by hand opens
// what it names. While a dialog is open a guard entry stands too, and the back button does
// nothing: the dialog stays until it is answered, so that what it leads to (a relaunch at the
// sign-in screen) always happens.

import type { Navigator } from '../navigator'
import type { DialogQueue } from './dialogQueue'
import { webDialogs } from './feedback'

type Marked = { lanhe?: 'base' | 'guard' } | null

export function bindHistory(
  nav: Navigator,
  win: Window = window,
  dialogs: Pick<DialogQueue, 'open' | 'subscribe'> = webDialogs,
): () => void {
  let guard = false
  let swallowPop = false

  const hashOf = () => '#' + nav.currentAddress()
  const mark = (kind: 'base' | 'guard', hash: string = hashOf()) => win.history.replaceState({ lanhe: kind }, '', hash)

  const sync = () => {
    const deep = nav.stack.length > 1 || dialogs.open
    if (deep && !guard) {
      win.history.pushState({ lanhe: 'guard' }, '', hashOf())
      guard = true
    } else if (!deep && guard) {
      // take the guard away, so that the next back leaves the app
      guard = false
      swallowPop = true
      win.history.back()
    } else {
      mark(guard ? 'guard' : 'base')
    }
  }

  const onPop = (e: PopStateEvent) => {
    const kind = (e.state as Marked)?.lanhe
    if (swallowPop) {
      swallowPop = false
      mark('base')
      return
    }
    if (kind === 'base' && guard && dialogs.open) {
      // a back step while a dialog is open: put the guard back and leave the stack alone
      win.history.pushState({ lanhe: 'guard' }, '', hashOf())
      return
    }
    if (kind === 'base' && guard) {
      guard = false
      nav.back(1)
      return
    }
    if (kind === 'guard') {
      // the forward button: the app stays where it is
      guard = nav.stack.length > 1 || dialogs.open
      mark(guard ? 'guard' : 'base')
      return
    }
    // an address changed by hand: this entry is the new base, and the screen it names opens
    guard = false
    mark('base', win.location.hash)
    const wanted = addressFromHash(win)
    if (wanted && wanted !== nav.currentAddress()) nav.restore(wanted)
    else sync()
  }

  mark('base', win.location.hash)
  const unsubscribe = nav.subscribe(sync)
  const unsubscribeDialogs = dialogs.subscribe(sync)
  win.addEventListener('popstate', onPop)
  return () => {
    unsubscribe()
    unsubscribeDialogs()
    win.removeEventListener('popstate', onPop)
  }
}

/** The address named by the page's hash, or "" for none. */
export function addressFromHash(win: Window = window): string {
  const h = win.location.hash.replace(/^#/, '')
  return h.startsWith('/') && h.length > 1 ? h : ''
}
