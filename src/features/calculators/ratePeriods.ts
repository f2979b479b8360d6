// The benchmark lending rates behind the interest calculator's table mode, newest first: the
// one-year and five-year loan prime rates from their reform in August 2019, the central bank's
// benchmark lending rates before it. A row is in force from its date until the day before the
// next newer row's date.

import { isRecord } from '../../common/records'
import { dayNumber } from './dates'

export interface RatePeriod {
  /** the first day on which the row's rates apply, "yyyy-MM-dd" */
  date: string
  /** annual rate in percent for a range shorter than 5 years */
  oneDate: number
  /** annual rate in percent for a range of 5 years or more */
  fiveDate: number
}

export const BUILT_IN_RATE_PERIODS: readonly RatePeriod[] = Object.freeze([
  { date: '2025-05-20', oneDate: 3.0, fiveDate: 3.5 },
  { date: '2024-10-21', oneDate: 3.1, fiveDate: 3.6 },
  { date: '2024-07-22', oneDate: 3.35, fiveDate: 3.85 },
  { date: '2024-02-20', oneDate: 3.45, fiveDate: 3.95 },
  { date: '2023-08-21', oneDate: 3.45, fiveDate: 4.2 },
  { date: '2023-06-20', oneDate: 3.55, fiveDate: 4.2 },
  { date: '2022-08-22', oneDate: 3.65, fiveDate: 4.3 },
  { date: '2022-05-20', oneDate: 3.7, fiveDate: 4.45 },
  { date: '2022-01-20', oneDate: 3.7, fiveDate: 4.6 },
  { date: '2021-12-20', oneDate: 3.8, fiveDate: 4.65 },
  { date: '2020-04-20', oneDate: 3.85, fiveDate: 4.65 },
  { date: '2020-02-20', oneDate: 4.05, fiveDate: 4.75 },
  { date: '2019-11-20', oneDate: 4.15, fiveDate: 4.8 },
  { date: '2019-09-20', oneDate: 4.2, fiveDate: 4.85 },
  { date: '2019-08-20', oneDate: 4.25, fiveDate: 4.85 },
  { date: '2015-10-24', oneDate: 4.35, fiveDate: 4.9 },
  { date: '2015-08-26', oneDate: 4.6, fiveDate: 5.15 },
  { date: '2015-06-28', oneDate: 4.85, fiveDate: 5.4 },
  { date: '2015-05-11', oneDate: 5.1, fiveDate: 5.65 },
  { date: '2015-03-01', oneDate: 5.35, fiveDate: 5.9 },
  { date: '2014-11-22', oneDate: 5.6, fiveDate: 6.15 },
  { date: '2012-07-06', oneDate: 6.0, fiveDate: 6.55 },
].map((r) => Object.freeze(r)))

/**
 * The rows of the setting (a JSON list), when it holds a usable table: every row a date and two
 * rates, dates strictly falling. Anything else gives the built-in rows.
 */
export function ratePeriodsFrom(setting: string): readonly RatePeriod[] {
  if (!setting.trim()) return BUILT_IN_RATE_PERIODS
  let parsed: unknown
  try {
    parsed = JSON.parse(setting)
  } catch {
    return BUILT_IN_RATE_PERIODS
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return BUILT_IN_RATE_PERIODS
  const rows: RatePeriod[] = []
  for (const r of parsed) {
    if (!isRecord(r)) return BUILT_IN_RATE_PERIODS
    const row = { date: String(r.date ?? ''), oneDate: Number(r.oneDate), fiveDate: Number(r.fiveDate) }
    if (!Number.isFinite(dayNumber(row.date)) || !Number.isFinite(row.oneDate) || !Number.isFinite(row.fiveDate)) return BUILT_IN_RATE_PERIODS
    const previous = rows[rows.length - 1]
    if (previous && !(dayNumber(row.date) < dayNumber(previous.date))) return BUILT_IN_RATE_PERIODS
    rows.push(row)
  }
  return rows
}
