/*
 * Runs the same checks over three case list screens, of a lawyer, a judge and a law firm, and then
 * some cases of single screens. Each test sets replies on the fake HTTP layer, opens the screen
 * through a real address, and lets pending promises settle with flush before it reads the state.
 * Replies must be set before open, because the first page is requested while the screen opens. The
 * judge screen has tests of its own, as it also waits for a cause breakdown before it shows its
 * content.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { createLawyerReasonSys } from './lawyerReasonSys'
import { createJudgeReasonSys } from '../judgeReasonSys/judgeReasonSys'
import { createLawHouseReasonSys } from '../lawHouseReasonSys/lawHouseReasonSys'
import type { ScreenContext } from '../../../app/screen'

/**
 * Ids start at `from`, so pages do not overlap: rows(3, 10) gives '10', '11' and '12', which
 * follow the '0' to '9' of rows(10).
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: String(from + i), ah: `（2023）鲁01民初${from + i}号`, type: '民事案件' }))
const page = (n: number, from = 0) => ({ code: 200, message: '', data: { records: rows(n, from) } })

/**
 * `query` opens the screen, `sent` is the exact first request and `sys` is the expected target of
 * the statistics link. The parameter names differ on purpose: the judge's page request says
 * judgeForGroup where the query says judgeName, and the firm's lawName goes on as lawyerName. An
 * '&' in a name would split the query if the address were built without escaping.
 */
const members = [
  {
    name: 'lawyer',
    route: 'pages/query/lawyerReasonSys/lawyerReasonSys',
    factory: createLawyerReasonSys,
    query: { lawyerName: '张&三', lawyerOfficeName: '甲&乙律师事务所' },
    path: '/wsDoc/find',
    sent: { lawyerName: '张&三', lawyerOfficeName: '甲&乙律师事务所', type: '', pageNum: 1, pageSize: 10 },
    sys: ['pages/query/lawyerReasonSys/lawyerYears', { lawyerName: '张&三', lawyerOfficeName: '甲&乙律师事务所' }],
  },
  {
    name: 'judge',
    route: 'pages/query/judgeReasonSys/judgeReasonSys',
    factory: createJudgeReasonSys,
    query: { judgeName: '李四', slfyName: '济南市中级人民法院', type: '民事案件' },
    path: '/wsDoc/find',
    sent: { judgeForGroup: '李四', slfyName: '济南市中级人民法院', type: '民事案件', pageNum: 1, pageSize: 10 },
    sys: ['pages/query/judgeReasonSys/judgeYears', { judgeName: '李四', slfyName: '济南市中级人民法院' }],
  },
  {
    name: 'law firm',
    route: 'pages/query/lawHouseReasonSys/lawHouseReasonSys',
    factory: createLawHouseReasonSys,
    query: { lawName: '甲&乙律师事务所' },
    path: '/wenshu/lawoffice/officeCaseList',
    sent: { officeName: '甲&乙律师事务所', type: '', pageNum: 1, pageSize: 10 },
    sys: ['pages/query/lawHouse/lawHouseYears', { lawyerName: '甲&乙律师事务所' }],
  },
] as const

function open(h: Harness, m: (typeof members)[number]) {
  // Signing in comes before opening, since the first request leaves during open. The cast gives
  // the three factories one signature.
  h.signIn()
  return h.open(buildAddress(m.route, m.query), m.factory as (ctx: ScreenContext) => ReturnType<typeof createLawyerReasonSys>).logic
}

