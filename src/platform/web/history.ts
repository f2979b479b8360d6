// Mirrors the top screen in the address bar ("#/" + route + "?" + query) and turns the
// browser's back button into a step back on the screen stack.

import type { Navigator } from '../navigator'

export function bindHistory(nav: Navigator, win: Window = window): () => void {
  /** whether an extra history entry stands above the base one, for the back button to take */
  let guard = false
  let swallowPop = false

  const hashOf = () => '#' + nav.currentAddress()

  const sync = () => {
    const depth = nav.stack.length
    const hash = hashOf()
    if (depth > 1 && !guard) {
      win.history.pushState({ lanhe: 'guard' }, '', hash)
      guard = true
    } else if (depth <= 1 && guard) {
      // leave the extra entry so that the next back leaves the app, as on a tab screen
      guard = false
      swallowPop = true
      win.history.back()
    } else {
      win.history.replaceState(win.history.state, '', hash)
    }
  }

  const onPop = () => {
    if (swallowPop) {
      swallowPop = false
      win.history.replaceState(win.history.state, '', hashOf())
      return
    }
    if (guard) {
      guard = false
      nav.back(1)
      return
    }
    // the address was changed by hand: open what it names
    const wanted = win.location.hash.replace(/^#/, '')
    if (wanted && wanted !== nav.currentAddress()) nav.restore(wanted)
  }

  const unsubscribe = nav.subscribe(sync)
  win.addEventListener('popstate', onPop)
  return () => {
    unsubscribe()
    win.removeEventListener('popstate', onPop)
  }
}

/** The address named by the page's hash, or "" for none. */
export function addressFromHash(win: Window = window): string {
  const h = win.location.hash.replace(/^#/, '')
  return h.startsWith('/') && h.length > 1 ? h : ''
}
