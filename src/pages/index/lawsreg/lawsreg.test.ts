/*
 * Drives the laws list through held requests, so each test decides when a reply arrives and in
 * what order. It covers the opening tab, searching, changing tabs, paging, failed replies and
 * opening a row. Each tab keeps its own rows and loading state in navList, while the search box is
 * shared between them. A search waits 600 ms before it asks, which is why the tests move the fake
 * clock after searchLawer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { parseAddress } from '../../../common/routes'
import { createLawsreg, expiryDate, firstTab } from './lawsreg'

const FIND = '/thirdList/find'
/**
 * Ids are the tag followed by the index, so rows(2, 's') gives s0 and s1 and shows which reply a
 * row came from.
 */
const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}`, title: `法规${i}`, type: '法律', office: '全国人大', expiry: '2020-05-28 00:00:00' }))
/**
 * The rows sit one level down, in the data field of the reply's own data.
 */
const page = (n: number, tag?: string) => ({ code: 200, message: '', data: { data: rows(n, tag) } })

describe('laws list', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness()
    h.signIn()
    // Requests to this path stay open until a test takes them and replies.
    h.http.hold(FIND)
  })
  afterEach(() => vi.useRealTimers())

  const open = (state = '0') => h.open(`/pages/index/lawsreg/lawsreg?state=${state}`, createLawsreg).logic
  // Replies to a waiting request and flushes, so the rows are in place when it resolves.
  const answer = async (n: number, tag?: string) => {
    h.http.take(FIND).reply(page(n, tag))
    await flush()
  }

  it('opens on the tab of `state` and asks its kind', () => {
    const s = open('3')
    expect(s.state.tabCurrentIndex).toBe(3)
    expect(h.http.last(FIND)!.data).toEqual({ pageNum: 1, pageSize: 10, type: 'xzfg', param: '' })
    // A position outside the tabs, a missing one or one that isn't a number falls back to 0, while
    // 5 is accepted.
    expect([firstTab('9'), firstTab(undefined), firstTab('x'), firstTab('5')]).toEqual([0, 0, 0, 5])
  })

  it('a search resets only the shown tab; a tab change empties the box and a loaded tab is not asked again', async () => {
    const s = open('1')
    // Ten rows fill a page of 10, so the tab stays open for more; the two rows of the later search
    // fall short and end it.
    await answer(10, 'a')
    s.state.keyWords = '民法'
    s.searchLawer()
    vi.advanceTimersByTime(600)
    expect(h.http.last(FIND)!.data).toMatchObject({ type: 'flfg', param: '民法', pageNum: 1 })
    await answer(2, 's')
    expect(s.state.navList[1].orderList.map((r) => r.id)).toEqual(['s0', 's1'])
    expect(s.state.navList[1].loadingType).toBe('noMore')

    s.swiperChange(2)
    expect(s.state.keyWords).toBe('')
    await answer(3, 'x')
    s.swiperChange(1)
    // The three requests are tab 1's first page, its search and tab 2's first page; coming back to
    // tab 1 adds none.
    expect(h.http.to(FIND)).toHaveLength(3)
    expect(s.state.navList[1].orderList.map((r) => r.id)).toEqual(['s0', 's1'])
  })

  it('a tab\'s next page keeps the keyword its first page was asked with', async () => {
    const s = open('0')
    await answer(10)
    s.state.keyWords = '条例'
    s.searchLawer()
    vi.advanceTimersByTime(600)
    await answer(10)
    // Typed but not searched, so it must not leak into page 2, which would otherwise mix the
    // results of two keywords.
    s.state.keyWords = '别的'
    s.onReachBottom()
    expect(h.http.last(FIND)!.data).toMatchObject({ pageNum: 2, param: '条例' })
  })

  it('a search that finds nothing shows no rows and the end; a reply of the replaced list is dropped', async () => {
    const s = open('0')
    await answer(10)
    s.onReachBottom() // page 2 on its way
    s.state.keyWords = '无此法'
    s.searchLawer()
    vi.advanceTimersByTime(600)
    // Two requests are open at this point, and the older one is answered first.
    await answer(10, 'late') // page 2 of the old list
    // Also holds for an empty list, so this only proves that no late row got in.
    expect(s.state.navList[0].orderList.every((r) => !r.id.startsWith('late'))).toBe(true)
    await answer(0)
    expect(s.state.navList[0].orderList).toEqual([])
    expect(s.state.navList[0].loadingType).toBe('noMore')
  })

  it.each([
    ['a 500', (t: ReturnType<Harness['http']['take']>) => t.reply({ code: 500, message: '故障', data: null })],
    ['no reply', (t: ReturnType<Harness['http']['take']>) => t.fail('timeout')],
  ])('%s ends the shown tab instead of leaving it loading; a search asks again', async (_, answerWith) => {
    const s = open('0')
    answerWith(h.http.take(FIND))
    await flush()
    expect(s.state.navList[0].loadingType).toBe('noMore')
    s.onReachBottom()
    // Still one request: reaching the bottom of an ended tab asks nothing, and only the search
    // below starts it again.
    expect(h.http.to(FIND)).toHaveLength(1)
    s.searchLawer()
    vi.advanceTimersByTime(600)
    expect(h.http.to(FIND)).toHaveLength(2)
  })

  it('a row opens the viewer with its id; the date is the part before the blank', () => {
    const s = open()
    s.openDocument(rows(1, 'id&1')[0])
    // The id is the tag "id&1" plus index 0, and its "&" must survive the trip through the
    // address.
    expect(parseAddress(h.nav.currentAddress())).toEqual({ route: 'pages/index/excel/excel', query: { id: 'id&10' } })
    expect(expiryDate('2020-05-28 00:00:00')).toBe('2020-05-28')
    expect(expiryDate(undefined)).toBe('')
  })
})
