/*
 * Covers the user's own requests: loading them, then deleting one through the confirm dialog.
 * open() waits for the first query, so each case starts from a loaded list. The deletion cases
 * count the requests sent, since a reload may follow only a successful delete.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { createAidMine } from './mine'

const ok = (data: unknown = null) => ({ code: 200, message: '', data })
/**
 * Ids run upward from the given start: rows(3) gives 1, 2 and 3.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, caseSituation: `情况${from + i}`, cost: '100', updateTime: '2026-12-28 10:00:00' }))

describe('own legal-aid requests', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness()
    h.signIn()
  })
  afterEach(() => vi.useRealTimers())

  const open = async () => {
    const s = h.open(buildAddress('pages/service/legalAid/mine'), createAidMine).logic
    await flush()
    return s
  }

  // The total is 40 in both cases, so here the number of rows decides, unlike the main list: 14
  // rows end it, 15 leave it open.
  it.each([
    [14, 'noMore', false],
    [15, 'more', true],
  ])('asks with an empty form-encoded body; %i rows leave the list %s', async (n, type, loading) => {
    h.http.on('/information/my/query', ok({ records: rows(n), total: 40 }))
    const s = await open()
    const req = h.http.last('/information/my/query')!
    expect([req.method, req.data, req.headers!['content-type']]).toEqual(['POST', {}, 'application/x-www-form-urlencoded'])
    expect(s.state).toMatchObject({ loadingType: type, loadding: loading })
    expect(s.state.rows).toHaveLength(n)
    s.onReachBottom()
    vi.advanceTimersByTime(600)
    expect(s.state).toMatchObject({ loadingType: 'noMore', loadding: false })
    expect(h.http.to('/information/my/query')).toHaveLength(1)
  })

  it('"取消" sends nothing; "确定" deletes exactly that row, JSON [{id}], and reloads on 200', async () => {
    // Three rows at first, while the later reload returns only row 1. Merely removing row 2 on the
    // screen would leave 1 and 3, so the final check proves that the list came from the server.
    h.http.on('/information/my/query', ok({ records: rows(3) }))
    h.http.on('/information/deleteByBatch', ok())
    const s = await open()
    s.showDialog(s.state.rows[1])
    expect(s.state.showDel).toBe(true)
    await s.buttonTap(false)
    expect([s.state.showDel, h.http.to('/information/deleteByBatch').length]).toEqual([false, 0])

    // Set before the deletion is confirmed, because the reload follows it directly.
    h.http.on('/information/my/query', ok({ records: rows(2).filter((r) => r.id !== 2) }))
    s.showDialog(s.state.rows[1])
    await s.buttonTap(true)
    await flush()
    const del = h.http.to('/information/deleteByBatch')
    // The body is an array holding one object, and the id is the text form from the state, not the
    // number the server sent.
    expect(del.map((r) => [r.data, r.headers!['content-type']])).toEqual([[[{ id: '2' }], 'application/json']])
    expect(h.http.to('/information/my/query')).toHaveLength(2)
    expect(s.state.rows.map((r) => r.id)).toEqual(['1'])
  })

  it('a refused deletion keeps the row and asks no reload', async () => {
    h.http.on('/information/my/query', ok({ records: rows(2) }))
    h.http.on('/information/deleteByBatch', { code: -1, message: '无权操作该记录', data: null })
    const s = await open()
    s.showDialog(s.state.rows[0])
    // Not awaited, so that the test can go on to confirm the failure message before checking the
    // rows.
    void s.buttonTap(true)
    await flush()
    h.feedback.confirm()
    await flush()
    expect(s.state.rows.map((r) => r.id)).toEqual(['1', '2'])
    // Still only the query made on opening.
    expect(h.http.to('/information/my/query')).toHaveLength(1)
  })
})
