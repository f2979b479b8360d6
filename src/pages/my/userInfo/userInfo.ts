// The own profile: the signed-in record row by row, each change saved one field at a time (the
// sex, the self-introduction on leaving its box, the avatar through the crop screen), the
// one-field screens, and whether other users may see the phone and e-mail.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { queryAllowStatus, updateUserAllowStatus, INTRO_MAX } from '../../../api/profile'
import { ignoreHandled } from '../../../common/httpRequest'
import { text } from '../../../common/records'
import { buildAddress } from '../../../common/routes'
import { isCertified, type UserInfo } from '../../../store'
import { SAVED, saveProfile } from '../../../features/profile/save'

export function createUserInfo(ctx: ScreenContext) {
  const state = reactive({
    userInfo: {} as UserInfo,
    /** the selected radio: "0" 男, "1" 女, "" neither */
    sex: '',
    selfIntroduction: '',
    /** others may see my phone and e-mail */
    allow: false,
  })

  const stored = () => ctx.store.userInfo

  async function getAllowStatus() {
    const reply = await send(ctx.app, queryAllowStatus, undefined, { indicator: 'now' })
    state.allow = reply.data === true
  }

  /** the sex radios; choosing the one already saved sends nothing */
  async function change(value: string) {
    const before = text(stored().sex)
    state.sex = value
    if (value === before) return
    const saved = await saveProfile(ctx, { sex: value }, (code) => {
      if (code !== 200) state.sex = text(stored().sex)
    })
    if (saved) ctx.app.toast(SAVED)
  }

  /** the self-introduction, sent each time its box loses focus, changed or not; a failed save leaves the typed text in the box, unsaved */
  async function updateModel() {
    const value = state.selfIntroduction
    const saved = await saveProfile(ctx, { selfIntroduction: value })
    if (saved) ctx.app.toast(SAVED)
  }

  /** the visibility switch; a refused or lost change turns it back */
  async function radioChange(on: boolean) {
    state.allow = on
    await send(ctx.app, updateUserAllowStatus, { allow: on ? 1 : 0 }, {
      indicator: 'now',
      onDone: (code) => {
        if (code !== 200) state.allow = !on
      },
    })
  }

  async function changeAvatar() {
    let picked
    try {
      picked = await ctx.platform.device.chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    } catch {
      return // the choice was cancelled
    }
    const file = picked[0]
    if (!file) return
    ctx.nav.open(buildAddress('pages/my/cropper-default/cropper-default', { src: file.path }))
  }

  return {
    state,
    introMax: INTRO_MAX,
    certified: () => isCertified(state.userInfo),
    institution: () => text(state.userInfo.lawer?.institution),
    change: (value: string) => change(value).catch(ignoreHandled),
    updateModel: () => updateModel().catch(ignoreHandled),
    radioChange: (on: boolean) => radioChange(on).catch(ignoreHandled),
    changeAvatar,
    toNickname: () => ctx.nav.open(buildAddress('pages/my/nickname/nickname')),
    toEmail: () => ctx.nav.open(buildAddress('pages/my/email/email')),
    onLoad() {
      void getAllowStatus().catch(ignoreHandled)
    },
    onShow() {
      state.userInfo = stored()
      state.sex = text(stored().sex)
      state.selfIntroduction = text(stored().selfIntroduction)
    },
  }
}

export type UserInfoScreen = ReturnType<typeof createUserInfo>
