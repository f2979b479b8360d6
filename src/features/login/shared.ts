// What the sign-in, registration and reset screens share: routes, texts and the SMS-code send.

import { request } from '../../api/client'
import { msgSend } from '../../api/auth'
import type { ApiResult, AppContext } from '../../common/httpRequest'
import { LOGIN_ROUTE, replyCode } from '../../common/httpRequest'
import type { ScreenNav } from '../../app/screen'
import type { RoutePath } from '../../common/routes'
import { createSendGuard } from '../../common/sendGuard'
import type { SmsCountdown } from '../../common/smsCountdown'

export const REGISTER_ROUTE: RoutePath = 'pages/login/register/register'
export const FORGET_ROUTE: RoutePath = 'pages/login/forget/forget'
export const XIEYI_ROUTE: RoutePath = 'pages/login/xieyi'
export const YINSI_ROUTE: RoutePath = 'pages/login/yinsi'

export const AGREEMENT_TOAST = '请勾选下方服务协议与隐私政策'
export const NO_PHONE_TOAST = '请填写手机号码！'
export const PASSWORDS_DIFFER = '两次密码不一致'

/**
 * Sends the SMS code to the typed phone and starts the countdown on success. The button is
 * inactive (`smsSending`) from the tap until the reply, so a double tap sends one code. `quiet`:
 * form-encoded and without indicator (the reset screen). Gives the reply, or nothing when
 * nothing was sent.
 */
export async function sendSmsCode(
  app: AppContext,
  state: { mobile: string; isSend: boolean; smsSending: boolean },
  countdown: SmsCountdown,
  quiet = false,
): Promise<ApiResult | undefined> {
  if (!state.mobile) {
    app.toast(NO_PHONE_TOAST)
    return undefined
  }
  if (state.isSend) return undefined
  const guard = createSendGuard(state, 'smsSending')
  if (!guard.begin()) return undefined
  const res = await request(app, msgSend.path, {
    method: msgSend.method,
    data: { phone: state.mobile },
    form: quiet,
    indicator: quiet ? 'none' : 'now',
    onDone: guard.release,
  })
  if (replyCode(res) === 200) countdown.changeSendText()
  return res
}

/** The back control of registration and reset: the screen below, or sign-in when opened directly. */
export function leaveToSignIn(nav: Pick<ScreenNav, 'below' | 'back' | 'redirect'>): void {
  if (nav.below()) nav.back(1)
  else nav.redirect(LOGIN_ROUTE)
}
