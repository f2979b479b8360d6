// The older judgment screen: one piece of HTML from /wsDoc/findOne. Opened only by its route.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { findOne, readJudgmentText } from '../../../api/wenshu'
import { isSuccess } from '../../../common/httpRequest'
import type { Query } from '../../../common/routes'

export function createCaseDetail(ctx: ScreenContext) {
  const state = reactive({ id: '', content: '' })

  async function getNodes() {
    // Reads the id from state, so onLoad must have stored it first.
    const reply = await send(ctx.app, findOne, { id: state.id })
    const content = isSuccess(reply) ? readJudgmentText(reply.data) : null
    // A refused reply or one without readable text keeps the content already there, which is empty
    // on the first load.
    if (content !== null) state.content = content
  }

  return {
    state,
    getNodes,
    onLoad(query: Query) {
      state.id = query.id ?? ''
      // Returns the promise, so the caller can wait for the load or see it fail.
      return getNodes()
    },
  }
}
