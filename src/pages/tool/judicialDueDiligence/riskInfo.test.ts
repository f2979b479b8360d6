/*
 * Drives the risk-records screen through a harness with fake timers and checks its paging. Replies
 * come from a handler that slices a fixed number of records by the page asked, or from one-off
 * replies queued for a single request. A test opens the screen, lets the first reply land, then
 * signals the end of the page and compares requests, rows and loadingType.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { createRiskInfo } from './riskInfo'

const PATH = '/tyc/cop/riskDetail'
/**
 * Case numbers count from 1, so a slice shows which records it holds.
 */
const records = (n: number) => Array.from({ length: n }, (_, i) => ({ caseno: `（2023）鲁01民初${i + 1}号` }))

/** the stand-in: `total` records of one kind, paged as asked */
const serve = (h: Harness, total: number) =>
  h.http.on(PATH, (req: { data?: unknown }) => {
    const { pageNum, pageSize } = req.data as { pageNum: number; pageSize: number }
    // With 25 records, page 2 is slice(20, 40), which yields the last 5.
    return { code: 200, message: '', data: { dataList: records(total).slice((pageNum - 1) * pageSize, pageNum * pageSize) } }
  })

describe('risk records', () => {
  let h: Harness
  const open = (query: Record<string, string> = { id: '1-8', type: '8' }) => {
    h.signIn()
    return h.open(buildAddress('pages/tool/judicialDueDiligence/riskInfo', query), createRiskInfo).logic
  }
  /** a reply arrives and lands 600 ms later */
  const land = async () => {
    // The reply has to resolve first, because its arrival starts the 600 ms delay; the second
    // flush settles what the timer set off.
    await flush()
    vi.advanceTimersByTime(600)
    await flush()
  }
  /** the end of the page, then the next page 600 ms later */
  const bottom = async (s: ReturnType<typeof open>) => {
    s.onReachBottom()
    vi.advanceTimersByTime(600)
    await land()
  }
  beforeEach(() => {
    // Fake timers go in before the harness and the screen, so every delay started later is under
    // the test's control.
    vi.useFakeTimers()
    h = createHarness()
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    [25, [20, 5], 2],
    [15, [15, 0], 2],
    [7, [7], 1],
    [0, [0], 1],
  ])('%i records: pages of 20, ended by one of fewer than 10', async (total, pages, requests) => {
    // 15 records need a second, empty page because 15 is not below 10, while 7 end the list at
    // once.
    serve(h, total)
    const s = open()
    expect(h.http.last(PATH)!.data).toEqual({ pageNum: 1, pageSize: 20, id: '1-8', type: '8' })
    await land()
    for (let i = 1; i < pages.length; i++) await bottom(s)
    // One more end of page after the list has ended must add no request.
    await bottom(s)
    expect(h.http.to(PATH)).toHaveLength(requests)
    expect(s.state.list.rows).toHaveLength(total)
    expect(s.state.list.loadingType).toBe('noMore')
  })

  it('two end-of-page events within one page load ask one page', async () => {
    serve(h, 40)
    const s = open()
    await land()
    s.onReachBottom()
    vi.advanceTimersByTime(300)
    s.onReachBottom()
    // The two delays run out at 600 and 900 ms; the second finds page 2 still unanswered and asks
    // nothing.
    vi.advanceTimersByTime(600)
    expect(h.http.to(PATH).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2])
    expect(s.state.list.loadingType).toBe('loading')
  })

  it('code -1 ends the list; no reply lets the next end of the page ask the same page again', async () => {
    h.http.once(PATH, { code: 200, message: '', data: { dataList: records(20) } })
    h.http.failOnce(PATH)
    const s = open()
    await land()
    await bottom(s)
    expect(s.state.list.loadingType).toBe('more')
    h.http.once(PATH, { code: -1, message: '查询失败', data: null })
    // The steps of bottom are spelled out here because the message must be confirmed between the
    // reply and its landing.
    s.onReachBottom()
    vi.advanceTimersByTime(600)
    await flush()
    h.feedback.confirm()
    await land()
    expect(h.http.to(PATH).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
    expect(s.state.list.loadingType).toBe('noMore')
    expect(s.state.list.rows).toHaveLength(20)
  })

  it('a type without a table draws empty boxes and pages as any other', async () => {
    serve(h, 3)
    const s = open({ id: '1-2', type: '2' })
    await land()
    expect(s.labels()).toEqual([])
    expect(s.state.list.rows).toHaveLength(3)
    // Parameters missing from the address become empty strings, not undefined.
    expect(open({}).state.query).toEqual({ id: '', type: '' })
  })
})
