/*
 * Drives the paged list through a harness whose server replies are scripted per test, under a fake
 * clock. A test queues a reply or holds the request, triggers a load or refresh, flushes so the
 * promise callbacks run, then checks the list's state and the page numbers asked. Those page
 * numbers matter as much as the rows, since they show which calls were ignored. Harness and clock
 * are new for each test, so queued replies don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../testing/harness'
import { createPagedList, type PagedListOptions } from './pagedList'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * The list's default page size is 10, so page(10) counts as full and leaves it at "more", while
 * page(3, 10) gives ids 10 to 12 and ends it.
 */
const page = (n: number, from = 0) => ({ code: 200, message: '', data: { records: rows(n, from) } })

function setup(h: Harness, knobs: Partial<PagedListOptions> = {}) {
  return createPagedList<{ id: number }>({
    // onDone has to be handed on: a 400 or 500 never settles the promise, so this callback is the
    // list's only way to learn of it.
    fetch: (ask, onDone) => h.app.request('/list', 'get', { pageNum: ask.pageNum, pageSize: ask.pageSize }, false, true, true, onDone),
    ...knobs,
  })
}
/**
 * Page numbers in the order the requests left; a held request counts before it is answered and
 * still counts after it is taken.
 */
const asked = (h: Harness) => h.http.to('/list').map((r) => (r.data as { pageNum: number }).pageNum)

