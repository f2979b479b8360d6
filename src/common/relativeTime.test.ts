import { describe, expect, it } from 'vitest'
import { formatRelativeTime, isSameCalendarDay, readLocalTime } from './relativeTime'

// vitest runs in Asia/Shanghai (vite.config.ts); every "now" is a local time of that zone
const at = (text: string) => readLocalTime(text)
const WED = '2024-05-08 12:00:00' // week of Monday 05-06 to Sunday 05-12

describe('formatRelativeTime', () => {
  it.each([
    // past, the minute bands
    [WED, '2024-05-08 12:00:00', '刚刚'],
    [WED, '2024-05-08 11:55:00', '刚刚'],
    [WED, '2024-05-08 11:54:01', '刚刚'], // 5 min 59 s
    [WED, '2024-05-08 11:54:00', '6分钟前'],
    [WED, '2024-05-08 11:30:00', '30分钟前'],
    [WED, '2024-05-08 11:29:01', '30分钟前'], // 30 min 59 s
    [WED, '2024-05-08 11:29:00', ' 11:29'],
    [WED, '2024-05-08 09:30:00', ' 09:30'],
    // future, the minute bands; never "刚刚"
    [WED, '2024-05-08 12:00:30', '0分钟后'],
    [WED, '2024-05-08 12:30:00', '30分钟后'],
    [WED, '2024-05-08 12:31:00', ' 12:31'],
    [WED, '2024-05-08 12:59:00', ' 12:59'],
    [WED, '2024-05-08 20:00:00', ' 20:00'],
    // days
    [WED, '2024-05-09 09:00:00', '明天 09:00'], // 21 h ahead, another date
    [WED, '2024-05-09 18:00:00', '明天 18:00'], // 30 h ahead
    [WED, '2024-05-10 09:00:00', '周五 09:00'],
    [WED, '2024-05-12 23:59:59', '周日 23:59'],
    [WED, '2024-05-13 00:00:00', '2024/05/13 00:00'],
    [WED, '2024-05-07 18:00:00', '昨天 18:00'],
    [WED, '2024-05-07 06:00:00', '昨天 06:00'], // 30 h back
    [WED, '2024-05-06 10:00:00', '周一 10:00'], // 50 h back, in the week
    [WED, '2024-05-06 00:00:00', '周一 00:00'], // the week's first second
    [WED, '2024-05-05 23:59:59', '2024/05/05 23:59'],
    // a date without a time of day is midnight, with an empty time part
    [WED, '2024-05-06', '周一'],
    [WED, '2024-05-07', '昨天'],
    [WED, '2024/05/07 09:00', '昨天 09:00'],
    // 31-59 minutes keep the bare time even across midnight; an hour makes it 昨天
    ['2024-05-08 00:10:00', '2024-05-07 23:35:00', ' 23:35'],
    ['2024-05-08 01:00:00', '2024-05-07 23:30:00', '昨天 23:30'],
    // on a Monday the week has just begun; the future shares the window
    ['2024-05-06 12:00:00', '2024-05-05 10:00:00', '昨天 10:00'],
    ['2024-05-06 12:00:00', '2024-05-04 10:00:00', '2024/05/04 10:00'],
    ['2024-05-06 12:00:00', '2024-05-08 10:00:00', '周三 10:00'],
    // on a Sunday the week began six days earlier and ends tonight
    ['2024-05-12 12:00:00', '2024-05-06 10:00:00', '周一 10:00'],
    ['2024-05-12 12:00:00', '2024-05-13 10:00:00', '明天 10:00'],
    ['2024-05-12 12:00:00', '2024-05-14 10:00:00', '2024/05/14 10:00'],
    // outside the week: the date form without seconds
    ['2024-06-01 12:00:00', '2024-05-06 09:30:15', '2024/05/06 09:30'],
  ])('at %s, %s gives "%s"', (now, input, expected) => {
    expect(formatRelativeTime(input, at(now))).toBe(expected)
  })

  it.each([['abc'], [''], ['2024-05-08T11:00:00'], ['2024-05-08 11:00:00Z'], ['2024-02-30 10:00:00'], ['2024-05-08 25:00'], [null], [undefined], [1715140800000]])(
    'gives "" for %j',
    (input) => {
      expect(formatRelativeTime(input, at(WED))).toBe('')
    },
  )

  it('reads the clock when no instant is given', () => {
    const tenMinutesAgo = new Date(Date.now() - 10 * 60_000)
    const p = (n: number) => String(n).padStart(2, '0')
    const text = `${tenMinutesAgo.getFullYear()}-${p(tenMinutesAgo.getMonth() + 1)}-${p(tenMinutesAgo.getDate())} ${p(tenMinutesAgo.getHours())}:${p(tenMinutesAgo.getMinutes())}:${p(tenMinutesAgo.getSeconds())}`
    expect(formatRelativeTime(text)).toBe('10分钟前')
  })
})

describe('isSameCalendarDay', () => {
  const now = at('2024-05-08 00:30:00')
  it.each([
    ['2024-05-08 23:59:59', 0, true],
    ['2024-05-07 23:59:59', 0, false],
    ['2024-05-07 00:00:00', 1, true],
    ['2024-05-08 00:00:00', 1, false],
    ['2024-05-09 12:00:00', 2, true],
    ['2024-05-08 12:00:00', 2, false],
    ['2024-05-08 12:00:00', 3, false],
    ['2024-05-08 12:00:00', -1, false],
  ])('%s with %i: %s', (time, which, expected) => {
    expect(isSameCalendarDay(at(time), which, now)).toBe(expected)
  })
})
