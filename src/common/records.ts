// Defensive readers for what comes from the server or from storage.

export type Rec = Record<string, unknown>

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The rows at a path of a reply ("records", "data.records"); anything but a list gives no rows. */
export function rowsAt<T = Rec>(source: unknown, path = 'records'): T[] {
  let cur: unknown = source
  for (const key of path.split('.').filter(Boolean)) {
    if (!isRecord(cur)) return []
    cur = cur[key]
  }
  return Array.isArray(cur) ? (cur as T[]) : []
}

/** A number from a count that may come as text; anything else gives 0. */
export function toCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** a / b, or 0 when b is 0 or either is not a number */
export function ratio(a: unknown, b: unknown): number {
  const d = toCount(b)
  return d === 0 ? 0 : toCount(a) / d
}

/** A text from a field that may come as a text or a number; anything else gives "". */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The field of a record as text (see text()); a missing record gives "". */
export function textAt(source: unknown, key: string): string {
  return isRecord(source) ? text(source[key]) : ''
}

/** The list at a value, or no rows when it is not a list. */
export function listOf<T = Rec>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}
