/*
 * Tests the risk summary: how the server's nested categories become tabs, which tab is current,
 * and how reloads behave. Replies are built by small helpers and land after a further 300 ms, so
 * the clock is fake. The current tab is kept in storage under a key the query tab reads too, which
 * is why some tests write that key by hand and one opens the query screen afterwards. Other tests
 * reload the summary by reaching the end of the page and check what survives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress, parseAddress } from '../../../common/routes'
import { createRisk, listChildren } from './risk'
import { createQuery } from '../../tabbar/query/query'

const PATH = '/tyc/cop/riskInfo'
const NAME = '济南A&B商贸有限公司'
/**
 * Leaves riskCount out altogether when none is given, so the row is built from a record without
 * the field.
 */
const kind = (id: number, riskCount?: number) => ({ id, title: `风险${id}`, type: id, ...(riskCount === undefined ? {} : { riskCount }) })
const category = (name: string, ...groups: unknown[]) => ({ name, list: groups })
/**
 * Each category has one group with two kinds and one group without a list. The ids come from the
 * position: the first category gets 1 and 2, the second 11 and 12. Only the first kind of each
 * pair has a count.
 */
const categories = (n: number) =>
  Array.from({ length: n }, (_, i) => category(`类别${i + 1}`, { tag: '司法风险', list: [kind(i * 10 + 1, 3), kind(i * 10 + 2)] }, { tag: '无列表' }))
const reply = (riskList: unknown) => ({ code: 200, message: '', data: { riskList } })

