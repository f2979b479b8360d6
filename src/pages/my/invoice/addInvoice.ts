// A new invoice request: company, amount, tax number, e-mail and an optional remark.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { saveInvoice, type InvoiceRequest } from '../../../api/account'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { text } from '../../../common/records'
import { createSendGuard } from '../../../common/sendGuard'
import { createTimers } from '../../../common/timers'

export type InvoiceField = 'company' | 'money' | 'duty' | 'email' | 'remark'
/**
 * The remark is left out, so it may stay empty; the other four must be filled before anything is
 * sent.
 */
export const REQUIRED: InvoiceField[] = ['company', 'duty', 'money', 'email']
export const BACK_AFTER_MS = 1500

export function createAddInvoice(ctx: ScreenContext) {
  const state = reactive({
    /** a field is here once the user has typed into it */
    invoiceVo: {} as Partial<Record<InvoiceField, string>>,
    sending: false,
  })
  const guard = createSendGuard(state)
  const timers = createTimers()

  function setField(key: InvoiceField, value: string) {
    state.invoiceVo[key] = value
  }

  function submit() {
    // A field never typed (undefined) and one emptied again ('') both count as missing. The test
    // is on the text, so an amount of "0" passes.
    if (REQUIRED.some((k) => !state.invoiceVo[k])) {
      ctx.app.toast('请录入完整信息！')
      return Promise.resolve()
    }
    // A second tap while the first request is on its way ends here and resolves without sending.
    if (!guard.begin()) return Promise.resolve()
    // The spread takes a copy, so typing during the request can't alter the body, and a field
    // never touched has no key in it.
    const body: InvoiceRequest = { ...state.invoiceVo }
    return send(ctx.app, saveInvoice, body, { indicator: 'now', onDone: guard.release })
      .then((reply) => {
        ctx.app.toast(text(reply.message))
        if (!isSuccess(reply)) return
        // onDone releases the guard; it is held again here for the 1500 ms before the screen goes
        // back, so the same request isn't submitted twice.
        guard.hold()
        timers.later(BACK_AFTER_MS, () => ctx.nav.back())
      })
      .catch(ignoreHandled)
  }

  return { state, setField, submit }
}
