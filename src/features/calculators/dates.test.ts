/*
 * Pins the calendar arithmetic of the date calculators and the reading of the rate-period setting.
 * Day counts are checked on plain texts first, then on texts made from local midnights under
 * several time zones, which joins dayText and getDiffDay as the screens do. The setting is checked
 * for falling back to the built-in rows and for being taken over when usable.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dayText, getDiffDay, openingRange } from './dates'
import { BUILT_IN_RATE_PERIODS, ratePeriodsFrom } from './ratePeriods'

const savedTz = process.env.TZ
afterEach(() => {
  process.env.TZ = savedTz
})

describe('getDiffDay', () => {
  // The two rows between 2023, 2024 and 2025 differ by a day because only 2023-03-01 to 2024-03-01
  // contains 29 February 2024.
  it.each([
    ['2024-03-01', '2024-03-01', 0],
    ['2024-01-31', '2024-02-01', 1],
    ['2024-02-28', '2024-03-01', 2], // across a leap day
    ['2023-02-28', '2023-03-01', 1],
    ['2024-03-01', '2025-03-01', 365],
    ['2023-03-01', '2024-03-01', 366],
    ['2025-03-01', '2024-03-01', 365], // without sign
    ['2024-12-31', '2025-01-01', 1],
  ])('%s to %s is %i days', (a, b, n) => {
    expect(getDiffDay(a, b)).toBe(n)
  })

  it('a text that is no date counts nothing', () => {
    // The empty text does not match the day pattern, so dayNumber gives NaN, which passes through
    // the subtraction, Math.abs and Math.floor.
    expect(getDiffDay('', '2024-01-01')).toBeNaN()
  })

  // 1988 had summer time in China; New York springs forward in March
  it.each([
    ['Asia/Shanghai', '1988-04-01', '1988-05-01', 30],
    ['Asia/Shanghai', '1988-09-01', '1988-10-01', 30],
    ['America/New_York', '2024-03-01', '2024-04-01', 31],
    ['America/New_York', '2024-11-01', '2024-12-01', 30],
    ['UTC', '1988-04-01', '1988-05-01', 30],
  ])('under TZ=%s, %s to %s picked on the calendar is %i days', (tz, a, b, n) => {
    // Must come before the dates below are built, since new Date(year, month, day) takes midnight
    // in the zone then in force.
    process.env.TZ = tz
    // what the calendar hands back: local midnights, written as day texts
    const [ya, ma, da] = a.split('-').map(Number)
    const [yb, mb, db] = b.split('-').map(Number)
    const start = dayText(new Date(ya, ma - 1, da))
    const end = dayText(new Date(yb, mb - 1, db))
    expect([start, end]).toEqual([a, b])
    // In New York the two March and April midnights are 743 hours apart, one short of 31 days;
    // flooring the elapsed time would give 30. Counting by UTC day numbers gives 31.
    expect(getDiffDay(start, end)).toBe(n)
  })
})

describe('opening range', () => {
  it.each([
    [new Date(2025, 2, 1, 9, 30), { start: '2024-03-01', end: '2025-03-01' }],
    [new Date(2024, 2, 1), { start: '2023-03-01', end: '2024-03-01' }],
    // on 29 February the start is 1 March of the year before
    [new Date(2024, 1, 29, 23, 59), { start: '2023-03-01', end: '2024-02-29' }],
  ])('opened on %s', (today, range) => {
    // Months count from 0 here, so 2 is March. The time of day has no effect: 23:59 still ends the
    // range on the same day.
    expect(openingRange(today)).toEqual(range)
  })
})

describe('rate periods setting', () => {
  it('an empty, broken or unordered setting gives the built-in rows', () => {
    for (const text of ['', 'not json', '[]', '{"a":1}', '[{"date":"2020-01-01","oneDate":"x","fiveDate":4}]', JSON.stringify([
      { date: '2020-01-01', oneDate: 4, fiveDate: 5 },
      { date: '2021-01-01', oneDate: 4, fiveDate: 5 },
    ])]) {
      // toBe asks for the built-in array itself, not a copy. The last text has two well-formed
      // rows and is refused for its order alone, oldest first.
      expect(ratePeriodsFrom(text)).toBe(BUILT_IN_RATE_PERIODS)
    }
  })

  it('a usable table is taken, rates as numbers', () => {
    // Newest first, the order the setting must have; the text rate '4' comes out as the number 4.
    const rows = [
      { date: '2021-01-01', oneDate: '4', fiveDate: 5 },
      { date: '2020-01-01', oneDate: 3, fiveDate: 4.5 },
    ]
    expect(ratePeriodsFrom(JSON.stringify(rows))).toEqual([
      { date: '2021-01-01', oneDate: 4, fiveDate: 5 },
      { date: '2020-01-01', oneDate: 3, fiveDate: 4.5 },
    ])
  })

  it('the built-in rows are newest first with strictly falling dates', () => {
    const dates = BUILT_IN_RATE_PERIODS.map((r) => r.date)
    // Day texts with padded months and days sort as dates. The copy is needed because sort works
    // in place, and the comparison would otherwise be of the array with itself.
    expect([...dates].sort().reverse()).toEqual(dates)
    // Equal neighbours would pass the sorting check, so the set rules out duplicates.
    expect(new Set(dates).size).toBe(dates.length)
  })
})
