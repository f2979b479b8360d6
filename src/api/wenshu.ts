// Judgments and the lawyers, judges and law firms in them (/wenshu/*, /wsDoc/find*): the lists of
// the query tab, the case lists of one lawyer, judge or firm, and the judgment texts.

import { get, type PageFields, type PageResult } from './endpoint'
import { isRecord, listOf, text, textAt } from '../common/records'

/** The judgment row of every judgment list. */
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

/** A section of a judgment's text. */
export interface JudgmentSection {
  title: string
  htmlText: string
}

export interface JudgmentDetail extends JudgmentSummary {
  causeForPrecise: string
  stage: string
  viewList: JudgmentSection[]
}

export interface JudgmentText extends JudgmentSummary {
  /** the whole text as HTML */
  content: string
}

export interface LawyerRow {
  id: number
  lawyerName: string
  /** the lawyer's firm */
  lawName: string
  caseCount: number
}

export interface JudgeRow {
  id: number
  judge: string
  /** the judge's court */
  officeName: string
  sum: number
}

export interface FirmRow {
  id: number
  lawName: string
  lawyerCount: number
  caseCount: number
}

/** What the query tab sends to each of its four lists: one keyword in three keys. */
export interface QueryListFields extends PageFields {
  condition?: number
  lawName?: string
  casename?: string
  judgeName?: string
  type?: string
  course?: string
  office?: string
}

/** The filters of a judgment list (each subject's list sends its own). */
export interface JudgmentFilter extends PageFields {
  lawyerName?: string
  lawyerOfficeName?: string
  judgeForGroup?: string
  slfyName?: string
  officeName?: string
  type?: string
  year?: string
  causeForPrecise?: string
  causeForOther?: string
}

export const queryLawyersPage = get<QueryListFields, PageResult<LawyerRow>>('/wenshu/lawer/queryLawyersPage')
export const findJudges = get<QueryListFields, PageResult<JudgeRow>>('/wsDoc/findList')
export const queryLawsPage = get<QueryListFields, PageResult<FirmRow>>('/wenshu/lawoffice/queryLawsPage')
/** Judgments by any filter; the query tab's fourth list too. */
export const findJudgments = get<JudgmentFilter & QueryListFields, PageResult<JudgmentSummary>>('/wsDoc/find')
/** A law firm's judgments. */
export const officeCaseList = get<JudgmentFilter, PageResult<JudgmentSummary>>('/wenshu/lawoffice/officeCaseList')
export const findOneV2 = get<{ id: string }, JudgmentDetail>('/wsDoc/findOneV2', { form: false })
export const findOne = get<{ id: string }, JudgmentText>('/wsDoc/findOne', { form: false })

/** A row as a card can draw it: texts for missing or odd fields. */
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

/** What the judgment screen reads of a findOneV2 reply; nothing when `data` is not a record. */
export function readJudgmentDetail(data: unknown): { sections: JudgmentSection[]; type: string; causeForPrecise: string } | null {
  if (!isRecord(data)) return null
  const sections = listOf<unknown>(data.viewList).map((s) => ({ title: textAt(s, 'title'), htmlText: textAt(s, 'htmlText') }))
  return { sections, type: text(data.type), causeForPrecise: text(data.causeForPrecise) }
}

/** The HTML of a findOne reply; nothing when `data` is not a record. */
export function readJudgmentText(data: unknown): string | null {
  if (!isRecord(data)) return null
  return typeof data.content === 'string' ? data.content : ''
}
