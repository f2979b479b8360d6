// One page in a sandboxed frame, with its host always on view and a way out. A page that refuses
// to be framed cannot be told apart from a slow one (the frame still fires "load"), so the bar
// offers to open the page in the browser from the start.
//
// The sandbox depends on where the page lives: an outside page keeps its own origin (its
// scripts and sign-in work as usual and cannot reach the app), while a page on the app's own
// origin is framed without it, so that it can never read the app's storage.

import { reactive } from 'vue'
import type { Device } from '../../../platform'

export interface WebFrameState {
  /** the address shown */
  src: string
  /** the host of the page, as a browser's address bar would show it */
  host: string
  /** the frame's sandbox flags */
  sandbox: string
  loaded: boolean
}

const OUTSIDE = 'allow-scripts allow-forms allow-same-origin allow-popups'
const OWN_ORIGIN = 'allow-scripts allow-forms allow-popups'
/** anything that is not an http(s) page: nothing may run */
const LOCKED = ''

const appLocation = (): string => (typeof location !== 'undefined' ? location.href : 'http://localhost/')

/** The page's address resolved against the app's, or null when it is not an http(s) page. */
function pageUrl(src: string, base: string): URL | null {
  try {
    const url = new URL(src.trim(), base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}

/** The sandbox of a frame showing src, for an app at base. */
export function frameSandbox(src: string, base: string = appLocation()): string {
  const url = pageUrl(src, base)
  if (!url) return LOCKED
  return url.origin === new URL(base).origin ? OWN_ORIGIN : OUTSIDE
}

/** The host the bar shows for src ("" for an address that is not an http(s) page). */
export function frameHost(src: string, base: string = appLocation()): string {
  return pageUrl(src, base)?.host ?? ''
}

export function createWebFrame(device: Pick<Device, 'openExternal'>, base: () => string = appLocation) {
  const state = reactive<WebFrameState>({ src: '', host: '', sandbox: LOCKED, loaded: false })

  return {
    state,
    /** Shows an address. */
    show(src: string) {
      state.src = src
      state.host = frameHost(src, base())
      state.sandbox = frameSandbox(src, base())
      state.loaded = false
    },
    /** The frame's load event (a refused page fires it too). */
    frameLoaded() {
      state.loaded = true
    },
    openOutside() {
      if (state.src) device.openExternal(state.src)
    },
    stop() {
      // nothing runs in the background
    },
  }
}

export type WebFrame = ReturnType<typeof createWebFrame>

/** A screen that shows one fixed page (the agreement pages). */
export function fixedPageScreen(address: () => string) {
  return (ctx: { platform: { device: Pick<Device, 'openExternal'> } }) => {
    const frame = createWebFrame(ctx.platform.device)
    return {
      state: frame.state,
      frameLoaded: frame.frameLoaded,
      openOutside: frame.openOutside,
      onLoad() {
        frame.show(address())
      },
      onUnload() {
        frame.stop()
      },
    }
  }
}
