// Account deletion: on confirmation the server deletes the account (GET /logout); 2 s later the
// app signs out and relaunches at the sign-in screen.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { destroyAccount } from '../../../api/account'
import { ignoreHandled, isSuccess, LOGIN_ROUTE } from '../../../common/httpRequest'
import { createSendGuard } from '../../../common/sendGuard'
import { createTimers } from '../../../common/timers'

export const DESTROY_WAIT_MS = 2000

export function createDestroyAccount(ctx: ScreenContext) {
  const state = reactive({ sending: false })
  const guard = createSendGuard(state)
  const timers = createTimers()

  function doDestroy() {
    if (!guard.begin()) return Promise.resolve()
    ctx.app.showLoading('请稍候...', true)
    const onDone = (code: number) => {
      guard.release()
      // a refusal of any kind (also one AppContext keeps to itself): the indicator goes
      if (code !== 200) ctx.app.hideLoading()
    }
    return send(ctx.app, destroyAccount, {}, { indicator: 'none', onDone })
      .then((reply) => {
        if (!isSuccess(reply)) {
          ctx.app.hideLoading()
          return
        }
        guard.hold()
        timers.later(DESTROY_WAIT_MS, () => {
          ctx.app.hideLoading()
          ctx.app.toast('注销成功')
          ctx.store.logout(() => ctx.nav.relaunch(LOGIN_ROUTE))
        })
      })
      .catch((e: unknown) => {
        ctx.app.hideLoading()
        ignoreHandled(e)
      })
  }

  return { state, doDestroy }
}
