// The ranking of the most searched judgments, shared by the two popularity screens: a reply
// lands only when it answers the latest ask, so quick taps show the ranking asked last.

import { reactive } from 'vue'
import type { AppContext } from '../../common/httpRequest'
import { isSuccess } from '../../common/httpRequest'
import { send } from '../../api/client'
import { rank, readHotRows, type HotCaseRow } from '../../api/popularity'

export function createRanking(app: AppContext) {
  const state = reactive({ dataList: [] as HotCaseRow[], max: 0 })
  let ticket = 0

  /** Asks the ranking (of one cause, or of all); resolves true when this reply landed. */
  async function getRank(cause?: string): Promise<boolean> {
    const mine = ++ticket
    const reply = await send(app, rank, cause === undefined ? {} : { cause })
    if (mine !== ticket || !isSuccess(reply)) return false
    state.dataList = readHotRows(reply.data)
    state.max = state.dataList[0]?.number ?? 0
    return true
  }

  return { state, getRank }
}
