/*
 * Checks the interest arithmetic as pure functions, without a screen. input() fills in a complete
 * request and each case overrides only what it is about; computeInterest turns it into pieces, a
 * cost and a band text. The table cases pin where a range is cut, which row applies and when the
 * five-year rates take over. The custom-rate cases pin the day-rate formulas, and the last group
 * feeds costs and pieces to the formatters of the totals and the share text.
 */
import { describe, expect, it } from 'vitest'
import { computeInterest, costMoney, interestShareText, totalMoney, type InterestInput } from './interestCalc'

// two rows: D0 2020-01-01 (newer), D1 2019-01-01 (older)
const TABLE = [
  { date: '2020-01-01', oneDate: 3.85, fiveDate: 4.65 },
  { date: '2019-01-01', oneDate: 4.35, fiveDate: 4.9 },
]
/**
 * The newer row goes in front to keep the newest-first order that the row lookup and the order of
 * the cuts rely on.
 */
const THREE = [{ date: '2021-01-01', oneDate: 3.5, fiveDate: 4 }, ...TABLE]

/**
 * The default range is 366 counted days, 365 between the dates plus the one startFlag adds, and
 * one year at 365, so it stays in the short band.
 */
const input = (over: Partial<InterestInput>): InterestInput => ({
  start: '2024-01-01',
  end: '2024-12-31',
  year: 365,
  mode: 0,
  rate: '',
  multiple: '1',
  principal: '10000',
  startFlag: true,
  ...over,
})

/**
 * Joins each piece's heading and working into one string, so a case can compare dates, rate, days
 * and amount together.
 */
const lines = (r: ReturnType<typeof computeInterest>) => r.contentList.map((p) => `${p.content} | ${p.guocheng}`)

describe('table pieces', () => {
  it('a range across both rows gives three pieces, newest first, the extra day on the first', () => {
    // The differences are 60, 365 and 184 days. Only the newest piece gets the extra day, giving
    // 61 + 365 + 184 = 610. The last piece starts before the oldest row and so borrows that row's
    // 4.35%.
    const r = computeInterest(input({ start: '2018-07-01', end: '2020-03-01' }), TABLE)
    expect(r.yearDaysStr).toBe('5年以下')
    expect(lines(r)).toEqual([
      '2020-01-01至2020-03-01 利率：3.85% | 61天X(0.0385X10000元/365天)=64.34元',
      '2019-01-01至2020-01-01 利率：4.35% | 365天X(0.0435X10000元/365天)=435.00元',
      '2018-07-01至2019-01-01 利率：4.35% | 184天X(0.0435X10000元/365天)=219.29元',
    ])
    // the days add up to the difference plus 1
    expect(r.cost).toBeCloseTo((61 * 3.85 * 10000) / 365 / 100 + 435 + (184 * 4.35 * 10000) / 365 / 100, 10)
  })

  it('cuts at each of three rows', () => {
    const r = computeInterest(input({ start: '2019-06-01', end: '2021-06-01' }), THREE)
    // Two cuts make three pieces. The 2019 row lies before the start, so it cuts nothing but still
    // supplies the rate of the oldest piece.
    expect(r.contentList.map((p) => p.content)).toEqual([
      '2021-01-01至2021-06-01 利率：3.5%',
      '2020-01-01至2021-01-01 利率：3.85%',
      '2019-06-01至2020-01-01 利率：4.35%',
    ])
  })

  // These cases sit on the edges of the cut rule start < D ≤ end: a row date equal to the start
  // makes no cut, one equal to the end does.
  it.each([
    ['starts on the newest date', '2020-01-01', '2020-01-10', ['2020-01-01至2020-01-10 利率：3.85% | 10天X(0.0385X10000元/365天)=10.55元']],
    ['starts after the newest date', '2024-01-01', '2024-01-01', ['2024-01-01至2024-01-01 利率：3.85% | 1天X(0.0385X10000元/365天)=1.05元']],
    // wholly before the oldest row: the oldest row's rates, never 0 interest
    ['lies before the table', '2010-01-01', '2010-01-31', ['2010-01-01至2010-01-31 利率：4.35% | 31天X(0.0435X10000元/365天)=36.95元']],
    // a row date equal to the end: a first piece of 0 days plus the extra day
    [
      'ends on a row date',
      '2019-12-01',
      '2020-01-01',
      ['2020-01-01至2020-01-01 利率：3.85% | 1天X(0.0385X10000元/365天)=1.05元', '2019-12-01至2020-01-01 利率：4.35% | 31天X(0.0435X10000元/365天)=36.95元'],
    ],
  ])('a range that %s', (_what, start, end, expected) => {
    // The whole list is compared, so a stray zero-day piece would fail the case too.
    expect(lines(computeInterest(input({ start, end }), TABLE))).toEqual(expected)
  })

  it.each([
    // n = 5 × Y exactly takes the five-year rates; one day less does not; the extra day plays no part
    [365, '2020-01-01', '2024-12-30', '5年以上（包含5年）', '4.65%'],
    [365, '2020-01-01', '2024-12-29', '5年以下', '3.85%'],
    [360, '2020-01-01', '2024-12-05', '5年以上（包含5年）', '4.65%'],
    [360, '2020-01-01', '2024-12-04', '5年以下', '3.85%'],
  ])('Y %i, %s to %s: %s', (year, start, end, band, rate) => {
    // startFlag stays true here. Up to 2024-12-29 the difference is 1824 days and the working
    // counts 1825, yet the band stays short because it is chosen from the difference alone.
    const r = computeInterest(input({ start, end, year }), TABLE)
    expect(r.yearDaysStr).toBe(band)
    expect(r.contentList[0].content).toContain(`利率：${rate}`)
  })

  it('a multiplier other than 1 scales and shows; 1 or none does neither', () => {
    const base = computeInterest(input({ start: '2020-01-01', end: '2020-01-10' }), TABLE)
    const none = computeInterest(input({ start: '2020-01-01', end: '2020-01-10', multiple: '' }), TABLE)
    const two = computeInterest(input({ start: '2020-01-01', end: '2020-01-10', multiple: '2' }), TABLE)
    const typed = computeInterest(input({ start: '2020-01-01', end: '2020-01-10', multiple: '1.5' }), TABLE)
    expect(none).toEqual(base)
    expect(two.cost).toBe(base.cost * 2)
    // The factor is applied before rounding: 10 × 0.0385 × 10000 ÷ 365 is about 10.548, doubled
    // 21.096, shown as 21.10.
    expect(two.contentList[0].guocheng).toBe('10天X(0.0385X10000元/365天)X2倍倍率=21.10元')
    expect(typed.contentList[0].guocheng).toContain('X1.5倍倍率=')
  })

  it('an empty principal counts as 0 in the working', () => {
    const r = computeInterest(input({ start: '2020-01-01', end: '2020-01-10', principal: '' }), TABLE)
    expect(r.cost).toBe(0)
    // The piece is still listed with a zero amount, unlike a missing custom rate, which yields no
    // piece.
    expect(r.contentList[0].guocheng).toBe('10天X(0.0385X0元/365天)=0.00元')
  })
})

