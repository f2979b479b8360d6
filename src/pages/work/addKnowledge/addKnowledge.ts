// A knowledge form sketch: text and pictures; "提交" saves nothing. The bar button toggles
// read-only mode; its text reads "编辑" when the form is now read-only and "取消" when editable.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { createTimers } from '../../../common/timers'
import { KNOWLEDGE_SAMPLE_PICTURE, knowledgeUploadUrl } from '../../../features/money/knowledgeSketch'

export const SAMPLE_MS = 200

export function createAddKnowledge(ctx: ScreenContext) {
  const timers = createTimers()
  const token = ctx.app.getToken()
  const state = reactive({
    intro: '',
    disabled: false,
    imageList: [] as string[],
    serverUrl: knowledgeUploadUrl(ctx.app.interfaceUrl()),
    // the uploader sends these only to the app's own server
    header: { Authorization: token, token },
  })
  return {
    state,
    onLoad() {
      timers.later(SAMPLE_MS, () => (state.imageList = [KNOWLEDGE_SAMPLE_PICTURE]))
    },
    onBarButton() {
      state.disabled = !state.disabled
      ctx.screen.setBarButton({ text: state.disabled ? '编辑' : '取消' })
    },
  }
}
