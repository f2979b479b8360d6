// ID-number look-up: the server's card for a name and an ID number, with the reply's `now`.
// Nothing is checked before asking; a failed reply keeps the card as it was.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { createSendGuard } from '../../../common/sendGuard'
import { idInfo, readIdCardInfo, type IdCardInfo } from '../../../api/tool'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { isRecord } from '../../../common/records'

export function createIdCard(ctx: ScreenContext) {
  const state = reactive({
    name: '',
    idCard: '',
    info: readIdCardInfo(undefined) as IdCardInfo,
    /** the reply's `now`, shown as sent */
    now: '' as unknown,
    show: false,
    sending: false,
  })
  const guard = createSendGuard(state)

  function getIdCardInfo() {
    // one look-up at a time: taps while it is on its way ask nothing
    if (!guard.begin()) return Promise.resolve()
    return send(ctx.app, idInfo, { name: state.name, idCard: state.idCard }, { indicator: 'now', onDone: guard.release })
      .then((reply) => {
        if (!isSuccess(reply)) return
        state.info = readIdCardInfo(reply.data)
        state.now = isRecord(reply) ? (reply as unknown as Record<string, unknown>).now : undefined
        state.show = true
      })
      .catch(ignoreHandled)
  }

  /** Hides the card; the two texts stay. */
  function clear() {
    state.show = false
  }

  return { state, getIdCardInfo, clear }
}
