// Risk records: the records of one risk kind, page by page, each drawn through the label table
// of its type. Pages of 20 are asked; a page of fewer than 10 ends the list.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { riskDetail } from '../../../api/tyc'
import { createPagedList } from '../../../common/pagedList'
import type { Rec } from '../../../common/records'
import type { Query } from '../../../common/routes'
import { createTimers } from '../../../common/timers'
import { labelsFor } from '../../../features/dueDiligence/riskLabels'

export const RISK_PAGE_SIZE = 20
/** a page with fewer records than this ends the list */
export const RISK_END_TEST = 10
export const APPLY_DELAY = 600

export function createRiskInfo(ctx: ScreenContext) {
  const timers = createTimers()
  const query = reactive({ id: '', type: '' })
  const list = createPagedList<Rec>({
    pageSize: RISK_END_TEST,
    rowsPath: 'dataList',
    applyDelay: APPLY_DELAY,
    loaddingInitially: true,
    fetch: (ask) => send(ctx.app, riskDetail, { pageNum: ask.pageNum, pageSize: RISK_PAGE_SIZE, id: query.id, type: query.type }, { indicator: 'now' }),
  })
  const state = reactive({ query, list: list.state })

  return {
    state,
    loadData: () => list.loadMore(),
    labels: () => labelsFor(query.type),
    onLoad(q: Query) {
      query.id = q.id ?? ''
      query.type = q.type ?? ''
      list.loadMore()
    },
    onReachBottom() {
      timers.later(APPLY_DELAY, () => list.loadMore())
    },
    onUnload() {
      list.dispose()
    },
  }
}

export type RiskInfoScreen = ReturnType<typeof createRiskInfo>
