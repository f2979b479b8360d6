/*
 * Exercises the lawyer directory in two parts: the pure mapping from a filter to request fields,
 * then the live screen with its paging, filter changes, location and failures. List requests are
 * held by the harness and answered one at a time, so a test decides which request is still open
 * when the filter changes. Timers are faked because the screen waits 600 ms before asking for a
 * next page and the list waits another 600 ms before showing an arrived page. Tests therefore
 * alternate between flushing promises and advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { parseAddress } from '../../../common/routes'
import { createFindLawyer, directoryFields, NO_SPECIALITY, type DirectoryFilter } from './findLawyer'

const LIST = '/wenshu/lawer/queryLawyersV2'
const ok = (data: unknown) => ({ code: 200, message: '', data })
/**
 * Builds n rows with consecutive ids starting at from: rows(10) gives "1" to "10" and rows(10, 11)
 * gives "11" to "20", so rows of two pages can be told apart.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: String(from + i), profile: '', nickName: `律师${from + i}`, adptions: '', city: '济南市', practiceTime: '3' }))

/**
 * The speciality dictionary gets an automatic answer, because onLoad asks for it next to the list;
 * only the list requests are left to be answered by hand.
 */
function open(h: Harness) {
  h.signIn()
  h.http.on('/sys/dict/sysAdeption', ok([{ id: '1', name: '民事' }]))
  return h.open('/pages/query/findLawyer/findLawyer', createFindLawyer).logic
}

/** Answers the oldest open list request with rows, and lets the 600 ms landing pass. */
async function answer(h: Harness, data: unknown, code = 200) {
  // The order matters: the flush lets the reply's promise settle, which is what starts the landing
  // timer. Advancing the clock first would pass before that timer exists, and the rows would not
  // land.
  h.http.take(LIST).reply({ code, message: '', data })
  await flush()
  vi.advanceTimersByTime(600)
}

describe('lawyer directory: the list request of a filter', () => {
  // The starting filter that each case overrides in part. The cases show that a field is left out,
  // not sent empty, when it doesn't apply: the speciality placeholder gives no adeption, and
  // coordinates need both the switch and a known position.
  const base: DirectoryFilter = { cityName: '济南市', lawyerTypeName: NO_SPECIALITY, nearestMe: false, latitude: '', longitude: '' }
  it.each<[string, Partial<DirectoryFilter>, Record<string, unknown>]>([
    ['the opening filter', {}, { addr: '济南市', nearestMe: false }],
    ['a speciality', { lawyerTypeName: '婚姻家事' }, { addr: '济南市', adeption: '婚姻家事', nearestMe: false }],
    ['nearest with a position', { nearestMe: true, latitude: '36.6', longitude: '117.1' }, { addr: '济南市', nearestMe: true, latitude: '36.6', longitude: '117.1' }],
    ['nearest before any position', { nearestMe: true }, { addr: '济南市', nearestMe: true }],
    ['a known position with nearest off', { latitude: '36.6', longitude: '117.1', cityName: '青岛市' }, { addr: '青岛市', nearestMe: false }],
  ])('%s', (_n, change, fields) => {
    expect(directoryFields({ ...base, ...change })).toEqual(fields)
  })
})

