/*
 * Drives the interest screen's logic through a test harness. open() registers a reply for
 * /tool/lixiData, opens the page and returns the harness, the logic and its reactive state; the
 * tests then call the setters and read the state and the computed texts. The setters share one
 * state, so the order of calls within a test matters. The table and the current day are passed in,
 * which keeps the expected texts independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, flush } from '../../../testing/harness'
import { createInterest } from './interest'

/**
 * Rows stand newest first, because the row lookup takes the first one whose date is not after the
 * day asked for.
 */
const TABLE = [
  { date: '2020-01-01', oneDate: 3.85, fiveDate: 4.65 },
  { date: '2019-01-01', oneDate: 4.35, fiveDate: 4.9 },
]

function open(today = new Date(2025, 2, 1)) {
  const h = createHarness()
  // The 99 rates with a 2030 date would show up at once in a computed piece if the reply ever
  // replaced the table passed in.
  h.http.on('/tool/lixiData', { code: 200, data: [{ date: '2030-01-01', oneDate: 99, fiveDate: 99 }] })
  const { logic: s } = h.open('/pages/tool/interest/interest', (ctx) => createInterest(ctx, TABLE, () => today))
  return { h, s, state: s.state }
}

describe('interest screen', () => {
  it('opens on the year up to today, 365 days, the table, 1倍, nothing computed; asks /tool/lixiData with the indicator', async () => {
    const { h, s, state } = open()
    expect([s.range.value, s.rangeHeld.value]).toEqual(['2024-03-01-2025-03-01', '2024-03-01~2025-03-01'])
    expect([state.daysList, state.lilvText, state.beilvText]).toEqual([365, 'LPR利率(3.65%)', '1倍'])
    expect([s.costMoney.value, s.totalMoney.value, state.contentList, state.current]).toEqual(['', '', [], -1])
    expect(h.http.requests.map((r) => [r.method, r.path])).toEqual([['GET', '/tool/lixiData']])
    expect(h.feedback.loadingVisible).toBe(true)
    await flush()
    // the reply changes nothing: the built-in table stays in use
    s.setRange('2030-02-01', '2030-02-01')
    // On 2030-02-01 the reply's row would be in force and give 99%, so 3.85% proves the passed
    // table is used. The piece is listed although no principal is set.
    expect(state.contentList[0].content).toBe('2030-02-01至2030-02-01 利率：3.85%')
  })

  it('each input recomputes everything', () => {
    const { s, state } = open()
    s.setPrincipal('10000')
    expect(s.positive.value).toBe(true)
    s.setRange('2019-12-01', '2020-01-01')
    expect(state.yearDaysStr).toBe('5年以下')
    // The end falls on a row date, which still cuts: 1 day at 3.85% from 2020-01-01 and 31 days at
    // 4.35% before it.
    expect(state.contentList).toHaveLength(2)
    const cost = state.copRes.cost!
    s.chooseMultiple(2)
    // Exact equality holds because doubling each piece and their sum adds no rounding in binary
    // floating point.
    expect(state.copRes.cost).toBe(cost * 2)
    expect(state.beilvText).toBe('2倍')
    s.setYear(360)
    expect(state.contentList[0].guocheng).toContain('元/360天)X2倍倍率=')
    expect(s.totalMoney.value).toBe(String(Number((10000 + state.copRes.cost!).toFixed(2))))
  })

  it('a custom rate: typing sets the mode and the row; the radio alone writes the label, clears the rate and computes nothing', () => {
    const { s, state } = open()
    s.setRange('2024-01-01', '2024-12-31')
    s.setPrincipal('10000')
    s.setCustomRate(1, '3.65')
    expect([state.lilvIndex, state.lilvText]).toEqual([1, '自定义年利率(3.65%)'])
    // The range counts 365 + 1 = 366 days, so 366 × 3.65 × 10000 ÷ 365 ÷ 100 = 366.
    expect([s.costMoney.value, s.totalMoney.value]).toEqual(['366.00', '10366'])

    const before = JSON.stringify(state.contentList)
    s.chooseCustomRate(2)
    // The mode stays 1 although the label already names the monthly rate; only typing a rate moves
    // lilvIndex.
    expect([state.lilvIndex, state.lilvText, state.rate]).toEqual([1, '自定义月利率(%)', ''])
    expect(JSON.stringify(state.contentList)).toBe(before)
    // the next recomputation in that state: a custom mode with no rate gives nothing, not NaN
    s.setPrincipal('20000')
    expect([s.costMoney.value, s.totalMoney.value, state.contentList]).toEqual(['', '20000', []])

    s.chooseTable()
    expect([state.lilvIndex, state.lilvText]).toEqual([0, 'LPR利率(3.65%)'])
    expect(state.contentList.length).toBeGreaterThan(0)
  })

  it('the custom multiplier: not given until typed, then "{M}倍"', () => {
    const { s, state } = open()
    s.setPrincipal('10000')
    s.setRange('2024-01-01', '2024-01-10')
    const one = state.copRes.cost!
    s.chooseCustomMultiple()
    // An empty multiplier counts as 1, so the recomputed cost equals the one before.
    expect([state.beilvText, state.beilvList, state.copRes.cost]).toEqual(['自定义倍数', '', one])
    s.setMultiple('4')
    expect([state.beilvText, state.copRes.cost]).toEqual(['4倍', one * 4])
  })

  it('copy before any input puts the empty text on the clipboard and still shows "复制成功"; share hands over the text', async () => {
    const { h, s } = open()
    // Opening the screen sets the range but computes nothing, so there are no pieces and the share
    // text is empty.
    await s.shareSys(1)
    expect(h.device.clipboard).toBe('')
    expect(h.feedback.toasts()).toContain('复制成功')
    s.setCustomRate(3, '0.05')
    s.setPrincipal('1000')
    await s.shareSys(2)
    expect(h.device.shared).toEqual([{ text: s.getShareText() }])
    // The opening range is 365 days plus the extra one: 366 × 0.05 × 1000 ÷ 100 = 183.
    expect(s.getShareText()).toMatch(/^366天 日利率：0.05%\n366X\(0.05%X1000\)=183.00元\n共计利息：183.00元\n本金加利息：1183元$/)
  })

  it('a failed /tool/lixiData changes nothing on the screen', async () => {
    const h = createHarness()
    h.http.failOnce('/tool/lixiData')
    const { logic: s } = h.open('/pages/tool/interest/interest', (ctx) => createInterest(ctx, TABLE, () => new Date(2025, 2, 1)))
    await flush()
    expect(s.range.value).toBe('2024-03-01-2025-03-01')
    s.setPrincipal('100')
    // The opening range lies wholly after the newest row date, so nothing cuts it and one piece
    // results.
    expect(s.state.contentList).toHaveLength(1)
  })
})
