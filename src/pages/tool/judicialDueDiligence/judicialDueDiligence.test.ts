/*
 * Tests the company search against a fake server and a fake clock, because a search waits twice:
 * 600 ms before it asks and 600 ms before its rows are shown. Each test opens the screen, whose
 * onLoad asks for the popular list at once, and then moves the clock by hand. The land helper
 * carries an arrived reply through its delay. Together the cases fix when the old rows vanish,
 * what the heading follows and which reply wins when several are open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { parseAddress } from '../../../common/routes'
import { createJudicialDueDiligence } from './judicialDueDiligence'

const PATH = '/tyc/cop/search'
/**
 * Builds n rows named by tag and position, so rows(2, '海川') gives 海川1 and 海川2 and a test can tell
 * which reply it sees.
 */
const rows = (n: number, tag = '公司') => Array.from({ length: n }, (_, i) => ({ name: `${tag}${i + 1}`, regStatus: '存续', base: '山东' }))
const reply = (items: unknown) => ({ code: 200, message: '', data: { items } })

describe('company search', () => {
  let h: Harness
  const open = () => {
    h.signIn()
    return h.open('/pages/tool/judicialDueDiligence/judicialDueDiligence', createJudicialDueDiligence).logic
  }
  /** the reply arrives, then lands 600 ms later */
  const land = async () => {
    // The order matters: flush lets the reply reach the list and start its 600 ms timer, and only
    // then can moving the clock fire it.
    await flush()
    vi.advanceTimersByTime(600)
  }
  beforeEach(() => {
    // The clock is replaced before the harness and the screen exist, so their timers are the fake
    // ones.
    vi.useFakeTimers()
    h = createHarness()
  })
  afterEach(() => vi.useRealTimers())

  it('opens on the popular list, asked with an empty word, form-encoded, without indicator', async () => {
    h.http.on(PATH, reply(rows(10, '热门')))
    const s = open()
    const req = h.http.last(PATH)!
    // The screen also passes status as undefined; toEqual treats an undefined key as absent, so
    // this holds either way.
    expect(req.data).toEqual({ pageNum: 1, pageSize: 10, word: '' })
    expect(req.headers?.['content-type'] ?? req.headers?.['Content-Type']).toMatch(/form/)
    expect(h.feedback.log.filter((e) => e.kind === 'showLoading')).toEqual([])
    await land()
    expect(s.state.form.showHot).toBe(true)
    expect(s.state.list.rows.map((r) => r.name)).toHaveLength(10)
    // a full page keeps the marker until the end of the list is reached; nothing more is asked
    expect(s.state.list.loadingType).toBe('more')
    expect(s.state.list.loadding).toBe(true)
    // Reaching the bottom only switches the marker off; the request count below stays at 1.
    s.onReachBottom()
    expect(s.state.list.loadding).toBe(false)
    expect(h.http.to(PATH)).toHaveLength(1)
  })

  it('searches only on the magnifier: the old rows stay 600 ms, the text goes untrimmed, the heading follows the load', async () => {
    // Echoes the requested word in the row names, so the rows prove which word was sent; an empty
    // word gives the popular names.
    h.http.on(PATH, (req: { data?: unknown }) => reply(rows(3, String((req.data as { word: string }).word) || '热门')))
    const s = open()
    await land()
    // Two spaces are a real search word: they are neither trimmed nor taken for an empty box.
    s.state.form.searchText = '  '
    expect(h.http.to(PATH)).toHaveLength(1)
    // Typing alone changes nothing, because showHot is set inside the fetch.
    expect(s.state.form.showHot).toBe(true)
    s.search()
    // One millisecond short of the delay the old rows must still be there. The next millisecond
    // fires the refresh, which clears them and sends the request.
    vi.advanceTimersByTime(599)
    expect(s.state.list.rows).toHaveLength(3)
    vi.advanceTimersByTime(1)
    expect(s.state.list.rows).toEqual([])
    expect(h.http.last(PATH)!.data).toMatchObject({ pageNum: 1, word: '  ' })
    expect(s.state.form.showHot).toBe(false)
    await land()
    expect(s.state.list.rows.map((r) => r.name)).toEqual(['  1', '  2', '  3'])
    // fewer than 10 rows: the end mark with the rows
    expect([s.state.list.loadingType, s.state.list.loadding]).toEqual(['noMore', false])

    s.state.form.searchText = ''
    s.search()
    vi.advanceTimersByTime(600)
    // The heading turns back as soon as the load starts, before its reply has landed.
    expect(s.state.form.showHot).toBe(true)
  })

  it.each([
    ['no rows', reply([])],
    ['code -1', { code: -1, message: '查询失败', data: null }],
  ])('%s: an empty list with the end mark', async (_, body) => {
    h.http.on(PATH, body)
    const s = open()
    await flush()
    // Only the failing reply raises a message that has to be confirmed before the request can
    // finish.
    if (body.code !== 200) h.feedback.confirm()
    await land()
    expect(s.state.list.rows).toEqual([])
    expect(s.state.list.loadingType).toBe('noMore')
  })

  it('a reply of an older search never lands under a newer text', async () => {
    // Three requests will be open together: the popular list from opening, then one for each
    // search.
    h.http.hold(PATH)
    const s = open()
    s.state.form.searchText = '岚禾'
    s.search()
    vi.advanceTimersByTime(600)
    s.state.form.searchText = '海川'
    s.search()
    vi.advanceTimersByTime(600)
    // the newer reply comes first, the older one after it
    const [popular, older, newer] = [h.http.take(PATH), h.http.take(PATH), h.http.take(PATH)]
    newer.reply(reply(rows(2, '海川')))
    await land()
    older.reply(reply(rows(4, '岚禾')))
    // The popular reply is the oldest and has the most rows, so either late reply would be visible
    // if it replaced the two expected rows.
    popular.reply(reply(rows(10, '热门')))
    await land()
    expect(s.state.list.rows.map((r) => r.name)).toEqual(['海川1', '海川2'])
  })

  it('a 400 on a search marks the list failed, keeps the typed text, and the retry asks again', async () => {
    h.http.on(PATH, reply(rows(10, '热门')))
    const s = open()
    await land()
    // Replaces the answer for the same path from here on; the popular list has already landed.
    h.http.on(PATH, { code: 400, message: '参数错误', data: null })
    s.state.form.searchText = '岚禾'
    s.search()
    vi.advanceTimersByTime(600)
    await land()
    expect(s.state.list.failed).toBe(true)
    expect(s.state.form.searchText).toBe('岚禾')
    h.http.on(PATH, reply(rows(3, '岚禾')))
    // The retry calls refresh directly, so there is no 600 ms wait before the request, only the
    // one before its rows are applied.
    s.loadData()
    await land()
    expect(h.http.last(PATH)!.data).toMatchObject({ word: '岚禾', pageNum: 1 })
    expect(s.state.list).toMatchObject({ failed: false, loadingType: 'noMore' })
  })

  it('a card opens the sheet with the whole name, and only the first three numbers are blue', () => {
    h.http.on(PATH, reply([]))
    const s = open()
    s.goToDetiles({ name: 'A&B #1 100%+商贸有限公司', regStatus: '', base: '' })
    expect(parseAddress(h.nav.currentAddress())).toEqual({ route: 'pages/tool/judicialDueDiligence/enterpriseDetails', query: { comanyName: 'A&B #1 100%+商贸有限公司' } })
    // Indexes start at 0, so index 3 is the fourth card and the first grey one.
    expect([0, 1, 2, 3].map(s.numberColor)).toEqual(['#529bf4', '#529bf4', '#529bf4', '#999'])
  })
})
