// Adds one knowledge entry, with pictures uploaded at once, to the case form below; nothing is
// required. The entry reaches the server with the case's save.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import type { CompleteEvent } from '../../../components/ImageUploader'
import { handEntryBack } from '../../../features/caseRecord/subForms'

export function createAddCaseManageKnow(ctx: ScreenContext) {
  const state = reactive({ dataSet: { attachments: [] as unknown[], caseId: '', cont: '', id: '', title: '' }, done: false })
  return {
    state,
    serverUrl: () => ctx.app.interfaceUrl() + '/upload',
    header: () => {
      const token = ctx.app.getToken()
      return { Authorization: token, token }
    },
    /** after each upload and each deletion: the reply data of the uploads that succeeded */
    onComplete(e: CompleteEvent) {
      state.dataSet.attachments = e.resData.map((r) => ({ ...r }))
    },
    submit() {
      if (state.done) return
      state.done = true
      handEntryBack(ctx.nav, 2, { ...state.dataSet, attachments: [...state.dataSet.attachments] })
    },
  }
}
