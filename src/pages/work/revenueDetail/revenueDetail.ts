// The incomes and expenses of one case, under the case's money summary handed over by the list.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { ask } from '../../../api/client'
import { incomesByCaseId } from '../../../api/money'
import { isRecord, text, type Rec } from '../../../common/records'
import type { Query } from '../../../common/routes'
import { createMoneyList } from '../../../features/money/moneyList'

/** "收入" for type 0 (number or text), "支出" for anything else. */
export const entryKind = (type: unknown) => (text(type) === '0' ? '收入' : '支出')

/** The row handed over as JSON text, or null when there is none or it is not an object. */
export function parseRow(query: string | undefined): Rec | null {
  if (!query) return null
  try {
    const v: unknown = JSON.parse(query)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

export function createRevenueDetail(ctx: ScreenContext) {
  const state = reactive({ dataSet: null as Rec | null, id: '' })
  const list = createMoneyList(ctx, (page) => ask(incomesByCaseId, { caseId: state.id, pageNum: page.pageNum, pageSize: page.pageSize }), { rowsPath: '', clear: false })
  return {
    state,
    list: list.state,
    onLoad(query: Query) {
      state.dataSet = parseRow(query.query)
      if (!state.dataSet) return
      state.id = text(state.dataSet.id)
      list.start()
    },
    onPullDownRefresh: () => (state.dataSet ? list.onPullDownRefresh() : ctx.screen.stopPullDownRefresh()),
    onReachBottom: () => state.dataSet && list.onReachBottom(),
  }
}
