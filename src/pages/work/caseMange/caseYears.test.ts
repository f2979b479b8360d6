/*
 * Checks the two statistics screens: cases per year, and one year by month with its income and
 * expense lines. Each test sets the reply for a path, opens the screen, flushes, and then reads
 * the chart options or the address that a tapped column leads to. The yearly and monthly counts
 * are asked for on opening, whereas the income waits for onReady(), so tests of the line chart
 * must call it themselves. Scales follow one rule throughout: the largest value is the maximum and
 * a sixth of it is the step.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress, parseAddress } from '../../../common/routes'
import { columnTap } from '../../../components/charts/fill'
import { createCaseYears } from './caseYears'
import { createCaseYearsDetail, lineScale } from './caseYearsDetail'

const ok = (data: unknown) => ({ code: 200, message: '', data })
let h: Harness

beforeEach(() => {
  h = createHarness()
  h.signIn()
  h.nav.switchTab('/pages/tabbar/work/work')
})

const openYears = () => h.open(buildAddress('pages/work/caseMange/caseYears'), createCaseYears).logic
const openDetail = (year = '2025') => h.open(buildAddress('pages/work/caseMange/caseYearsDetail', { year }), createCaseYearsDetail).logic

describe('cases per year', () => {
  it('asks with the (empty) lawyer keys and the indicator, and a tapped year opens its months', async () => {
    h.http.on('/team/v2/anaGroupYear', ok([{ type: '2024', number: 5 }, { type: '2025', number: 12 }]))
    const s = openYears()
    await flush()
    const sent = h.http.last('/team/v2/anaGroupYear')!
    // The address carries no names, and onLoad turns a missing one into '', so both keys are still
    // sent.
    expect(sent.data).toEqual({ lawyerName: '', lawyerOfficeName: '' })
    expect(h.feedback.log.some((e) => e.kind === 'showLoading')).toBe(true)
    // The larger of 5 and 12 gives max 12, and 12 / 6 makes the step 2.
    expect(s.state.options1).toMatchObject({ xAxis: ['2024', '2025'], max: 12, splitNumber: 2 })
    expect(s.state.options1.dataset[0]).toMatchObject({ name: '案件数量', color: '#5677fc', source: [5, 12] })

    s.toNextTip(columnTap(s.state.options1, 1))
    expect(parseAddress(h.nav.currentAddress())).toEqual({ route: 'pages/work/caseMange/caseYearsDetail', query: { year: '2025' } })
  })

  // A successful empty reply sets the scale to 0, while a failed one leaves the initial 60 and 10
  // even though it carries a row. The step is not rounded: 5 / 6 stays a fraction.
  it.each([
    { name: 'no rows: no bars, nothing to tap', reply: ok([]), xAxis: [], max: 0, step: 0 },
    { name: 'a largest count of 5: a step of 5/6', reply: ok([{ type: '2026', number: 5 }]), xAxis: ['2026'], max: 5, step: 5 / 6 },
    { name: 'another code: the defaults stay', reply: { code: -1, message: 'x', data: [{ type: '2026', number: 5 }] }, xAxis: [], max: 60, step: 10 },
  ])('$name', async ({ reply, xAxis, max, step }) => {
    h.http.on('/team/v2/anaGroupYear', reply)
    const s = openYears()
    await flush()
    // A code other than 200 raises a dialog, which is confirmed here before the options are read.
    if (reply.code !== 200) {
      h.feedback.confirm()
      await flush()
    }
    expect(s.state.options1).toMatchObject({ xAxis, max, splitNumber: step })
    const depth = h.nav.stack.length
    // Column 0 has no label when the axis is empty, and without a label toNextTip opens nothing,
    // so the depth grows only where a year was drawn.
    s.toNextTip(columnTap(s.state.options1, 0))
    expect(h.nav.stack.length).toBe(depth + (xAxis.length ? 1 : 0))
  })
})

describe('one year by month', () => {
  it('draws the months, and a tapped month opens the lawyer screen with empty names and the month label', async () => {
    h.http.on('/team/v2/anaGroupYearMonth', ok([{ type: '1月', number: 0 }, { type: '2月', number: 12 }]))
    const s = openDetail('2025')
    await flush()
    expect(h.http.last('/team/v2/anaGroupYearMonth')!.data).toEqual({ year: '2025' })
    expect(s.state.options1).toMatchObject({ xAxis: ['1月', '2月'], max: 12, splitNumber: 2 })
    // the income is asked only once the first layout is ready
    expect(h.http.to('/team/v2/incomeAnalyse')).toHaveLength(0)
    s.toNextTip(columnTap(s.state.options1, 1))
    // The year key carries the label of the tapped month, '2月', and not the 2025 the screen was
    // opened with.
    expect(parseAddress(h.nav.currentAddress())).toEqual({ route: 'pages/query/lawyer/lawyer', query: { lawyerName: '', lawyerOfficeName: '', year: '2月' } })
  })

  it('fills the line chart from the income reply, skipping empty and zero entries for the scale', async () => {
    // yinVals feeds the first line and yexVals the second. An empty string becomes null while 0
    // stays 0, so a gap and a real zero remain distinct. The largest of the six entries is 3000,
    // which gives a step of 3000 / 6 = 500.
    h.http.on('/team/v2/incomeAnalyse', ok({ xvals: ['1月', '2月', '3月'], yinVals: [null, '', 0], yexVals: [3000, null, 0] }))
    const s = openDetail()
    expect(s.state.lineDrawn).toBe(false)
    s.onReady()
    await flush()
    expect(h.http.last('/team/v2/incomeAnalyse')!.data).toEqual({ year: '2025' })
    expect(s.state.lineDrawn).toBe(true)
    expect(s.state.lineOptions).toMatchObject({ xAxis: ['1月', '2月', '3月'], max: 3000, splitNumber: 500 })
    expect(s.state.lineOptions.series).toEqual([
      { name: '收入', color: '#5677fc', data: [null, null, 0] },
      { name: '支出', color: '#ff2f1f', data: [3000, null, 0] },
    ])
  })

  it('leaves the line chart empty on another code, and draws all-empty money without a scale', async () => {
    h.http.once('/team/v2/incomeAnalyse', { code: 500, message: '', data: null })
    const s = openDetail()
    s.onReady()
    await flush()
    expect(s.state.lineDrawn).toBe(false)
    // No entry is above the starting maximum of 0, so both results are 0 and not NaN or minus
    // infinity.
    expect(lineScale([null, 0, null])).toEqual({ max: 0, splitNumber: 0 })
  })
})
