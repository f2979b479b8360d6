// JudgmentSummary, the judgment row of every judgment list, and what its card needs.

import { buildAddress } from '../common/routes'
import { isRecord } from '../common/records'

export interface JudgmentSummary {
  /** the judgment's key, passed on unchanged */
  id: string | number
  /** the case number */
  ah: string
  /** the case type as a label, such as "民事案件" */
  type: string
  casename: string
  /** the court */
  slfyName: string
  /** the judgment date, as the server writes it */
  cprq: string
  /** the cause of action's name */
  cause: string
}

export const CASE_RICH_ROUTE = 'pages/query/caseRich/caseRich'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A row as the card can draw it: texts for missing or odd fields. */
export function readJudgment(row: unknown): JudgmentSummary {
  const r = isRecord(row) ? row : {}
  return {
    id: typeof r.id === 'number' ? r.id : text(r.id),
    ah: text(r.ah),
    type: text(r.type),
    casename: text(r.casename),
    slfyName: text(r.slfyName),
    cprq: text(r.cprq),
    cause: text(r.cause),
  }
}

/** The badge: green for civil cases, blue for every other type. */
export const badgeTone = (type: string): 'civil' | 'other' => (type === '民事案件' ? 'civil' : 'other')

/** The address of a judgment's text screen. */
export const judgmentAddress = (id: unknown) => buildAddress(CASE_RICH_ROUTE, { id: text(id) })
