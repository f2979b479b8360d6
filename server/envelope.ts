// The reply envelope of the operator's interface: {code, message, data}.

export interface Envelope {
  code: number
  message: string
  data: unknown
}

export const ok = (data: unknown = null, message = '操作成功'): Envelope => ({ code: 200, message, data })
export const fail = (message: string, code = -1): Envelope => ({ code, message, data: null })

/** A whole page number from `min` (1; 0 where a list counts from 0), else `min`. */
export function pageNumber(v: unknown, min = 1): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isSafeInteger(n) && n >= min && n <= 1_000_000 ? n : min
}

/** A page size of 1-100: a larger one is cut to 100, anything else gives the default. */
export function pageSizeOf(v: unknown, defaultSize = 10): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isSafeInteger(n) || n < 1) return defaultSize
  return Math.min(100, n)
}

/** A page of rows as the app reads it: data.records, with the paging fields beside. */
export function page<T>(rows: T[], pageNum: unknown, pageSize: unknown, defaultSize = 10) {
  const size = pageSizeOf(pageSize, defaultSize)
  const num = pageNumber(pageNum)
  const start = (num - 1) * size
  return { records: rows.slice(start, start + size), total: rows.length, size, current: num, pages: Math.ceil(rows.length / size) }
}
