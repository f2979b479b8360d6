// A judgment's text, in the titled sections the server cut it into. "类案检索" carries the
// judgment's case type and cause over to the similar-case search form.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { isSuccess } from '../../../common/pagedList'
import { isRecord, rowsAt } from '../../../common/records'
import { buildAddress, type Query } from '../../../common/routes'

export interface JudgmentSection {
  title: string
  /** an HTML fragment, drawn through the sanitising rich-text view */
  htmlText: string
}

export const SIMILAR_CASE_ROUTE = 'pages/work/caseaAnalysis/caseManageStep'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function createCaseRich(ctx: ScreenContext) {
  const state = reactive({
    id: '',
    contents: [] as JudgmentSection[],
    type: '',
    causeForPrecise: '',
  })

  async function getIdCaseDetail() {
    const reply = await ctx.app.request('/wsDoc/findOneV2', 'get', { id: state.id })
    if (!isSuccess(reply) || !isRecord(reply.data)) return
    const data = reply.data
    state.contents = rowsAt(data, 'viewList').map((s) => ({ title: text(isRecord(s) ? s.title : ''), htmlText: text(isRecord(s) ? s.htmlText : '') }))
    state.type = text(data.type)
    state.causeForPrecise = text(data.causeForPrecise)
  }

  return {
    state,
    getIdCaseDetail,
    onLoad(query: Query) {
      state.id = query.id ?? ''
      return getIdCaseDetail()
    },
    /** "类案检索" */
    onBarButton() {
      ctx.nav.open(buildAddress(SIMILAR_CASE_ROUTE, { queryType: state.type, queryCause: state.causeForPrecise }))
    },
  }
}
