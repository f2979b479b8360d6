// Amount in capital figures: the user types an amount and copies its capital form.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { copyText } from '../../../features/calculators/share'

export function capitalsCopyText(daXie: string): string {
  return `\n\t\t\t\t大写金额：${daXie}\n\t\t\t`
}

export function createNumberCapitalized(ctx: ScreenContext) {
  const state = reactive({ subject: '', daXie: '' })

  return {
    state,
    setSubject(text: string) {
      state.subject = text
    },
    /** the "change" of the capitals control */
    onChange(e: { moeny: string }) {
      state.daXie = e.moeny
    },
    copy() {
      return copyText(ctx, capitalsCopyText(state.daXie))
    },
  }
}
