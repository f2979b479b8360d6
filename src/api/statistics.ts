// The statistics of one lawyer, law firm or presiding judge: per year, province, court level,
// case type, trial stage and cause. Every reply's `data` is a list of StatRow.

import { get } from './endpoint'

/** One row of a statistics reply. */
export interface StatRow {
  /** the label: a year, a month, a province, a court level, a case type, a trial stage or a cause */
  type: string
  /** the count */
  number: number
  /** per-case-type rows: the part of `number` that the row's progress bar shows filled */
  recoverNumber?: number
  /** the colour of the row's pie slice and legend dot */
  color?: string
}

export interface LawyerFields {
  lawyerName?: string
  lawyerOfficeName?: string
  type?: string
  year?: string
  /** the type row's count, passed on as received */
  caseNumber?: string
}

export interface JudgeFields {
  judgeName?: string
  slfyName?: string
  type?: string
  year?: string
}

export interface FirmFields {
  officeName?: string
  lawyerOfficeName?: string
  type?: string
  year?: string
}

export interface OfficeRecord {
  id: number
  officeName: string
  province: string
  lawyerCount: number
}

type Rows = StatRow[]

// ---- per year
export const lawyerYears = get<LawyerFields, Rows>('/wenshu/lawer/analyseGroupYear')
export const firmYears = get<FirmFields, Rows>('/wenshu/lawoffice/analyseGroupYear')
export const judgeYears = get<JudgeFields, Rows>('/wsDoc/analyseGroupYear')
// ---- provinces and court levels: a lawyer when `lawyerName` is given, else the firm
export const groupProvince = get<LawyerFields, Rows>('/wenshu/lawoffice/analyseGroupProvince')
export const groupCourtLevel = get<LawyerFields, Rows>('/wenshu/lawoffice/analyseGroupCourtLevel')
// ---- one year by case type and trial stage
export const lawyerTypes = get<LawyerFields, Rows>('/wenshu/lawer/analyseForLawyer')
export const lawyerStages = get<LawyerFields, Rows>('/wenshu/lawer/lawyerAnalysisForStage')
export const firmTypes = get<FirmFields, Rows>('/wenshu/lawoffice/analyseForOffice')
export const judgeTypes = get<JudgeFields, Rows>('/wsDoc/findInfoByType')
export const judgeStages = get<JudgeFields, Rows>('/wsDoc/findInfoByStage')
/** the firm's record with its number of lawyers (JSON headers; no data for an unknown firm) */
export const officeUsers = get<FirmFields, OfficeRecord | null>('/wenshu/lawoffice/officeUsers', { form: false })
// ---- causes of one type of one year
export const judgeCauses = get<JudgeFields, Rows>('/wsDoc/findInfoByCause')
export const judgeOtherCauses = get<JudgeFields, Rows>('/wsDoc/findInfoByCauseOther')
export const lawyerCauses = get<LawyerFields, Rows>('/wenshu/lawer/lawyerAnalysisForCause')
export const lawyerOtherCauses = get<LawyerFields, Rows>('/wenshu/lawer/lawyerAnalysisForCauseOther')
export const firmCauses = get<FirmFields, Rows>('/wenshu/lawoffice/lawyerAnalysisForOffice')
export const firmOtherCauses = get<FirmFields, Rows>('/wenshu/lawoffice/lawyerAnalysisForOfficeOther')
