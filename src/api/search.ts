// Judgment search and the similar-case analysis (/wsDoc/find, /wsDoc/judgeAnalysisForStage).

import { get, type PageFields, type PageResult } from './endpoint'
import { isRecord, listOf, text, toCount } from '../common/records'
import type { JudgmentSummary } from '../components/judgment'

/** The advanced search as its form collects it: one text per row, "" for a row left empty. */
export interface JudgmentQuery {
  /** the case type's dictionary code */
  type: string
  /** the chosen node of the cause tree */
  causeId: string
  /** the court level's text: "最高法院", "高级法院", "中级法院" or "基层法院" */
  courtLevel: string
  cprqStart: string
  cprqEnd: string
  casename: string
  ah: string
  slfyName: string
  judge: string
  parties: string
  lawyerName: string
  lawyerOffice: string
}

/** The keys of a JudgmentQuery, in the order the form shows its rows. */
export const JUDGMENT_QUERY_KEYS = [
  'type',
  'causeId',
  'courtLevel',
  'cprqStart',
  'cprqEnd',
  'casename',
  'ah',
  'slfyName',
  'judge',
  'parties',
  'lawyerName',
  'lawyerOffice',
] as const satisfies readonly (keyof JudgmentQuery)[]

/** The advanced search's pages (JSON; a GET's fields travel in its query string). */
export const findJudgments = get<Partial<JudgmentQuery> & Record<string, string | number> & PageFields, PageResult<JudgmentSummary>>('/wsDoc/find', { form: false })

/** What the similar-case analysis asks of the judgment list. */
export interface SimilarCaseFields extends PageFields {
  /** a court's name, or "" for every court */
  slfyNameForGroup: string
  /** the cause's name */
  causeForPrecise: string
  /** the case type's text */
  type: string
  /** the trial stage's text, or "" for every stage */
  stage: string
}

export const findSimilarCases = get<SimilarCaseFields, PageResult<JudgmentSummary>>('/wsDoc/find')

export interface StageAnalysisFields {
  name: string
  /** the cause's name */
  cause: string
  stage: string
  caseType: string
}

export interface StageRow {
  name: string
  /** judgments that supported the plaintiff's claims */
  successCount: number
  /** judgments that supported the defendant */
  failCount: number
  sum: number
}

export interface StageAnalysis {
  wsStageAnalyseData: StageRow[]
  judgeNames: string[]
  lawyers: string[]
  /** one HTML text per law involved */
  content: string[]
}

export const judgeAnalysisForStage = get<StageAnalysisFields, StageAnalysis>('/wsDoc/judgeAnalysisForStage')

const texts = (v: unknown): string[] => listOf<unknown>(v).map(text).filter((t) => t !== '')

/** The analysis record of a reply: missing lists give empty lists, odd counts give 0. */
export function readStageAnalysis(data: unknown): StageAnalysis {
  const d = isRecord(data) ? data : {}
  return {
    wsStageAnalyseData: listOf<unknown>(d.wsStageAnalyseData)
      .filter(isRecord)
      .map((r) => ({ name: text(r.name), successCount: toCount(r.successCount), failCount: toCount(r.failCount), sum: toCount(r.sum) })),
    judgeNames: texts(d.judgeNames),
    lawyers: texts(d.lawyers),
    content: listOf<unknown>(d.content).map(text),
  }
}
