// The legal-service market: listings (the home tab's preview reads the first rows), their
// detail, and publishing one with a paid promotion.

import { get, post, type PageFields, type PageResult } from './endpoint'
import { isRecord, listOf, rowsAt, text, type Rec } from '../common/records'

export interface ServiceListing extends Rec {
  id?: string | number
  userId?: string | number
  imgUrl?: string
  remark?: string
  nickName?: string
  institution?: string
  top?: unknown
}

export interface PromotionPackage extends Rec {
  id?: string | number
  day?: string | number
  money?: string | number
}

export interface MarketFields extends PageFields {
  latitude?: string
  longitude?: string
}

/** What an order request answers: the order, and for the web payment its page. */
export interface PayOrder extends Rec {
  orderId: string
  redirectUrl?: string
}

export const informationQuery = get<MarketFields, PageResult<ServiceListing>>('/lawyer/information/query')
export const informationGet = get<{ id: string }, ServiceListing>('/lawyer/information/get', { form: false })
/** the publish body's template: the signed-in lawyer's listing record */
export const informationPrepare = get<Record<string, never>, Rec>('/lawyer/information/prepare', { form: false })
export const popularizeCategoryList = get<Record<string, never>, PromotionPackage[]>('/lawyer/information/popularizeCategoryList', { form: false })
export const wapPay = post<{ id: string | number }, PayOrder>('/lawyer/information/wapPay')
export const aliPay = post<{ id: string | number }, PayOrder>('/lawyer/information/aliPay')
export const orderJudge = get<{ orderId: string }, boolean>('/popularize/order/judge', { form: false })
export const informationPublish = post<Rec, { id: number }>('/lawyer/information/publish')

/** The stand-in's payment page (the browser build's payment): shows an order by its reference. */
export const CASHIER_PATH = '/pay/cashier'

export function readListings(data: unknown): ServiceListing[] {
  return rowsAt<unknown>(data, 'records').filter(isRecord)
}

/** The rows of a market reply, or null when it carries none (then the rows shown stay). */
export function listingsIn(data: unknown): ServiceListing[] | null {
  return isRecord(data) && Array.isArray(data.records) ? data.records.filter(isRecord) : null
}

export const readListing = (data: unknown): ServiceListing | null => (isRecord(data) ? data : null)

export const readPackages = (data: unknown): PromotionPackage[] => listOf<unknown>(data).filter(isRecord)

export function readOrder(data: unknown): PayOrder | null {
  if (!isRecord(data)) return null
  const orderId = text(data.orderId)
  return orderId ? { ...data, orderId } : null
}