describe('single paged list', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness()
  })
  // Restores the real clock so the fake one does not leak into later tests.
  afterEach(() => vi.useRealTimers())

  it('appends full pages, ends at a short one, and asks nothing after the end', async () => {
    const list = setup(h)
    h.http.once('/list', page(10)).once('/list', page(3, 10))
    expect(list.state.loadding).toBe(false)
    list.loadMore()
    expect(list.state).toMatchObject({ loadingType: 'loading', loadding: true })
    await flush()
    // Between pages loadding stays true; only reaching "noMore" clears it, so it is not a sign
    // that a request is running.
    expect(list.state).toMatchObject({ loadingType: 'more', loadding: true, pageIndex: 2 })
    list.loadMore()
    await flush()
    // Three rows are fewer than 10, so the list ends, yet pageIndex still moves on to 3 because
    // the page did land.
    expect(list.state).toMatchObject({ rows: rows(13), loadingType: 'noMore', loadding: false, pageIndex: 3 })
    list.loadMore()
    await flush()
    expect(asked(h)).toEqual([1, 2])
  })

  it('asks no page while one is on its way, so a page never lands twice', async () => {
    const list = setup(h)
    h.http.hold('/list')
    list.loadMore()
    list.loadMore()
    // No flush is needed: without a start delay the request leaves inside loadMore, and the second
    // call already finds "loading".
    expect(asked(h)).toEqual([1])
    h.http.take('/list').reply(page(10))
    await flush()
    list.loadMore()
    list.loadMore()
    expect(asked(h)).toEqual([1, 2])
    h.http.take('/list').reply(page(10, 10))
    await flush()
    expect(list.state.rows.map((r) => r.id)).toEqual(rows(20).map((r) => r.id))
  })

  // All three bodies carry code 200 but yield no rows, because the path reader returns an empty
  // list for anything that is not an array. An empty result takes the same branch as an
  // unsuccessful code.
  it.each([
    ['an empty page', page(0)],
    ['rows that are not a list', { code: 200, data: { records: {} } }],
    ['no data', { code: 200, data: null }],
  ])('%s ends the list and keeps the rows shown', async (_label, body) => {
    const list = setup(h)
    h.http.once('/list', page(10)).once('/list', body)
    list.loadMore()
    await flush()
    list.loadMore()
    await flush()
    expect(list.state).toMatchObject({ loadingType: 'noMore', loadding: false })
    expect(list.state.rows).toHaveLength(10)
  })

  it('a code -1 ends the list after its dialog', async () => {
    const list = setup(h)
    h.http.once('/list', { code: -1, message: '查询失败', data: null })
    list.loadMore()
    await flush()
    // The reply is withheld until the dialog is confirmed, so the list is still loading here.
    // Unlike a 400 or 500, this code does settle afterwards and ends the list.
    expect(list.state.loadingType).toBe('loading')
    h.feedback.confirm()
    await flush()
    expect(list.state.loadingType).toBe('noMore')
  })

  it('a request without a reply leaves the list as it was, so the next end of the list asks again', async () => {
    const list = setup(h)
    h.http.failOnce('/list')
    list.loadMore()
    await flush()
    expect(h.feedback.toasts()).toEqual(['服务器未响应，请稍后再试~'])
    expect(list.state.loadingType).toBe('more')
    h.http.once('/list', page(2))
    list.loadMore()
    await flush()
    // pageIndex moves only when a page lands, so the lost request left it at 1 and page 1 is asked
    // twice.
    expect(asked(h)).toEqual([1, 1])
    expect(list.state.rows).toHaveLength(2)
  })

  // Each case takes the harness as an argument because this table is built before beforeEach has
  // created one.
  it.each([
    ['a 400', (h: Harness) => h.http.once('/list', { code: 400, message: '参数错误' })],
    ['a 500', (h: Harness) => h.http.once('/list', { code: 500, message: '服务异常' })],
    ['no reply', (h: Harness) => h.http.failOnce('/list')],
  ])('a later page that fails with %s returns the list to "more" with a retry, and the next end asks it again', async (_label, failNext) => {
    const list = setup(h)
    h.http.once('/list', page(10))
    list.loadMore()
    await flush()
    failNext(h)
    list.loadMore()
    await flush()
    expect(list.state).toMatchObject({ loadingType: 'more', failed: true, pageIndex: 2 })
    expect(list.state.rows).toHaveLength(10)
    h.http.once('/list', page(4, 10))
    list.loadMore()
    // The flag is cleared as the retry leaves, not when its reply lands, so it is checked before
    // the flush.
    expect(list.state.failed).toBe(false)
    await flush()
    expect(asked(h)).toEqual([1, 2, 2])
    expect(list.state).toMatchObject({ loadingType: 'noMore', failed: false })
    expect(list.state.rows).toHaveLength(14)
  })

  it('a failure of a page asked before a refresh leaves the refreshed list alone', async () => {
    const list = setup(h)
    h.http.hold('/list')
    list.loadMore()
    list.refresh()
    // Held requests come out oldest first. The load took ticket 1, the refresh's reset made it 2
    // and its request took 3, so the failure under ticket 1 no longer matches and changes nothing.
    const [stale, fresh] = [h.http.take('/list'), h.http.take('/list')]
    stale.reply({ code: 500, message: '服务异常' })
    await flush()
    expect(list.state).toMatchObject({ loadingType: 'loading', failed: false })
    fresh.reply(page(3))
    await flush()
    expect(list.state).toMatchObject({ loadingType: 'noMore', failed: false })
  })

  it('a refresh drops the reply on its way and replaces the rows with page 1', async () => {
    const list = setup(h)
    h.http.once('/list', page(10))
    list.loadMore()
    await flush()
    h.http.hold('/list')
    list.loadMore()
    list.refresh()
    expect(asked(h)).toEqual([1, 2, 1])
    const [stale, fresh] = [h.http.take('/list'), h.http.take('/list')]
    // The newer reply is delivered first on purpose: were the older page 2 to land afterwards, it
    // would append to 20 rows and move pageIndex to 3.
    fresh.reply(page(10, 100))
    await flush()
    stale.reply(page(10, 10))
    await flush()
    expect(list.state.rows).toEqual(rows(10, 100))
    expect(list.state.pageIndex).toBe(2)
  })

  it('waits its delays: the request leaves after the start delay (once), the reply lands after the apply delay', async () => {
    const list = setup(h, { startDelay: 600, applyDelay: 600, clearOnRefresh: true })
    h.http.on('/list', page(10))
    list.loadMore()
    // Falls into the start delay already pending, so both calls together send one request.
    list.loadMore()
    vi.advanceTimersByTime(599)
    expect(asked(h)).toEqual([])
    vi.advanceTimersByTime(1)
    expect(asked(h)).toEqual([1])
    // Lets the reply reach the list, which is when the apply delay begins; the next 599 ms
    // therefore stop just short of landing.
    await flush()
    vi.advanceTimersByTime(599)
    expect(list.state.rows).toEqual([])
    // The reply has arrived but not landed, so the state is still "loading" and this call asks
    // nothing.
    list.loadMore()
    vi.advanceTimersByTime(601)
    expect(asked(h)).toEqual([1])
    expect(list.state.rows).toHaveLength(10)
    list.refresh()
    // clearOnRefresh empties the rows when the request leaves, so they survive the 600 ms start
    // delay.
    expect(list.state.rows).toHaveLength(10)
    vi.advanceTimersByTime(600)
    expect(list.state.rows).toEqual([])
  })

  it('a failed or empty page 1 empties the rows when the screen says so', async () => {
    const list = setup(h, { clearOnEmptyFirstPage: true })
    h.http.once('/list', page(3)).once('/list', page(0))
    list.loadMore()
    await flush()
    list.refresh()
    await flush()
    expect(list.state.rows).toEqual([])
    // Same replies without the option: the empty page 1 ends the list but the three rows stay.
    const keeps = setup(h)
    h.http.once('/list', page(3)).once('/list', page(0))
    keeps.loadMore()
    await flush()
    keeps.refresh()
    await flush()
    expect(keeps.state.rows).toHaveLength(3)
  })

  it('reads rows where the screen says and uses its page size', async () => {
    const onApplied = vi.fn()
    const list = setup(h, { rowsPath: 'data', pageSize: 30, onApplied })
    // rowsPath is applied inside the reply's data, hence the nested data.data.
    h.http.once('/list', { code: 200, data: { data: rows(30) } })
    list.loadMore()
    await flush()
    expect(h.http.last('/list')!.data).toMatchObject({ pageSize: 30 })
    expect(list.state).toMatchObject({ loadingType: 'more', pageIndex: 2 })
    expect(list.state.rows).toHaveLength(30)
    // fresh is true although loadMore was called, since any request for page 1 replaces the rows.
    expect(onApplied).toHaveBeenCalledWith(expect.objectContaining({ code: 200 }), { pageNum: 1, pageSize: 30, fresh: true })
  })

  it('drops everything after dispose', async () => {
    const list = setup(h, { startDelay: 600 })
    list.loadMore()
    list.dispose()
    // Runs past the 600 ms start delay to show that dispose cancelled the pending request.
    vi.advanceTimersByTime(1000)
    expect(asked(h)).toEqual([])
  })
})
