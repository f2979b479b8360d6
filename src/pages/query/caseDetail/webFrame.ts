// One outside page in a sandboxed frame, with a way out: some sites refuse to be framed and the
// browser does not say so, so the screen always offers to open the page outside, and says so
// plainly when the frame has not loaded in time.

import { reactive } from 'vue'
import type { Device } from '../../../platform'

/** How long a frame may take before the screen says it may not show here, ms. */
export const FRAME_PATIENCE = 8000

export interface WebFrameState {
  /** the address shown */
  src: string
  loaded: boolean
  /** the frame did not load in time */
  slow: boolean
}

export function createWebFrame(device: Pick<Device, 'openExternal'>) {
  const state = reactive<WebFrameState>({ src: '', loaded: false, slow: false })
  let timer: ReturnType<typeof setTimeout> | null = null

  const stop = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  return {
    state,
    /** Shows an address and starts waiting for it. */
    show(src: string) {
      stop()
      state.src = src
      state.loaded = false
      state.slow = false
      timer = setTimeout(() => {
        timer = null
        if (!state.loaded) state.slow = true
      }, FRAME_PATIENCE)
    },
    /** The frame's load event. */
    frameLoaded() {
      stop()
      state.loaded = true
      state.slow = false
    },
    openOutside() {
      if (state.src) device.openExternal(state.src)
    },
    stop,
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
