// What a new listing is published with: the server's template record without its bookkeeping
// fields; the screen adds the picture and the text.

import { isRecord, type Rec } from '../../common/records'

export const BOOKKEEPING_KEYS = [
  'id',
  'create_time',
  'createTime',
  'update_time',
  'updateTime',
  'create_by',
  'update_by',
  'del_flag',
  'delFlag',
  'createBy',
  'updateBy',
  'version',
] as const

/** Every field of the template but the bookkeeping ones, unchanged; no record gives an empty body. */
export function publishBody(template: unknown): Rec {
  const body: Rec = {}
  if (!isRecord(template)) return body
  const drop: readonly string[] = BOOKKEEPING_KEYS
  for (const [k, v] of Object.entries(template)) if (!drop.includes(k)) body[k] = v
  return body
}
