/*
 * Drives the analysis screen through a harness with canned replies and fake timers. Opening the
 * screen sends both requests from onLoad, so each case arranges its replies before it calls open.
 * An endpoint that is held stays pending, which keeps the other request's effects apart. A flush
 * lets a reply's promises run, while a list page also needs the clock moved on before its rows
 * land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { LAW_HEADING_STYLE } from '../../../features/search/analysis'
import { createCaseaAnalysis } from './caseaAnalysis'

/**
 * The second stage has a sum of 0, so a share worked out by plain division would be NaN; the share
 * case expects "0.00" for it.
 */
const ANALYSIS = {
  wsStageAnalyseData: [
    { name: '一审', successCount: 3, failCount: 5, sum: 8 },
    { name: '二审', successCount: 0, failCount: 0, sum: 0 },
  ],
  judgeNames: ['李四', '王五'],
  lawyers: ['张三'],
  content: ['<h5 class="x">《民法典》第六百六十七条</h5><p>借款合同……</p><a href="https://x.example/">全文</a>'],
}
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `j${from + i}`, ah: `（2021）鲁01民初${from + i}号`, type: '民事案件', cause: '民间借贷纠纷', casename: '甲与乙', cprq: '2021-05-01' }))
const page = (records: unknown) => ({ code: 200, message: '', data: { records } })
const QUERY = { name: '山东省济南市中级人民法院', briefDic: '民间借贷纠纷', stage: '一审', cause: '1001', caseType: '民事案件' }

