/*
 * Runs the year-by-type screens of a lawyer, a law firm and a judge through shared tests, with
 * faked HTTP replies and fake timers. Rows are asked when the screen becomes ready; their replies
 * fill the totals and lists at once, while the pie and the stage ring are drawn only after a delay
 * that differs by member. So the tests first flush the replies and then advance the clock. The
 * remaining tests cover missing names, the firm's lawyer count, tag colours and failed or empty
 * replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress, parseAddress, type RoutePath } from '../../../common/routes'
import type { ScreenContext } from '../../../app/screen'
import { progressPercent } from '../../../components/charts/fill'
import { createLawyer } from './lawyer'
import type { TypeStatsScreen } from '../../../features/statistics/typeStats'
import { createLawHouse } from '../lawHouse/lawHouse'
import { createJudgeType } from '../judgeType/judgeType'

/**
 * The numbers add up to a total of 12. Progress is recoverNumber against number: 4 of 10 gives 40
 * percent, 2 of 2 gives 100.
 */
const TYPES = [
  { type: '民事案件', number: 10, recoverNumber: 4 },
  { type: '刑事案件', number: 2, recoverNumber: 2 },
]
const STAGES = [{ type: '一审', number: 7 }, { type: '二审', number: 4 }, { type: '再审', number: 1 }]
const ok = (data: unknown) => ({ code: 200, message: '', data })

/**
 * Each entry pairs an address query with the requests, delays, heading and next address expected
 * from it. A null in stages marks the firm, which has no ring. In next, the lawyer alone passes
 * the row's number on, as the text caseNumber.
 */
const members = [
  {
    name: 'lawyer',
    route: 'pages/query/lawyer/lawyer',
    factory: createLawyer,
    query: { lawyerName: '张&三', lawyerOfficeName: '甲&乙律师事务所', year: '2021' },
    types: ['/wenshu/lawer/analyseForLawyer', { lawyerName: '张&三', lawyerOfficeName: '甲&乙律师事务所', year: '2021' }],
    stages: ['/wenshu/lawer/lawyerAnalysisForStage', { lawyerName: '张&三', lawyerOfficeName: '甲&乙律师事务所', type: '', year: '2021' }],
    pieDelay: 80,
    ringDelay: 50,
    heading: { subject: '张&三', lead: '共办理案件' },
    next: ['pages/query/lawyerReason/lawyerReason', { lawyerName: '张&三', type: '民事案件', lawyerOfficeName: '甲&乙律师事务所', year: '2021', caseNumber: '10' }],
  },
  {
    name: 'law firm',
    route: 'pages/query/lawHouse/lawHouse',
    factory: createLawHouse,
    query: { lawyerName: '甲&乙律师事务所', year: '2021' },
    types: ['/wenshu/lawoffice/analyseForOffice', { officeName: '甲&乙律师事务所', year: '2021' }],
    stages: null,
    pieDelay: 150,
    ringDelay: 0,
    heading: { subject: '甲&乙律师事务所', lead: ' , 共办理案件' },
    next: ['pages/query/lawHouseReason/lawHouseReason', { type: '民事案件', lawName: '甲&乙律师事务所', year: '2021' }],
  },
  {
    name: 'judge',
    route: 'pages/query/judgeType/judgeType',
    factory: createJudgeType,
    query: { judgeName: '李四', slfyName: '济南市中级人民法院', year: '2021' },
    types: ['/wsDoc/findInfoByType', { judgeName: '李四', slfyName: '济南市中级人民法院', year: '2021' }],
    stages: ['/wsDoc/findInfoByStage', { judgeName: '李四', slfyName: '济南市中级人民法院', type: '', year: '2021' }],
    pieDelay: 150,
    ringDelay: 150,
    heading: { subject: '李四', lead: '共办理案件' },
    next: ['pages/query/judgeReason/judgeReason', { judgeName: '李四', slfyName: '济南市中级人民法院', type: '民事案件', year: '2021' }],
  },
] as const

/**
 * Calls onReady by hand, since the rows are asked there and not on opening. The requests exist
 * when this returns, but no reply has been handled.
 */
function open(h: Harness, route: RoutePath, query: Record<string, string>, factory: (ctx: ScreenContext) => TypeStatsScreen) {
  h.signIn()
  const s = h.open(buildAddress(route, query), factory).logic
  s.onReady()
  return s
}

