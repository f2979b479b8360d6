// Courts ten a page with a name search. A tapped court is written into the form below (the case
// form, or the litigation-insurance form when opened with path "lib") and the screen goes back.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { pageCourt, type CourtRecord } from '../../../api/caseRecord'
import { createPagedList } from '../../../common/pagedList'
import { handBack } from '../../../common/handBack'
import type { Query } from '../../../common/routes'
import { COURT_ROW, type LiabilityForm } from '../../tool/liability/liability'

export const CASE_FORM = 'pages/work/addCaseManage/addCaseManage'
export const LIABILITY_FORM = 'pages/tool/liability/liability'
/** ms between a reply and its landing */
export const APPLY_DELAY = 600

/** What the picker writes into the case form below it. */
export interface CaseCourtTarget {
  state: { DataBest: { court: string }; infoPersonList: { name?: string }[] }
}

export function createCourtList(ctx: ScreenContext) {
  const state = reactive({ keyWords: '', path: '' })
  const list = createPagedList<CourtRecord>({
    pageSize: 10,
    applyDelay: APPLY_DELAY,
    loaddingInitially: true,
    clearOnEmptyFirstPage: true,
    fetch: (ask, onDone) => send(ctx.app, pageCourt, { pageNum: ask.pageNum, pageSize: ask.pageSize, name: state.keyWords }, { indicator: 'none', onDone }),
  })

  return {
    state,
    list: list.state,
    onLoad(query: Query) {
      state.path = query.path ?? ''
      list.refresh()
    },
    search: () => list.refresh(),
    onReachBottom: () => list.loadMore(),
    loadData: () => list.loadMore(),
    onUnload: () => list.dispose(),
    courtClick(row: CourtRecord) {
      const name = row.name
      if (state.path === 'lib') {
        handBack<LiabilityForm>(ctx.nav, LIABILITY_FORM, (form) => {
          const r = form.state.list[COURT_ROW]
          r.name = name
          r.value = name
          form.state.DataBest.court = name
        })
      } else {
        handBack<CaseCourtTarget>(ctx.nav, CASE_FORM, (form) => {
          const r = form.state.infoPersonList[3]
          if (r) r.name = name
          form.state.DataBest.court = name
        })
      }
    },
  }
}
