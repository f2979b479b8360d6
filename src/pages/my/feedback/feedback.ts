// Feedback to the operator: a type, a text of 5 to 500 characters, an 11-character phone and at
// most one picture, uploaded by the image uploader as soon as it is chosen.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { sendFeedback, type FeedbackMessage, type FeedbackType } from '../../../api/account'
import { UPLOAD_PATH } from '../../../api/upload'
import type { CompleteEvent } from '../../../components/ImageUploader'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { isRecord, text } from '../../../common/records'
import { createSendGuard } from '../../../common/sendGuard'

export const FEEDBACK_TYPES: FeedbackType[] = ['功能异常', '优化建议', '其他反馈']
export const CHECK_TEXT = '请填写内容文字大于5个字并且输入正确手机号码'
export const UPLOADING_TEXT = '图片上传中'

export function createFeedback(ctx: ScreenContext) {
  const token = ctx.app.getToken()
  const state = reactive({
    feedbackType: FEEDBACK_TYPES[0] as string,
    content: '',
    phone: '',
    attachments: [] as FeedbackMessage['attachments'],
    /** the uploader's last report: 1 all uploaded, 2 an upload running, 3 an upload failed */
    uploadStatus: 1,
    sending: false,
  })
  const guard = createSendGuard(state)

  /** what the image uploader is given */
  const uploader = {
    serverUrl: ctx.app.interfaceUrl() + UPLOAD_PATH,
    header: { Authorization: token, token },
  }

  function navclick(type: string) {
    state.feedbackType = type
  }

  function onUpload(e: CompleteEvent) {
    state.uploadStatus = e.status
    state.attachments = e.resData.filter((r) => isRecord(r) && text(r.attachment) !== '').map((r) => ({ ...r }))
  }

  function submit() {
    if (state.content.length < 5 || state.phone.length !== 11) {
      ctx.app.toast(CHECK_TEXT)
      return Promise.resolve()
    }
    if (state.uploadStatus === 2) {
      ctx.app.toast(UPLOADING_TEXT)
      return Promise.resolve()
    }
    if (!guard.begin()) return Promise.resolve()
    const body: FeedbackMessage = { feedbackType: state.feedbackType, content: state.content, phone: state.phone, attachments: state.attachments }
    return send(ctx.app, sendFeedback, body, { indicator: 'now', onDone: guard.release })
      .then((reply) => {
        ctx.app.toast(text(reply.message), 1500)
        // only a success leaves: after a refusal the text and the picture stay to be sent again
        if (!isSuccess(reply)) return
        guard.hold()
        ctx.nav.back()
      })
      .catch(ignoreHandled)
  }

  return { state, uploader, navclick, onUpload, submit }
}
