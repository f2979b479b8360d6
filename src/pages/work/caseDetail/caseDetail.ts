// The older judgment screen: one piece of HTML from /wsDoc/findOne. Opened only by its route.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { isSuccess } from '../../../common/pagedList'
import { isRecord } from '../../../common/records'
import type { Query } from '../../../common/routes'

export function createCaseDetail(ctx: ScreenContext) {
  const state = reactive({ id: '', content: '' })

  async function getNodes() {
    const reply = await ctx.app.request('/wsDoc/findOne', 'get', { id: state.id })
    if (!isSuccess(reply) || !isRecord(reply.data)) return
    state.content = typeof reply.data.content === 'string' ? reply.data.content : ''
  }

  return {
    state,
    getNodes,
    onLoad(query: Query) {
      state.id = query.id ?? ''
      return getNodes()
    },
  }
}
