// One legal-aid request with its publisher's name and phone.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { aidGet, readAidRequest, type AidRequest } from '../../../api/legalAid'
import { ignoreHandled } from '../../../common/httpRequest'
import { isRecord } from '../../../common/records'

export function createAidDetail(ctx: ScreenContext) {
  const state = reactive({ id: '', detail: readAidRequest(null) as AidRequest })

  function getDetail() {
    return send(ctx.app, aidGet, { id: state.id }, { indicator: 'none' })
      .then((res) => {
        // a reply without a request leaves what is shown
        if (isRecord(res.data)) state.detail = readAidRequest(res.data)
      })
      .catch(ignoreHandled)
  }

  return {
    state,
    getDetail,
    onLoad(query: Record<string, string>) {
      state.id = query.id ?? ''
      void getDetail()
    },
  }
}
