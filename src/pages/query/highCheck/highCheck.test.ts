/*
 * Covers the result list of an advanced search, from the JSON text in the route to the paged
 * requests and the rows shown. Replies are either queued in advance or held, and faked timers
 * control the 600 ms between a page's arrival and its landing. The main rules are that one page is
 * in progress at a time, that a short page ends the list, and that an unreadable search sends no
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { createHighCheck } from './highCheck'

/**
 * Ids run from "j" plus from, so rows(4, 10) continues with j10 to j13 after a first page of j0 to
 * j9.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `j${from + i}`, ah: `（2021）鲁01民初${from + i}号`, type: '民事案件', casename: '甲与乙', slfyName: '济南', cprq: '2021-05-01' }))
const page = (records: unknown) => ({ code: 200, message: '', data: { records } })
/**
 * The case name mixes "&", "#", a space and "%", characters that would damage an address if left
 * unencoded. Keys with empty values are kept, because the request is expected to carry them too.
 */
const SEARCH = { type: '1', causeId: 'g101', courtLevel: '中级法院', cprqStart: '', cprqEnd: '', casename: '甲&乙 #1 100%', ah: '', slfyName: '', judge: '', parties: '', lawyerName: '', lawyerOffice: '' }

describe('advanced search results', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness()
    h.signIn()
  })
  afterEach(() => vi.useRealTimers())
  // Puts the search into the address as one data parameter, as the screen expects it. Passing
  // undefined stands for a route without a search.
  const open = (data: string | undefined) => h.open(buildAddress('pages/query/highCheck/highCheck', { data }), createHighCheck).logic

  it('asks /wsDoc/find with every key of the search plus the page, JSON, with the indicator', () => {
    h.http.hold('/wsDoc/find')
    open(JSON.stringify(SEARCH))
    const req = h.http.last('/wsDoc/find')!
    expect(req.data).toEqual({ ...SEARCH, pageNum: 1, pageSize: 10 })
    expect(req.headers!['content-type']).toBe('application/json')
    expect(h.feedback.log[0]).toMatchObject({ kind: 'showLoading' })
  })

  it('the lawyer detail\'s two keys are asked as they are', () => {
    h.http.hold('/wsDoc/find')
    open(JSON.stringify({ lawyerName: '张三', lawyerOffice: '甲&乙律师事务所' }))
    expect(h.http.last('/wsDoc/find')!.data).toEqual({ lawyerName: '张三', lawyerOffice: '甲&乙律师事务所', pageNum: 1, pageSize: 10 })
  })

  it('pages: 10 rows keep "more", 4 more land 600 ms after they arrive and end the list; nothing is asked after', async () => {
    // The two replies are used in order: ten rows for page 1, then four for page 2.
    h.http.once('/wsDoc/find', page(rows(10))).once('/wsDoc/find', page(rows(4, 10)))
    const s = open(JSON.stringify(SEARCH))
    await flush()
    // Checks both sides of the delay: after 599 ms the rows have arrived but aren't shown, and 1
    // ms later they are.
    vi.advanceTimersByTime(599)
    expect(s.list.rows).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect([s.list.rows.length, s.list.loadingType, s.list.loadding]).toEqual([10, 'more', true])
    // Page 2 is asked directly, without a timer, so the request can be checked before the clock
    // moves.
    s.onReachBottom()
    expect(h.http.last('/wsDoc/find')!.data).toMatchObject({ pageNum: 2 })
    await flush()
    vi.advanceTimersByTime(600)
    // Four rows are fewer than the page size of 10, so the list ends at 14 and the loading flag
    // goes off. Another onReachBottom then leaves the count at 2 requests.
    expect([s.list.rows.length, s.list.loadingType, s.list.loadding]).toEqual([14, 'noMore', false])
    s.onReachBottom()
    expect(h.http.to('/wsDoc/find')).toHaveLength(2)
  })

  it('asks no page while one is on its way, and a page never lands twice', async () => {
    h.http.hold('/wsDoc/find')
    const s = open(JSON.stringify(SEARCH))
    s.onReachBottom()
    s.onReachBottom()
    expect(h.http.to('/wsDoc/find')).toHaveLength(1)
    h.http.take('/wsDoc/find').reply(page(rows(10)))
    await flush()
    // landed after 600 ms; the end of the list reached meanwhile asks nothing
    s.onReachBottom()
    // The reply is in but its rows are still waiting out the delay, and the list counts as busy
    // until they land. Asking now would be too early; after the 600 ms the same call asks page 2.
    expect(h.http.to('/wsDoc/find')).toHaveLength(1)
    vi.advanceTimersByTime(600)
    s.onReachBottom()
    expect(h.http.to('/wsDoc/find').map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2])
    expect(new Set(s.list.rows.map((r) => (r as { id: string }).id)).size).toBe(10)
  })

  it.each([
    ['a reply without a list', page('x')],
    ['a reply without data', { code: 200, message: '', data: null }],
    ['an empty page', page([])],
  ])('%s gives no rows and ends the list', async (_, body) => {
    // All three bodies carry code 200, so they are handled as a successful page with zero rows,
    // which is short and therefore the last one.
    h.http.on('/wsDoc/find', body)
    const s = open(JSON.stringify(SEARCH))
    await flush()
    vi.advanceTimersByTime(600)
    expect([s.list.rows.length, s.list.loadingType]).toEqual([0, 'noMore'])
  })

  // The cases are a missing parameter, an empty one, broken JSON, and valid JSON that is an array
  // instead of an object. Each parses to null, and the null search blocks the request on opening
  // as well as on reaching the bottom.
  it.each([undefined, '', '{broken', '[1,2]'])('opened with an unreadable search (%s) shows nothing and asks nothing', (data) => {
    const s = open(data)
    expect(h.http.to('/wsDoc/find')).toHaveLength(0)
    expect(s.state.dataSet).toBeNull()
    s.onReachBottom()
    expect(h.http.to('/wsDoc/find')).toHaveLength(0)
  })
})
