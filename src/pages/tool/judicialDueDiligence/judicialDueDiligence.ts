// Company search: the popular companies while the box is empty, the server's matches after a
// tap on the magnifier; one page of at most 10 numbered cards, never paged further.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { companySearch, type CompanySearchItem } from '../../../api/tyc'
import { createPagedList } from '../../../common/pagedList'
import { createTimers } from '../../../common/timers'
import { openCompany } from '../../../features/dueDiligence/routes'

export const SEARCH_DELAY = 600

export function createJudicialDueDiligence(ctx: ScreenContext) {
  const timers = createTimers()
  const form = reactive({ searchText: '', showHot: true })

  const list = createPagedList<CompanySearchItem>({
    pageSize: 10,
    rowsPath: 'items',
    applyDelay: SEARCH_DELAY,
    clearOnRefresh: true,
    clearOnEmptyFirstPage: true,
    loaddingInitially: true,
    fetch(ask, onDone) {
      // the heading follows the text of the load, not the text typed since
      form.showHot = form.searchText === ''
      return send(ctx.app, companySearch, { pageNum: ask.pageNum, pageSize: ask.pageSize, word: form.searchText, status: undefined }, { indicator: 'none', onDone })
    },
  })

  const state = reactive({
    form,
    list: list.state,
  })

  return {
    state,
    /** the magnifier: back to page 1 at once (a reply still on its way is dropped), the load 600 ms later */
    search() {
      list.reset()
      timers.later(SEARCH_DELAY, () => list.refresh())
    },
    loadData: () => list.refresh(),
    goToDetiles(row: CompanySearchItem) {
      openCompany(ctx, row.name)
    },
    /** blue for the first three cards, grey from the fourth on */
    numberColor: (index: number) => (index < 3 ? '#529bf4' : '#999'),
    onLoad() {
      list.refresh()
    },
    onReachBottom() {
      list.state.loadding = false
    },
    onUnload() {
      list.dispose()
    },
  }
}

export type JudicialDueDiligenceScreen = ReturnType<typeof createJudicialDueDiligence>
