// How a risk record's fields are written in their rows.

import { isRecord } from '../../common/records'

/** A plain value: missing or null gives "", numbers and texts as sent, a nested list or record its JSON text. */
export function cellText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  try {
    return JSON.stringify(value) ?? ''
  } catch {
    return ''
  }
}

/** The field of a nested record, as text; a missing nested record gives "". */
export const subCell = (record: unknown, key: string, sub: string) => {
  const nested = isRecord(record) ? record[key] : undefined
  return isRecord(nested) ? cellText(nested[sub]) : ''
}
