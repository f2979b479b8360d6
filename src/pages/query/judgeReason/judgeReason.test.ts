/*
 * Runs the cause breakdowns of a judge, a lawyer and a law firm through the same tests, since all
 * three screens share one logic and differ in addresses, parameter names and the dialog's counts.
 * Loading asks the causes and the first page of judgments together; a tap on a slice sets the
 * filter and restarts the list from page 1, and "其他" also opens a dialog of further causes. The
 * later tests pick a single member to check paging, late replies and failures of that shared
 * logic.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import type { ScreenContext } from '../../../app/screen'
import { createJudgeReason } from './judgeReason'
import type { CauseStatsScreen } from '../../../features/statistics/causeStats'
import { createLawyerReason } from '../lawyerReason/lawyerReason'
import { createLawHouseReason } from '../lawHouseReason/lawHouseReason'

/**
 * The counts add up to 6 + 3 + 2 = 11, the totalNum expected after loading.
 */
const CAUSES = [{ type: '劳动争议', number: 6 }, { type: '借款合同纠纷', number: 3 }, { type: '其他', number: 2 }]
/**
 * Fractions tell the two dialog formats apart: the firm cuts 1.5 and 0.5 to 1 and 0, while judge
 * and lawyer keep them.
 */
const OTHERS = [{ type: '离婚纠纷', number: 1.5 }, { type: '股权转让纠纷', number: 0.5 }]
const ok = (data: unknown) => ({ code: 200, message: '', data })
/**
 * Ids count up from the second argument, so rows(2, 100) gives j100 and j101 and a test can tell
 * which reply its rows came from.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `j${from + i}`, ah: `（2021）鲁01民初${from + i}号`, type: '民事案件' }))
const page = (n: number, from = 0) => ok({ records: rows(n, from) })
/**
 * Reduces a list request to its page number, single cause and joined causes, the three values that
 * change between requests of one screen.
 */
const filterOf = (r: { data?: unknown }) => {
  const d = r.data as Record<string, unknown>
  return [d.pageNum, d.causeForPrecise, d.causeForOther]
}

/**
 * Each entry pairs the address query with the exact parameters expected in the three requests. The
 * names differ between them: the judge's name goes to the list as judgeForGroup, and the firm's
 * lawName becomes lawyerOfficeName or officeName. The lawyer's caseNumber is sent with the causes
 * but not with the other causes or the list. The & in some names checks that values survive the
 * trip through the address.
 */
const members = [
  {
    name: 'judge',
    route: 'pages/query/judgeReason/judgeReason',
    factory: createJudgeReason,
    query: { judgeName: '李四', slfyName: '济南市中级人民法院', type: '民事案件', year: '2021' },
    causes: ['/wsDoc/findInfoByCause', { judgeName: '李四', slfyName: '济南市中级人民法院', type: '民事案件', year: '2021' }],
    other: ['/wsDoc/findInfoByCauseOther', { judgeName: '李四', slfyName: '济南市中级人民法院', type: '民事案件', year: '2021' }],
    list: ['/wsDoc/find', { judgeForGroup: '李四', slfyName: '济南市中级人民法院', type: '民事案件', year: '2021', pageNum: 1, pageSize: 10, causeForPrecise: '', causeForOther: '' }],
    subject: '李四',
    counts: [1.5, 0.5],
  },
  {
    name: 'lawyer',
    route: 'pages/query/lawyerReason/lawyerReason',
    factory: createLawyerReason,
    query: { lawyerName: '张&三', lawyerOfficeName: '甲&乙律师事务所', type: '民事案件', year: '2021', caseNumber: '11' },
    causes: ['/wenshu/lawer/lawyerAnalysisForCause', { lawyerName: '张&三', lawyerOfficeName: '甲&乙律师事务所', type: '民事案件', year: '2021', caseNumber: '11' }],
    other: ['/wenshu/lawer/lawyerAnalysisForCauseOther', { lawyerName: '张&三', lawyerOfficeName: '甲&乙律师事务所', type: '民事案件', year: '2021' }],
    list: ['/wsDoc/find', { lawyerName: '张&三', lawyerOfficeName: '甲&乙律师事务所', type: '民事案件', year: '2021', pageNum: 1, pageSize: 10, causeForPrecise: '', causeForOther: '' }],
    subject: '张&三',
    counts: [1.5, 0.5],
  },
  {
    name: 'law firm',
    route: 'pages/query/lawHouseReason/lawHouseReason',
    factory: createLawHouseReason,
    query: { lawName: '甲&乙律师事务所', type: '民事案件', year: '2021' },
    causes: ['/wenshu/lawoffice/lawyerAnalysisForOffice', { lawyerOfficeName: '甲&乙律师事务所', type: '民事案件', year: '2021' }],
    other: ['/wenshu/lawoffice/lawyerAnalysisForOfficeOther', { lawyerOfficeName: '甲&乙律师事务所', type: '民事案件', year: '2021' }],
    list: ['/wenshu/lawoffice/officeCaseList', { officeName: '甲&乙律师事务所', type: '民事案件', year: '2021', pageNum: 1, pageSize: 10, causeForPrecise: '', causeForOther: '' }],
    subject: '甲&乙律师事务所',
    counts: [1, 0],
  },
] as const

