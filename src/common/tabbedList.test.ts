import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../testing/harness'
import { MemoryStorage } from '../platform/testing/fakes'
import { createListTab, createTabbedList, readSwitchState, writeSwitchState, type ListTab, type TabbedListOptions } from './tabbedList'

type Tab = ListTab & { url: string }

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const page = (n: number, from = 0) => ({ code: 200, message: '', data: { records: rows(n, from) } })

/** Two lists on /a and /b, asked through AppContext as the query tab asks them. */
function setup(h: Harness, knobs: Partial<TabbedListOptions<Tab>> = {}) {
  const events: string[] = []
  const list = createTabbedList<Tab>({
    tabs: [createListTab(1, 'A', { url: '/a' }), createListTab(2, 'B', { url: '/b' })],
    device: h.device,
    onDone: (tab) => {
      events.push('done ' + tab.url + ' ' + tab.loadingType)
      tab.loadingType = 'noMore'
    },
    fetch: (tab, ask, onDone) =>
      h.app.request(tab.url, 'get', { pageNum: ask.pageNum, pageSize: ask.pageSize, kw: ask.keyWords }, false, true, true, onDone),
    ...knobs,
  })
  return { list, events, tab: (i: number) => list.state.navList[i] }
}

describe('tabbed paged list', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness()
  })
  afterEach(() => vi.useRealTimers())

  it('asks page by page: a full page keeps the list open and is appended to, a short page ends it', async () => {
    const { list, tab } = setup(h)
    h.http.once('/a', page(10)).once('/a', page(4, 10))
    list.loadData()
    expect(tab(0).loadingType).toBe('loading')
    await flush()
    expect(tab(0)).toMatchObject({ loaded: true, loadingType: 'more', page: 2 })
    list.reachBottom()
    await flush()
    expect(h.http.to('/a').map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2])
    expect(tab(0).orderList).toEqual(rows(14))
    expect(tab(0)).toMatchObject({ loadingType: 'noMore', page: 3 })
    list.reachBottom()
    await flush()
    expect(h.http.to('/a')).toHaveLength(2)
  })

  it('guards every load: loaded (on a tab load), "loading" and "noMore"', async () => {
    const { list, tab } = setup(h)
    h.http.hold('/a')
    list.loadData()
    list.loadData()
    list.reachBottom()
    expect(h.http.to('/a')).toHaveLength(1)
    h.http.take('/a').reply(page(10))
    await flush()
    list.loadData('tabChange')
    expect(h.http.to('/a')).toHaveLength(1)
    tab(0).loadingType = 'noMore'
    list.loadData()
    expect(h.http.to('/a')).toHaveLength(1)
  })

  it('runs the completion callback before the reply lands, and a full page opens the list again', async () => {
    const { list, events, tab } = setup(h)
    h.http.once('/a', page(10))
    list.loadData()
    await flush()
    expect(events).toEqual(['done /a loading'])
    expect(tab(0).loadingType).toBe('more')
  })

  it.each([
    ['an empty page', { code: 200, data: { records: [] } }],
    ['rows that are not a list', { code: 200, data: { records: 'none' } }],
    ['a reply without data', { code: 200 }],
    ['data that is a list', { code: 200, data: [1, 2] }],
  ])('%s ends the list without rows, never a crash', async (_label, body) => {
    const { list, tab } = setup(h)
    h.http.once('/a', body)
    list.loadData()
    await flush()
    expect(tab(0)).toMatchObject({ loaded: true, loadingType: 'noMore', orderList: [] })
  })

  it('on a failed page keeps the rows of a plain load and takes the reply\'s rows on a tab load', async () => {
    const { list, tab } = setup(h)
    h.http.once('/a', page(10)).once('/a', { code: -1, message: '暂无', data: null })
    list.loadData()
    await flush()
    list.reachBottom()
    await flush()
    h.feedback.confirm()
    await flush()
    expect(tab(0).orderList).toHaveLength(10)
    expect(tab(0).loadingType).toBe('noMore')

    list.clearItem()
    tab(0).orderList = rows(3)
    h.http.once('/a', { code: -1, message: '暂无', data: null })
    list.loadData('tabChange')
    await flush()
    h.feedback.confirm()
    await flush()
    expect(tab(0).orderList).toEqual([])
  })

  it('a tab load replaces the rows; a plain load appends unless the list is empty', async () => {
    const { list, tab } = setup(h)
    tab(0).orderList = rows(2, 100)
    h.http.once('/a', page(10)).once('/a', page(10, 10))
    list.loadData('tabChange')
    await flush()
    expect(tab(0).orderList).toEqual(rows(10))
    list.loadData()
    await flush()
    expect(tab(0).orderList).toEqual(rows(20))
  })

  it('applies a reply to the list that asked, even when another is shown by then', async () => {
    const { list, tab } = setup(h)
    h.http.hold('/a').once('/b', page(3))
    list.loadData()
    list.swiperChange(1)
    await flush()
    h.http.take('/a').reply(page(10))
    await flush()
    expect(tab(0).orderList).toHaveLength(10)
    expect(tab(1).orderList).toHaveLength(3)
    expect(list.state.tabCurrentIndex).toBe(1)
  })

  it('drops a reply, and its completion callback, from before a reset', async () => {
    const { list, events, tab } = setup(h)
    h.http.hold('/a')
    list.state.keyWords = 'old'
    list.loadData()
    list.state.keyWords = 'new'
    list.search()
    expect(h.http.to('/a')).toHaveLength(2)
    const [stale, fresh] = [h.http.take('/a'), h.http.take('/a')]
    fresh.reply(page(10, 50))
    await flush()
    stale.reply(page(4))
    await flush()
    expect(events).toEqual(['done /a loading'])
    expect(tab(0).orderList).toEqual(rows(10, 50))
    expect(tab(0)).toMatchObject({ loadingType: 'more', page: 2 })
  })

  it('resets every list, or only the shown one, and with rows kept when the screen says so', async () => {
    const all = setup(h)
    all.tab(0).orderList = rows(2)
    all.tab(1).orderList = rows(2)
    Object.assign(all.tab(1), { loaded: true, loadingType: 'noMore', page: 3, height: 50 })
    all.list.clearItem()
    expect(all.tab(1)).toMatchObject({ loaded: false, loadingType: 'more', page: 1, height: 0, orderList: [] })

    const one = setup(h, { resetScope: 'current', resetKeepsRows: true })
    one.tab(0).orderList = rows(2)
    Object.assign(one.tab(1), { loaded: true, loadingType: 'noMore', page: 3 })
    one.list.clearItem()
    expect(one.tab(0)).toMatchObject({ loaded: false, loadingType: 'more', page: 1, orderList: rows(2) })
    expect(one.tab(1)).toMatchObject({ loaded: true, loadingType: 'noMore', page: 3 })
  })

  it('keeps the keyword of a list\'s first page for its later pages', async () => {
    const { list, tab } = setup(h)
    h.http.on('/a', page(10)).on('/b', page(10))
    list.state.keyWords = '甲&乙'
    list.search()
    await flush()
    list.swiperChange(1)
    expect(list.state.keyWords).toBe('')
    await flush()
    list.swiperChange(0)
    list.reachBottom()
    await flush()
    const kw = (path: string) => h.http.to(path).map((r) => (r.data as { kw: string }).kw)
    expect(kw('/a')).toEqual(['甲&乙', '甲&乙'])
    expect(kw('/b')).toEqual([''])
    expect(tab(0).orderList).toHaveLength(20)
  })

  it('measures the shown list after the reply and takes the larger of it and the safe area less 400 rpx', async () => {
    const { list, tab } = setup(h)
    const area = h.device.info.safeArea.height - h.device.rpx2px(400)
    let height = 120
    list.setMeasurer((i) => (i === 0 ? height : 0))
    h.http.once('/a', page(10))
    list.loadData()
    await flush()
    expect(list.state.initSwiperHeight).toBe(0)
    vi.advanceTimersByTime(299)
    expect(list.state.initSwiperHeight).toBe(0)
    vi.advanceTimersByTime(1)
    expect(list.state.initSwiperHeight).toBe(area)
    height = 1500
    list.getHeight()
    expect(tab(0).height).toBe(1500)
    expect(list.state.initSwiperHeight).toBe(1500)
  })

  it('applies after its delay and refreshes after its own, stopping the pull-down indicator', async () => {
    const { list, tab } = setup(h, { applyDelay: 300, refreshDelay: 600, pullDownStopDelay: 600, onDone: undefined })
    h.http.on('/a', page(10))
    list.loadData()
    await flush()
    vi.advanceTimersByTime(299)
    expect(tab(0).orderList).toEqual([])
    vi.advanceTimersByTime(1)
    expect(tab(0).orderList).toHaveLength(10)
    const stop = vi.fn()
    list.pullDownRefresh(stop)
    vi.advanceTimersByTime(599)
    expect(h.http.to('/a')).toHaveLength(1)
    expect(stop).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(h.http.to('/a')).toHaveLength(2)
    expect(stop).toHaveBeenCalledOnce()
  })

  it('runs the tab change in order: index, keyword emptied, tab load, measure, hook', async () => {
    const seen: string[] = []
    const { list } = setup(h, { onTabChange: (i) => seen.push(`tab ${i} kw "${list.state.keyWords}"`) })
    h.http.on('/b', page(2))
    list.state.keyWords = 'x'
    list.swiperChange(1)
    list.swiperChange(7)
    expect(seen).toEqual(['tab 1 kw ""'])
    expect(h.http.to('/b')).toHaveLength(1)
    const keep = setup(h, { clearKeywordOnTabChange: false })
    keep.list.state.keyWords = 'y'
    keep.list.swiperChange(1)
    expect(keep.list.state.keyWords).toBe('y')
  })

  it('asks nothing without a fetch and nothing after dispose', async () => {
    const bare = createTabbedList({ tabs: [createListTab(1, 'x')], device: h.device })
    bare.loadData()
    bare.getHeight()
    expect(bare.state.initSwiperHeight).toBe(h.device.info.safeArea.height - h.device.rpx2px(400))
    const { list, tab } = setup(h)
    h.http.hold('/a')
    list.loadData()
    list.dispose()
    h.http.take('/a').reply(page(10))
    await flush()
    expect(tab(0).orderList).toEqual([])
  })
})

describe('"isSwtich"', () => {
  it.each([
    [undefined, 0],
    [{}, 0],
    [{ state: 0 }, 0],
    [{ state: 3 }, 3],
    [{ state: '2' }, 2],
    [{ state: 4 }, 0],
    [{ state: 7 }, 0],
    [{ state: -1 }, 0],
    [{ state: 1.5 }, 0],
    [{ state: null }, 0],
    [{ state: 'two' }, 0],
    [[2], 0],
    ['2', 0],
  ])('stored %j counts as list %i', (stored, expected) => {
    const storage = new MemoryStorage()
    if (stored !== undefined) storage.set('isSwtich', stored)
    expect(readSwitchState(storage, 4)).toBe(expected)
  })

  it('is written as {state: index}', () => {
    const storage = new MemoryStorage()
    writeSwitchState(storage, 2)
    expect(storage.raw.get('isSwtich')).toBe('{"state":2}')
    expect(readSwitchState(storage, 4)).toBe(2)
  })
})
