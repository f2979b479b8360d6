// The short time text beside a post or a message: "刚刚", minutes before or after, the time of
// day, 昨天/明天, the weekday within the current week, or the date with the time.

const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

const sameDate = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/**
 * Whether the instant falls on today's date (which 0), yesterday's (1: the date 24 hours before
 * now) or tomorrow's (2: the date 24 hours after now), in local time. Any other `which`: false.
 */
export function isSameCalendarDay(instant: number, which: number, now = Date.now()): boolean {
  const shift = which === 0 ? 0 : which === 1 ? -DAY : which === 2 ? DAY : NaN
  if (Number.isNaN(shift)) return false
  return sameDate(new Date(instant), new Date(now + shift))
}

/** Monday 00:00:00 to Sunday 23:59:59 of the week holding now, local time. */
function currentWeek(now: number): [number, number] {
  const d = (new Date(now).getDay() + 6) % 7
  const monday = new Date(now - d * DAY)
  const sunday = new Date(now + (6 - d) * DAY)
  return [
    new Date(monday.getFullYear(), monday.getMonth(), monday.getDate(), 0, 0, 0).getTime(),
    new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate(), 23, 59, 59).getTime(),
  ]
}

/** A server time text (yyyy-MM-dd HH:mm:ss, the seconds may be missing) as the lists show it; "" when unreadable. */
export function formatRelativeTime(input: unknown, now = Date.now()): string {
  if (typeof input !== 'string') return ''
  const t = new Date(input.replace(/-/g, '/')).getTime()
  if (Number.isNaN(t)) return ''
  const clock = input.slice(10, 16)
  const dateForm = input.slice(0, 16).replace(/-/g, '/')
  const [weekStart, weekEnd] = currentWeek(now)
  const inWeek = t >= weekStart && t <= weekEnd
  const weekday = () => '周' + WEEKDAYS[new Date(t).getDay()] + clock

  const gap = Math.abs(t - now)
  const days = Math.floor(gap / DAY)
  const hours = Math.floor((gap % DAY) / HOUR)
  const minutes = Math.floor((gap % HOUR) / MINUTE)
  const today = isSameCalendarDay(t, 0, now)

  if (t > now) {
    if (days === 0 && hours === 0) return minutes <= 30 ? `${minutes}分钟后` : clock
    if (days === 0) return today ? clock : '明天' + clock
    if (days === 1 && isSameCalendarDay(t, 2, now)) return '明天' + clock
    return inWeek ? weekday() : dateForm
  }
  if (days === 0 && hours === 0) return minutes <= 5 ? '刚刚' : minutes <= 30 ? `${minutes}分钟前` : clock
  if (days === 0) return today ? clock : '昨天' + clock
  if (days === 1 && isSameCalendarDay(t, 1, now)) return '昨天' + clock
  return inWeek ? weekday() : dateForm
}