describe('custom rates', () => {
  // All rows count 366 days at 3.65 on 10000. The mode decides the divisor: the year length 365
  // for annual, 30 for monthly, none for daily.
  it.each([
    [1, '1', '366天 日利率：3.65%/365', '366X(3.65%/365X10000)=366.00元', '366.00', '10366'],
    [1, '2', '366天 日利率：3.65%/365', '366X(3.65%/365X10000)X2倍倍率=732.00元', '732.00', '10732'],
    [1, '', '366天 日利率：3.65%/365', '366X(3.65%/365X10000)=366.00元', '366.00', '10366'], // M not given counts as 1
    // a monthly rate R is R/30 a day: 366 × 3.65 ÷ 30 % of 10000
    [2, '1', '366天 月利率：3.65%/30', '366X(3.65%/30X10000)=4453.00元', '4453.00', '14453'],
    [3, '1', '366天 日利率：3.65%', '366X(3.65%X10000)=133590.00元', '133590.00', '143590'],
  ] as const)('mode %i, M %j', (mode, multiple, content, guocheng, cost, total) => {
    const r = computeInterest(input({ mode, rate: '3.65', multiple }), TABLE)
    // The band text belongs to the table's rates; a custom mode returns before it is set.
    expect(r.yearDaysStr).toBe('')
    expect(r.contentList).toEqual([{ content, guocheng }])
    expect(costMoney(r.cost)).toBe(cost)
    expect(totalMoney('10000', r.cost)).toBe(total)
  })

  it('a daily rate gives the same interest with Y 365 and 360', () => {
    const a = computeInterest(input({ mode: 3, rate: '0.05', year: 365 }), TABLE)
    const b = computeInterest(input({ mode: 3, rate: '0.05', year: 360 }), TABLE)
    // Only the annual formula divides by the year length, so both give 366 × 0.05 × 10000 ÷ 100 =
    // 1830.
    expect(a.cost).toBe(b.cost)
  })

  // Blank text and text that is no number are both treated as not given, which ends the
  // computation before any piece is added.
  it.each(['', '  ', 'abc'])('a custom mode with rate %j computes nothing, never NaN', (rate) => {
    const r = computeInterest(input({ mode: 1, rate }), TABLE)
    expect(r).toEqual({ cost: 0, contentList: [], yearDaysStr: '' })
    expect(costMoney(r.cost)).toBe('')
  })
})

describe('totals and share text', () => {
  // A cost of 0 is handled like one not set: no interest text, and the principal returned exactly
  // as typed. Otherwise the sum is rounded and loses trailing zeros, so 366.00 becomes 10366 in
  // the total.
  it.each([
    [undefined, '500', '', '500'],
    [0, '500', '', '500'],
    [365.99999999999994, '10000', '366.00', '10366'],
    [12.345, '', '12.35', '12.35'],
  ])('cost %s, principal %j: %j and %j', (cost, principal, c, t) => {
    expect(costMoney(cost)).toBe(c)
    expect(totalMoney(principal, cost)).toBe(t)
  })

  it('lists each piece and the two totals; no piece gives the empty text', () => {
    const r = computeInterest(input({ mode: 1, rate: '3.65' }), TABLE)
    expect(interestShareText(r.contentList, r.cost, '10000')).toBe(
      '366天 日利率：3.65%/365\n366X(3.65%/365X10000)=366.00元\n共计利息：366.00元\n本金加利息：10366元',
    )
    // Without pieces the totals are left out as well, even though a principal is given.
    expect(interestShareText([], undefined, '10000')).toBe('')
  })
})
