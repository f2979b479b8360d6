// Calendar dates of the interest and days calculators: texts "yyyy-MM-dd", counted by calendar
// day so that neither a daylight-saving change nor the phone's time zone shifts a count.

import { Format } from '../../common/format'

export const DAY_PATTERN = 'yyyy-MM-dd'
/** the latest day the range calendar offers */
export const LATEST_DAY = '2099-12-31'
/** the earliest day the range calendar offers */
export const EARLIEST_DAY = '1990-01-01'

const MS_PER_DAY = 86400000

export interface DayRange {
  start: string
  end: string
}

/** A date as the calculators hold it. */
export function dayText(date: Date): string {
  return Format(date, DAY_PATTERN)
}

/** The calendar day of a "yyyy-MM-dd" text (a time after it is ignored) as a UTC day number, or NaN. */
export function dayNumber(text: string): number {
  const m = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})/.exec(text)
  if (!m) return NaN
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / MS_PER_DAY
}

/** Whole days between two calendar dates, without sign; NaN when either is no date. */
export function getDiffDay(a: string, b: string): number {
  return Math.floor(Math.abs(dayNumber(a) - dayNumber(b)))
}

/** -1, 0 or 1 as calendar date a lies before, on or after b. */
export function compareDays(a: string, b: string): number {
  const d = dayNumber(a) - dayNumber(b)
  return d < 0 ? -1 : d > 0 ? 1 : 0
}

/** A local date at midnight for the calendar control. */
export function localDate(text: string): Date {
  const m = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})/.exec(text)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date(NaN)
}

/**
 * The range a date calculator opens with: today's date with the year less one, to today.
 * On 29 February the start rolls over to 1 March of the year before.
 */
export function openingRange(today: Date): DayRange {
  const start = new Date(today.getTime())
  start.setFullYear(start.getFullYear() - 1)
  return { start: dayText(start), end: dayText(today) }
}

/** The range row's text, "{start}-{end}". */
export function rangeLabel(range: DayRange): string {
  return `${range.start}-${range.end}`
}

/** The range as the screens hold it, "{start}~{end}". */
export function rangeValue(range: DayRange): string {
  return `${range.start}~${range.end}`
}
