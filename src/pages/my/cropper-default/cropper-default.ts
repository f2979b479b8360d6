// The crop screen of the avatar: the chosen picture in a cropper with a locked ratio; "完成"
// uploads the cropped picture and saves its address as the avatar. The avatar changes (in the
// store and on screen) only once both the upload and the save have answered 200.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import type { LocalFile } from '../../../platform'
import { UPLOAD_PATH } from '../../../api/upload'
import { ignoreHandled } from '../../../common/httpRequest'
import { text } from '../../../common/records'
import type { Query } from '../../../common/routes'
import { createSendGuard } from '../../../common/sendGuard'
import { saveProfile } from '../../../features/profile/save'

export const UPLOAD_FAILED = '头像上传失败，请重试'
export const PICTURE_FAILED = '图片无法打开，请重新选择'

export function createCropperDefault(ctx: ScreenContext) {
  const state = reactive({
    /** the chosen picture's local address */
    src: '',
    /** the picture handed to the cropper, once it is ready */
    imageUrl: '',
    /** what went wrong, shown on the screen until the next try */
    failure: '',
    sending: false,
  })
  const guard = createSendGuard(state)

  async function cropper(file: LocalFile | undefined) {
    if (!file || !file.path || !guard.begin()) return
    state.failure = ''
    const failed = () => {
      state.failure = UPLOAD_FAILED
      guard.release()
    }
    const uploaded = await ctx.app.uploadFile(UPLOAD_PATH, file, (ok) => {
      if (!ok) failed()
    })
    const address = text(uploaded.attachment).trim()
    if (!address) {
      failed()
      return
    }
    const saved = await saveProfile(ctx, { profile: address }, guard.release)
    if (!saved) return
    guard.hold()
    ctx.app.toast('修改成功', 1000, () => ctx.nav.back())
  }

  return {
    state,
    /** the cropper can take a picture */
    ready() {
      state.imageUrl = state.src
    },
    /** the picture is on the cropper */
    loaded() {
      ctx.app.hideLoading()
    },
    /** the picture could not be read */
    unreadable() {
      ctx.app.hideLoading()
      state.failure = PICTURE_FAILED
    },
    cropper: (file: LocalFile | undefined) => cropper(file).catch(ignoreHandled),
    cancel() {
      ctx.nav.back()
    },
    onLoad(query: Query) {
      state.src = query.src ?? ''
      if (state.src) ctx.app.showLoading('请稍候...', true)
    },
    onUnload() {
      // an indicator left by a picture that never loaded goes with the screen
      if (state.src && !state.sending) ctx.app.hideLoading()
    },
  }
}

export type CropperScreen = ReturnType<typeof createCropperDefault>
