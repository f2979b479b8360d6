// Search popularity: each cause's share of searches, and the most searched judgments.

import { get } from './endpoint'
import { isRecord, listOf, text, toCount } from '../common/records'

export interface CauseShare {
  cause: string
  color: string
  /**
   * May arrive as a number or a text; rows from readShares have been through toCount, so there it
   * is a number.
   */
  proportion: number | string
}

export interface HotCaseRow {
  id: string
  casename: string
  number: number
  type: string
}

export const pieChart = get<Record<string, never>, CauseShare[]>('/case/query/statistics/pieChart', { form: false })
export const rank = get<{ cause?: string }, HotCaseRow[]>('/case/query/statistics/rank', { form: false })

/**
 * Entries that are not records are dropped and the rest keep the order of the reply. A row without
 * an id stays, with an empty text as its id.
 */
export function readHotRows(data: unknown): HotCaseRow[] {
  return listOf(data)
    .filter(isRecord)
    .map((r) => ({ id: text(r.id), casename: text(r.casename), number: toCount(r.number), type: text(r.type) }))
}

export function readShares(data: unknown): CauseShare[] {
  return listOf(data)
    .filter(isRecord)
    .map((r) => ({ cause: text(r.cause), color: text(r.color), proportion: toCount(r.proportion) }))
}