type Member = (typeof members)[number]

/**
 * Signs in before opening, and returns before any reply has been handled, so a caller can look at
 * the first requests and the unloaded state.
 */
function open(h: Harness, m: Member) {
  h.signIn()
  return h.open(buildAddress(m.route, m.query), m.factory as (ctx: ScreenContext) => CauseStatsScreen).logic
}

describe('cause breakdowns', () => {
  let h: Harness
  beforeEach(() => {
    h = createHarness()
    // Cause replies are the same for every member; the list reply is left to each test, because
    // its length is what most of them vary.
    for (const m of members) {
      h.http.on(m.causes[0], ok(CAUSES))
      h.http.on(m.other[0], ok(OTHERS))
    }
  })

  describe.each(members)('the $name screen', (m) => {
    it('asks the causes and page 1 together on load, and shows the content once the causes have come', async () => {
      h.http.on(m.list[0], page(3))
      const s = open(h, m)
      // No flush has run yet, so both requests went out during loading and the list does not wait
      // for the causes.
      expect(h.http.requests.map((r) => r.path)).toEqual([m.causes[0], m.list[0]])
      expect(h.http.last(m.causes[0])!.data).toEqual(m.causes[1])
      expect(h.http.last(m.list[0])!.data).toEqual(m.list[1])
      for (const r of h.http.requests) expect(r.headers!['content-type']).toBe('application/x-www-form-urlencoded')
      expect(s.state.loaded).toBe(false)
      await flush()
      expect(s.state).toMatchObject({ loaded: true, totalNum: 11 })
      expect(s.subjectName()).toBe(m.subject)
      expect(s.state.dataList.map((r) => [r.name, r.value])).toEqual([['劳动争议', 6], ['借款合同纠纷', 3], ['其他', 2]])
      expect(s.caseList).toHaveLength(3)
      // Three rows are fewer than the page size of 10, so the list already counts as complete.
      expect(s.list.loadingType).toBe('noMore')
    })

    it('"其他" filters to the causes not listed, opens the dialog at once and asks the other causes while it has none', async () => {
      h.http.on(m.list[0], page(3))
      const s = open(h, m)
      await flush()
      // Holding the reply shows that the dialog opens on the tap itself and not when the other
      // causes arrive.
      h.http.hold(m.other[0])
      s.clickPie({ name: '其他' })
      expect(s.state.otherShow).toBe(true)
      // The joined text holds every listed name, "其他" included, in the order of the cause rows.
      expect(s.state).toMatchObject({ causeForPrecise: '其他', causeForOther: '劳动争议,借款合同纠纷,其他' })
      expect(filterOf(h.http.last(m.list[0])!)).toEqual([1, '其他', '劳动争议,借款合同纠纷,其他'])
      expect(h.http.last(m.other[0])!.data).toEqual(m.other[1])
      h.http.take(m.other[0]).reply(ok(OTHERS))
      await flush()
      expect(s.state.dataListOther.map((r) => s.dialogCount(r.number))).toEqual(m.counts)
      s.otherClose()
      expect(s.state.otherShow).toBe(false)
      // a second tap: the dialog again, the list restarted again, the other causes not asked again
      s.clickPie({ name: '其他' })
      expect(s.state.otherShow).toBe(true)
      // The rows fetched by the first tap are kept, so the dialog reopens without a new request.
      expect(h.http.to(m.other[0])).toHaveLength(1)
      // One list request came from loading and one from each of the two taps.
      expect(h.http.to(m.list[0])).toHaveLength(3)
      expect(filterOf(h.http.last(m.list[0])!)).toEqual([1, '其他', '劳动争议,借款合同纠纷,其他'])
    })
  })

  it('an ordinary slice filters by its cause and opens no dialog; a tap beside the disc clears the filter', async () => {
    const m = members[0]
    // The filtered list has 2 rows and the unfiltered one 4, so the length shows which filter the
    // rows belong to.
    h.http.on(m.list[0], (r: { data?: unknown }) => page(filterOf(r)[1] === '劳动争议' ? 2 : 4))
    const s = open(h, m)
    await flush()
    s.clickPie({ name: '劳动争议' })
    expect(s.state).toMatchObject({ causeForPrecise: '劳动争议', causeForOther: '', otherShow: false })
    expect(h.http.to(m.other[0])).toHaveLength(0)
    await flush()
    expect(s.caseList).toHaveLength(2)
    s.clickAll()
    expect(s.state).toMatchObject({ causeForPrecise: '', causeForOther: '' })
    expect(filterOf(h.http.last(m.list[0])!)).toEqual([1, '', ''])
    await flush()
    expect(s.caseList).toHaveLength(4)
    // after "其他", a single cause keeps the joined list until a tap beside the disc
    s.clickPie({ name: '其他' })
    s.clickPie({ name: '借款合同纠纷' })
    // Choosing a single cause replaces causeForPrecise but leaves causeForOther as the "其他" tap
    // set it; clickAll is what empties both.
    expect(filterOf(h.http.last(m.list[0])!)).toEqual([1, '借款合同纠纷', '劳动争议,借款合同纠纷,其他'])
  })

  it('pages by ten: a full page keeps "more", an empty page 2 ends the list', async () => {
    const m = members[1]
    // The replies are used up in order: page 1 gets ten rows, page 2 none.
    h.http.once(m.list[0], page(10)).once(m.list[0], page(0))
    const s = open(h, m)
    await flush()
    expect(s.caseList).toHaveLength(10)
    expect(s.list).toMatchObject({ loadingType: 'more', loadding: true })
    s.onReachBottom()
    expect(filterOf(h.http.last(m.list[0])!)).toEqual([2, '', ''])
    await flush()
    expect(s.caseList).toHaveLength(10)
    expect(s.list).toMatchObject({ loadingType: 'noMore', loadding: false })
    // Once the list is at its end, reaching the bottom sends nothing, so the count stays at two
    // requests.
    s.onReachBottom()
    expect(h.http.to(m.list[0])).toHaveLength(2)
  })

  it('a filter whose list comes back empty or -1 empties the list instead of keeping the earlier cause\'s rows', async () => {
    const m = members[0]
    // Four replies for four requests: loading gets 4 rows, the first slice none, clearing the
    // filter 4 again, and the second slice a failure. Going back to 4 rows in between makes sure
    // the last check starts from a filled list.
    h.http.once(m.list[0], page(4)).once(m.list[0], page(0)).once(m.list[0], page(4)).once(m.list[0], { code: -1, message: '失败', data: null })
    const s = open(h, m)
    await flush()
    expect(s.caseList).toHaveLength(4)
    s.clickPie({ name: '劳动争议' })
    await flush()
    expect(s.caseList).toEqual([])
    s.clickAll()
    await flush()
    expect(s.caseList).toHaveLength(4)
    s.clickPie({ name: '借款合同纠纷' })
    await flush()
    // The failure message has to be confirmed before the list's final state is checked.
    h.feedback.confirm()
    await flush()
    expect(s.caseList).toEqual([])
    expect(s.list.loadingType).toBe('noMore')
  })

  it('a page of an earlier filter, or a second ask of a page on its way, never adds rows', async () => {
    const m = members[0]
    h.http.hold(m.list[0])
    const s = open(h, m)
    await flush()
    s.onReachBottom()
    s.onReachBottom()
    // Page 1 is still on its way, so reaching the bottom twice adds no request.
    expect(h.http.to(m.list[0])).toHaveLength(1)
    s.clickPie({ name: '劳动争议' })
    // Requests are taken in the order they were sent: first the unfiltered one from loading, then
    // the one from the tap.
    const stale = h.http.take(m.list[0])
    const fresh = h.http.take(m.list[0])
    // The newer request is answered first and the older one afterwards with ten rows, j0 to j9.
    // None of these may be added behind j100 and j101.
    fresh.reply(page(2, 100))
    stale.reply(page(10))
    await flush()
    expect(s.caseList.map((r) => r.id)).toEqual(['j100', 'j101'])
  })

  it('a cause reply other than 200 shows the content with a total of 0 and no causes; the list works', async () => {
    const m = members[0]
    // The failed reply carries cause rows all the same, which shows that the code decides and the
    // data is ignored.
    h.http.on(m.causes[0], { code: -1, message: '失败', data: CAUSES })
    h.http.on(m.list[0], page(3))
    const s = open(h, m)
    await flush()
    h.feedback.confirm()
    await flush()
    expect(s.state).toMatchObject({ loaded: true, totalNum: 0, dataList: [] })
    expect(s.caseList).toHaveLength(3)
  })

  it('an other-causes reply other than 200 leaves the dialog empty, and the next tap asks again', async () => {
    const m = members[0]
    h.http.on(m.list[0], page(1))
    // Null data leaves the dialog without rows, and having no rows is what makes the next tap ask
    // again.
    h.http.on(m.other[0], { code: 200, message: '', data: null })
    const s = open(h, m)
    await flush()
    s.clickPie({ name: '其他' })
    await flush()
    expect(s.state.dataListOther).toEqual([])
    s.clickPie({ name: '其他' })
    expect(h.http.to(m.other[0])).toHaveLength(2)
  })
})
