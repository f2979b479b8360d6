// The calculators' endpoints (/tool/*, /ws/wsinsurance/*): appraisal fee items, the ID-number
// look-up and the litigation-insurance application.

import { get, post } from './endpoint'
import { isRecord, listOf, text, textAt, toCount } from '../common/records'

/** One fee item of an appraisal kind; `num` is the quantity the app adds. */
export interface AppraisalFeeItem {
  id: string | number
  content: string
  /** yuan per unit */
  money: number
  unit: string
  num: number
}

export type AppraisalFeeRow = Omit<AppraisalFeeItem, 'num'>

export interface IdCardInfo {
  name: string
  sex: string
  birth: string
  idCard: string
  /** the place of household registration */
  addr: string
}

/** The application, its keys in the order they are sent. */
export interface InsuranceApplication {
  applicantAddress: string
  applicantDetailAddr: string
  applicantName: string
  applicantPhone: string
  court: string
  name: string
  phone: string
  /** the insurer's name */
  type: string
  unit: string
}

export const INSURANCE_KEYS: readonly (keyof InsuranceApplication)[] = [
  'applicantAddress',
  'applicantDetailAddr',
  'applicantName',
  'applicantPhone',
  'court',
  'name',
  'phone',
  'type',
  'unit',
]

export const arsByType = get<{ type: string }, AppraisalFeeRow[]>('/tool/arsByType')
/** The reply carries `now` beside code, message and data. */
export const idInfo = get<{ name: string; idCard: string }, IdCardInfo>('/tool/idInfo')
export const insertInsurance = post<InsuranceApplication, null>('/ws/wsinsurance/insertInsurance')

/** The items of a kind, each with the quantity 0; rows without an id are dropped. */
export function readAppraisalItems(data: unknown): AppraisalFeeItem[] {
  return listOf(data)
    .filter(isRecord)
    .filter((r) => text(r.id) !== '')
    .map((r) => ({ id: r.id as string | number, content: text(r.content), money: toCount(r.money), unit: text(r.unit), num: 0 }))
}

export function readIdCardInfo(data: unknown): IdCardInfo {
  return {
    name: textAt(data, 'name'),
    sex: textAt(data, 'sex'),
    birth: textAt(data, 'birth'),
    idCard: textAt(data, 'idCard'),
    addr: textAt(data, 'addr'),
  }
}
