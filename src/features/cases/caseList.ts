// The paging of the workspace's case lists (the case list in its two modes, another user's
// cases): every load leaves 600 ms after its event (search, tab change, pull-down, end of the
// list) and its reply lands 600 ms after it arrives; a fresh load empties the rows as it leaves.
// The shared paged list drops replies older than the latest reset and asks nothing while a page
// is on its way.

import type { ScreenContext } from '../../app/screen'
import { sendAsk, ask, type Ask } from '../../api/client'
import { myTodo, queryCaseByPage } from '../../api/workspace'
import { createPagedList, type PageAsk } from '../../common/pagedList'
import { textAt, type Rec } from '../../common/records'
import { createTimers } from '../../common/timers'

export const CASE_DELAY = 600

/** The audit tabs of the team list, in order. */
export const CASE_TABS = ['已审核', '审核中', '已拒绝', '待审核'] as const
/** the tab of the cases that wait for the user's audit */
export const TODO_TAB = 3
/** the tab on which 编辑 and 分析 do nothing */
export const PENDING_TAB = 1

const TAB_AUDIT: readonly (string | undefined)[] = ['1', '0', '2', undefined]

/** The request of one page of the case list: the tab picks the audit state and the endpoint. */
export function casePageAsk(o: { type: string; tab: number; caseName: string; page: Pick<PageAsk, 'pageNum' | 'pageSize'>; userId?: string }): Ask {
  const base = { pageNum: o.page.pageNum, pageSize: o.page.pageSize, type: o.type, caseName: o.caseName }
  if (o.tab === TODO_TAB) return ask(myTodo, base)
  const fields = { ...base, audit: TAB_AUDIT[o.tab] ?? '1' }
  return ask(queryCaseByPage, o.userId === undefined ? fields : { ...fields, userId: o.userId })
}

export function createCaseList(ctx: ScreenContext, pageAsk: (page: PageAsk) => Ask, onApplied?: () => void) {
  const timers = createTimers()
  const list = createPagedList<Rec>({
    fetch: (page, onDone) => sendAsk(ctx.app, pageAsk(page), { indicator: 'none', onDone }),
    onApplied,
    applyDelay: CASE_DELAY,
    startDelay: CASE_DELAY,
    clearOnRefresh: true,
    loaddingInitially: true,
  })
  return {
    state: list.state,
    /** back to page 1 and a fresh load 600 ms later */
    search: () => list.refresh(),
    onPullDownRefresh() {
      list.refresh()
      timers.later(CASE_DELAY, () => ctx.screen.stopPullDownRefresh())
    },
    onReachBottom: () => list.loadMore(),
    dispose: () => list.dispose(),
  }
}

/** The labelled values of a case card. */
export const CARD_FIELDS = [
  ['案件名称', 'name'],
  ['案件类型', 'type_dic'],
  ['案由', 'briefDic'],
  ['案号', 'caseNum'],
  ['委托人', 'bailorDic'],
  ['主办律师', 'createBy'],
  ['创建时间', 'createTime'],
] as const

export const cardValues = (row: Rec) => CARD_FIELDS.map(([label, key]) => ({ label, value: textAt(row, key) }))

/** What the case list in pick mode writes into the add-schedule form below it. */
export interface CasePickTarget {
  state: { caseId: string | number; caseText: string }
}
