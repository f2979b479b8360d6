// The legal-aid list: every request, or those of one cause of action chosen in the filter.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { aidQuery, readAidRows, readAidTotal, type AidRequest } from '../../../api/legalAid'
import { buildAddress } from '../../../common/routes'
import { ignoreHandled } from '../../../common/httpRequest'
import { createTimers } from '../../../common/timers'
import type { DictTreeNode } from '../../../common/tree'
import { loadCauseTree } from '../../../features/legalAid/causes'

export const PULL_DELAY_MS = 600
export const END_DELAY_MS = 600
/** a reply whose total is below this ends the list */
export const PAGE_ROWS = 15

export function createAidList(ctx: ScreenContext) {
  const { app, nav, screen } = ctx
  const timers = createTimers()

  const state = reactive({
    /** the chosen cause's id; "" for all */
    category: '' as string | number,
    rows: [] as AidRequest[],
    tree: [] as DictTreeNode[],
    showFilter: false,
    loadingType: 'more' as 'more' | 'noMore',
    loadding: true,
  })

  /** only the latest list request may land: a filter choice drops the reply of the one before */
  let latest = 0

  function getNewsList(category: string | number = state.category) {
    const mine = ++latest
    const current = () => mine === latest
    return send(app, aidQuery, { category }, { indicator: 'none', onDone: () => current() && (state.loadding = false) })
      .then((res) => {
        if (!current()) return
        const rows = readAidRows(res.data)
        if (rows === null) return
        state.rows = rows
        if (readAidTotal(res.data) < PAGE_ROWS) state.loadingType = 'noMore'
      })
      .catch(ignoreHandled)
  }

  function getCaseReason() {
    return loadCauseTree(ctx)
      .then((tree) => {
        state.tree = tree
      })
      .catch(ignoreHandled)
  }

  /** A node chosen in the filter: its cause becomes the list's. */
  function selectTree(node: DictTreeNode) {
    state.category = node.id ?? ''
    state.showFilter = false
    return getNewsList(state.category)
  }

  /** "重置": a fresh list of every cause. */
  function refresh() {
    nav.redirect(buildAddress('pages/service/legalAid/index'))
  }

  return {
    state,
    getNewsList,
    getCaseReason,
    selectTree,
    refresh,
    openFilter: () => (state.showFilter = true),
    closeFilter: () => (state.showFilter = false),
    openDetail: (row: AidRequest) => nav.open(buildAddress('pages/service/legalAid/show', { id: String(row.id) })),
    /** "专业律师" of the switch bar */
    toLawyers: () => nav.redirect(buildAddress('pages/service/legalService/index')),
    /** "我要咨询": the screen on view */
    toConsult: () => undefined,
    publish: () => nav.open(buildAddress('pages/service/legalAid/add')),
    footer: (): 'more' | 'noMore' | 'none' => (state.loadingType === 'noMore' ? 'noMore' : state.loadding ? 'more' : 'none'),

    onLoad() {
      void getNewsList(state.category)
      void getCaseReason()
    },
    onPullDownRefresh() {
      state.loadding = true
      state.loadingType = 'more'
      timers.later(PULL_DELAY_MS, () => {
        void getNewsList(state.category)
        screen.stopPullDownRefresh()
      })
    },
    onReachBottom() {
      timers.later(END_DELAY_MS, () => {
        state.loadingType = 'noMore'
        state.loadding = false
      })
    },
  }
}

export type AidListLogic = ReturnType<typeof createAidList>
