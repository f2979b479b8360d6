// Menu entries of the home grid and the all-features menu (the work tab uses the same shape),
// and how one is opened.

import { buildAddress, type Address, type QueryInput, type RoutePath } from '../../common/routes'
import type { ScreenContext } from '../../app/screen'
import { writeSwitchState } from '../../common/tabbedList'
import type { Timers } from '../../common/timers'

export const QUERY_TAB: RoutePath = 'pages/tabbar/query/query'
/** how long after writing "isSwtich" the query tab is shown */
export const SWITCH_DELAY_MS = 50

export interface MenuEntry {
  /** the picture's file name */
  img: string
  name: string
  /** the address to open, built from route and query; for a query-tab entry the query tab's route */
  href: Address
  /** leads to a list of the query tab */
  isSwitch?: boolean
  /** that list: 0 lawyers, 1 judges, 2 law firms, 3 judgments */
  state?: number
}

export const entry = (name: string, img: string, route: RoutePath, query?: QueryInput): MenuEntry => ({
  name,
  img,
  href: buildAddress(route, query),
})

export const queryEntry = (name: string, img: string, state: number): MenuEntry => ({
  name,
  img,
  href: buildAddress(QUERY_TAB),
  isSwitch: true,
  state,
})

/**
 * A query-tab entry writes the list to show under "isSwtich" at once and switches tab 50 ms
 * later (a tab takes no query); any other entry opens its screen on top. `timers`: the screen's own
 * (createTimers in its factory), so that the switch does not outlive it.
 */
export function openMenuEntry(ctx: Pick<ScreenContext, 'platform' | 'nav'>, item: MenuEntry, timers: Pick<Timers, 'later'>): void {
  if (item.isSwitch) {
    writeSwitchState(ctx.platform.storage, item.state ?? 0)
    timers.later(SWITCH_DELAY_MS, () => ctx.nav.switchTab(item.href))
    return
  }
  ctx.nav.open(item.href)
}

/** The home grid: the first 8 entries, then the 6 that the tab appends when it loads. */
export const homeCategory: MenuEntry[] = [
  queryEntry('律师数据', '1.png', 0),
  queryEntry('法官数据', '2.png', 1),
  queryEntry('律所数据', '3.png', 2),
  queryEntry('案件数据', '4.png', 3),
  entry('司法尽调', 'sfjdcc.png', 'pages/tool/judicialDueDiligence/judicialDueDiligence'),
  entry('诉讼保险', 'baoxian.png', 'pages/tool/liability/liability'),
  entry('法律服务市场', 'falvfuwu.png', 'pages/service/legalService/index'),
  entry('高级检索', 'zidingyi.png', 'pages/query/hightreti/hightreti'),
]

export const homeLawyerList: MenuEntry[] = [
  entry('类案检索', 'anjianchaxun.png', 'pages/work/caseaAnalysis/caseManageStep'),
  entry('找律师', 'zhaolvshi.png', 'pages/query/findLawyer/findLawyer'),
  entry('合同模版', 'muban.png', 'pages/work/contract/contract'),
  entry('团队管理', '11.png', 'pages/my/team/team', { state: 0 }),
  entry('搜索热度', '20.png', 'pages/query/hotSearchBar/hotSearchPie'),
  entry('全部', '8.png', 'pages/index/all/all'),
]