describe('case lists of a lawyer, judge or law firm', () => {
  let h: Harness
  beforeEach(() => {
    h = createHarness()
    // A default breakdown, so that judge tests about paging alone can reach the loaded state.
    // Tests about the breakdown replace it.
    h.http.on('/wsDoc/findInfoByCause', { code: 200, data: [{ type: '劳动争议', number: 3 }] })
  })

  describe.each(members)('the $name screen', (m) => {
    it('asks page 1 with its subject, form-encoded, with the loading indicator at once', async () => {
      h.http.on(m.path, page(3))
      open(h, m)
      const req = h.http.last(m.path)!
      expect(req.method).toBe('GET')
      expect(req.data).toEqual(m.sent)
      expect(req.headers!['content-type']).toBe('application/x-www-form-urlencoded')
      // Nothing has been awaited yet, so the indicator has to be shown in the same turn as the
      // request.
      expect(h.feedback.log[0]).toEqual({ kind: 'showLoading', title: '请稍候...', mask: false })
      await flush()
    })

    it('pages by ten: a full page keeps the indicator, a short page appends and ends the list', async () => {
      // The replies are used in order: ten rows fill page 1 and promise more, while three rows on
      // page 2 are fewer than the page size and end the list.
      h.http.once(m.path, page(10)).once(m.path, page(3, 10))
      const s = open(h, m)
      await flush()
      expect(s.state.loaded).toBe(true)
      expect(s.caseList).toHaveLength(10)
      expect(s.list).toMatchObject({ loadingType: 'more', loadding: true })
      s.onReachBottom()
      expect(h.http.last(m.path)!.data).toMatchObject({ pageNum: 2 })
      await flush()
      // Comparing ids '0' to '12' proves that page 2 was added after page 1 and did not replace
      // it.
      expect(s.caseList.map((r) => r.id)).toEqual(rows(13).map((r) => r.id))
      expect(s.list).toMatchObject({ loadingType: 'noMore', loadding: false })
      // Once the list has ended, reaching the bottom sends nothing, so the count stays at two.
      s.onReachBottom()
      expect(h.http.to(m.path)).toHaveLength(2)
    })

    it('opens the year statistics of the same subject from "深度分析>>"', () => {
      const s = open(h, m)
      s.sys()
      expect(h.nav.top!.route.path).toBe(m.sys[0])
      expect(h.nav.top!.query).toEqual(m.sys[1])
    })
  })

  it('an empty first page shows the content with no cards and the end marker', async () => {
    h.http.on('/wsDoc/find', page(0))
    const s = open(h, members[0])
    await flush()
    expect(s.state.loaded).toBe(true)
    expect(s.caseList).toEqual([])
    expect(s.list.loadingType).toBe('noMore')
  })

  it('reaching the end twice while a page is on its way asks it once', async () => {
    h.http.once('/wsDoc/find', page(10))
    const s = open(h, members[0])
    await flush()
    // Held replies keep page 2 on its way during both calls. The expected two requests are page 1
    // and a single page 2.
    h.http.hold('/wsDoc/find')
    s.onReachBottom()
    s.onReachBottom()
    expect(h.http.to('/wsDoc/find')).toHaveLength(2)
  })

  it('a -1 page ends the list after its dialog and keeps the rows; a 500 on page 1 keeps the content hidden', async () => {
    h.http.once('/wsDoc/find', page(10)).once('/wsDoc/find', { code: -1, message: '查询失败', data: null })
    const s = open(h, members[0])
    await flush()
    s.onReachBottom()
    await flush()
    // The -1 reply opens a dialog, and the list settles only after it is confirmed, hence a flush
    // on either side.
    h.feedback.confirm()
    await flush()
    expect(s.caseList).toHaveLength(10)
    expect(s.list.loadingType).toBe('noMore')

    // A fresh harness gives a first page that fails, free of the rows and replies used above.
    const h2 = createHarness()
    h2.http.on('/wsDoc/find', { code: 500, message: '服务异常', data: null })
    const hidden = open(h2, members[0])
    await flush()
    expect(hidden.state.loaded).toBe(false)
  })

  describe('the judge screen', () => {
    it('asks the cause breakdown with judgeName beside the page, and draws only once it has come', async () => {
      // Holding the breakdown while the page is answered separates the two: the four cards are in
      // the list, yet loaded stays false until the breakdown arrives, even an empty one.
      h.http.hold('/wsDoc/findInfoByCause').on('/wsDoc/find', page(4))
      const s = open(h, members[1])
      expect(h.http.last('/wsDoc/findInfoByCause')!.data).toEqual({ judgeName: '李四', slfyName: '济南市中级人民法院', type: '民事案件' })
      expect(h.http.last('/wsDoc/findInfoByCause')!.headers!['content-type']).toBe('application/x-www-form-urlencoded')
      await flush()
      expect(s.caseList).toHaveLength(4)
      expect(s.state.loaded).toBe(false)
      h.http.take('/wsDoc/findInfoByCause').reply({ code: 200, data: [] })
      await flush()
      expect(s.state.loaded).toBe(true)
    })

    // The last column is the expected loaded flag. A -1 counts as an answer once its dialog is
    // closed, whereas a 400 keeps the content hidden.
    it.each([
      ['-1, after its dialog', { code: -1, message: '无数据', data: null }, true],
      ['400', { code: 400, message: '参数错误', data: null }, false],
    ])('a breakdown reply of %s draws the content: %s', async (_label, body, shown) => {
      h.http.on('/wsDoc/findInfoByCause', body).on('/wsDoc/find', page(2))
      const s = open(h, members[1])
      await flush()
      // Not every body in the table has to open a dialog, so confirm runs only when one is open.
      if (h.feedback.openModals.length) h.feedback.confirm()
      await flush()
      expect(s.state.loaded).toBe(shown)
    })

    it('a breakdown without a reply leaves the content hidden', async () => {
      // The page itself succeeds here, so the hidden content can only come from the failed
      // breakdown.
      h.http.failOnce('/wsDoc/findInfoByCause').on('/wsDoc/find', page(2))
      const s = open(h, members[1])
      await flush()
      expect(s.state.loaded).toBe(false)
      expect(h.feedback.toasts()).toContain('服务器未响应，请稍后再试~')
    })
  })
})
