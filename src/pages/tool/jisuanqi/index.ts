// The plain calculator: a tapped key flashes for 200 ms and acts by its kind.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { createTimers } from '../../../common/timers'
import { KEYS, initialCalculator, press, type Key } from './calculator'

export const FLASH_MS = 200

export function createPopupCalculator(_ctx: ScreenContext) {
  const timers = createTimers()
  const state = reactive({
    ...initialCalculator(),
    keys: KEYS.map((k) => ({ ...k, flash: false })),
  })

  return {
    state,
    // An index with no key behind it is ignored.
    calculationTwo(index: number) {
      const key = state.keys[index]
      if (!key) return
      key.flash = true
      timers.later(FLASH_MS, () => (key.flash = false))
      // press gets the reactive state itself and its return value is unused, so whatever the key
      // changes has to be written onto that object.
      press(state, key as Key)
    },
    clear() {
      // Writes the starting values onto the existing object, so the reference the page holds stays
      // valid.
      Object.assign(state, initialCalculator())
    },
  }
}
