/*
 * Checks the wording of relative times at the edges where one form gives way to the next, and the
 * calendar-day test that decides between them. Each case passes its own "now", so results don't
 * depend on the real clock.
 */
import { describe, expect, it } from 'vitest'
import { formatRelativeTime, isSameCalendarDay } from './relativeTime'

// local clock times, so the table holds in any time zone
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()
// 2026-12-28 is a Monday, 2027-01-03 a Sunday
const MON_NOON = at(2026, 12, 28, 12)

describe('formatRelativeTime', () => {
  // Minutes are floored: 11:54:01 is 5 min 59 s before noon and counts as 5, one second earlier
  // makes 6. The leading space in results such as " 11:29" is cut from the input together with the
  // time, so it must stay in the expected text. Rows around a day apart show that dates decide,
  // not hours: 26 hours back from 01:00 on the 30th is 23:00 on the 28th, two dates away, so it
  // gets the weekday instead of 昨天.
  it.each([
    ['the present instant', MON_NOON, '2026-12-28 12:00:00', '刚刚'],
    ['5 minutes 59 seconds ago', MON_NOON, '2026-12-28 11:54:01', '刚刚'],
    ['6 minutes ago', MON_NOON, '2026-12-28 11:54:00', '6分钟前'],
    ['30 minutes 59 seconds ago', MON_NOON, '2026-12-28 11:29:01', '30分钟前'],
    ['31 minutes ago', MON_NOON, '2026-12-28 11:29:00', ' 11:29'],
    ['under a minute ahead', MON_NOON, '2026-12-28 12:00:30', '0分钟后'],
    ['30 minutes ahead', MON_NOON, '2026-12-28 12:30:00', '30分钟后'],
    ['31 minutes ahead', MON_NOON, '2026-12-28 12:31:00', ' 12:31'],
    ['35 minutes ago across midnight', at(2026, 12, 29, 0, 10), '2026-12-28 23:35:00', ' 23:35'],
    ['an hour and a half ago across midnight', at(2026, 12, 29, 1, 0), '2026-12-28 23:30:00', '昨天 23:30'],
    ['Sunday on a Monday', MON_NOON, '2026-12-27 10:00:00', '昨天 10:00'],
    ['Saturday on a Monday: last week', MON_NOON, '2026-12-26 10:00:00', '2026/12/26 10:00'],
    ['two days ahead in the week', MON_NOON, '2026-12-30 09:30:00', '周三 09:30'],
    ['the Monday before, on a Sunday', at(2027, 1, 3, 12), '2026-12-28 09:00:00', '周一 09:00'],
    ['the next Monday, on a Sunday', at(2027, 1, 3, 12), '2027-01-04 09:00:00', '明天 09:00'],
    ['the Tuesday after, on a Sunday', at(2027, 1, 3, 12), '2027-01-05 09:00:00', '2027/01/05 09:00'],
    ['30 hours ago on yesterday\'s date', at(2026, 12, 30, 23), '2026-12-29 17:00:00', '昨天 17:00'],
    ['26 hours ago two dates back, in the week', at(2026, 12, 30, 1), '2026-12-28 23:00:00', '周一 23:00'],
    ['26 hours ago two dates back, last week', at(2026, 12, 28, 1), '2026-12-26 23:00:00', '2026/12/26 23:00'],
    ['a date outside the week drops the seconds', MON_NOON, '2024-05-06 09:30:15', '2024/05/06 09:30'],
    ['no seconds', MON_NOON, '2026-12-28 11:00', ' 11:00'],
    ['a bare date one day back', MON_NOON, '2026-12-27', '昨天'],
    ['the ISO form', MON_NOON, '2026-12-28T11:00:00', ''],
    ['an unreadable text', MON_NOON, '不是时间', ''],
  ])('%s', (_name, now, input, shown) => {
    expect(formatRelativeTime(input, now)).toBe(shown)
  })

  it('gives "" for a value that is not text', () => {
    // The type check comes before parsing, which calls string methods and would throw on these
    // values.
    expect(formatRelativeTime(undefined, MON_NOON)).toBe('')
    expect(formatRelativeTime(null, MON_NOON)).toBe('')
  })
})

describe('isSameCalendarDay', () => {
  it('compares with today, yesterday and tomorrow; any other choice is false', () => {
    // One instant tried against each choice: only 0 matches, and 3 has no day offset, so it is
    // false for any instant.
    expect([0, 1, 2, 3].map((w) => isSameCalendarDay(at(2026, 12, 28, 0, 0), w, MON_NOON))).toEqual([true, false, false, false])
    // Only 12 h 1 min before noon, yet yesterday: now is shifted by a full day and the local dates
    // are compared, so the time of day plays no part.
    expect(isSameCalendarDay(at(2026, 12, 27, 23, 59), 1, MON_NOON)).toBe(true)
    // The first minute of the next date already counts as tomorrow, though it is just 12 hours
    // ahead.
    expect(isSameCalendarDay(at(2026, 12, 29, 0, 0), 2, MON_NOON)).toBe(true)
  })
})
