/*
 * Checks the yearly statistics screens of a lawyer, a law firm and a judge against one table of
 * expected requests, chart values and targets. Opening a screen asks for the years and, where the
 * member has them, the provinces; onReady then asks for the court levels. The replies fill the bar
 * options and dataList, and the pie receives its items from a timer 80 ms later. Fake timers let
 * the tests stop just before and just after that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress, parseAddress } from '../../../common/routes'
import type { ScreenContext } from '../../../app/screen'
import { columnTap } from '../../../components/charts/fill'
import { createLawyerYears } from './lawyerYears'
import type { YearStatsScreen } from '../../../features/statistics/yearStats'
import { createLawHouseYears } from '../lawHouse/lawHouseYears'
import { createJudgeYears } from '../judgeReasonSys/judgeYears'

/**
 * The chart checks follow from these numbers: a highest count of 12 gives splitNumber 2 and a
 * highest count of 9 gives 1.5, in both cases a sixth of the maximum.
 */
const YEARS = [{ type: '2019', number: 3 }, { type: '2021', number: 12 }]
const PROVINCES = [{ type: '山东省', number: 9 }, { type: '北京市', number: 6 }]
const LEVELS = [{ type: '基层法院', number: 12 }, { type: '中级法院', number: 3 }]
const ok = (data: unknown) => ({ code: 200, message: '', data })

/**
 * Each request entry pairs a path with its exact parameters. The firm's name is sent as officeName
 * for the years but as lawyerOfficeName for provinces and levels. The judge has null for both of
 * the latter, so no such request is expected and its pie stays empty. Only the lawyer's pie names
 * carry the count.
 */
const members = [
  {
    name: 'lawyer',
    route: 'pages/query/lawyerReasonSys/lawyerYears',
    factory: createLawyerYears,
    query: { lawyerName: '张&三', lawyerOfficeName: '甲&乙律师事务所' },
    years: ['/wenshu/lawer/analyseGroupYear', { lawyerName: '张&三', lawyerOfficeName: '甲&乙律师事务所' }],
    provinces: ['/wenshu/lawoffice/analyseGroupProvince', { lawyerName: '张&三', lawyerOfficeName: '甲&乙律师事务所' }],
    levels: ['/wenshu/lawoffice/analyseGroupCourtLevel', { lawyerName: '张&三', lawyerOfficeName: '甲&乙律师事务所' }],
    pieNames: ['基层法院(12)', '中级法院(3)'],
    next: ['pages/query/lawyer/lawyer', { lawyerName: '张&三', lawyerOfficeName: '甲&乙律师事务所', year: '2021' }],
  },
  {
    name: 'law firm',
    route: 'pages/query/lawHouse/lawHouseYears',
    factory: createLawHouseYears,
    query: { lawyerName: '甲&乙律师事务所' },
    years: ['/wenshu/lawoffice/analyseGroupYear', { officeName: '甲&乙律师事务所' }],
    provinces: ['/wenshu/lawoffice/analyseGroupProvince', { lawyerOfficeName: '甲&乙律师事务所' }],
    levels: ['/wenshu/lawoffice/analyseGroupCourtLevel', { lawyerOfficeName: '甲&乙律师事务所' }],
    pieNames: ['基层法院', '中级法院'],
    next: ['pages/query/lawHouse/lawHouse', { lawyerName: '甲&乙律师事务所', year: '2021' }],
  },
  {
    name: 'judge',
    route: 'pages/query/judgeReasonSys/judgeYears',
    factory: createJudgeYears,
    query: { judgeName: '李四', slfyName: '济南市中级人民法院' },
    years: ['/wsDoc/analyseGroupYear', { judgeName: '李四', slfyName: '济南市中级人民法院' }],
    provinces: null,
    levels: null,
    pieNames: [],
    next: ['pages/query/judgeType/judgeType', { judgeName: '李四', slfyName: '济南市中级人民法院', year: '2021' }],
  },
] as const

function open(h: Harness, m: (typeof members)[number]) {
  h.signIn()
  return h.open(buildAddress(m.route, m.query), m.factory as (ctx: ScreenContext) => YearStatsScreen).logic
}

