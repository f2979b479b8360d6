// The case lists of a lawyer, a judge or a law firm: the judgments in which they took part,
// ten a page, with "深度分析>>" to their year statistics. The family is written once here;
// each member says what it sends and where its link leads.

import { reactive } from 'vue'
import type { ScreenContext } from '../../app/screen'
import { sendAsk, type Ask } from '../../api/client'
import { ignoreHandled } from '../../common/httpRequest'
import { createPagedList } from '../../common/pagedList'
import { buildAddress, type Query, type RoutePath } from '../../common/routes'

export interface CaseListMember {
  /** the query keys that name the subject, kept in the screen's state under the same names */
  keys: readonly string[]
  /** the page request: endpoint and fields */
  page(subject: Record<string, string>, type: string, pageNum: number, pageSize: number): Ask
  /** "深度分析>>" */
  sys(subject: Record<string, string>): { route: RoutePath; query: Record<string, string> }
  /** a request whose reply must have come before the content is drawn */
  gate?(subject: Record<string, string>, type: string): Ask
}

export function createCaseList(ctx: ScreenContext, member: CaseListMember) {
  const subject: Record<string, string> = reactive(Object.fromEntries(member.keys.map((k) => [k, ''])))
  const state = reactive({ type: '', loaded: false })

  const list = createPagedList({
    fetch: (page, onDone) => sendAsk(ctx.app, member.page(subject, state.type, page.pageNum, page.pageSize), { onDone }),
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
        sendAsk(ctx.app, member.gate(subject, state.type)).then(() => {
          state.loaded = true
        }, ignoreHandled)
      }
      list.loadMore()
    },
    onReachBottom: () => list.loadMore(),
  }
}

export type CaseListScreen = ReturnType<typeof createCaseList>