describe('lawyer directory screen', () => {
  let h: Harness
  beforeEach(() => {
    // The fake clock is installed before the screen is opened, so timers the screen creates are
    // under the test's control.
    vi.useFakeTimers()
    h = createHarness()
    h.http.hold(LIST)
  })
  // Puts the real clock back so that the fake one doesn't leak into later tests.
  afterEach(() => vi.useRealTimers())

  it('asks page 1 of 济南市 when it opens, pages by 10 and ends on a short page', async () => {
    const s = open(h)
    expect(h.http.last(LIST)!.data).toEqual({ pageNum: 1, pageSize: 10, addr: '济南市', nearestMe: false })
    await answer(h, { records: rows(10) })
    expect(s.list.rows).toHaveLength(10)
    expect(s.list.loadingType).toBe('more')

    s.onReachBottom()
    // Reaching the bottom only starts a 600 ms timer, so the count is still 1 here; page 2 is
    // asked once the clock has moved.
    expect(h.http.to(LIST)).toHaveLength(1)
    vi.advanceTimersByTime(600)
    expect(h.http.last(LIST)!.data).toMatchObject({ pageNum: 2 })
    await answer(h, { records: [] })
    expect(s.list.rows).toHaveLength(10)
    expect(s.list.loadingType).toBe('noMore')
  })

  it('a filter change starts again, drops the replaced list\'s reply, and an empty city empties the list', async () => {
    const s = open(h)
    await answer(h, { records: rows(10) })
    s.onReachBottom()
    vi.advanceTimersByTime(600)
    s.chooseCity('青岛市') // page 2 of 济南市 still on its way
    // Takes the oldest open request, which is page 2 of the replaced list. Its rows "11" to "20"
    // must not be appended: the ten old rows stay until the first page for 青岛市 lands, and that
    // page, being empty, clears them.
    h.http.take(LIST).reply(ok({ records: rows(10, 11) }))
    await flush()
    vi.advanceTimersByTime(600)
    expect(s.list.rows.map((r) => r.id)).toEqual(rows(10).map((r) => r.id))
    expect(h.http.last(LIST)!.data).toMatchObject({ pageNum: 1, addr: '青岛市' })
    await answer(h, { records: [] })
    expect(s.list.rows).toEqual([])
    expect(s.list.loadingType).toBe('noMore')
  })

  it('"离我最近" waits for the position, then asks with it; a tapped row carries it even after switching off', async () => {
    // Keeps the promise's resolve function, so the test can look at the screen while the position
    // is still awaited and then deliver it.
    let give!: (p: { latitude: number; longitude: number }) => void
    vi.spyOn(h.device, 'getLocation').mockReturnValue(new Promise((r) => (give = r)))
    const s = open(h)
    await answer(h, { records: rows(3) })
    const p = s.nearestToMe()
    await flush()
    // Only the opening request exists so far: the reload waits for the position, since a request
    // sent now would lack the coordinates.
    expect(h.http.to(LIST)).toHaveLength(1)
    give({ latitude: 36.66, longitude: 117.01 })
    await p
    expect(h.http.last(LIST)!.data).toEqual({ pageNum: 1, pageSize: 10, addr: '济南市', nearestMe: true, latitude: '36.66', longitude: '117.01' })
    await answer(h, { records: rows(10) })

    await s.nearestToMe()
    expect(h.http.last(LIST)!.data).toEqual({ pageNum: 1, pageSize: 10, addr: '济南市', nearestMe: false })
    // Switching off removes the coordinates from the list request but not from state. The card's
    // address reads state directly, so it still carries 36.66 and 117.01.
    s.openCard(rows(1)[0])
    expect(parseAddress(h.nav.currentAddress())).toEqual({ route: 'pages/query/findLawyer/lawyerCard', query: { id: '1', latitude: '36.66', longitude: '117.01' } })
  })

  it('without a position: the toast, then the nearest list without coordinates', async () => {
    vi.spyOn(h.device, 'getLocation').mockRejectedValue({ errMsg: 'getLocation:fail' })
    const s = open(h)
    await answer(h, { records: rows(3) })
    await s.nearestToMe()
    expect(h.feedback.toasts()).toEqual(['定位失败...'])
    // A failed lookup doesn't undo the switch. The list is still reloaded with nearestMe true, and
    // the coordinates are left out because they are still empty strings.
    expect(s.state.nearestMe).toBe(true)
    expect(h.http.last(LIST)!.data).toEqual({ pageNum: 1, pageSize: 10, addr: '济南市', nearestMe: true })
  })

  it('a position that comes after the switch went off again starts nothing', async () => {
    let give!: (p: { latitude: number; longitude: number }) => void
    vi.spyOn(h.device, 'getLocation').mockReturnValue(new Promise((r) => (give = r)))
    const s = open(h)
    await answer(h, { records: rows(3) })
    const first = s.nearestToMe()
    // This second call flips the switch off, skips the lookup and reloads at once, which makes
    // request 2. It also raises the switch counter from 1 to 2, so the first call, which holds 1,
    // returns when its position arrives and makes no third request.
    await s.nearestToMe() // off again at once: reloads without the position
    expect(h.http.to(LIST)).toHaveLength(2)
    give({ latitude: 1, longitude: 2 })
    await first
    expect(h.http.to(LIST)).toHaveLength(2)
    expect(h.http.last(LIST)!.data).toMatchObject({ nearestMe: false })
  })

  it('a 500 on a next page marks the list failed (the footer offers a retry) and the retry asks the same page', async () => {
    const s = open(h)
    await answer(h, { records: rows(10) })
    s.onReachBottom()
    vi.advanceTimersByTime(600)
    await answer(h, null, 500)
    // A failed next page leaves the ten loaded rows in place and loadingType at "more", so the
    // list isn't taken for finished.
    expect(s.list).toMatchObject({ failed: true, loadingType: 'more' })
    expect(s.list.rows).toHaveLength(10)
    // The retry goes straight to the list without the 600 ms wait of onReachBottom, so the request
    // can be checked at once. It asks page 2 again because the failed page didn't count as loaded.
    s.loadData()
    expect(h.http.last(LIST)!.data).toMatchObject({ pageNum: 2 })
  })

  it('a failed reload empties the list; a speciality sets the filter that stays', async () => {
    const s = open(h)
    await answer(h, { records: rows(10) })
    await flush()
    expect(s.state.lawyerTypeList).toEqual([{ id: '1', name: '民事' }])
    s.chooseSpeciality('婚姻家事')
    expect(h.http.last(LIST)!.data).toMatchObject({ adeption: '婚姻家事' })
    await answer(h, null, -1)
    h.feedback.confirm()
    await flush()
    vi.advanceTimersByTime(600)
    // A failed first page of a new filter must not leave the former filter's rows under the new
    // heading, while the chosen speciality itself stays.
    expect(s.list.rows).toEqual([])
    expect(s.state.lawyerTypeName).toBe('婚姻家事')
  })
})
