// The law-firm picker: a searchable list of the firms the server knows, 20 a page with pages
// counted from 0. A tapped firm's name goes into the certification form below.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { queryFirmsPage, readFirm, type LawFirmEntry } from '../../../api/account'
import { handBack } from '../../../common/handBack'
import { createPagedList } from '../../../common/pagedList'
import { CERT_ROUTE, type CertForm } from '../cert/cert'

export const FIRM_PAGE_SIZE = 20

export function createOfficeList(ctx: ScreenContext) {
  const state = reactive({
    /** the search text as typed */
    lawName: '',
    picked: false,
  })
  /** the text of the latest search: the next pages ask with it, not with what is being typed */
  let searched = ''

  const list = createPagedList<LawFirmEntry>({
    pageSize: FIRM_PAGE_SIZE,
    applyDelay: 600,
    clearOnEmptyFirstPage: true,
    // the list counts pages from 1; the server from 0
    fetch: (ask, onDone) => send(ctx.app, queryFirmsPage, { pageSize: ask.pageSize, pageNum: ask.pageNum - 1, lawName: searched }, { indicator: 'now', onDone }),
  })

  /** the rows shown: the firms of the reply that have a name */
  const rows = () => list.state.rows.map(readFirm).filter((r): r is LawFirmEntry => r !== null)

  function searchLawer() {
    searched = state.lawName.trim()
    list.refresh()
  }

  function backOffice(row: LawFirmEntry) {
    if (state.picked) return
    state.picked = true
    handBack<CertForm>(ctx.nav, CERT_ROUTE, (below) => {
      below.state.dataSet.institution = row.lawName
    })
  }

  return {
    state,
    list: list.state,
    rows,
    loadData: () => list.loadMore(),
    searchLawer,
    backOffice,
    onLoad() {
      list.loadMore()
    },
    onReachBottom() {
      list.loadMore()
    },
  }
}
