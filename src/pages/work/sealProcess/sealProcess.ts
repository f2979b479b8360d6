// Seal requests in four tabs by approval state, with a search, the audit of the requests that
// wait for the user, and the edit of refused ones.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { sealAudit, sealMyTodo, sealPageList, type SealRequest, type SealStatus } from '../../../api/workspaceDocs'
import { createPagedList } from '../../../common/pagedList'
import { createSendGuard } from '../../../common/sendGuard'
import { createTimers } from '../../../common/timers'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { buildAddress } from '../../../common/routes'

export const SEAL_TABS = ['已审核', '审核中', '已拒绝', '待审核'] as const
/** the `status` each tab asks; the last tab asks the requests waiting for the user */
const TAB_STATUS: (SealStatus | undefined)[] = ['1', '0', '-1', undefined]
export const TODO_TAB = 3
export const REFUSED_TAB = 2
export const APPROVED_TAB = 0
export const PAGE_SIZE = 10
/** ms between an event and the request, and between a reply and its landing */
export const LIST_DELAY = 600

export function createSealProcess(ctx: ScreenContext) {
  const timers = createTimers()
  const state = reactive({
    searchText: '',
    tabs: [...SEAL_TABS],
    currentTab: 0,
    /** the tab the shown rows were asked for: their stamp and buttons follow it */
    rowsTab: 0,
    modal: false,
    radioItems: [
      { name: '拒绝', value: false },
      { name: '通过', value: true },
    ],
    radioValue: true,
    /** the request being audited */
    auditing: null as SealRequest | null,
    sending: false,
    type: '',
  })
  const guard = createSendGuard(state)

  const list = createPagedList<SealRequest>({
    pageSize: PAGE_SIZE,
    applyDelay: LIST_DELAY,
    startDelay: LIST_DELAY,
    clearOnRefresh: true,
    loaddingInitially: true,
    fetch: (ask, onDone) => {
      // a fresh load empties the rows as it leaves: from now on they belong to the shown tab
      if (ask.fresh) state.rowsTab = state.currentTab
      const todo = state.currentTab === TODO_TAB
      const status = TAB_STATUS[state.currentTab]
      return send(
        ctx.app,
        todo ? sealMyTodo : sealPageList,
        { pageNum: ask.pageNum, pageSize: ask.pageSize, keyWord: state.searchText, ...(status === undefined ? {} : { status }) },
        { indicator: 'none', onDone },
      )
    },
  })

  const search = () => list.refresh()

  return {
    state,
    list: list.state,
    search,
    loadData: () => list.loadMore(),
    onLoad(query: Record<string, string>) {
      // the menu passes type 1; it changes nothing that is asked
      state.type = query.type ?? ''
      ctx.screen.setTitle('印章流程')
      search()
    },
    changeTab(index: number) {
      if (index === state.currentTab) return
      state.currentTab = index
      search()
    },
    onPullDownRefresh() {
      list.refresh()
      timers.later(LIST_DELAY, () => ctx.screen.stopPullDownRefresh())
    },
    onReachBottom: () => list.loadMore(),
    edit(row: SealRequest) {
      if (state.rowsTab !== REFUSED_TAB || row.id === undefined) return
      ctx.nav.open(buildAddress('pages/work/sealProcess/addSealProcess', { id: String(row.id) }))
    },
    audit(row: SealRequest) {
      if (state.rowsTab !== TODO_TAB) return
      state.auditing = row
      state.modal = true
    },
    cancelAudit() {
      state.modal = false
    },
    confirmAudit() {
      const row = state.auditing
      state.modal = false
      if (!row || row.id === undefined || !guard.begin()) return
      send(ctx.app, sealAudit, { id: row.id, audit: state.radioValue }, { indicator: 'now', onDone: guard.release })
        .then((reply) => {
          if (isSuccess(reply)) search()
          ctx.app.toast(reply.message)
        })
        .catch(ignoreHandled)
    },
  }
}

export type SealProcessScreen = ReturnType<typeof createSealProcess>
