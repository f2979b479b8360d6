// A judgment's text, in the titled sections the server cut it into. "类案检索" carries the
// judgment's case type and cause over to the similar-case search form.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { findOneV2, readJudgmentDetail, type JudgmentSection } from '../../../api/wenshu'
import { isSuccess } from '../../../common/httpRequest'
import { buildAddress, type Query, type RoutePath } from '../../../common/routes'

export type { JudgmentSection }

export const SIMILAR_CASE_ROUTE: RoutePath = 'pages/work/caseaAnalysis/caseManageStep'

export function createCaseRich(ctx: ScreenContext) {
  const state = reactive({
    id: '',
    contents: [] as JudgmentSection[],
    type: '',
    causeForPrecise: '',
  })

  async function getIdCaseDetail() {
    const reply = await send(ctx.app, findOneV2, { id: state.id })
    const detail = isSuccess(reply) ? readJudgmentDetail(reply.data) : null
    if (!detail) return
    state.contents = detail.sections
    state.type = detail.type
    state.causeForPrecise = detail.causeForPrecise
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
