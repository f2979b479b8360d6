/*
 * Runs one shared suite over the video and article lists, which differ here only in route, factory
 * and course type, then checks on the article list alone where a tap leads. Replies are queued
 * before a screen opens, because opening it already sends the request for page 1. The paging tests
 * then move a fake clock forward so that delayed work finishes before the rows and the loading
 * state are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../testing/harness'
import { createVideoList } from '../../pages/index/study/videoList/videoList'
import { createArticle } from '../../pages/index/study/article/article'

const QUERY = '/course/query'
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, courseName: `课程${from + i}`, courseChapter: { title: '章', objectName: '/v.webm', totalSecond: 4, createTime: '2026-12-01' } }))

const lists = [
  { name: 'videos', route: '/pages/index/study/videoList/videoList', factory: createVideoList, courseType: 2 },
  { name: 'articles', route: '/pages/index/study/article/article', factory: createArticle, courseType: 1 },
] as const

describe.each(lists)('the $name list', ({ route, factory, courseType }) => {
  let h: Harness
  // The fake clock is installed before the harness and screen exist, so timers they start run on
  // it.
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness()
    h.signIn()
  })
  afterEach(() => vi.useRealTimers())

  it('asks its course type form-encoded without indicator, and ends with 10 rows when page 2 is empty', async () => {
    // The replies are used in order: ten rows answer page 1, the empty list answers page 2.
    h.http.once(QUERY, { code: 200, message: '', data: { records: rows(10) } }).once(QUERY, { code: 200, message: '', data: { records: [] } })
    const { logic: s } = h.open(route, factory)
    // Read before any flush: the request must be out as soon as the screen has opened.
    const first = h.http.last(QUERY)!
    expect(first.data).toEqual({ pageNum: 1, pageSize: 10, courseType, search: '' })
    expect(first.headers!['content-type']).toBe('application/x-www-form-urlencoded')
    expect(h.feedback.log.some((e) => e.kind === 'showLoading')).toBe(false)
    await flush()
    await vi.advanceTimersByTimeAsync(600)
    s.onReachBottom()
    await vi.advanceTimersByTimeAsync(1200)
    expect(s.rows()).toHaveLength(10)
    expect(s.list.loadingType).toBe('noMore')
    // a pull-down brings it back to page 1 and keeps the rows when that page is empty
    h.http.once(QUERY, { code: 200, message: '', data: { records: [] } })
    s.onPullDownRefresh()
    await vi.advanceTimersByTimeAsync(1200)
    expect((h.http.last(QUERY)!.data as { pageNum: number }).pageNum).toBe(1)
    expect(s.rows()).toHaveLength(10)
  })

  // The faults are functions because the table is built before beforeEach has assigned `h`.
  it.each([
    ['a 500', () => h.http.once(QUERY, { code: 500, message: '忙' })],
    ['no reply', () => h.http.failOnce(QUERY)],
  ])('%s to page 1 offers a retry, which asks page 1 again', async (_n, fault) => {
    // The one-time fault meets the first request; the standing reply set next serves the retry.
    fault()
    h.http.on(QUERY, { code: 200, message: '', data: { records: rows(3) } })
    const { logic: s } = h.open(route, factory)
    await flush()
    // 'more' keeps the list open to another request, and `failed` marks that the last one went
    // wrong.
    expect([s.list.loadingType, s.list.failed]).toEqual(['more', true])
    s.loadData()
    await vi.advanceTimersByTimeAsync(600)
    // A failed page must not advance the page number: asking 1 and then 2 would skip the first ten
    // courses.
    expect(h.http.to(QUERY).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 1])
    expect(s.rows()).toHaveLength(3)
  })
})

describe('the article list', () => {
  it('opens a tapped article by its id', () => {
    const h = createHarness()
    h.signIn()
    const { logic: s } = h.open('/pages/index/study/article/article', createArticle)
    // The tapped row is passed in directly, so no list reply is prepared. Its id holds "&", which
    // unescaped would split the address into id "a" and a stray key "7".
    s.open({ id: 'a&7', courseName: '', coursePoster: '', studySecond: 0, courseChapter: { objectName: '', totalSecond: 0, title: '', createTime: '' } })
    expect(h.nav.top!.route.path).toBe('pages/index/study/article_details/article_details')
    expect(h.nav.top!.query).toEqual({ id: 'a&7' })
  })
})
