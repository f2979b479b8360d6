// The reply envelope of the operator's interface: {code, message, data}.

import type { Endpoint } from '../src/api/endpoint'

export interface Envelope {
  code: number
  message: string
  data: unknown
}

export const ok = (data: unknown = null, message = '操作成功'): Envelope => ({ code: 200, message, data })
export const fail = (message: string, code = -1): Envelope => ({ code, message, data: null })

/** A page of rows as the app reads it: data.records, with the paging fields beside. */
export function page<T>(rows: T[], pageNum: unknown, pageSize: unknown, defaultSize = 10) {
  const size = Math.max(1, Math.min(100, Number(pageSize) || defaultSize))
  const num = Math.max(1, Number(pageNum) || 1)
  const start = (num - 1) * size
  return { records: rows.slice(start, start + size), total: rows.length, size, current: num, pages: Math.ceil(rows.length / size) }
}

/** ok() for an endpoint of src/api: the data must have the type the app reads. */
export const okFor = <D>(_endpoint: Endpoint<unknown, D>, data: NoInfer<D>, message?: string): Envelope => ok(data, message)
