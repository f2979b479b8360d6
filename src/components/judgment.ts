// What a judgment card needs besides the row itself (the row and its reader are in src/api/wenshu.ts).

import { buildAddress, type RoutePath } from '../common/routes'
import { text } from '../common/records'

export { readJudgment, type JudgmentSummary } from '../api/wenshu'

export const CASE_RICH_ROUTE: RoutePath = 'pages/query/caseRich/caseRich'

/** The badge: green for civil cases, blue for every other type. */
export const badgeTone = (type: string): 'civil' | 'other' => (type === '民事案件' ? 'civil' : 'other')

/** The address of a judgment's text screen. */
export const judgmentAddress = (id: unknown) => buildAddress(CASE_RICH_ROUTE, { id: text(id) })
