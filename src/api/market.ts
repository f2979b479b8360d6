// The legal-service market's listings (the home tab's preview reads the first rows).

import { get, type PageFields, type PageResult } from './endpoint'
import { isRecord, rowsAt, type Rec } from '../common/records'

export interface ServiceListing extends Rec {
  id?: string | number
  imgUrl?: string
  remark?: string
  nickName?: string
  institution?: string
  top?: unknown
}

export const informationQuery = get<PageFields, PageResult<ServiceListing>>('/lawyer/information/query')

export function readListings(data: unknown): ServiceListing[] {
  return rowsAt<unknown>(data, 'records').filter(isRecord)
}
