// Company data for the due-diligence screens (/tyc/*): company search, the enterprise sheet's
// six replies, related companies, the equity tree, the risk summary and records, and the
// law-office sheet.

import { get, post } from './endpoint'
import { isRecord, listOf, rowsAt, text, type Rec } from '../common/records'

/** `data` of a list reply: { items } */
export interface Items<T> {
  /**
   * The key readItems looks under; replies that name their list otherwise need another reader.
   */
  items: T[]
}

export interface CompanySearchItem {
  name: string
  regStatus: string
  base: string
}

/**
 * Every field is optional, which suits readRecord: it can return an empty record typed as this.
 */
export interface EnterpriseBaseInfo {
  name?: string
  staffNumRange?: string
  brief?: string
  legalPersonName?: string
  regCapital?: string
  /** ms since the epoch, number or text of digits */
  fromTime?: number | string
  regStatus?: string
  actualCapital?: string
  creditCode?: string
  regNumber?: string
  orgNumber?: string
  taxNumber?: string
  compForm?: number | string
  companyOrgType?: string
  industry?: string
  revokeDate?: number | string
  socialStaffNum?: string
  property3?: string
  historyNames?: string
  regInstitute?: string
  approvedTime?: number | string
  regLocation?: string
  businessScope?: string
  phoneNumber?: string
  websiteList?: string
  email?: string
}

export interface Capital {
  percent: string
  amomon: string
}

export interface Shareholder {
  name: string
  logo?: string
  alias?: string
  /**
   * keptShareholders uses the first entry only and drops a shareholder whose list is missing or
   * empty.
   */
  capital?: Capital[]
  /** copied from capital[0] by the sheet */
  percent?: string
  amomon?: string
}

export interface KeyPerson {
  name: string
  logo?: string
  typeJoin?: string[]
}

export interface RegistrationChange {
  changeItem: string
  changeTime: string
  contentBefore: string
  contentAfter: string
}

export interface ChainNode {
  type: string
  value: string
}

export interface HoldingChain {
  name: string
  logo?: string
  percent: string
  /**
   * A list of chains, each itself a list of nodes, so drawing it takes two nested loops.
   */
  chainList: ChainNode[][]
}

export interface RelatedCompany {
  name: string
  regCapital: string
  regStatus: string
}

export interface EquityTag {
  name: string
  type: number | string
}

/**
 * Recursive: `children` holds nodes of this same type to no fixed depth, and a node without it
 * ends its branch.
 */
export interface EquityNode {
  name?: string
  type?: number | string
  percent?: string
  amount?: string
  tagList?: EquityTag[]
  children?: EquityNode[]
  collapsed?: boolean
  src?: string
  activeSrc?: string
  hideInfo?: boolean
}

/**
 * The innermost of three levels: a RiskCategory lists RiskGroups, and a RiskGroup lists these.
 * Here `id` and `type` may be numbers, while riskDetail's fields are typed as text, so a number
 * has to be converted before it is passed there.
 */
export interface RiskKind {
  riskCount?: number
  id: string | number
  title: string
  type: number | string
}

export interface RiskGroup {
  tag: string
  list?: RiskKind[]
}

export interface RiskCategory {
  name: string
  list?: RiskGroup[]
}

export interface LawOfficeBaseInfo {
  name?: string
  summary?: string
  legalPersonName?: string
  regCapital?: string
  actualCapital?: string
  approvalDate?: string
  headquartersBranch?: string
  practiceState?: string
  creditCode?: string
  regNumber?: string
  orgNumber?: string
  organizationForm?: string
  companyOrgType?: string
  industry?: string
  dateOfEstablishment?: string
  revokeDate?: number | string
  staffNumRange?: string
  socialStaffNum?: string
  property3?: string
  historyNames?: string
  regInstitute?: string
  approvedTime?: number | string
  regLocation?: string
  businessScope?: string
  phoneNumber?: string
  websiteList?: string
  email?: string
}

type Keyword = { keyword: string }

export const companySearch = get<{ pageNum: number; pageSize: number; word: string; status?: string }, Items<CompanySearchItem>>('/tyc/cop/search')
export const baseInfoV2 = get<Keyword, EnterpriseBaseInfo>('/tyc/cop/baseInfoV2')
export const shareholder = get<Keyword, Items<Shareholder>>('/tyc/cop/shareholder')
export const persons = get<Keyword, Items<KeyPerson>>('/tyc/cop/persons')
export const icUpdates = get<Keyword, Items<RegistrationChange>>('/tyc/cop/icUpdates')
export const humanholding = get<Keyword, Items<HoldingChain>>('/tyc/cop/humanholding')
export const companyholding = get<Keyword, Items<HoldingChain>>('/tyc/cop/companyholding')
export const allCompanyS = post<{ name: string; humanName: string }, Items<RelatedCompany>>('/tyc/law/allCompanyS')
/**
 * Here `data` is typed as the list of nodes itself, without the `items` wrapper, so readItems does
 * not fit it.
 */
export const equityRatio = get<{ name: string }, EquityNode[]>('/tyc/cop/equityRatio')
export const riskInfo = get<Keyword, { riskList: RiskCategory[] }>('/tyc/cop/riskInfo')
/**
 * The rows are under `dataList`, not `items`, and stay untyped records.
 */
export const riskDetail = get<{ pageNum: number; pageSize: number; id: string; type: string }, { dataList: Rec[] }>('/tyc/cop/riskDetail', { form: false })
export const lawBaseInfo = post<{ name: string }, LawOfficeBaseInfo>('/tyc/law/baseInfo')

/** The records of `data.items`; anything but a list of records gives none. */
export function readItems<T = Rec>(data: unknown): T[] {
  // The cast checks nothing: rows are known to be records, but their fields are as received. A row
  // typed as CompanySearchItem may still lack its name.
  return rowsAt(data, 'items').filter(isRecord) as T[]
}

/** A reply's `data` as a record, or an empty one. */
export function readRecord<T = Rec>(data: unknown): T {
  // T is the caller's promise, not a checked fact. Choose a type with optional fields, since the
  // empty record is returned under the same type.
  return (isRecord(data) ? data : {}) as T
}

/** Shareholder rows with at least one contribution, the first one's ratio and amount copied onto the row. */
export function keptShareholders(data: unknown): Shareholder[] {
  // Read as plain records because `capital` has not been checked yet; flatMap lets each row give
  // either nothing or one shareholder.
  return readItems<Rec>(data).flatMap((row) => {
    // An empty list gives undefined here, which the next test turns into a dropped row. Later
    // contributions are not looked at, even when the first is not a record.
    const first = listOf(row.capital)[0]
    if (!isRecord(first)) return []
    // The spread comes first so that the copied values replace any percent or amomon the row
    // already had. With capital [{ percent: "60%", amomon: "600" }, { percent: "5%" }] the row
    // gets "60%" and "600"; nothing is summed, and the full capital list stays on the row. The
    // reply's own row object is not changed.
    return [{ ...(row as unknown as Shareholder), percent: text(first.percent), amomon: text(first.amomon) }]
  })
}
