// The query tab: lawyers, judges, law firms and judgments, four paged lists in one swiper,
// with one search box over the shown list. Which list is shown lives under "isSwtich".

import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import type { Endpoint } from '../../../api/endpoint'
import { findJudges, findJudgments, queryLawsPage, queryLawyersPage, type QueryListFields } from '../../../api/wenshu'
import { buildAddress, type RoutePath } from '../../../common/routes'
import { textAt as text, toCount, type Rec } from '../../../common/records'
import { createListTab, createTabbedList, readSwitchState, writeSwitchState, type ListTab } from '../../../common/tabbedList'

/**
 * Carries its own endpoint, so one fetch function can serve all four lists. The reply type is left
 * unknown because each endpoint answers with a different shape.
 */
export interface QueryTab extends ListTab<Rec> {
  endpoint: Endpoint<QueryListFields, unknown>
}

/**
 * The position in this array is the swiper index, the index kept in storage and the argument of
 * titleOf, so reordering the entries changes which list a stored index opens.
 */
export const QUERY_LISTS = [
  { title: '律师数据', endpoint: queryLawyersPage },
  { title: '法官数据', endpoint: findJudges },
  { title: '律所数据', endpoint: queryLawsPage },
  { title: '案件数据', endpoint: findJudgments },
] as const

/**
 * An index outside the array falls back to the last title, so titleOf(4) reads the same as
 * titleOf(3).
 */
export const titleOf = (index: number) => QUERY_LISTS[index]?.title ?? '案件数据'

export const LAW_OFFICE_ROUTE: RoutePath = 'pages/tool/judicialDueDiligence/lawOffice'

/**
 * Ties the shared paged-list helper to this screen. The returned state is the helper's own object,
 * so whatever the list functions change shows on the screen without copying.
 */
export function createQuery(ctx: ScreenContext) {
  const { storage, device } = ctx.platform

  // Tab ids run from 1 to 4 while indexes run from 0 to 3. The cast gives the four differently
  // typed endpoints one common type.
  const list = createTabbedList<QueryTab>({
    tabs: QUERY_LISTS.map((l, i) => createListTab(i + 1, l.title, { endpoint: l.endpoint as QueryTab['endpoint'] })),
    device,
    measureDelay: 300,
    resetScope: 'all',
    pullDownStopDelay: 600,
    // any reply ends the list until it is applied; a full page opens it again
    onDone: (tab) => {
      tab.loadingType = 'noMore'
    },
    onTabChange: (index) => {
      // Title and stored index change together here; onShow later compares that stored index with
      // the tab on screen.
      ctx.screen.setTitle(titleOf(index))
      writeSwitchState(storage, index)
    },
    // All four endpoints get the same body. The search words go out under three field names at
    // once, so the request needs no branch on which list is shown.
    fetch: (tab, ask, onDone) =>
      send(
        ctx.app,
        tab.endpoint,
        {
          pageSize: ask.pageSize,
          pageNum: ask.pageNum,
          condition: 1,
          lawName: ask.keyWords,
          casename: ask.keyWords,
          judgeName: ask.keyWords,
          type: '',
          course: '',
          office: '',
        },
        { indicator: 'none', onDone },
      ),
  })
  const { state } = list

  const open = (route: RoutePath, query: Record<string, string>) => ctx.nav.open(buildAddress(route, query))

  return {
    state,
    setMeasurer: list.setMeasurer,
    swiperChange: list.swiperChange,
    loadData: list.loadData,
    getHeight: list.getHeight,
    /** the magnifier */
    searchLawer: list.search,

    caseCount: (row: Rec) => toCount(row.caseCount),
    judgeSum: (row: Rec) => toCount(row.sum),

    // Row fields change names on the way out: the row's lawName travels as lawyerOfficeName.
    openLawyer: (row: Rec) =>
      open('pages/query/lawyerReasonSys/lawyerReasonSys', { lawyerName: text(row, 'lawyerName'), lawyerOfficeName: text(row, 'lawName') }),
    // Here judge becomes judgeName and officeName becomes slfyName.
    openJudge: (row: Rec) => open('pages/query/judgeReasonSys/judgeReasonSys', { judgeName: text(row, 'judge'), slfyName: text(row, 'officeName') }),
    /** "律师团队": the firm sheet with its lawyer-team panel opened */
    openFirmTeam: (row: Rec) => open(LAW_OFFICE_ROUTE, { comanyName: text(row, 'lawName'), team: 'open' }),
    /** "律所详情" */
    openFirmDetail: (row: Rec) => open(LAW_OFFICE_ROUTE, { comanyName: text(row, 'lawName') }),
    /** "办理案件分析" */
    openFirmCases: (row: Rec) => open('pages/query/lawHouseReasonSys/lawHouseReasonSys', { lawName: text(row, 'lawName') }),

    onLoad() {
      // The index is restored first because both the title and the first load come after it and
      // depend on the shown tab.
      state.tabCurrentIndex = readSwitchState(storage, QUERY_LISTS.length)
      ctx.screen.setTitle(titleOf(state.tabCurrentIndex))
      list.loadData()
    },
    onShow() {
      const index = readSwitchState(storage, QUERY_LISTS.length)
      // The stored index may have changed while this tab was hidden. The comparison keeps an
      // ordinary return from switching to the tab already shown.
      if (index !== state.tabCurrentIndex) list.swiperChange(index)
    },
    onPullDownRefresh() {
      list.pullDownRefresh(() => ctx.screen.stopPullDownRefresh())
    },
    onReachBottom() {
      list.reachBottom()
    },
  }
}

export type QueryScreen = ReturnType<typeof createQuery>
