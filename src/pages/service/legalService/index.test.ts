/*
 * Checks the market list and the listing detail through the harness, with canned replies and a
 * fake clock. The list tests follow one path: the position is found on opening, the request
 * carries it, and the reply sets the rows and the load-more state, which reaching the bottom or
 * pulling down changes later. The detail tests open their own screen by address and look at the
 * request, the listing kept and the card a tap opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { createMarket } from './index'
import { createListingDetail } from './detail'

const QUERY = '/lawyer/information/query'
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, userId: 900 + i, nickName: '律师' + i, top: i === 0 }))

/**
 * The status falls back with ??, so a 0 passed in stays 0 instead of becoming 1.
 */
function openMarket(opts: { status?: number; reply?: unknown; noPosition?: boolean } = {}) {
  const h = createHarness()
  h.store.login(h.signIn({ token: 't', id: 1, status: opts.status ?? 1 }))
  h.http.on(QUERY, opts.reply ?? { code: 200, data: { records: rows(14) } })
  // The spy has to be in place before the screen opens, because the position is asked for then.
  // Without noPosition it passes calls through to the harness device and merely counts them.
  const where = vi.spyOn(h.device, 'getLocation')
  if (opts.noPosition) where.mockRejectedValue({ errMsg: 'getLocation:fail auth deny' })
  const { logic, instance } = h.open(buildAddress('pages/service/legalService/index'), createMarket)
  return { h, s: logic, instance, where }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('market list', () => {
  it('asks once, with the device position, form-encoded, without indicator or paging fields', async () => {
    const { h, s } = openMarket()
    await flush()
    // Comparing the whole request log, not just the last entry, is what shows that opening asks
    // once.
    expect(h.http.requests.map((r) => [r.path, r.method, r.headers!['content-type'], r.data])).toEqual([
      [QUERY, 'GET', 'application/x-www-form-urlencoded', { latitude: '36.65', longitude: '117.12' }],
    ])
    expect(h.feedback.log.filter((e) => e.kind === 'showLoading')).toEqual([])
    expect(s.state.rows).toHaveLength(14)
  })

  it('no position: loads without one', async () => {
    const { h } = openMarket({ noPosition: true })
    await flush()
    // A refused position does not hold the list back: the request still goes out, with both fields
    // empty.
    expect(h.http.last(QUERY)!.data).toEqual({ latitude: '', longitude: '' })
  })

  // Fewer than 15 rows end the list at once, while a full 15 may have more behind them. With 15
  // the state stays 'more' until 600 ms after the bottom is reached; with 14 it is 'noMore'
  // throughout.
  it.each([
    [14, 'noMore', false],
    [15, 'more', true],
  ])('%i rows: %s', async (n, loadingType, loading) => {
    const { h, s } = openMarket({ reply: { code: 200, data: { records: rows(n) } } })
    await flush()
    expect([s.state.loadingType, s.state.loading]).toEqual([loadingType, loading])
    s.onReachBottom()
    vi.advanceTimersByTime(599)
    expect(s.state.loadingType).toBe(loadingType)
    vi.advanceTimersByTime(1)
    expect([s.state.loadingType, s.state.loading]).toEqual(['noMore', false])
    // Reaching the bottom only changes the indicator; no further page is requested.
    expect(h.http.to(QUERY)).toHaveLength(1)
  })

  it('pull-down: the indicator stops at once, the list asks again 600 ms later with the position found at opening', async () => {
    const { h, s, instance, where } = openMarket()
    await flush()
    h.nav.pullDown(instance)
    expect(instance.refreshing).toBe(false)
    // The 14 rows had already ended the list, so the pull-down has to set the load-more state back
    // before the new request is made.
    expect([s.state.loadingType, s.state.loading]).toEqual(['more', true])
    vi.advanceTimersByTime(599)
    expect(h.http.to(QUERY)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(h.http.to(QUERY)).toHaveLength(2)
    expect(h.http.last(QUERY)!.data).toEqual({ latitude: '36.65', longitude: '117.12' })
    // The second request reuses the position found on opening instead of asking the device again.
    expect(where).toHaveBeenCalledTimes(1)
  })

  it('applies the reply whatever its code: -1 rows replace, a -1 without rows leaves them', async () => {
    const { h, s } = openMarket()
    await flush()
    h.http.once(QUERY, { code: -1, message: '稍后再试', data: { records: rows(2) } }).once(QUERY, { code: -1, message: '出错' })
    // The first reply replaces the 14 rows with its 2 despite the -1; the second carries no data,
    // so those 2 remain.
    for (const expected of [2, 2]) {
      void s.getNewsList()
      await flush()
      h.feedback.confirm()
      await flush()
      expect(s.state.rows).toHaveLength(expected)
    }
  })

  it.each([
    ['a 500', (h: ReturnType<typeof openMarket>['h']) => h.http.once(QUERY, { code: 500, message: '忙' })],
    ['no reply', (h: ReturnType<typeof openMarket>['h']) => h.http.failOnce(QUERY)],
  ])('%s to a pull-down stops the load-more indicator and keeps the rows', async (_n, fault) => {
    const { h, s } = openMarket({ reply: { code: 200, data: { records: rows(15) } } })
    await flush()
    // Set after the first load so that the fault meets the refresh. The 15 rows loaded before it
    // must outlive it.
    fault(h)
    s.onPullDownRefresh()
    expect(s.state.loading).toBe(true)
    vi.advanceTimersByTime(600)
    await flush()
    expect(s.state.loading).toBe(false)
    expect(s.state.rows).toHaveLength(15)
  })

  it('a reply to a request made before a later one is dropped', async () => {
    const { h, s } = openMarket()
    await flush()
    h.http.hold(QUERY)
    void s.getNewsList()
    void s.getNewsList()
    h.http.take(QUERY).reply({ code: 200, data: { records: rows(1) } })
    h.http.take(QUERY).reply({ code: 200, data: { records: rows(3) } })
    await flush()
    expect(s.state.rows).toHaveLength(3)
  })

  it.each([
    [1, true],
    [0, false],
  ])('status %i: publish button %s', (status, shown) => {
    // Read without a flush: the button depends on the signed-in user, not on the list's reply.
    expect(openMarket({ status }).s.state.canPublish).toBe(shown)
  })

  it('cards open their detail; "我要咨询" takes the place of the market', async () => {
    const { h, s } = openMarket()
    s.openDetail({ id: 7 })
    // The numeric id 7 comes back as the text '7', having travelled in the address.
    expect([h.nav.top!.route.path, h.nav.top!.query]).toEqual(['pages/service/legalService/detail', { id: '7' }])
    h.nav.back()
    s.openAid()
    // Only the legal-aid page is left on the stack, so going back does not return to the market.
    expect(h.nav.stack.map((i) => i.route.path)).toEqual(['pages/service/legalAid/index'])
  })
})

describe('listing detail', () => {
  // The id in the address reaches onLoad as the query, so opening the screen already sends the
  // request.
  function openDetail(reply: unknown) {
    const h = createHarness()
    h.store.login(h.signIn())
    h.http.on('/lawyer/information/get', reply)
    const { logic } = h.open(buildAddress('pages/service/legalService/detail', { id: '12' }), createListingDetail)
    return { h, s: logic }
  }

  it('asks the listing as JSON with the indicator; the row opens the card of its lawyer by id alone', async () => {
    const { h, s } = openDetail({ code: 200, data: { id: 12, userId: 900003, remark: '', nickName: '何' } })
    await flush()
    const req = h.http.last('/lawyer/information/get')!
    expect([req.data, req.headers!['content-type']]).toEqual([{ id: '12' }, 'application/json'])
    expect(h.feedback.log[0]).toMatchObject({ kind: 'showLoading' })
    s.openCard()
    // The listing also holds a nickName, but the card's address carries nothing except the userId.
    expect([h.nav.top!.route.path, h.nav.top!.query]).toEqual(['pages/query/findLawyer/lawyerCard', { id: '900003' }])
  })

  it('shows nothing from a reply other than 200', async () => {
    // The reply carries data on purpose: unlike the market list, the detail must ignore what comes
    // with a code other than 200.
    const { h, s } = openDetail({ code: -1, message: '信息不存在', data: { remark: '不该出现' } })
    await flush()
    h.feedback.confirm()
    await flush()
    expect(s.state.listing).toEqual({})
    // The listing is still empty and has no userId, so the tap leaves the detail on top.
    s.openCard()
    expect(h.nav.top!.route.path).toBe('pages/service/legalService/detail')
  })
})