describe('the risk summary', () => {
  let h: Harness
  const open = () => {
    h.signIn()
    return h.open(buildAddress('pages/tool/judicialDueDiligence/risk', { comanyName: NAME }), createRisk).logic
  }
  // flush brings the reply in and starts its delay; the clock then carries it past the 300 ms.
  const land = async () => {
    await flush()
    vi.advanceTimersByTime(300)
  }
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness()
  })
  afterEach(() => vi.useRealTimers())

  it('asks once, form-encoded without indicator, and builds one tab per category from the flattened groups', async () => {
    h.http.on(PATH, reply(categories(3)))
    const s = open()
    expect(h.http.last(PATH)!.data).toEqual({ keyword: NAME })
    expect(s.state.loading).toBe(true)
    await land()
    expect(s.state.loading).toBe(false)
    const tabs = s.state.list.navList
    // state counts from 1, while tabCurrentIndex and the page changes below count from 0.
    expect(tabs.map((t) => [t.state, t.name, t.loaded, t.loadingType, t.page])).toEqual([
      [1, '类别1', false, 'more', 1],
      [2, '类别2', false, 'more', 1],
      [3, '类别3', false, 'more', 1],
    ])
    // The numeric id and type arrive as strings, and the group's tag is copied onto each of its
    // rows. The group without a list adds no row.
    expect(tabs[0].orderList).toEqual([
      { total: 3, id: '1', title: '风险1', type: '1', tag: '司法风险' },
      { total: undefined, id: '2', title: '风险2', type: '2', tag: '司法风险' },
    ])
    // the page is never lower than the safe area less 400 rpx
    const { safeArea } = h.device.systemInfo()
    expect(s.state.list.initSwiperHeight).toBe(safeArea.height - h.device.rpx2px(400))
    expect(h.http.to(PATH)).toHaveLength(1)
  })

  it('writes counts as the pages show them, and opens a row\'s records', async () => {
    h.http.on(PATH, reply(categories(4)))
    const s = open()
    await land()
    const [counted, missing] = s.state.list.navList[0].orderList
    // The second argument is the tab index: a missing count is written as 0 on the first tab and
    // left blank on the fourth.
    expect([s.countText(counted, 0), s.countText(missing, 0), s.countText(counted, 1), s.countText(missing, 3)]).toEqual(['3', '0', '3', ''])
    // The title of a child takes precedence over the row's own, which is used when there are no
    // children.
    expect(s.itemContentCpt({ ...counted, children: [{ title: '子项' }] })).toBe('子项')
    expect(s.itemContentCpt(counted)).toBe('风险1')
    s.openRow(counted)
    expect(parseAddress(h.nav.currentAddress())).toEqual({ route: 'pages/tool/judicialDueDiligence/riskInfo', query: { id: '1', type: '1' } })
  })

  // The last two columns are the expected index with 4 and with 9 tabs. A stored 7 is past the end
  // of 4 tabs and falls back to 0, but is valid among 9. A negative number, a text and an absent
  // value all give 0.
  it.each([
    ['0', { state: 0 }, 0, 0],
    ['3', { state: 3 }, 3, 3],
    ['7', { state: 7 }, 0, 7],
    ['-1', { state: -1 }, 0, 0],
    ['"x"', { state: 'x' }, 0, 0],
    ['absent', undefined, 0, 0],
  ])('a stored %s opens on its tab when there is one, else the first (4 and 9 tabs)', async (_, stored, with4, with9) => {
    for (const [count, want] of [
      [4, with4],
      [9, with9],
    ]) {
      // A new harness for each count, so nothing stored in the first round reaches the second. The
      // key is written before opening, as the screen has to find it there.
      h = createHarness()
      if (stored !== undefined) h.storage.set('isSwtich', stored)
      h.http.on(PATH, reply(categories(count)))
      const s = open()
      await land()
      expect(s.state.list.tabCurrentIndex).toBe(want)
      // Showing the screen reads the stored tab again and must come to the same result as the
      // load.
      s.onShow()
      expect(s.state.list.tabCurrentIndex).toBe(want)
    }
  })

  it('a page change writes the shared key, so the query tab opens on that list next time', async () => {
    h.http.on(PATH, reply(categories(4)))
    const s = open()
    await land()
    // With 4 tabs the valid indexes are 0 to 3, so 3 is the last one that may be stored.
    s.swiperChange(3)
    expect(h.storage.get('isSwtich')).toEqual({ state: 3 })
    // past the last tab nothing changes
    s.swiperChange(4)
    expect(h.storage.get('isSwtich')).toEqual({ state: 3 })

    // The query screen sends requests of its own when opened; empty pages are enough, since only
    // its tab is checked.
    h.http.on('/wsDoc/find', { code: 200, message: '', data: { records: [] } })
    h.http.on('/wenshu/lawer/queryLawyersPage', { code: 200, message: '', data: { records: [] } })
    const q = h.open('/pages/tabbar/query/query', createQuery).logic
    expect(q.state.tabCurrentIndex).toBe(3)
  })

  it('coming back restores the tab this screen wrote last', async () => {
    h.http.on(PATH, reply(categories(4)))
    const s = open()
    await land()
    s.swiperChange(1)
    h.storage.set('isSwtich', { state: 1 })
    s.onShow()
    expect(s.state.list.tabCurrentIndex).toBe(1)
  })

  it('the end of the page loads the summary again and keeps the current tab; an older reply never lands', async () => {
    h.http.on(PATH, reply(categories(4)))
    const s = open()
    await land()
    s.swiperChange(2)
    // From here replies are held, so the two loads started below can be answered in reverse order.
    h.http.hold(PATH)
    s.onReachBottom()
    s.onReachBottom()
    const [older, newer] = [h.http.take(PATH), h.http.take(PATH)]
    // The two replies differ in their number of tabs, 3 against 5, so the final count shows which
    // one was kept. Tab 2 is the last of the three and is still valid.
    newer.reply(reply(categories(3)))
    await land()
    older.reply(reply(categories(5)))
    await land()
    expect(s.state.list.navList).toHaveLength(3)
    expect(s.state.list.tabCurrentIndex).toBe(2)
  })

  it.each([
    ['an empty list', reply([]), false],
    ['code -1', { code: -1, message: '无数据', data: null }, false],
  ])('%s changes no tab', async (_, body, loading) => {
    h.http.on(PATH, reply(categories(2)))
    const s = open()
    await land()
    // The first load has filled two tabs; only the reload gets the empty or failing reply, so
    // those tabs must remain.
    h.http.on(PATH, body)
    s.onReachBottom()
    await flush()
    if (body.code !== 200) h.feedback.confirm()
    await land()
    expect(s.state.list.navList.map((t) => t.name)).toEqual(['类别1', '类别2'])
    expect(s.state.loading).toBe(loading)
  })

  it('no reply leaves the loading flag set', async () => {
    // Fails the request without any reply, unlike a code -1 reply, after which the flag is
    // cleared.
    h.http.failOnce(PATH)
    const s = open()
    await land()
    expect(s.state.loading).toBe(true)
    expect(h.feedback.toasts()).toContain('服务器未响应，请稍后再试~')
  })

  it('flattening skips groups without lists and categories without groups', () => {
    expect(listChildren({ name: '空' })).toEqual([])
    // Covers a group without a list, one with an empty list and an entry that is no record; none
    // of them may add a row or throw.
    expect(listChildren({ name: 'a', list: [{ tag: 't' }, { tag: 'u', list: [] }, 'bad'] })).toEqual([])
  })
})
