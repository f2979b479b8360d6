/*
 * Exercises the legal-aid list and, in a smaller second suite, the request detail, against canned
 * HTTP replies. The list cases open the screen, let or hold its first query, then act as the user
 * would: filtering, pulling down, reaching the bottom, resetting. Fake timers matter there because
 * pull-down and reach-bottom act only after 600 ms. The detail suite builds its own harness and
 * uses real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress, parseAddress } from '../../../common/routes'
import { createAidList } from './index'
import { createAidDetail } from './show'

const ok = (data: unknown) => ({ code: 200, message: '', data })
/**
 * The id goes in as a number, yet the cases expect strings such as '1', so reading the rows turns
 * it into text. Fields in extra override the defaults.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({ id, caseSituation: `情况${id}`, categoryName: '劳动争议', updateTime: '2026-12-28 10:00:00', ...extra })
const TREE = [{ id: 'c1', name: '民事', children: [{ id: 'c11', name: '劳动争议' }] }]

describe('legal-aid list', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness()
    h.signIn()
    h.http.on('/sys/dict/getCause', ok(TREE))
  })
  afterEach(() => vi.useRealTimers())

  const open = () => h.open(buildAddress('pages/service/legalAid/index'), createAidList).logic

  it('asks every cause form-encoded without indicator, decorates the tree and empties the tree key', async () => {
    // A value left from an earlier choice, so that the emptying checked at the end can be seen.
    h.storage.set('tvkSendData', '民事-劳动争议')
    h.http.on('/information/query', ok({ records: [row(1), row(2, { categoryName: '' })], total: 2 }))
    const s = open()
    // Read before flush(): the query goes out as the screen opens, without waiting for the cause
    // tree.
    const req = h.http.last('/information/query')!
    expect([req.method, req.data, req.headers!['content-type']]).toEqual(['POST', { category: '' }, 'application/x-www-form-urlencoded'])
    await flush()
    expect(s.state.rows.map((r) => r.id)).toEqual(['1', '2'])
    // Both strings run from the root down to the node, ids joined by a comma and names by a
    // hyphen.
    expect(s.state.tree[0].children![0]).toMatchObject({ ids: 'c1,c11', labels: '民事-劳动争议' })
    expect(h.storage.get('tvkSendData')).toBe('')
  })

  // The two totals sit on either side of PAGE_ROWS: 14 < 15 ends the list, 15 does not. Both
  // replies carry a single row, so the row count cannot be what decides.
  it.each([
    [14, 'noMore'],
    [15, 'more'],
  ])('a reply with total %i leaves the list %s, whatever the rows', async (total, shown) => {
    h.http.on('/information/query', ok({ records: [row(1)], total }))
    const s = open()
    await flush()
    expect(s.state.loadingType).toBe(shown)
    // Reaching the bottom only starts a 600 ms timer that marks the end; it fetches no further
    // page, so the request count stays at one.
    s.onReachBottom()
    vi.advanceTimersByTime(599)
    expect(s.state.loadingType).toBe(shown)
    vi.advanceTimersByTime(1)
    expect(s.state).toMatchObject({ loadingType: 'noMore', loadding: false })
    expect(h.http.to('/information/query')).toHaveLength(1)
  })

  it('a filter choice while the first load is on its way drops the older reply', async () => {
    h.http.hold('/information/query')
    const s = open()
    s.openFilter()
    // The tree reply has not been flushed yet, so tree[0] is still undefined and the literal node
    // is used; that is why the second query carries c11.
    void s.selectTree(s.state.tree[0] ?? { id: 'c11', name: '劳动争议' })
    expect(s.state.showFilter).toBe(false)
    const [first, second] = [h.http.take('/information/query'), h.http.take('/information/query')]
    expect(second.req.data).toEqual({ category: 'c11' })
    second.reply(ok({ records: [row(7)], total: 1 }))
    await flush()
    // The older reply lands last. Its request holds number 1 while latest is already 2, so it is
    // dropped; otherwise the rows would become 1 and 2.
    first.reply(ok({ records: [row(1), row(2)], total: 20 }))
    await flush()
    expect(s.state.rows.map((r) => r.id)).toEqual(['7'])
    expect(s.state.loadingType).toBe('noMore')
  })

  it('after a choice a pull-down reloads that cause 600 ms later and stops the indicator at once; "重置" redirects to a fresh list', async () => {
    h.http.on('/information/query', ok({ records: [row(1)], total: 30 }))
    const s = open()
    await flush()
    await s.selectTree({ id: 'c11', name: '劳动争议' })
    const stop = vi.spyOn(h.nav, 'stopPullDownRefresh')
    s.onPullDownRefresh()
    expect(s.state).toMatchObject({ loadding: true, loadingType: 'more' })
    vi.advanceTimersByTime(600)
    expect(h.http.last('/information/query')!.data).toEqual({ category: 'c11' })
    // No flush() since the timer fired, so the indicator stops as the reload is sent, not when its
    // reply arrives.
    expect(stop).toHaveBeenCalledTimes(1)
    s.refresh()
    // refresh() redirects, so the filtered list is replaced rather than covered, and the chosen
    // cause is not carried into the new address.
    expect(h.nav.stack).toHaveLength(1)
    expect(parseAddress(h.nav.currentAddress())).toEqual({ route: 'pages/service/legalAid/index', query: {} })
  })

  it('applies a code -1 reply that carries rows and keeps the rows for one that carries none', async () => {
    h.http.on('/information/query', ok({ records: [row(1)], total: 1 }))
    const s = open()
    await flush()
    // With data null, readAidRows() gives null and getNewsList() returns before touching the rows.
    h.http.on('/information/query', { code: -1, message: '失败', data: null })
    void s.getNewsList()
    await flush()
    h.feedback.confirm()
    await flush()
    expect(s.state.rows.map((r) => r.id)).toEqual(['1'])
    // Same failure code, but now with records: getNewsList() goes by the rows and not by the code,
    // so row 3 replaces row 1.
    h.http.on('/information/query', { code: -1, message: '失败', data: { records: [row(3)], total: 1 } })
    void s.getNewsList()
    await flush()
    h.feedback.confirm()
    await flush()
    expect(s.state.rows.map((r) => r.id)).toEqual(['3'])
  })

  it('a tree reply without data leaves the filter empty; "我要咨询" does nothing; a row opens its detail', async () => {
    // Replaces the tree reply set in beforeEach; it must come before open(), which sends the
    // request.
    h.http.on('/sys/dict/getCause', ok(null))
    h.http.on('/information/query', ok({ records: [row(5)], total: 1 }))
    const s = open()
    await flush()
    expect(s.state.tree).toEqual([])
    s.toConsult()
    expect(h.nav.stack).toHaveLength(1)
    s.openDetail(s.state.rows[0])
    expect(parseAddress(h.nav.currentAddress())).toEqual({ route: 'pages/service/legalAid/show', query: { id: '5' } })
  })
})

describe('legal-aid request detail', () => {
  it('asks the request by id and shows it; a reply without data leaves it', async () => {
    const h = createHarness()
    h.signIn()
    h.http.on('/information/get', ok(row(9, { caseName: '欠薪', publisherName: '周明远', phone: '13800138001', cost: '3000' })))
    const s = h.open(buildAddress('pages/service/legalAid/show', { id: '9' }), createAidDetail).logic
    const req = h.http.last('/information/get')!
    expect([req.method, req.data]).toEqual(['GET', { id: '9' }])
    await flush()
    expect(s.state.detail).toMatchObject({ caseName: '欠薪', publisherName: '周明远', phone: '13800138001', cost: '3000' })
    // The second reply has no data, so the detail from the first must survive the reload.
    h.http.on('/information/get', ok(null))
    await s.getDetail()
    expect(s.state.detail.caseName).toBe('欠薪')
  })
})
