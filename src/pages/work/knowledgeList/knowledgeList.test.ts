/*
 * Checks when the knowledge list asks the server, and what an empty reply does to rows already
 * shown, with a fake clock moving its delays on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { createKnowledgeList } from './knowledgeList'

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = createHarness()
  h.signIn()
  h.nav.switchTab('/pages/tabbar/index/index')
})
afterEach(() => vi.useRealTimers())

describe('knowledge list', () => {
  it('stays empty until a pull-down; an empty pull-down keeps the rows shown and ends the list', async () => {
    // The first request gets one row; each later one gets an empty page.
    h.http.once('/case/knows', { code: 200, data: { rows: [{ title: '质证要点', text: '证据' }] } }).on('/case/knows', { code: 200, data: { rows: [] } })
    const s = h.open(buildAddress('pages/work/knowledgeList/knowledgeList'), createKnowledgeList).logic
    await flush()
    // Two seconds pass without a request, so opening the screen alone loads nothing, not even
    // late.
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.http.to('/case/knows')).toEqual([])
    s.onPullDownRefresh()
    await vi.advanceTimersByTimeAsync(1300)
    await flush()
    expect(h.http.last('/case/knows')!.data).toEqual({ pageNum: 1, pageSize: 10 })
    expect(s.list.rows.map((r) => r.title)).toEqual(['质证要点'])
    s.onPullDownRefresh()
    await vi.advanceTimersByTimeAsync(1300)
    await flush()
    expect(h.http.to('/case/knows').length).toBe(2)
    // The second reply was empty, yet the row from the first pull-down is still there.
    expect(s.list.rows.map((r) => r.title)).toEqual(['质证要点'])
    expect(s.list.loadingType).toBe('noMore')
  })
})
