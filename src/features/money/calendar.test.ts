import { describe, expect, it } from 'vitest'
import { cellLook, dayText, dislodgeZero, monthDay, noRepeat1, turning, weekNames, weekOffset } from './calendar'

const texts = (y: number, m: number, ws?: number) => monthDay(y, m, ws).map(dayText)

describe('monthDay', () => {
  it.each([
    // February 2026 starts on a Sunday and ends on a row's end: a whole trailing row
    { y: 2026, m: 1, ws: 7, cells: 35, first: '2026-2-1', last: '2026-3-7', lead: 0 },
    { y: 2026, m: 0, ws: 7, cells: 42, first: '2025-12-28', last: '2026-2-7', lead: 4 },
    { y: 2026, m: 11, ws: 7, cells: 35, first: '2026-11-29', last: '2027-1-2', lead: 2 },
    // a leap February, weeks from Monday
    { y: 2024, m: 1, ws: 1, cells: 35, first: '2024-1-29', last: '2024-3-3', lead: 3 },
    // March 2026 starts on Sunday: with Monday first it needs six leading days
    { y: 2026, m: 2, ws: 1, cells: 42, first: '2026-2-23', last: '2026-4-5', lead: 6 },
  ])('$y-$m from weekday $ws', ({ y, m, ws, cells, first, last, lead }) => {
    const grid = monthDay(y, m, ws)
    expect(grid.length).toBe(cells)
    expect(dayText(grid[0])).toBe(first)
    expect(dayText(grid[grid.length - 1])).toBe(last)
    expect(grid.findIndex((c) => c.lm)).toBe(lead)
    expect(grid.filter((c) => c.lm).length).toBe(new Date(Date.UTC(y, m + 1, 0)).getUTCDate())
  })

  it('counts the leap day', () => {
    expect(texts(2024, 1)).toContain('2024-2-29')
    expect(texts(2026, 1)).not.toContain('2026-2-29')
  })

  it('names the weekdays from the first column', () => {
    expect(weekNames(7)).toEqual(['日', '一', '二', '三', '四', '五', '六'])
    expect(weekNames(1)).toEqual(['一', '二', '三', '四', '五', '六', '日'])
  })
})

describe('turning and week view', () => {
  it.each([
    [2026, 0, -1, { y: 2025, m: 11 }],
    [2026, 11, 1, { y: 2027, m: 0 }],
    [2026, 5, 1, { y: 2026, m: 6 }],
    [2026, 5, -1, { y: 2026, m: 4 }],
  ] as const)('%i-%i by %i', (y, m, step, to) => expect(turning(y, m, step)).toEqual(to))

  it.each([
    // 2026-1-1 is a Thursday: the first row; 2026-1-31 the fifth
    [{ year: 2026, month: 0, date: 1 }, 0],
    [{ year: 2026, month: 0, date: 31 }, -320],
    // a grey day of the next month in the last row counts as shown
    [{ year: 2026, month: 1, date: 7 }, -400],
    // today outside the grid: the first row
    [{ year: 2030, month: 5, date: 1 }, 0],
  ])('today %o shows the row at %i rpx', (today, top) => expect(weekOffset(monthDay(2026, 0), today)).toBe(top))
})

describe('marks', () => {
  it('drops leading zeros and repeats', () => {
    expect(noRepeat1(['2026-03-05', '2026-03-05', '2026-03-12', '2024-10-10'].map(dislodgeZero))).toEqual(['2026-3-5', '2026-3-12', '2024-10-10'])
  })

  const today = { year: 2026, month: 2, date: 10 }
  const signed = ['2026-3-10', '2026-3-12', '2026-4-1']
  const grid = monthDay(2026, 2)
  const at = (text: string) => grid.find((c) => dayText(c) === text)!
  it.each([
    ['2026-3-12', '2026-3-12', 'marked', false],
    ['2026-3-10', '2026-3-10', 'chosen', true],
    ['2026-3-10', '2026-3-11', 'plain', true],
    ['2026-3-11', '2026-3-11', 'chosen', false],
    // a grey day is grey even when marked and chosen
    ['2026-4-1', '2026-4-1', 'other', false],
  ])('%s with %s chosen looks %s', (cell, choose, look, isToday) => {
    expect(cellLook(at(cell), { choose, signed, today })).toEqual({ look, today: isToday })
  })
})

describe('time zones', () => {
  it('builds the same grids under New York and Shanghai time, daylight saving months included', () => {
    const saved = process.env.TZ
    const grids = ['America/New_York', 'Asia/Shanghai'].map((tz) => {
      process.env.TZ = tz
      return [monthDay(2026, 2), monthDay(2026, 10), monthDay(2024, 1)].map((g) => g.map(dayText))
    })
    process.env.TZ = saved
    expect(grids[0]).toEqual(grids[1])
    expect(grids[0][0]).toContain('2026-3-8')
  })
})
