// Legal-aid requests (/information/*): the list for everyone, one request, publishing one, the
// user's own requests and deleting them.

import { get, post, type PageResult } from './endpoint'
import { isRecord, rowsAt, text, toCount } from '../common/records'

export interface AidRequest {
  id: string | number
  caseName: string
  caseSituation: string
  /** id of the chosen cause-of-action node */
  category: string | number
  categoryName: string
  /** budget in yuan, as typed */
  cost: string
  needCity: string
  publisherName: string
  publisherHeadImage: string
  phone: string
  /** yyyy-MM-dd HH:mm:ss */
  updateTime: string
}

/** What the request form sends; the rest comes from the server. */
export type AidRequestFields = Pick<AidRequest, 'caseSituation' | 'category' | 'categoryName' | 'cost' | 'needCity' | 'caseName'>

export const aidQuery = post<{ category: string | number }, PageResult<AidRequest>>('/information/query', { form: true })
export const aidGet = get<{ id: string }, AidRequest>('/information/get')
export const aidSave = post<AidRequestFields, null>('/information/save')
export const aidMine = post<Record<string, never>, PageResult<AidRequest>>('/information/my/query', { form: true })
/** the body is a list of {id} */
export const aidDelete = post<{ id: string | number }[], null>('/information/deleteByBatch')

/** One request as the screens read it: every field a text (a missing one gives ""). */
export function readAidRequest(v: unknown): AidRequest {
  const r = isRecord(v) ? v : {}
  return {
    id: text(r.id),
    caseName: text(r.caseName),
    caseSituation: text(r.caseSituation),
    category: text(r.category),
    categoryName: text(r.categoryName),
    cost: text(r.cost),
    needCity: text(r.needCity),
    publisherName: text(r.publisherName),
    publisherHeadImage: text(r.publisherHeadImage),
    phone: text(r.phone),
    updateTime: text(r.updateTime),
  }
}

/** The rows of a list reply's data; null when the data carries no list (nothing to apply). */
export function readAidRows(data: unknown): AidRequest[] | null {
  if (!isRecord(data) || !Array.isArray(data.records)) return null
  return rowsAt<unknown>(data, 'records').filter(isRecord).map(readAidRequest)
}

/** data.total of a list reply (0 when missing). */
export const readAidTotal = (data: unknown): number => (isRecord(data) ? toCount(data.total) : 0)
