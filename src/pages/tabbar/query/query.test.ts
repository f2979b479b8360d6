/*
 * Tests the query tab, which holds four lists (lawyers, judges, firms, judgments) and shows one at
 * a time. The list to show comes from the storage key "isSwtich", by swiping, or from a menu that
 * changes the key before the tab is shown again. Each list keeps its own rows, page number, loaded
 * flag and keyword, and is requested when it is first shown. The tests follow the request log to
 * see which list was asked, for which page and with what text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { createQuery } from './query'

const ROUTE = 'pages/tabbar/query/query'
/**
 * The position in this array is the index of the list, the same number that is stored under
 * "isSwtich".
 */
const PATHS = ['/wenshu/lawer/queryLawyersPage', '/wsDoc/findList', '/wenshu/lawoffice/queryLawsPage', '/wsDoc/find']
/**
 * Each row has both a lawyer's and a firm's name, so one generator can answer for all four paths.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, lawyerName: '律师' + i, lawName: '律所' + i }))
const page = (n: number) => ({ code: 200, message: '', data: { records: rows(n) } })

function openTab(h: Harness) {
  h.signIn()
  const opened = h.open(buildAddress(ROUTE), createQuery)
  // The title is returned as a function because it changes with the shown list and has to be read
  // at the moment of the check.
  return { ...opened, s: opened.logic, title: () => opened.instance.title }
}

describe('query tab', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness()
    // Ten rows are a full page at the page size of 10, so by default each list stays open for a
    // next page.
    for (const p of PATHS) h.http.on(p, page(10))
  })
  afterEach(() => vi.useRealTimers())

  it('opens on the lawyers list when "isSwtich" is absent and asks page 1 in the shape all four lists share', async () => {
    const { s, title } = openTab(h)
    await flush()
    expect(s.state.tabCurrentIndex).toBe(0)
    expect(title()).toBe('律师数据')
    const req = h.http.last(PATHS[0])!
    expect(req.method).toBe('GET')
    expect(req.headers!['content-type']).toBe('application/x-www-form-urlencoded')
    // All the keyword and filter fields are sent even when empty, so the four endpoints get the
    // same set of keys.
    expect(req.data).toEqual({ pageSize: 10, pageNum: 1, condition: 1, lawName: '', casename: '', judgeName: '', type: '', course: '', office: '' })
    expect(h.feedback.log.filter((e) => e.kind === 'showLoading')).toEqual([])
    // Just the shown list is loaded; the other three wait until they are shown.
    expect(h.http.requests.map((r) => r.path)).toEqual([PATHS[0]])
  })

  it.each([
    [0, '律师数据'],
    [1, '法官数据'],
    [2, '律所数据'],
    [3, '案件数据'],
    [7, '律师数据'],
  ])('opens on the stored list %i with its title and path', async (stored, expected) => {
    h.storage.set('isSwtich', { state: stored })
    const { s, title } = openTab(h)
    await flush()
    // A stored number beyond the last index, 3, falls back to the lawyers list: 7 opens list 0.
    const index = stored > 3 ? 0 : stored
    expect(s.state.tabCurrentIndex).toBe(index)
    expect(title()).toBe(expected)
    expect(h.http.requests.map((r) => r.path)).toEqual([PATHS[index]])
    expect(h.http.last(PATHS[index])!.data).toMatchObject({ pageSize: 10, pageNum: 1, condition: 1, type: '', course: '', office: '' })
  })

  it('on show moves to the list a menu stored, loading it once, and writes the key back', async () => {
    const { s, title } = openTab(h)
    await flush()
    h.storage.set('isSwtich', { state: 1 })
    s.onShow()
    await flush()
    expect(s.state.tabCurrentIndex).toBe(1)
    expect(title()).toBe('法官数据')
    // The key is still there after being read, so a later show finds the same index and has
    // nothing to do.
    expect(h.storage.get('isSwtich')).toEqual({ state: 1 })
    expect(h.http.to(PATHS[1])).toHaveLength(1)
    // the same index again: nothing happens and the rows stay
    s.onShow()
    h.storage.set('isSwtich', { state: 0 })
    s.onShow()
    await flush()
    // Going back to list 0 finds it already loaded: its one request is from the opening, and its
    // ten rows are still in place.
    expect(h.http.to(PATHS[0])).toHaveLength(1)
    expect(s.state.navList[0].orderList).toHaveLength(10)
  })

  it('a search resets all four lists and asks the shown one with the text in all three keyword fields', async () => {
    h.storage.set('isSwtich', { state: 2 })
    const { s } = openTab(h)
    await flush()
    // Loads the judgments first, so that the search has something to clear in a list that is not
    // on view.
    s.swiperChange(3)
    await flush()
    s.swiperChange(2)
    s.state.keyWords = '甲&乙'
    s.searchLawer()
    await flush()
    expect(h.http.last(PATHS[2])!.data).toMatchObject({ pageNum: 1, lawName: '甲&乙', casename: '甲&乙', judgeName: '甲&乙' })
    // The search was made on the firms, yet the judgments lose their rows too. They are not asked
    // again until shown, which avoids a request for a hidden list.
    expect(s.state.navList[3]).toMatchObject({ loaded: false, orderList: [], page: 1 })
    // a swipe empties the box and the judgments reload without the text
    s.swiperChange(3)
    expect(s.state.keyWords).toBe('')
    expect(h.http.last(PATHS[3])!.data).toMatchObject({ pageNum: 1, casename: '' })
    // back on the firms, the next page keeps the text the list was asked with
    await flush()
    s.swiperChange(2)
    s.onReachBottom()
    // The box is empty by now, but page 2 must continue the search that gave page 1. Taking the
    // text from the box would mix two different results in one list.
    expect(h.http.last(PATHS[2])!.data).toMatchObject({ pageNum: 2, lawName: '甲&乙' })
  })

  it('pull-down reloads the shown list with the text still in the box and stops the indicator after 600 ms', async () => {
    const { s, instance } = openTab(h)
    await flush()
    // Typed but not searched for: the pull-down alone is enough to send it.
    s.state.keyWords = '张'
    h.nav.pullDown(instance)
    expect(instance.refreshing).toBe(true)
    // The request goes out at once, before any timer is advanced; the 600 ms concern the indicator
    // alone.
    expect(h.http.last(PATHS[0])!.data).toMatchObject({ pageNum: 1, lawName: '张' })
    vi.advanceTimersByTime(599)
    expect(instance.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(instance.refreshing).toBe(false)
  })

  it('sets "noMore" in the completion callback, before the reply applies', async () => {
    h.http.hold(PATHS[0])
    const { s } = openTab(h)
    const tab = s.state.navList[0]
    const seen: string[] = []
    // A sync watcher records each single write. With the default flush the writes would be batched
    // and the short-lived "noMore" would never be seen.
    watch(
      () => [tab.loadingType, tab.orderList.length] as const,
      ([type, n]) => seen.push(`${type} ${n}`),
      { flush: 'sync' },
    )
    h.http.take(PATHS[0]).reply(page(10))
    await flush()
    // Three steps: the completion callback marks the end, the reply then finds a full page of ten
    // and reopens the list, and the rows go in last.
    expect(seen).toEqual(['noMore 0', 'more 0', 'more 10'])
  })

  it('a 9-row page ends the list; reaching the end then asks nothing', async () => {
    // One row short of the page size of 10, which is taken as the last page.
    h.http.on(PATHS[0], page(9))
    const { s } = openTab(h)
    await flush()
    s.onReachBottom()
    expect(h.http.to(PATHS[0])).toHaveLength(1)
    expect(s.state.navList[0].loadingType).toBe('noMore')
  })

  it('a 400 leaves the first page unloaded and ended until a search', async () => {
    h.http.on(PATHS[0], { code: 400, message: '参数错误', data: null })
    const { s } = openTab(h)
    await flush()
    // "noMore" keeps the end of the page from asking again, while loaded stays false because no
    // page was ever applied.
    expect(s.state.navList[0]).toMatchObject({ loaded: false, loadingType: 'noMore' })
    s.onReachBottom()
    expect(h.http.to(PATHS[0])).toHaveLength(1)
    h.http.on(PATHS[0], page(3))
    s.searchLawer()
    await flush()
    // The search cleared the failed state and asked again. "noMore" now has another cause: 3 rows
    // are fewer than a full page.
    expect(s.state.navList[0]).toMatchObject({ loaded: true, loadingType: 'noMore' })
    expect(s.state.navList[0].orderList).toHaveLength(3)
  })

  it('reads counts defensively: a missing caseCount shows 0', () => {
    const { s } = openTab(h)
    expect(s.caseCount({ lawyerName: '王' })).toBe(0)
    // A count that arrives as a string is converted to a number, so '12' becomes 12.
    expect(s.caseCount({ caseCount: '12' })).toBe(12)
    expect(s.judgeSum({ sum: 31 })).toBe(31)
  })

  // The names contain #, &, % and =, which would cut or split the address if they were not
  // encoded. In "甲&team=open律所" a raw name would even add a team parameter, the one that tells the
  // team link from the detail link.
  it.each([
    ['a lawyer', 'openLawyer', { lawyerName: '张#三', lawName: '甲&乙律师事务所' }, 'pages/query/lawyerReasonSys/lawyerReasonSys', { lawyerName: '张#三', lawyerOfficeName: '甲&乙律师事务所' }],
    ['a judge', 'openJudge', { judge: '李%四', officeName: '济南市中级人民法院' }, 'pages/query/judgeReasonSys/judgeReasonSys', { judgeName: '李%四', slfyName: '济南市中级人民法院' }],
    ['"律师团队"', 'openFirmTeam', { lawName: '甲&乙律师事务所' }, 'pages/tool/judicialDueDiligence/lawOffice', { comanyName: '甲&乙律师事务所', team: 'open' }],
    ['"律所详情" of a name that looks like a query', 'openFirmDetail', { lawName: '甲&team=open律所' }, 'pages/tool/judicialDueDiligence/lawOffice', { comanyName: '甲&team=open律所' }],
    ['"办理案件分析"', 'openFirmCases', { lawName: '丙 100%律师事务所' }, 'pages/query/lawHouseReasonSys/lawHouseReasonSys', { lawName: '丙 100%律师事务所' }],
  ] as const)('%s opens its screen with the names whole', (_label, handler, row, route, query) => {
    // No flush is needed: opening a row just navigates, using the names in the row passed in.
    const { s } = openTab(h)
    ;(s[handler] as (r: Record<string, unknown>) => void)(row)
    expect(h.nav.top!.route.path).toBe(route)
    expect(h.nav.top!.query).toEqual(query)
  })
})
