// The case lists of a lawyer, a judge or a law firm: the judgments in which they took part,
// ten a page, with "深度分析>>" to their year statistics. The family is written once here;
// each member says what it sends and where its link leads.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { isHandledFailure } from '../../../common/httpRequest'
import { createPagedList } from '../../../common/pagedList'
import { buildAddress, type Query, type RoutePath } from '../../../common/routes'

export interface CaseListMember {
  /** the query keys that name the subject, kept in the screen's state under the same names */
  keys: readonly string[]
  /** the page request: path and fields */
  page(subject: Record<string, string>, type: string, pageNum: number, pageSize: number): { path: string; data: Record<string, unknown> }
  /** "深度分析>>" */
  sys(subject: Record<string, string>): { route: RoutePath; query: Record<string, string> }
  /** a request whose reply must have come before the content is drawn */
  gate?(subject: Record<string, string>, type: string): { path: string; data: Record<string, unknown> }
}

const ignoreHandled = (e: unknown) => {
  if (!isHandledFailure(e)) throw e
}

export function createCaseList(ctx: ScreenContext, member: CaseListMember) {
  const subject: Record<string, string> = reactive(Object.fromEntries(member.keys.map((k) => [k, ''])))
  const state = reactive({ type: '', loaded: false })

  const list = createPagedList({
    fetch: (ask) => {
      const { path, data } = member.page(subject, state.type, ask.pageNum, ask.pageSize)
      return ctx.app.request(path, 'get', data, false, true, false)
    },
    onApplied: () => {
      if (!member.gate) state.loaded = true
    },
  })

  return {
    subject,
    state,
    list: list.state,
    /** the rows shown */
    get caseList() {
      return list.state.rows
    },
    getCaseList: () => list.loadMore(),
    sys() {
      const { route, query } = member.sys(subject)
      ctx.nav.open(buildAddress(route, query))
    },
    onLoad(query: Query) {
      for (const k of member.keys) subject[k] = query[k] ?? ''
      state.type = query.type ?? ''
      if (member.gate) {
        const { path, data } = member.gate(subject, state.type)
        ctx.app.request(path, 'get', data, false, true, false).then(() => {
          state.loaded = true
        }, ignoreHandled)
      }
      list.loadMore()
    },
    onReachBottom: () => list.loadMore(),
    onUnload: () => list.dispose(),
  }
}

export type CaseListScreen = ReturnType<typeof createCaseList>

export const lawyerCases: CaseListMember = {
  keys: ['lawyerName', 'lawyerOfficeName'],
  page: (s, type, pageNum, pageSize) => ({
    path: '/wsDoc/find',
    data: { lawyerName: s.lawyerName, lawyerOfficeName: s.lawyerOfficeName, type, pageNum, pageSize },
  }),
  sys: (s) => ({ route: 'pages/query/lawyerReasonSys/lawyerYears', query: { lawyerName: s.lawyerName, lawyerOfficeName: s.lawyerOfficeName } }),
}

export const createLawyerReasonSys = (ctx: ScreenContext) => createCaseList(ctx, lawyerCases)
