// Income and expense: one money summary per case, personal or of the user's teams, with a search
// by case name. A row opens its detail; the bar button opens the year statistics.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { ask } from '../../../api/client'
import { pageIncome } from '../../../api/money'
import { textAt, type Rec } from '../../../common/records'
import { buildAddress, type Query } from '../../../common/routes'
import { createMoneyList } from '../../../features/money/moneyList'

/** `teamFlag` of a list opened with this `type`: only "1" is the team's. */
export const teamFlagOfType = (type: string | undefined) => type === '1'

export const STATUS_TEXT: Record<string, string> = { '0': '待收款', '1': '已收款' }
export const statusText = (row: Rec) => STATUS_TEXT[textAt(row, 'status')] ?? '未知'

/** What the list shows after "未开票：": the amount, or 0 when the server sent none. */
export const noInvoiceText = (row: Rec) => (row.noInvoice === undefined || row.noInvoice === null || row.noInvoice === '' ? '0' : textAt(row, 'noInvoice'))

export function createRevenueList(ctx: ScreenContext) {
  const state = reactive({ type: '', keyWord: '' })
  const list = createMoneyList(ctx, (page) => ask(pageIncome, { pageNum: page.pageNum, pageSize: page.pageSize, keyWord: state.keyWord, teamFlag: teamFlagOfType(state.type) }))
  return {
    state,
    list: list.state,
    onLoad(query: Query) {
      state.type = query.type ?? ''
      list.start()
    },
    keyWordClick: () => list.search(),
    onPullDownRefresh: () => list.onPullDownRefresh(),
    onReachBottom: () => list.onReachBottom(),
    open: (row: Rec) => ctx.nav.open(buildAddress('pages/work/revenueDetail/revenueDetail', { query: JSON.stringify(row) })),
  }
}
