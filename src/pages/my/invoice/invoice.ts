// The user's invoice requests, 30 a page, with a search by text; the bar button opens the form.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { invoicePage, type InvoicePageFields, type InvoiceRequest } from '../../../api/account'
import { createPagedList } from '../../../common/pagedList'
import { createTimers } from '../../../common/timers'

export const INVOICE_PAGE_SIZE = 30
/** the wait before the next page after the end of the list, and before a pull-down's load */
export const LOAD_DELAY = 600

export function createInvoice(ctx: ScreenContext) {
  const state = reactive({
    /** absent until the user types */
    title: undefined as string | undefined,
  })
  const timers = createTimers()
  const list = createPagedList<InvoiceRequest>({
    pageSize: INVOICE_PAGE_SIZE,
    applyDelay: LOAD_DELAY,
    clearOnEmptyFirstPage: true,
    loaddingInitially: true,
    fetch: (ask, onDone) => {
      const fields: InvoicePageFields = { pageNum: ask.pageNum, pageSize: ask.pageSize }
      if (state.title !== undefined) fields.title = state.title
      return send(ctx.app, invoicePage, fields, { indicator: 'none', onDone })
    },
  })

  function setTitle(value: string) {
    state.title = value
  }

  function doSearch() {
    list.state.rows = []
    list.refresh()
  }

  return {
    state,
    list: list.state,
    setTitle,
    doSearch,
    loadData: () => list.loadMore(),
    onLoad() {
      list.loadMore()
    },
    onReachBottom() {
      timers.later(LOAD_DELAY, () => list.loadMore())
    },
    onPullDownRefresh() {
      list.reset()
      timers.later(LOAD_DELAY, () => {
        list.refresh()
        ctx.screen.stopPullDownRefresh()
      })
    },
  }
}
