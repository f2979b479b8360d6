// The practice workspace: cases and their audit (/ws/case/*), the team's case statistics
// (/team/v2/*).

import { get, type PageFields, type PageResult } from './endpoint'
import type { StatRow } from './statistics'
import { isRecord, listOf, text } from '../common/records'

export type Id = string | number

/** One income or expense of a case. */
export interface IncomeEntry {
  id: Id
  money: string
  /** "0" income, "1" expense */
  type: string
  /** "true" invoiced, "false" not */
  invoiceFlag: string
  remark: string
  createBy?: string
  createTime?: string
}

/** One reminder of a case. */
export interface ScheduleEntry {
  id?: Id
  title: string
  place: string
  startTime: string
  remindWay: string
  reason: string
}

/** One knowledge entry of a case. */
export interface KnowledgeEntry {
  id: Id
  caseId: Id
  title: string
  cont: string
  attachments: unknown[]
}

/** The party fields of a case: the first four for a criminal case, the last three for any other. */
export const PARTY_FIELDS = ['relatedAccused', 'relatedVictim', 'relatedVoluntary', 'relatedPlaintiff', 'partiesName', 'relation', 'antithesisName'] as const
export type PartyField = (typeof PARTY_FIELDS)[number]

/** One case as the server stores it; every field the case form lets a user type is text. */
export interface CaseRecord extends Partial<Record<PartyField, string>> {
  id: Id
  /** case type: code of the "case_type" dictionary */
  type: string
  /** cause of action: id of a leaf of the cause tree */
  brief: string
  /** the client: id of a customer */
  bailor: string
  bailorName?: string
  caseNum: string
  name: string
  amount: string
  /** the court's name */
  court: string
  /** code of the "stage" dictionary */
  stage: string
  cost: string
  person: string
  /** owning team's id: team cases only */
  team?: Id
  /** code of the "charge_way" dictionary */
  chargeWay: string
  details: string
  /** 0 open, 1 closed */
  status: number
  /** 0 waiting for the team head, 1 approved, 2 refused */
  audit?: number
  incomes?: IncomeEntry[]
  schedules?: ScheduleEntry[]
  caseKnows?: KnowledgeEntry[]
  // reply only
  type_dic?: string
  briefDic?: string
  bailorDic?: string
  stage_dic?: string
  createBy?: string
  createTime?: string
}

export interface CasePageFields extends PageFields {
  /** 0 personal, 1 team, sent as the screen got it */
  type: string
  caseName: string
  /** "1" approved, "0" waiting, "2" refused; absent on the to-do list */
  audit?: string
  /** another user's approved team cases */
  userId?: string
}

export const queryCaseByPage = get<CasePageFields, PageResult<CaseRecord>>('/ws/case/queryCaseByPage')
/** the team cases waiting for the user's audit */
export const myTodo = get<CasePageFields, PageResult<CaseRecord>>('/ws/case/myTodo')
/** opinion: true passes the case, false refuses it */
export const auditCase = get<{ id: Id; opinion: boolean }, null>('/ws/case/audit', { form: false })

/** `data` of the monthly income reply: one label per month, income and expense in yuan (an entry may be empty). */
export interface MonthlyIncomeSeries {
  xvals: string[]
  yinVals: (number | null)[]
  yexVals: (number | null)[]
}

export const anaGroupYear = get<{ lawyerName: string; lawyerOfficeName: string }, StatRow[]>('/team/v2/anaGroupYear')
export const anaGroupYearMonth = get<{ year: string }, StatRow[]>('/team/v2/anaGroupYearMonth')
export const incomeAnalyse = get<{ year: string }, MonthlyIncomeSeries>('/team/v2/incomeAnalyse')

/** A value of the income series: a number, or null for an empty entry. */
function seriesValue(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : null
}

/** The income reply read defensively: missing lists are empty. */
export function readIncomeSeries(data: unknown): MonthlyIncomeSeries {
  const r = isRecord(data) ? data : {}
  return {
    xvals: listOf(r.xvals).map((x) => text(x)),
    yinVals: listOf(r.yinVals).map(seriesValue),
    yexVals: listOf(r.yexVals).map(seriesValue),
  }
}