describe('year statistics', () => {
  let h: Harness
  beforeEach(() => {
    // The fake clock must be in place before a screen starts its pie timer, or advanceTimersByTime
    // would not reach it.
    vi.useFakeTimers()
    h = createHarness()
    // The lawyer and the firm share the province and level paths. Setting them twice does no harm,
    // as the reply is the same.
    for (const m of members) {
      h.http.on(m.years[0], ok(YEARS))
      if (m.provinces) h.http.on(m.provinces[0], ok(PROVINCES))
      if (m.levels) h.http.on(m.levels[0], ok(LEVELS))
    }
  })
  afterEach(() => vi.useRealTimers())

  describe.each(members)('the $name screen', (m) => {
    it('asks the years (and provinces) on load and the court levels once ready, GET form-encoded with the indicator', async () => {
      const s = open(h, m)
      // Reads the log anew at each call, so it can be compared before and after onReady. The
      // comparison covers order as well as content.
      const asked = () => h.http.requests.map((r) => r.path)
      expect(asked()).toEqual([m.years[0], ...(m.provinces ? [m.provinces[0]] : [])])
      s.onReady()
      // The non-null mark on levels holds because the table sets provinces and levels to null
      // together.
      expect(asked()).toEqual([m.years[0], ...(m.provinces ? [m.provinces[0], m.levels![0]] : [])])
      for (const r of h.http.requests) {
        expect(r.method).toBe('GET')
        expect(r.headers!['content-type']).toBe('application/x-www-form-urlencoded')
      }
      expect(h.http.last(m.years[0])!.data).toEqual(m.years[1])
      if (m.provinces) expect(h.http.last(m.provinces[0])!.data).toEqual(m.provinces[1])
      if (m.levels) expect(h.http.last(m.levels[0])!.data).toEqual(m.levels[1])
      expect(h.feedback.log.some((e) => e.kind === 'showLoading')).toBe(true)
      await flush()
    })

    it('fills its charts by the filling rule; the pie gets its items 80 ms after the reply', async () => {
      const s = open(h, m)
      s.onReady()
      await flush()
      expect(s.state.options1).toMatchObject({ xAxis: ['2019', '2021'], max: 12, splitNumber: 2 })
      // The source keeps the order of the reply, so 3 belongs to 2019 and 12 to 2021.
      expect(s.state.options1.dataset[0]).toEqual({ name: '案件数量（以判决裁定时间为依据）', color: '#5677fc', source: [3, 12] })
      if (m.provinces) {
        expect(s.state.options2).toMatchObject({ xAxis: ['山东省', '北京市'], max: 9, splitNumber: 1.5 })
        expect(s.state.options2.dataset[0].color).toBe('green')
      }
      expect(s.state.dataList.map((i) => i.name)).toEqual(m.pieNames)
      expect(s.state.pie).toEqual([])
      // At 79 ms the pie is still empty and one more millisecond fills it, which pins the delay at
      // exactly 80 ms.
      vi.advanceTimersByTime(79)
      expect(s.state.pie).toEqual([])
      vi.advanceTimersByTime(1)
      // The values come from LEVELS by index. For the judge both sides are empty lists.
      expect(s.state.pie.map((i) => [i.name, i.value])).toEqual(m.pieNames.map((n, i) => [n, LEVELS[i].number]))
    })

    it('a year bar opens that year with the subject, values arriving whole', async () => {
      const s = open(h, m)
      await flush()
      // Index 1 is the second bar, 2021, which is the year expected in each member's target.
      s.toNextTip(columnTap(s.state.options1, 1))
      const top = parseAddress(h.nav.currentAddress())
      // Parsing the address back shows that the '&' in the names survived the trip as part of the
      // value.
      expect(top).toEqual({ route: m.next[0], query: m.next[1] })
    })
  })

  it('an empty years reply gives no bars; other replies than 200 leave the charts and the pie empty', async () => {
    // These replies replace the defaults from beforeEach. An empty list is still an answer and
    // sets the maximum to 0, while the failed provinces keep the starting scale of 60 and 10.
    h.http.on('/wenshu/lawer/analyseGroupYear', ok([]))
    h.http.on('/wenshu/lawoffice/analyseGroupProvince', { code: -1, message: '查询失败', data: null })
    h.http.on('/wenshu/lawoffice/analyseGroupCourtLevel', { code: 200, message: '', data: null })
    const s = open(h, members[0])
    s.onReady()
    await flush()
    // The -1 for the provinces waits on its dialog.
    h.feedback.confirm()
    await flush()
    vi.advanceTimersByTime(100)
    expect(s.state.options1).toMatchObject({ xAxis: [], max: 0, splitNumber: 0 })
    expect(s.state.options2).toMatchObject({ xAxis: [], max: 60, splitNumber: 10 })
    expect(s.state.pie).toEqual([])

    // Rows are sent along with a -1, so an empty dataList shows that the code decides, not the
    // presence of data.
    h.http.on('/wenshu/lawoffice/analyseGroupCourtLevel', { code: -1, message: '', data: LEVELS })
    s.getLawyer()
    await flush()
    h.feedback.confirm()
    await flush()
    vi.advanceTimersByTime(100)
    expect(s.state.dataList).toEqual([])
  })

  it('closing the screen stops the pie\'s timer', async () => {
    const s = open(h, members[0])
    s.onReady()
    await flush()
    // The reply has arrived but its 80 ms have not passed, so the timer is still waiting when the
    // screen goes. Advancing 200 ms would fire it if closing had not cancelled it.
    h.nav.relaunch('/pages/login/login/login')
    vi.advanceTimersByTime(200)
    expect(s.state.pie).toEqual([])
  })
})
