// Customers, personal (type 0) or the teams' (type 1), ten a page, with a name search, detail,
// edit and delete. Over the case form it is the client picker: a tapped row is written into it.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { deleteCustomer, queryMyCustomer, type Customer } from '../../../api/workspaceDocs'
import { createPagedList } from '../../../common/pagedList'
import { createTimers } from '../../../common/timers'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { handBack } from '../../../common/handBack'
import { buildAddress } from '../../../common/routes'
import { isRecord } from '../../../common/records'

export const PAGE_SIZE = 10
/** ms between an event and the load, and between a reply and its landing */
export const LIST_DELAY = 600
export const CASE_FORM = 'pages/work/addCaseManage/addCaseManage'

/** What the client picker writes into the case form below it. */
export interface CaseFormTarget {
  state: {
    DataBest: Record<string, unknown>
    casePersonList?: { value?: unknown }[]
    casePersonList2?: { value?: unknown }[]
  }
}

/** Writes the customer into the case form's client fields and its two "委托人" rows. */
export function writeClient(form: CaseFormTarget, c: Customer): void {
  const s = form.state
  if (!isRecord(s) || !isRecord(s.DataBest)) return
  s.DataBest.bailor = c.id
  s.DataBest.bailorName = c.name
  for (const rows of [s.casePersonList, s.casePersonList2]) {
    if (Array.isArray(rows) && isRecord(rows[0])) rows[0].value = c.name
  }
}

export function createCustomerList(ctx: ScreenContext) {
  const timers = createTimers()
  const state = reactive({ type: '0', customerName: '' })

  const list = createPagedList<Customer>({
    pageSize: PAGE_SIZE,
    applyDelay: LIST_DELAY,
    startDelay: LIST_DELAY,
    loaddingInitially: true,
    clearOnEmptyFirstPage: true,
    fetch: (ask, onDone) =>
      send(ctx.app, queryMyCustomer, { pageNum: ask.pageNum, pageSize: ask.pageSize, customerName: state.customerName, type: state.type }, { indicator: 'now', onDone }),
  })

  const formAddress = (q: Record<string, string>) => buildAddress('pages/my/addCustomer/addCustomer', { type: state.type, ...q })

  return {
    state,
    list: list.state,
    loadData: () => list.loadMore(),
    onLoad(query: Record<string, string>) {
      state.type = query.type === '1' ? '1' : '0'
      list.state.rows = []
      list.refresh()
    },
    search: () => list.refresh(),
    onPullDownRefresh() {
      list.refresh()
      timers.later(LIST_DELAY, () => ctx.screen.stopPullDownRefresh())
    },
    onReachBottom: () => list.loadMore(),
    /** the client picker works only over the case form */
    get picking() {
      return ctx.nav.below()?.route === CASE_FORM
    },
    info(row: Customer) {
      ctx.nav.open(formAddress({ id: String(row.id), infoFlag: 'true' }))
    },
    edit(row: Customer) {
      ctx.nav.open(formAddress({ id: String(row.id) }))
    },
    delet(row: Customer) {
      ctx.app.modal('温馨提示', '是否确认删除？', true, (confirmed) => {
        if (!confirmed) return
        send(ctx.app, deleteCustomer, { id: row.id ?? '' }, { indicator: 'now' })
          .then((reply) => {
            if (isSuccess(reply)) list.refresh()
            ctx.app.toast(reply.message)
          })
          .catch(ignoreHandled)
      })
    },
    prePushItem(row: Customer) {
      if (ctx.nav.below()?.route !== CASE_FORM) return
      handBack<CaseFormTarget>(ctx.nav, CASE_FORM, (form) => writeClient(form, row))
    },
  }
}

export type CustomerListScreen = ReturnType<typeof createCustomerList>
