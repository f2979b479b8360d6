// Password reset: phone, SMS code and the new password twice; then back to sign-in.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { pswForget } from '../../../api/auth'
import { LOGIN_ROUTE, replyCode } from '../../../common/httpRequest'
import { createSendGuard } from '../../../common/sendGuard'
import { createSmsCountdown, smsButtonState } from '../../../common/smsCountdown'
import { PASSWORDS_DIFFER, leaveToSignIn, sendSmsCode } from '../../../features/login/shared'

type TextKey = 'mobile' | 'code' | 'password' | 'tpassword'

export function createForget(ctx: ScreenContext) {
  const { app, nav } = ctx

  const state = reactive({
    mobile: '',
    code: '',
    password: '',
    tpassword: '',
    ...smsButtonState(),
    sending: false,
  })
  const countdown = createSmsCountdown(state)
  const guard = createSendGuard(state)

  function changeInputText(key: TextKey, value: string) {
    state[key] = value
  }

  function clearInput(key: TextKey) {
    state[key] = ''
  }

  async function sendCode() {
    // form-encoded and without indicator, unlike the other two screens
    const res = await sendSmsCode(app, state, countdown, true)
    if (res) app.toast(res.message)
  }

  async function submit() {
    if (state.password !== state.tpassword) {
      app.toast(PASSWORDS_DIFFER)
      return
    }
    if (!guard.begin()) return
    const body = { phone: state.mobile, password: state.password, code: state.code }
    const res = await send(app, pswForget, body, { onDone: guard.release })
    if (replyCode(res) !== 200) return
    guard.hold()
    app.toast(res.message)
    // the sign-in screen lies below; opened any other way, this screen gives way to it
    const signIn = LOGIN_ROUTE.replace(/^\//, '')
    if (nav.below()?.route === signIn) nav.back(1)
    else nav.redirect(LOGIN_ROUTE)
  }

  return {
    state,
    changeInputText,
    clearInput,
    sendCode,
    submit,
    /** the top area's back control */
    getBack: () => leaveToSignIn(nav),
  }
}

export type ForgetLogic = ReturnType<typeof createForget>
