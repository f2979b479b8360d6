// The account family: lawyer certification, the law firms of its picker, password and phone
// changes, account deletion, invoices and feedback.

import { get, post, type PageFields, type PageResult } from './endpoint'
import { isRecord, text, toCount } from '../common/records'
import type { UploadedFile } from './upload'

/** The certification form, sent whole as the body of /authLawyer. */
export interface CertificationRequest {
  address: string
  city: string
  district: string
  /** always the empty text */
  domain: string
  institution: string
  province: string
  /** the region picker's three indices as JSON text, e.g. "[0,0,0]" */
  cityIds: string
  cardNumber: string
  /** one to three specialties joined by "，" */
  adptions?: string
  mapAddress: string
  pubFlag: boolean
  lat?: string | number
  lon?: string | number
}

/** One firm of the law-firm picker. */
export interface LawFirmEntry {
  lawName: string
  lawyerCount: number
}

export interface LawFirmFields {
  /** counted from 0 */
  pageNum: number
  pageSize: number
  lawName: string
}

export interface PhoneOrPasswordFields {
  /** the new phone, or the empty text for a password change */
  username: string
  /** the new password, or the empty text for a phone change */
  password: string
}

/** One invoice request: a row of the list and, without id, state and createTime, the body of the form. */
export interface InvoiceRequest {
  id?: string | number
  company?: string
  money?: string
  duty?: string
  email?: string
  remark?: string
  state?: string | number
  createTime?: string
}

export interface InvoicePageFields extends PageFields {
  title?: string
}

export type FeedbackType = '功能异常' | '优化建议' | '其他反馈'

export interface FeedbackMessage {
  feedbackType: FeedbackType | string
  content: string
  phone: string
  attachments: Partial<UploadedFile>[]
}

export const authLawyer = post<CertificationRequest, null>('/authLawyer')
export const queryFirmsPage = get<LawFirmFields, PageResult<LawFirmEntry>>('/sys/dict/queryLawsPage')
export const updateUserPhoneOrPassword = post<PhoneOrPasswordFields, null>('/sys/user/updateUserPhoneOrPassword')
/** Deletes the signed-in account. */
export const destroyAccount = get<Record<string, never>, null>('/logout')
export const invoicePage = get<InvoicePageFields, PageResult<InvoiceRequest>>('/invoice/page')
export const saveInvoice = post<InvoiceRequest, null>('/invoice/saveOrUpdate')
export const sendFeedback = post<FeedbackMessage, null>('/sys/user/feedback')

/** A firm row; a row without a name is no firm. */
export function readFirm(row: unknown): LawFirmEntry | null {
  if (!isRecord(row)) return null
  const lawName = text(row.lawName)
  return lawName ? { lawName, lawyerCount: toCount(row.lawyerCount) } : null
}

export type InvoiceBadge = { text: '申请中' | '已开票' | '已拒绝'; tone: 'warning' | 'success' | 'danger' }

/** The badge of an invoice's state, compared as text: "0" applied for, "1" issued, anything else (or none) refused. */
export function invoiceBadge(state: unknown): InvoiceBadge {
  const s = text(state)
  if (s === '0') return { text: '申请中', tone: 'warning' }
  if (s === '1') return { text: '已开票', tone: 'success' }
  return { text: '已拒绝', tone: 'danger' }
}
