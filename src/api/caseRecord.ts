// The case record: one case read and saved whole (/ws/case/queryCase, /ws/case/insertCase), its
// close, the deletes of its stored sub-entries, and the paged courts of the court picker.

import { get, post, type PageFields, type PageResult } from './endpoint'
import type { CaseRecord, Id, IncomeEntry, KnowledgeEntry, ScheduleEntry } from './workspace'
import { isRecord } from '../common/records'

/** One court of the paged court list. */
export interface CourtRecord {
  id?: Id
  name: string
  courtLevel: string
}

export const pageCourt = get<PageFields & { name: string }, PageResult<CourtRecord>>('/sys/dict/pageCourt')

export const queryCase = get<{ id: Id }, CaseRecord>('/ws/case/queryCase')
/** creates the case (no `id`) or saves the whole stored case (with `id`) */
export const insertCase = post<Partial<CaseRecord>, CaseRecord>('/ws/case/insertCase')
/** closes (结案) an open case */
export const updateCaseStatus = post<{ id: Id }, null>('/ws/case/updateCaseStatus')

/** One line of a case's log. */
export interface CaseLogEntry {
  createTime: string
  content: string
}

export const caseLogs = get<{ caseId: Id }, PageResult<CaseLogEntry>>('/case/logs')
export const caseKnows = get<{ caseId: Id }, PageResult<KnowledgeEntry>>('/case/knows')
export const incomesByCaseId = get<{ caseId: Id }, IncomeEntry[]>('/case/incomesByCaseId')
export const caseSchedules = get<{ caseId: Id }, PageResult<ScheduleEntry>>('/case/schedules')

/** The deletes of one stored entry of a case, by tab: incomes, reminders, knowledge. */
export const deleteIncomes = get<{ id: Id; caseId: Id }, null>('/case/deleteIncomes')
export const deleteSchedule = get<{ id: Id; caseId: Id }, null>('/case/deleteSchedule')
export const deleteKnows = get<{ id: Id; caseId: Id }, null>('/case/deleteKnows')
export const ENTRY_DELETES = [deleteIncomes, deleteSchedule, deleteKnows] as const

/** A loaded case read defensively: a record with its three lists present, or null. */
export function readCaseRecord(data: unknown): CaseRecord | null {
  if (!isRecord(data)) return null
  const r = { ...data } as unknown as CaseRecord
  for (const k of ['incomes', 'schedules', 'caseKnows'] as const) if (!Array.isArray(r[k])) r[k] = []
  if (r.court === undefined || r.court === null) r.court = ''
  if (r.stage === undefined || r.stage === null) r.stage = ''
  return r
}

/** The knowledge entries of the user's cases, without a case: rows in `data.rows`. */
export const knowledgePage = get<PageFields, { rows: (KnowledgeEntry & { text?: string })[]; total: number }>('/case/knows', { form: true })
