// Legal English: a text box and a "翻译" button that is bound to nothing yet.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'

export function createLegalEnglish(_ctx: ScreenContext) {
  const state = reactive({ eng: '' })
  return {
    state,
    setEng(text: string) {
      state.eng = text
    },
    /** no translation service: the text is neither sent nor stored */
    translate() {},
  }
}
