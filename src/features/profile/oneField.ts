// The three one-field screens (nickname, e-mail, ID number): a text of at most 40 characters
// filled from the signed-in record, a clear icon, and "确定", which saves the one field.

import { reactive } from 'vue'
import type { ScreenContext } from '../../app/screen'
import { FIELD_MAX } from '../../api/profile'
import { ignoreHandled } from '../../common/httpRequest'
import { text } from '../../common/records'
import { createSendGuard } from '../../common/sendGuard'
import { SAVED, saveProfile } from './save'

export interface OneField {
  field: 'nickName' | 'email' | 'idCard'
  placeholder: string
  /** the toast of an empty field */
  empty: string
  /** how long the success toast stays, ms */
  duration: number
}

export const NICKNAME: OneField = { field: 'nickName', placeholder: '请输入昵称', empty: '用户昵称不能为空！', duration: 1000 }
export const EMAIL: OneField = { field: 'email', placeholder: '请输入邮箱', empty: '邮箱不能为空！', duration: 2000 }
export const ID_CARD: OneField = { field: 'idCard', placeholder: '请输入身份证号码', empty: '身份证号码不能为空！', duration: 1000 }

export function createOneField(ctx: ScreenContext, spec: OneField) {
  const state = reactive({ value: '', sending: false })
  const guard = createSendGuard(state)

  async function changeUserInfo() {
    const value = state.value
    if (value.trim() === '') {
      ctx.app.toast(spec.empty)
      return
    }
    if (!guard.begin()) return
    const saved = await saveProfile(ctx, { [spec.field]: value }, guard.release)
    if (!saved) return
    guard.hold()
    // the screen goes back as soon as the toast shows; the toast stays over the profile
    ctx.app.toast(SAVED, spec.duration, () => ctx.nav.back())
  }

  return {
    state,
    spec,
    maxLength: FIELD_MAX,
    /** typed text, cut at 40 characters */
    input(value: string) {
      state.value = [...value].slice(0, FIELD_MAX).join('')
    },
    clear() {
      state.value = ''
    },
    changeUserInfo: () => changeUserInfo().catch(ignoreHandled),
    onLoad() {
      state.value = text(ctx.store.userInfo[spec.field])
    },
  }
}

export type OneFieldScreen = ReturnType<typeof createOneField>