describe('one year by case type', () => {
  let h: Harness
  beforeEach(() => {
    // The timers must be fake before a screen opens, so that the delays of pie and ring run on the
    // test's clock.
    vi.useFakeTimers()
    h = createHarness()
    for (const m of members) {
      h.http.on(m.types[0], ok(TYPES))
      if (m.stages) h.http.on(m.stages[0], ok(STAGES))
    }
    // Answered for every test, though only the firm's screen asks it.
    h.http.on('/wenshu/lawoffice/officeUsers', ok({ officeName: '甲&乙律师事务所', lawyerCount: 8 }))
  })
  // Restores the real clock even when a test fails, so that fake time cannot leak into other
  // tests.
  afterEach(() => vi.useRealTimers())

  describe.each(members)('the $name screen', (m) => {
    const openIt = () => open(h, m.route, m.query, m.factory)

    it('asks its rows when ready, GET form-encoded with the indicator', async () => {
      openIt()
      expect(h.http.last(m.types[0])!.data).toEqual(m.types[1])
      expect(h.http.last(m.types[0])!.headers!['content-type']).toBe('application/x-www-form-urlencoded')
      if (m.stages) expect(h.http.last(m.stages[0])!.data).toEqual(m.stages[1])
      // Lets the pending replies finish before the test ends.
      await flush()
    })

    it('reads the type rows: total, row texts, progress, pie names; the pie and ring after their delays', async () => {
      const s = openIt()
      // Before any reply the firm, which has no stages, already counts as loaded; lawyer and judge
      // wait for the stage reply.
      expect(s.state.loaded).toBe(!m.stages)
      await flush()
      expect(s.state.loaded).toBe(true)
      expect(s.state.totalNum).toBe(12)
      expect(s.heading()).toEqual(m.heading)
      expect(s.state.dataList.map((r) => [`${r.type}：${r.number}件`, progressPercent(r), r.name])).toEqual([
        ['民事案件：10件', 40, '民事案件(10)'],
        ['刑事案件：2件', 100, '刑事案件(2)'],
      ])
      // One millisecond before the delay the pie is still empty, and the next one fills it: 79 and
      // 80 for the lawyer, 149 and 150 for the other two.
      vi.advanceTimersByTime(m.pieDelay - 1)
      expect(s.state.typePie).toEqual([])
      vi.advanceTimersByTime(1)
      expect(s.state.typePie).toHaveLength(2)
      if (m.stages) {
        expect(s.state.dList.map((r) => [r.name, r.color])).toEqual([
          ['一审(7)', '#FFD54F'],
          ['二审(4)', '#95E1D3'],
          ['再审(1)', '#FCE38A'],
        ])
        // The clock now stands at the pie's delay. The ring's delay is no longer for both members
        // with stages, 50 against 80 and 150 against 150, so the three entries are already there.
        expect(s.state.stageRing).toHaveLength(m.ringDelay <= m.pieDelay ? 3 : 0)
        // Running the ring's delay once more must not change it.
        vi.advanceTimersByTime(m.ringDelay)
        expect(s.state.stageRing).toHaveLength(3)
      } else {
        expect(h.http.to('/wenshu/lawoffice/lawyerAnalysisForStage')).toHaveLength(0)
      }
    })

    it('a tap on a type row opens its causes', async () => {
      const s = openIt()
      await flush()
      s.toReason(s.state.dataList[0])
      // Parsing the address back compares decoded values, so a name with & has to arrive whole.
      expect(parseAddress(h.nav.currentAddress())).toEqual({ route: m.next[0], query: m.next[1] })
    })
  })

  // Each case lacks a name its screen needs. The year is present in all three, so it alone does
  // not start a request.
  it.each([
    ['lawyer without a firm', 'pages/query/lawyer/lawyer' as const, { lawyerName: '张三', lawyerOfficeName: '', year: '3月' }, createLawyer],
    ['lawyer from the case-year detail', 'pages/query/lawyer/lawyer' as const, { lawyerName: '', lawyerOfficeName: '', year: '2023-03' }, createLawyer],
    ['judge without a court', 'pages/query/judgeType/judgeType' as const, { judgeName: '李四', year: '2021' }, createJudgeType],
  ])('the %s asks nothing and shows nothing', async (_name, route, query, factory) => {
    const s = open(h, route, query, factory)
    await flush()
    expect(h.http.requests).toHaveLength(0)
    expect(s.state.loaded).toBe(false)
  })

  // With an empty firm name the types are still asked, because the firm's screen has no condition
  // for loading. Holding the count's reply shows the empty text before it and 8 after it.
  it('the firm always loads: its lawyer count, JSON, shows nothing until it has come', async () => {
    h.http.hold('/wenshu/lawoffice/officeUsers')
    const s = open(h, 'pages/query/lawHouse/lawHouse', { lawyerName: '', year: '2021' }, createLawHouse)
    expect(h.http.to('/wenshu/lawoffice/analyseForOffice')).toHaveLength(1)
    const office = h.http.take('/wenshu/lawoffice/officeUsers')
    expect(office.req.data).toEqual({ officeName: '' })
    expect(office.req.headers!['content-type']).toBe('application/json')
    expect(s.lawyerCount()).toBe('')
    office.reply(ok({ lawyerCount: 8 }))
    await flush()
    expect(s.lawyerCount()).toBe('8')
    // a reply without data: nothing again
    h.http.on('/wenshu/lawoffice/officeUsers', ok(null))
    // Asking again with null data clears the earlier 8 instead of keeping it.
    await s.getLawyerNumbers()
    expect(s.lawyerCount()).toBe('')
  })

  it('the firm colours its type tags from the palette; lawyer and judge by the row\'s colour', async () => {
    // The second row has no colour, so the lawyer's tag gets undefined, whereas the firm takes its
    // colour from the row's position.
    h.http.on('/wenshu/lawer/analyseForLawyer', ok([{ type: '民事案件', number: 3, color: '#123456' }, { type: '刑事案件', number: 1 }]))
    const firm = open(h, 'pages/query/lawHouse/lawHouse', { lawyerName: '甲', year: '2021' }, createLawHouse)
    const lawyer = open(h, 'pages/query/lawyer/lawyer', { lawyerName: '张三', lawyerOfficeName: '甲', year: '2021' }, createLawyer)
    await flush()
    expect(firm.state.dataList.map((r, i) => firm.tagColor(r, i))).toEqual(['#FF7145', '#94d6da'])
    expect(lawyer.state.dataList.map((r, i) => lawyer.tagColor(r, i))).toEqual(['#123456', undefined])
  })

  it('a type reply other than 200 gives a total of 0; a stage reply other than 200 still shows the content', async () => {
    h.http.on('/wenshu/lawer/analyseForLawyer', { code: -1, message: '失败', data: TYPES })
    h.http.on('/wenshu/lawer/lawyerAnalysisForStage', { code: -1, message: '失败', data: STAGES })
    const s = open(h, members[0].route, members[0].query, createLawyer)
    await flush()
    // Both replies fail, and each message is confirmed in turn.
    h.feedback.confirm()
    h.feedback.confirm()
    await flush()
    // 200 ms is past both of the lawyer's delays, 80 and 50, so an empty pie or ring here is final
    // and not just early.
    vi.advanceTimersByTime(200)
    expect(s.state).toMatchObject({ loaded: true, totalNum: 0, dataList: [], dList: [], typePie: [], stageRing: [] })
  })

  // Here the types succeed, so the total of 12 stands while the stages stay empty. The content
  // must not hang on a stage request that never completes.
  it.each([400, 500])('a stage reply of %i, which never settles, still shows the content with an empty ring', async (code) => {
    h.http.on('/wenshu/lawer/lawyerAnalysisForStage', { code, message: '失败', data: null })
    const s = open(h, members[0].route, members[0].query, createLawyer)
    await flush()
    vi.advanceTimersByTime(200)
    expect(s.state).toMatchObject({ loaded: true, totalNum: 12, dList: [], stageRing: [] })
  })

  it('an empty type reply: total 0, no rows, an empty pie', async () => {
    // Replaces the type rows set up before each test; the stages keep their usual reply, so the
    // content still loads.
    h.http.on('/wsDoc/findInfoByType', ok([]))
    const s = open(h, members[2].route, members[2].query, createJudgeType)
    await flush()
    vi.advanceTimersByTime(200)
    expect(s.state).toMatchObject({ loaded: true, totalNum: 0, dataList: [], typePie: [] })
  })
})
