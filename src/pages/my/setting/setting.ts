// Security settings: a new sign-in password or a new sign-in phone, each typed twice in one
// dialog; and the way to account deletion.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { updateUserPhoneOrPassword, type PhoneOrPasswordFields } from '../../../api/account'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { text } from '../../../common/records'
import { buildAddress } from '../../../common/routes'
import { createSendGuard } from '../../../common/sendGuard'

export const PASSWORD_MODE = 0
export const PHONE_MODE = 1
export const PASSWORD_MIN = 6
/**
 * A 1 and ten more digits, 11 in all; spaces, dashes or a country code fail.
 */
const PHONE = /^1\d{10}$/

export interface SecurityTexts {
  password: string
  password2: string
  phone: string
  phone2: string
}

/** The toast of the first failed check of the dialog's texts, or '' when they may be sent. */
export function securityFault(mode: number, t: SecurityTexts): string {
  // Any mode other than PASSWORD_MODE is checked as a phone change.
  if (mode === PASSWORD_MODE) {
    // Only two empty texts give this toast. With one of them filled, the comparison below reports
    // a mismatch.
    if (!t.password && !t.password2) return '请输入密码'
    if (t.password !== t.password2) return '两次密码不一样'
    // The texts are equal by now, so measuring one is enough: 5 characters fail, 6 pass.
    if (t.password.length < PASSWORD_MIN) return `密码至少 ${PASSWORD_MIN} 位`
    return ''
  }
  if (!t.phone && !t.phone2) return '请输入手机号'
  if (t.phone !== t.phone2) return '两次手机号码不一样'
  if (!PHONE.test(t.phone)) return '请输入正确的手机号'
  return ''
}

export function createSetting(ctx: ScreenContext) {
  const state = reactive({
    mode: PASSWORD_MODE,
    show: false,
    password: '',
    password2: '',
    phone: '',
    phone2: '',
    sending: false,
  })
  const guard = createSendGuard(state)

  function openDialog(mode: number) {
    state.mode = mode
    state.show = true
  }

  function closeDialog() {
    // The typed texts stay; only a successful change empties them.
    state.show = false
  }

  function openDestroy() {
    ctx.nav.open(buildAddress('/pages/my/setting/destroyAccount'))
  }

  // Sends without checking the texts, so a caller must have run securityFault first, as
  // handleClick9 does.
  function changeUserOrPass() {
    if (!guard.begin()) return Promise.resolve()
    // Read once before sending: if the dialog is switched to the other mode during the request,
    // the reply is still handled as the change that was sent.
    const phoneChange = state.mode === PHONE_MODE
    // Both keys are sent, and the one that isn't being changed is ''. This keeps a phone typed
    // earlier out of a password change.
    const body: PhoneOrPasswordFields = phoneChange ? { username: state.phone2, password: '' } : { username: '', password: state.password2 }
    return send(ctx.app, updateUserPhoneOrPassword, body, { indicator: 'now', onDone: guard.release })
      .then((reply) => {
        if (isSuccess(reply)) {
          state.show = false
          // Works on a copy and hands it to login, which puts the new record in place. After a
          // password change the copy has the same values as before.
          const user = { ...ctx.store.userInfo }
          if (phoneChange) user.username = body.username
          ctx.store.login(user)
          state.password = state.password2 = state.phone = state.phone2 = ''
        }
        // Shown for a success and for a refusal that arrives as a reply; a refusal leaves the
        // dialog and its texts as they are.
        ctx.app.toast(text(reply.message))
      })
      .catch(ignoreHandled)
  }

  /** "立即提交" */
  function handleClick9() {
    const fault = securityFault(state.mode, state)
    if (fault) {
      ctx.app.toast(fault)
      return Promise.resolve()
    }
    return changeUserOrPass()
  }

  return { state, openDialog, closeDialog, openDestroy, handleClick9, changeUserOrPass }
}
