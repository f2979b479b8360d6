// Registration: name, phone, SMS code and password twice; the user signs in afterwards.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { HOME_ROUTE } from '../../../app/pages'
import { send } from '../../../api/client'
import { register } from '../../../api/auth'
import { replyCode } from '../../../common/httpRequest'
import { buildAddress } from '../../../common/routes'
import { createSendGuard } from '../../../common/sendGuard'
import { createSmsCountdown, smsButtonState } from '../../../common/smsCountdown'
import { createTimers } from '../../../common/timers'
import { AGREEMENT_TOAST, PASSWORDS_DIFFER, XIEYI_ROUTE, YINSI_ROUTE, leaveToSignIn, sendSmsCode } from '../../../features/login/shared'

type TextKey = 'name' | 'mobile' | 'code' | 'password' | 'tpassword'

export function createRegister(ctx: ScreenContext) {
  const { app, nav } = ctx

  const state = reactive({
    name: '',
    mobile: '',
    code: '',
    password: '',
    tpassword: '',
    checked: false,
    ...smsButtonState(),
    sending: false,
  })
  const countdown = createSmsCountdown(state)
  const guard = createSendGuard(state)
  const timers = createTimers()

  function changeInputText(key: TextKey, value: string) {
    state[key] = value
  }

  function clearInput(key: TextKey) {
    state[key] = ''
  }

  function changeRadioStatus() {
    state.checked = !state.checked
  }

  function sendCode() {
    return sendSmsCode(app, state, countdown)
  }

  /** The agreement first, then the two passwords. */
  function checkPas(): boolean {
    if (!state.checked) {
      app.toast(AGREEMENT_TOAST)
      return false
    }
    if (state.password !== state.tpassword) {
      app.toast(PASSWORDS_DIFFER)
      return false
    }
    return true
  }

  async function submit() {
    if (!checkPas()) return
    if (!guard.begin()) return
    const body = {
      password: state.password,
      telnum: state.mobile,
      code: state.code,
      username: state.mobile,
      nickName: state.name,
    }
    const res = await send(app, register, body, { onDone: guard.release })
    app.toast(res.message)
    if (replyCode(res) !== 200) return
    guard.hold()
    timers.later(600, () => nav.relaunch(buildAddress(HOME_ROUTE)))
  }

  return {
    state,
    changeInputText,
    clearInput,
    changeRadioStatus,
    sendCode,
    checkPas,
    submit,
    getBack: () => leaveToSignIn(nav),
    openXieyi: () => app.href(buildAddress(XIEYI_ROUTE)),
    openYinsi: () => app.href(buildAddress(YINSI_ROUTE)),
  }
}

export type RegisterLogic = ReturnType<typeof createRegister>
