/*
 * Checks the paging and the search of the law-firm list with held requests and fake timers. The
 * screen asks for its first page when it opens, and each test then answers the requests in the
 * order they were sent. The server's page numbers start at 0 here, while the shared list counts
 * from 1, so the expected numbers are one lower than the list's own.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness, flush } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { createOfficeList } from './officeList'

const PATH = '/sys/dict/queryLawsPage'
const firms = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ lawName: `第${from + i}律师事务所`, lawyerCount: i }))

function open() {
  vi.useFakeTimers()
  const h = createHarness()
  h.signIn()
  h.http.hold(PATH)
  const { logic } = h.open(buildAddress('pages/my/officeList/officeList'), createOfficeList)
  return { h, s: logic }
}

/**
 * The 600 ms match the list's applyDelay: only after them are the reply's rows shown.
 */
async function answer(h: ReturnType<typeof createHarness>, data: unknown) {
  h.http.take(PATH).reply({ code: 200, data })
  await flush()
  vi.advanceTimersByTime(600)
}

describe('law-firm picker', () => {
  it('asks page 0 then 1; a full page keeps "more", the next empty page ends without touching the list', async () => {
    const { h, s } = open()
    expect(h.http.last(PATH)!.data).toEqual({ pageSize: 20, pageNum: 0, lawName: '' })
    // the end of the list while page 0 is on its way asks nothing more
    s.onReachBottom()
    expect(h.http.to(PATH)).toHaveLength(1)
    await answer(h, { records: firms(0, 20) })
    expect(s.rows()).toHaveLength(20)
    expect(s.list.loadingType).toBe('more')
    s.onReachBottom()
    expect(h.http.last(PATH)!.data).toMatchObject({ pageNum: 1 })
    await answer(h, { records: [] })
    expect(s.rows()).toHaveLength(20)
    expect(s.list.loadingType).toBe('noMore')
    // The list has ended, so this asks nothing and the count stays at 2.
    s.onReachBottom()
    expect(h.http.to(PATH)).toHaveLength(2)
    vi.useRealTimers()
  })

  it('a search starts at page 0 again, drops the page on its way, and empties the list when nothing matches', async () => {
    const { h, s } = open()
    await answer(h, { records: firms(0, 20) })
    s.onReachBottom()
    // Typing alone sends nothing; searchLawer takes the text over and asks again.
    s.state.lawName = '无此律所'
    s.searchLawer()
    expect(h.http.last(PATH)!.data).toMatchObject({ pageNum: 0, lawName: '无此律所' })
    // the old page 1 lands late: dropped
    await answer(h, { records: firms(20, 5) })
    // This answers the search itself. An empty first page clears the list, whereas an empty later
    // page leaves it alone, as in the test above.
    await answer(h, { records: [] })
    expect(s.rows()).toEqual([])
    expect(s.list.loadingType).toBe('noMore')
    vi.useRealTimers()
  })
})
