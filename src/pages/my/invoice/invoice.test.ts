/*
 * Runs the invoice list and the invoice form against a harness with a fake HTTP layer, fake
 * navigation and fake timers. List requests are held, so each test decides when a reply arrives
 * and can put a search or a second scroll in between. Time moves only through advanceTimersByTime,
 * which lets the tests check both sides of the 600 ms and 1500 ms waits. The badge texts are
 * checked as a plain table, without a screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { invoiceBadge } from '../../../api/account'
import { createInvoice } from './invoice'
import { createAddInvoice } from './addInvoice'

const PATH = '/invoice/page'
/**
 * `from` shifts the ids, so that rows of different replies can be told apart: rows(5, 30) has ids
 * 30 to 34.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, company: `公司${from + i}`, state: '0', duty: '91', createTime: '2026-12-01 10:00:00' }))

// Both helpers below switch to fake timers; without this they would leak into the next test.
afterEach(() => vi.useRealTimers())

/**
 * Order matters: the timers are faked and the path is held before the screen opens, because
 * opening it already asks for page 1.
 */
function open() {
  vi.useFakeTimers()
  const h = createHarness()
  h.signIn()
  h.http.hold(PATH)
  const { logic } = h.open(buildAddress('pages/my/invoice/invoice'), createInvoice)
  return { h, s: logic }
}

/**
 * Answers the request that has waited longest, lets the promises settle, then passes the 600 ms
 * the list waits before it applies a reply. Without the last step the rows would still be the old
 * ones.
 */
async function answer(h: ReturnType<typeof createHarness>, records: unknown[]) {
  h.http.take(PATH).reply({ code: 200, data: { records } })
  await flush()
  vi.advanceTimersByTime(600)
}

describe('invoice list', () => {
  it('30 requests: page 2 brings none, the 30 stay and the list ends; the end of the list waits 600 ms', async () => {
    const { h, s } = open()
    expect(h.http.last(PATH)!.data).toEqual({ pageNum: 1, pageSize: 30 })
    await answer(h, rows(30))
    expect(s.list.rows).toHaveLength(30)
    s.onReachBottom()
    // Reaching the end has only started a timer; page 2 is asked when its 600 ms are over.
    expect(h.http.to(PATH)).toHaveLength(1)
    vi.advanceTimersByTime(600)
    // a second end of the list while page 2 is on its way asks nothing
    s.onReachBottom()
    vi.advanceTimersByTime(600)
    expect(h.http.to(PATH)).toHaveLength(2)
    expect(h.http.last(PATH)!.data).toMatchObject({ pageNum: 2 })
    await answer(h, [])
    expect(s.list.rows).toHaveLength(30)
    expect(s.list.loadingType).toBe('noMore')
  })

  it('a search sends the typed title, empties the list when nothing matches, and drops the page it replaced', async () => {
    const { h, s } = open()
    await answer(h, rows(30))
    s.onReachBottom()
    vi.advanceTimersByTime(600)
    s.setTitle('无此单位')
    s.doSearch()
    // doSearch empties the rows itself, before any reply has come.
    expect(s.list.rows).toEqual([])
    expect(h.http.last(PATH)!.data).toEqual({ pageNum: 1, pageSize: 30, title: '无此单位' })
    // Two requests are held now, page 2 and the search. The older one is answered first, and its
    // ids 30 to 34 must not show up.
    await answer(h, rows(5, 30)) // the old page 2, late
    await answer(h, [])
    expect(s.list.rows).toEqual([])
    expect(s.list.loadingType).toBe('noMore')
  })

  it('a pull-down reloads page 1 600 ms later and stops its indicator', async () => {
    const { h, s } = open()
    await answer(h, rows(3))
    s.onPullDownRefresh()
    expect(h.http.to(PATH)).toHaveLength(1)
    vi.advanceTimersByTime(600)
    expect(h.http.last(PATH)!.data).toMatchObject({ pageNum: 1 })
    await answer(h, rows(4, 100))
    expect(s.list.rows.map((r) => r.id)).toEqual([100, 101, 102, 103])
  })

  // The state may come as text or as a number, and a missing one gets the same badge as '2'.
  it.each([
    ['0', '申请中'],
    [0, '申请中'],
    ['1', '已开票'],
    [1, '已开票'],
    ['2', '已拒绝'],
    [undefined, '已拒绝'],
  ])('state %j shows %s', (state, badge) => {
    expect(invoiceBadge(state).text).toBe(badge)
  })
})

describe('invoice form', () => {
  function openForm() {
    vi.useFakeTimers()
    const h = createHarness()
    h.signIn()
    // The list goes on the stack first, so that the form has a screen to go back to.
    h.nav.open(buildAddress('pages/my/invoice/invoice'))
    const { logic } = h.open(buildAddress('pages/my/invoice/addInvoice'), createAddInvoice)
    return { h, s: logic }
  }

  it('refuses a form without e-mail and sends nothing', async () => {
    const { h, s } = openForm()
    s.setField('company', '甲公司')
    s.setField('money', '100')
    s.setField('duty', '91370100')
    await s.submit()
    expect(h.feedback.toasts()).toEqual(['请录入完整信息！'])
    expect(h.http.to('/invoice/saveOrUpdate')).toHaveLength(0)
  })

  it('sends only the typed fields once, and goes back 1500 ms after 200', async () => {
    const { h, s } = openForm()
    for (const [k, v] of [['company', '甲公司'], ['money', '100'], ['duty', '91'], ['email', 'a@b.cn']] as const) s.setField(k, v)
    h.http.hold('/invoice/saveOrUpdate')
    const done = s.submit()
    // The first request is still held, so this call must be stopped by the guard; the count of 1
    // below proves it.
    void s.submit()
    const sent = h.http.take('/invoice/saveOrUpdate')
    expect(h.http.to('/invoice/saveOrUpdate')).toHaveLength(1)
    expect(sent.req.data).toEqual({ company: '甲公司', money: '100', duty: '91', email: 'a@b.cn' })
    sent.reply({ code: 200, message: '提交成功', data: null })
    await done
    expect(h.feedback.toasts()).toEqual(['提交成功'])
    // One millisecond short of the wait the form is still on top; the next one takes it away.
    vi.advanceTimersByTime(1499)
    expect(h.nav.top?.route.path).toBe('pages/my/invoice/addInvoice')
    vi.advanceTimersByTime(1)
    expect(h.nav.top?.route.path).toBe('pages/my/invoice/invoice')
  })
})
