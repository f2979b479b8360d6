// The month calendar's rules: the grid of a month, day texts, the week view's row and the
// marked days. Days are counted on the calendar alone (UTC arithmetic of year, month and day),
// so that neither the time zone nor daylight saving moves a day.

export interface DayCell {
  year: number
  /** from 0 */
  month: number
  date: number
  /** a day of the shown month */
  lm?: boolean
}

export interface CalendarDay {
  year: number
  month: number
  date: number
}

export const ROW_RPX = 80

/** "2026-3-5": year, month from 1 and day without leading zeros. */
export const dayText = (d: CalendarDay) => `${d.year}-${d.month + 1}-${d.date}`

/** The calendar day a date value falls on, as the phone's clock reads it. */
export const calendarDay = (d: Date): CalendarDay => ({ year: d.getFullYear(), month: d.getMonth(), date: d.getDate() })

const daysIn = (y: number, m: number) => new Date(Date.UTC(y, m + 1, 0)).getUTCDate()
const weekdayOfFirst = (y: number, m: number) => new Date(Date.UTC(y, m, 1)).getUTCDay()

/** The grid of month m (from 0) of year y: 35 or 42 cells, weeks starting on `weekstart` (7 Sunday, 1-6 Monday-Saturday). */
export function monthDay(y: number, m: number, weekstart = 7): DayCell[] {
  const f = weekdayOfFirst(y, m)
  const d = daysIn(y, m)
  const prevY = m === 0 ? y - 1 : y
  const prevM = m === 0 ? 11 : m - 1
  const nextY = m === 11 ? y + 1 : y
  const nextM = m === 11 ? 0 : m + 1
  const p = daysIn(prevY, prevM)
  const s = weekstart === 7 ? 0 : weekstart
  const lead = f === s ? 0 : f > s ? f - s : 7 - s + f
  // a month ending at a row's end still gets a whole row of the next month
  const trail = 7 - ((lead + d) % 7)
  const cells: DayCell[] = []
  for (let i = p - lead + 1; i <= p; i++) cells.push({ year: prevY, month: prevM, date: i })
  for (let i = 1; i <= d; i++) cells.push({ year: y, month: m, date: i, lm: true })
  for (let i = 1; i <= trail; i++) cells.push({ year: nextY, month: nextM, date: i })
  return cells
}

/** The weekday names of the header, from `weekstart`. */
export function weekNames(weekstart = 7): string[] {
  const names = ['日', '一', '二', '三', '四', '五', '六']
  const s = weekstart === 7 ? 0 : weekstart
  return [...names.slice(s), ...names.slice(0, s)]
}

/** The shown month after an arrow: +1 next, -1 previous. */
export function turning(y: number, m: number, step: 1 | -1): { y: number; m: number } {
  if (step === 1) return m === 11 ? { y: y + 1, m: 0 } : { y, m: m + 1 }
  return m === 0 ? { y: y - 1, m: 11 } : { y, m: m - 1 }
}

const sameDay = (c: CalendarDay, t: CalendarDay) => c.year === t.year && c.month === t.month && c.date === t.date

/** The shift of the grid in week view, rpx: the row that holds today, or the first row. */
export function weekOffset(cells: DayCell[], today: CalendarDay): number {
  const i = cells.findIndex((c) => sameDay(c, today))
  const r = Math.ceil((i + 1) / 7) || 1
  return r === 1 ? 0 : -ROW_RPX * (r - 1)
}

/** "2024-03-05" -> "2024-3-5". */
export function dislodgeZero(day: string): string {
  return day
    .split('-')
    .map((part, i) => (i === 0 ? part : String(Number(part))))
    .join('-')
}

/** Repeated entries dropped, the first of each kept in order. */
export const noRepeat1 = <T>(list: T[]): T[] => [...new Set(list)]

/** How a cell looks: grey days of other months over everything, marked over chosen; today carries "今". */
export function cellLook(cell: DayCell, o: { choose: string; signed: readonly string[]; today: CalendarDay }): { look: 'other' | 'marked' | 'chosen' | 'plain'; today: boolean } {
  const text = dayText(cell)
  const today = sameDay(cell, o.today)
  if (!cell.lm) return { look: 'other', today }
  if (!today && o.signed.includes(text)) return { look: 'marked', today }
  if (text === o.choose) return { look: 'chosen', today }
  return { look: 'plain', today }
}