describe('similar-case analysis', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness()
    h.signIn()
  })
  afterEach(() => vi.useRealTimers())
  const open = (query: Record<string, string>) => h.open(buildAddress('pages/work/caseaAnalysis/caseaAnalysis', query), createCaseaAnalysis).logic

  it.each([
    ['the similar-case form', QUERY, { name: QUERY.name, stage: '一审' }],
    ['every court and every stage ("全部")', { ...QUERY, name: '全部', stage: '全部' }, { name: '', stage: '' }],
    ['the case list (no stage)', { name: QUERY.name, briefDic: QUERY.briefDic, cause: '1001', caseType: '民事案件' }, { name: QUERY.name, stage: '' }],
  ])('opened from %s: both requests, form-encoded and without indicator', (_, query, expected) => {
    // Both replies are held back, so the case looks at nothing but what onLoad sends.
    h.http.hold('/wsDoc/judgeAnalysisForStage').hold('/wsDoc/find')
    open(query)
    const a = h.http.last('/wsDoc/judgeAnalysisForStage')!
    // The two endpoints take the same choices under different keys: name and slfyNameForGroup,
    // cause and causeForPrecise, caseType and type. The cause goes out by its name from briefDic;
    // the query's cause "1001" is in neither body.
    expect(a.data).toEqual({ name: expected.name, cause: '民间借贷纠纷', stage: expected.stage, caseType: '民事案件' })
    expect(a.headers!['content-type']).toBe('application/x-www-form-urlencoded')
    expect(h.http.last('/wsDoc/find')!.data).toEqual({ pageNum: 1, pageSize: 10, slfyNameForGroup: expected.name, causeForPrecise: '民间借贷纠纷', type: '民事案件', stage: expected.stage })
    expect(h.feedback.log.filter((e) => e.kind === 'showLoading')).toEqual([])
  })

  it('shows the shares with two decimals, "0.00" for an empty stage, and the title line', async () => {
    h.http.on('/wsDoc/judgeAnalysisForStage', { code: 200, data: ANALYSIS })
    h.http.hold('/wsDoc/find')
    const s = open({ ...QUERY, name: '全部' })
    // onLoad doesn't wait for the analysis, so loaded is still false right after opening.
    expect(s.state.loaded).toBe(false)
    await flush()
    expect(s.state.loaded).toBe(true)
    // "全部" became the empty text in onLoad, which leaves the comma at the front of the line.
    expect(s.heading()).toBe('，审理此类案件情况如下： ')
    // For the first stage 3 of 8 gives 37.50 and 5 of 8 gives 62.50.
    expect(s.state.caseData.wsStageAnalyseData.map((r) => [s.share(r.successCount, r.sum), s.share(r.failCount, r.sum)])).toEqual([
      ['37.50', '62.50'],
      ['0.00', '0.00'],
    ])
    expect(s.showsDefendant()).toBe(true)
  })

  it('a criminal case shows only the plaintiff bar', () => {
    h.http.hold('/wsDoc/judgeAnalysisForStage').hold('/wsDoc/find')
    // No flush is needed: onLoad copies the case type from the query before any reply.
    expect(open({ ...QUERY, caseType: '刑事案件' }).showsDefendant()).toBe(false)
  })

  it('cleans each law text before it is drawn: the heading becomes a styled block, the link tag goes', async () => {
    h.http.on('/wsDoc/judgeAnalysisForStage', { code: 200, data: ANALYSIS })
    h.http.hold('/wsDoc/find')
    const s = open(QUERY)
    await flush()
    expect(s.state.caseData.content).toEqual([`<div style="${LAW_HEADING_STYLE}">《民法典》第六百六十七条<div style="${LAW_HEADING_STYLE}"><p>借款合同……</p>全文`])
  })

  it('a -1 reply leaves the screen empty after its dialog', async () => {
    // The reply carries a complete analysis, so the code alone must keep it off the screen.
    h.http.on('/wsDoc/judgeAnalysisForStage', { code: -1, message: '失败', data: ANALYSIS })
    h.http.hold('/wsDoc/find')
    const s = open(QUERY)
    await flush()
    h.feedback.confirm()
    await flush()
    expect(s.state.loaded).toBe(false)
  })

  it('reads an analysis without lists as empty lists', async () => {
    // Three kinds of unusable list in one reply: a string, a null, and two keys that are absent.
    h.http.on('/wsDoc/judgeAnalysisForStage', { code: 200, data: { wsStageAnalyseData: 'x', judgeNames: null } })
    h.http.hold('/wsDoc/find')
    const s = open(QUERY)
    await flush()
    expect(s.state.caseData).toEqual({ wsStageAnalyseData: [], judgeNames: [], lawyers: [], content: [] })
  })

  it('pages: a full first page keeps "more"; an empty next page ends the list and keeps the 10 rows; nothing is asked on the way', async () => {
    h.http.on('/wsDoc/judgeAnalysisForStage', { code: 200, data: ANALYSIS })
    h.http.once('/wsDoc/find', page(rows(10))).once('/wsDoc/find', page([]))
    const s = open(QUERY)
    // Page 1 is still on its way here, so reaching the bottom must not send a second request.
    s.onReachBottom()
    expect(h.http.to('/wsDoc/find')).toHaveLength(1)
    await flush()
    // The rows land APPLY_DELAY (600 ms) after the reply; without this step the list would still
    // be empty.
    vi.advanceTimersByTime(600)
    expect([s.list.rows.length, s.list.loadingType]).toEqual([10, 'more'])
    s.onReachBottom()
    expect(h.http.last('/wsDoc/find')!.data).toMatchObject({ pageNum: 2 })
    await flush()
    vi.advanceTimersByTime(600)
    expect([s.list.rows.length, s.list.loadingType]).toEqual([10, 'noMore'])
    // Once the list is at "noMore" a further reach sends nothing, and the count stays at 2.
    s.onReachBottom()
    expect(h.http.to('/wsDoc/find')).toHaveLength(2)
  })

  it('a row opens the judgment text', () => {
    h.http.hold('/wsDoc/judgeAnalysisForStage').hold('/wsDoc/find')
    // The "&" in the id shows that the address is encoded: unescaped, it would cut the id down to
    // "a".
    open(QUERY).openCase({ id: 'a&b' })
    expect([h.nav.top!.route.path, h.nav.top!.query]).toEqual(['pages/query/caseRich/caseRich', { id: 'a&b' }])
  })
})
