// Sign-in: phone with password or SMS code, plus the provider's one-time code; on success the
// token is stored at once, the profile fetched and the user kept in the store.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { settings } from '../../../app/settings'
import { HOME_ROUTE } from '../../../app/pages'
import { send } from '../../../api/client'
import { login, loginUser, readProfile, readToken } from '../../../api/auth'
import { replyCode } from '../../../common/httpRequest'
import { isRecord } from '../../../common/records'
import { buildAddress } from '../../../common/routes'
import { createSendGuard } from '../../../common/sendGuard'
import { createSmsCountdown, smsButtonState } from '../../../common/smsCountdown'
import { createTimers } from '../../../common/timers'
import type { UserInfo } from '../../../store'
import { AGREEMENT_TOAST, FORGET_ROUTE, REGISTER_ROUTE, XIEYI_ROUTE, YINSI_ROUTE, sendSmsCode } from '../../../features/login/shared'

/**
 * A prefix: the provider's error code is appended directly after the colon.
 */
export const PROVIDER_FAILED = '微信授权失败，暂时无法登陆：'

/** The error code a failure of the sign-in code provider carries. */
function errorCode(e: unknown): string {
  // Only undefined and null count as missing, so a numeric code 0 would still be shown, as "0".
  if (isRecord(e) && e.errCode !== undefined && e.errCode !== null) return String(e.errCode)
  return ''
}

/**
 * Builds the state and handlers of one sign-in screen. The SMS countdown and the send guard work
 * on the same reactive state as the fields, so the view sees the button text and `sending` change
 * without further wiring.
 */
export function createLogin(ctx: ScreenContext) {
  const { app, store, platform, nav } = ctx

  const state = reactive({
    mobile: '',
    password: '',
    ispassword: true,
    code: '',
    checked: false,
    dataList: [
      { name: '密码登录', active: true },
      { name: '验证码登录', active: false },
    ],
    dataIndex: 0,
    ...smsButtonState(),
    /** a sign-in is under way */
    sending: false,
  })
  const countdown = createSmsCountdown(state)
  const guard = createSendGuard(state)
  const timers = createTimers()

  function changeActive(index: number) {
    // Exactly the tab at `index` becomes active; typed values are left alone.
    state.dataList.forEach((tab, i) => (tab.active = i === index))
    state.dataIndex = index
  }

  function changeInputType() {
    state.ispassword = !state.ispassword
  }

  function changeRadioStatus() {
    state.checked = !state.checked
  }

  function clearMobile() {
    state.mobile = ''
  }

  function sendCode() {
    return sendSmsCode(app, state, countdown)
  }

  async function submit() {
    // Tested before the guard is taken, so a refusal has nothing to release.
    if (!state.checked) {
      app.toast(AGREEMENT_TOAST)
      return
    }
    if (!guard.begin()) return
    await dologin()
  }

  // Relies on submit having checked the agreement and taken the guard; it does neither itself. A
  // reply other than 200 ends the sequence at that step, and a rejected send passes on to the
  // caller.
  async function dologin() {
    let wxCode: string
    try {
      wxCode = await platform.signInCode.getCode()
    } catch (e) {
      // No request has been made yet, so no onDone will free the button; it has to be done here.
      guard.release()
      app.toast(PROVIDER_FAILED + errorCode(e))
      return
    }

    // Read once, so that editing the field while the requests run cannot change the username kept
    // in the record.
    const mobile = state.mobile
    const body = {
      username: mobile,
      password: state.password,
      code: state.code,
      wxCode,
      type: state.dataIndex === 0 ? 'psw' : 'code',
    }
    const res = await send(app, login, body, { onDone: guard.release })
    if (replyCode(res) !== 200) return
    // onDone has just released the guard; taking hold again keeps the button inactive through the
    // profile request.
    guard.hold()

    const token = readToken(res.data)
    // stored at once, so that the profile request already carries the new token
    platform.storage.set('userInfo', { token })

    // Keeps the indicator away for the request that follows, so it must come directly before that
    // send.
    app.toShowGlobleShow()
    const profile = await send(app, loginUser, undefined, { onDone: guard.release })
    if (replyCode(profile) !== 200) return
    // Held a second time, now to cover the 200 ms until the screen changes.
    guard.hold()

    // The order matters: username and token come after the spread, so the typed phone and the new
    // token replace whatever the profile carries under those names.
    const record: UserInfo = { ...readProfile(profile.data), username: mobile, token }
    timers.later(200, () => {
      store.login(record)
      nav.switchTab(buildAddress(HOME_ROUTE))
    })
  }

  return {
    state,
    filingNumber: settings.filingNumber,
    changeActive,
    changeInputType,
    changeRadioStatus,
    clearMobile,
    sendCode,
    submit,
    dologin,
    openRegister: () => app.href(buildAddress(REGISTER_ROUTE)),
    openForget: () => app.href(buildAddress(FORGET_ROUTE)),
    openXieyi: () => app.href(buildAddress(XIEYI_ROUTE)),
    openYinsi: () => app.href(buildAddress(YINSI_ROUTE)),
    openFiling: () => platform.device.openExternal(settings.filingLookupPage),
  }
}

export type LoginLogic = ReturnType<typeof createLogin>
