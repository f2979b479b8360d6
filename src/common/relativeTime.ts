// The short time text beside a post or a message: "刚刚", minutes before or after, the time of
// day, 昨天/明天, the weekday within the current week, or the date with the time.
// Inputs are the server's local time texts, yyyy-MM-dd HH:mm:ss (seconds optional).

const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/** which: 0 today, 1 yesterday, 2 tomorrow */
export type CalendarDay = 0 | 1 | 2

const sameDate = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/** Whether the instant falls on today's (0), yesterday's (1) or tomorrow's (2) local date; any other `which` gives false. */
export function isSameCalendarDay(instant: number, which: number, now: number = Date.now()): boolean {
  const offset = which === 0 ? 0 : which === 1 ? -DAY : which === 2 ? DAY : NaN
  if (Number.isNaN(offset)) return false
  return sameDate(new Date(instant), new Date(now + offset))
}

/**
 * The instant of a time text read as local time, or NaN when it is not one. Every "-" counts
 * as "/" (2024-05-06 and 2024/05/06 alike); a date alone is midnight. Only that form is read:
 * an ISO text with "T" or a zone, or a day that does not exist, gives NaN.
 */
export function readLocalTime(input: string): number {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?: (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(input.replace(/-/g, '/').trim())
  if (!m) return NaN
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((v) => (v === undefined ? undefined : Number(v))) as number[]
  if (mo < 1 || mo > 12 || h > 23 || mi > 59 || s > 59) return NaN
  const date = new Date(y, mo - 1, d, h, mi, s)
  // a 31st of a 30-day month rolls over into the next month: not a time
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return NaN
  return date.getTime()
}

/** The current week, Monday 00:00:00 to Sunday 23:59:59 local time. */
function weekOf(now: number): { start: number; end: number } {
  const d = (new Date(now).getDay() + 6) % 7
  const monday = new Date(now - d * DAY)
  const sunday = new Date(now + (6 - d) * DAY)
  return {
    start: new Date(monday.getFullYear(), monday.getMonth(), monday.getDate(), 0, 0, 0).getTime(),
    end: new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate(), 23, 59, 59).getTime(),
  }
}

/** The display text of a server time text against the clock (now); "" for anything that is not a time. */
export function formatRelativeTime(input: unknown, now: number = Date.now()): string {
  if (typeof input !== 'string') return ''
  const t = readLocalTime(input)
  if (Number.isNaN(t)) return ''
  const timeOfDay = input.slice(10, 16)
  const dateForm = input.slice(0, 16).replace(/-/g, '/')
  const week = weekOf(now)
  const diff = Math.abs(t - now)
  const days = Math.floor(diff / DAY)
  const hours = Math.floor((diff % DAY) / HOUR)
  const minutes = Math.floor((diff % HOUR) / MINUTE)
  const inWeek = t >= week.start && t <= week.end
  const weekday = () => '周' + WEEKDAYS[new Date(t).getDay()] + timeOfDay

  if (t > now) {
    if (days === 0 && hours === 0) return minutes <= 30 ? `${minutes}分钟后` : timeOfDay
    if (days === 0) return isSameCalendarDay(t, 0, now) ? timeOfDay : '明天' + timeOfDay
    if (days === 1 && isSameCalendarDay(t, 2, now)) return '明天' + timeOfDay
    return inWeek ? weekday() : dateForm
  }
  if (days === 0 && hours === 0) {
    if (minutes <= 5) return '刚刚'
    return minutes <= 30 ? `${minutes}分钟前` : timeOfDay
  }
  if (days === 0) return isSameCalendarDay(t, 0, now) ? timeOfDay : '昨天' + timeOfDay
  if (days === 1 && isSameCalendarDay(t, 1, now)) return '昨天' + timeOfDay
  return inWeek ? weekday() : dateForm
}
