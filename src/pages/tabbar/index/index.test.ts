/*
 * Drives the home tab's logic through a test harness whose HTTP, navigation, storage, event and
 * dialog parts can be scripted and inspected. Opening the tab sends its loads synchronously, while
 * replies apply once the promise queue is flushed, so a test can look at the state before and
 * after that step. Delayed work (pull-down, end of page, switching to the query tab) runs on fake
 * timers and moves only when a test advances them. The cases cover the loads and how they end, the
 * grid, the dialogs and links, and the two ways a version record reaches the tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { createIndex, offersUpgrade } from './index'
import { startup } from '../../../app/startup'
import type { RecordedRequest } from '../../../platform/testing/fakes'

const HOME = 'pages/tabbar/index/index'
/**
 * In the order onLoad sends them, because the first test compares the request log with this array
 * as a whole.
 */
const LOAD_PATHS = ['/sys/slideShow/list', '/news/sliderNew', '/news/list', '/lawyer/information/query']

/**
 * Signs in, scripts a good reply for each of the four loads and opens the tab. It returns without
 * flushing, so the requests are already logged but no reply has been applied yet.
 */
function openHome(prepare?: (h: ReturnType<typeof createHarness>) => void) {
  const h = createHarness()
  h.signIn()
  // The news reply repeats the requested type in its content, so the rows show which tab they were
  // asked for: type 3 gives "新闻 3".
  h.http
    .on('/sys/slideShow/list', { code: 200, data: [{ picAddress: 'http://img/1.svg' }, { picAddress: 'http://img/2.svg' }] })
    .on('/news/sliderNew', { code: 200, data: ['头条一', '头条二'] })
    .on('/news/list', (req: RecordedRequest) => ({ code: 200, data: [{ content: `新闻 ${(req.data as { type: number }).type}`, url: 'https://a.example/?x=1&y=2' }] }))
    .on('/lawyer/information/query', { code: 200, data: { records: [{ id: 7, nickName: '王律', institution: '岚禾所', top: true, imgUrl: '', remark: '' }] } })
  // Has to run between the default replies and the opening: after the defaults so that its own
  // replies replace them, and before h.open because onLoad sends at once.
  prepare?.(h)
  const { logic, instance } = h.open(buildAddress(HOME), createIndex)
  return { h, s: logic, instance }
}

// Fake timers let the 600 ms and 50 ms delays be checked to the millisecond. The real ones are put
// back after each test so that the setting does not leak.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('home tab: loading', () => {
  it('asks banners, headlines, the first news tab and four market rows, in that order and with their flags', async () => {
    const { h, s } = openHome()
    // Checked before any flush: the four loads start side by side, so all the requests are logged
    // without one waiting for another's reply.
    expect(h.http.requests.map((r) => r.path)).toEqual(LOAD_PATHS)
    const [banner, lines, news, market] = h.http.requests
    expect([banner.method, banner.headers!['content-type'], banner.data]).toEqual(['GET', 'application/json', undefined])
    expect([lines.method, lines.headers!['content-type']]).toEqual(['GET', 'application/json'])
    // The type is the tab index plus one, so the first tab, index 0, asks for type 1.
    expect([news.method, news.headers!['content-type'], news.data]).toEqual(['GET', 'application/x-www-form-urlencoded', { type: 1 }])
    expect([market.method, market.headers!['content-type'], market.data]).toEqual(['GET', 'application/x-www-form-urlencoded', { pageSize: 4 }])
    // two indicators at once (banners, headlines); the news and the market show none
    expect(h.feedback.log.filter((e) => e.kind === 'showLoading')).toHaveLength(2)
    // onLoad appends the lawyer entries to the grid's own list, so this array pins the joined
    // order. A second onLoad on the same state would append them again.
    expect(s.state.category.map((c) => c.name)).toEqual([
      '律师数据', '法官数据', '律所数据', '案件数据', '司法尽调', '诉讼保险', '法律服务市场',
      '高级检索', '类案检索', '找律师', '合同模版', '团队管理', '搜索热度', '全部',
    ])
    // Up to here the sections are still empty; the flush lets the promise chains run and put the
    // rows in place.
    await flush()
    expect(s.state.banner.map((b) => b.picAddress)).toEqual(['http://img/1.svg', 'http://img/2.svg'])
    expect(s.state.hotSearch).toEqual(['头条一', '头条二'])
    expect(s.state.dataList).toEqual([{ content: '新闻 1', url: 'https://a.example/?x=1&y=2' }])
    expect(s.state.serviceList).toEqual([{ id: 7, nickName: '王律', institution: '岚禾所', top: true, imgUrl: '', remark: '' }])
  })

  it('replies without the expected lists leave the sections empty, without a crash', async () => {
    // Each reply has the success code but data of the wrong shape, so what is tested is how the
    // readers treat the data, not how the code is handled.
    const { s } = openHome((h) =>
      h.http
        .on('/sys/slideShow/list', { code: 200, data: { rows: 1 } })
        .on('/news/sliderNew', { code: 200, data: [null, 3, { content: '记录形式的头条' }] })
        .on('/news/list', { code: 200, data: 'oops' })
        .on('/lawyer/information/query', { code: 200, data: { records: null } }),
    )
    await flush()
    expect(s.state.banner).toEqual([])
    // Headlines are filtered item by item: null and the number 3 are dropped, and a record
    // contributes its content string. One bad item does not cost the whole list.
    expect(s.state.hotSearch).toEqual(['记录形式的头条'])
    expect(s.state.dataList).toEqual([])
    expect(s.state.serviceList).toEqual([])
  })

  it('a -1 reply still fills its section once the dialog closes', async () => {
    // Code -1 settles the request, but not before its dialog is closed. The headlines therefore
    // stay empty through the first flush and appear after the confirm and a second flush.
    const { h, s } = openHome((x) => x.http.on('/news/sliderNew', { code: -1, message: '维护中', data: ['仍然显示'] }))
    await flush()
    expect(s.state.hotSearch).toEqual([])
    h.feedback.confirm()
    await flush()
    expect(s.state.hotSearch).toEqual(['仍然显示'])
  })

  it('showing the tab again loads nothing', async () => {
    const { h } = openHome()
    await flush()
    // Covers both ways back to the tab: closing a screen opened on top of it, and switching to
    // another tab and returning.
    h.nav.open(buildAddress('pages/index/all/all'))
    h.nav.back()
    h.nav.switchTab('/pages/tabbar/query/query')
    h.nav.switchTab('/' + HOME)
    // Still the four requests of the opening. The loads hang on onLoad, which must not run again
    // when the tab is merely shown.
    expect(h.http.requests).toHaveLength(4)
  })
})

describe('home tab: sections whose load ended without rows', () => {
  type Prepare = (h: ReturnType<typeof createHarness>) => void
  // The endings take different paths in the code. A 500 ends the section from onDone, since its
  // promise never settles; a -1, a missing reply and a 200 end it in the finally step. Banners are
  // left out because they have no ended flag.
  const cases: [string, Prepare][] = [
    ['a 500', (h) => h.http.on('/news/sliderNew', { code: 500, message: '服务异常' }).on('/news/list', { code: 500 }).on('/lawyer/information/query', { code: 500 })],
    ['a -1', (h) => h.http.on('/news/sliderNew', { code: -1 }).on('/news/list', { code: -1 }).on('/lawyer/information/query', { code: -1 })],
    ['no reply', (h) => h.http.failOnce('/news/sliderNew').failOnce('/news/list').failOnce('/lawyer/information/query')],
    ['a 200 without data', (h) => h.http.on('/news/sliderNew', { code: 200 }).on('/news/list', { code: 200 }).on('/lawyer/information/query', { code: 200, data: { records: [] } })],
  ]

  it.each(cases)('after %s each section says it has nothing and the foot ends', async (_label, prepare) => {
    const { h, s } = openHome(prepare)
    // Nothing has been flushed yet, so no section may claim to be empty while its load is still
    // running.
    expect(s.state.ended).toEqual({ headlines: false, market: false, news: false })
    // every dialog closed (a -1 reply lands only then)
    await flush()
    // Confirms once for each dialog logged, because the number differs by case: several sections
    // can raise one after a -1, and a plain 200 raises none.
    h.feedback.modals().forEach(() => h.feedback.confirm())
    await flush()
    expect(s.state.ended).toEqual({ headlines: true, market: true, news: true })
    expect([s.state.hotSearch, s.state.serviceList, s.state.dataList]).toEqual([[], [], []])
    // Cleared by the market's own end step, so the space kept for the preview is given up even
    // when no rows came.
    expect(s.state.marketPending).toBe(false)
    // Follows from the news section ending with an empty dataList; the other two sections do not
    // touch the foot.
    expect([s.state.loadingType, s.state.loadding]).toEqual(['noMore', false])
  })

  // A pull-down sets the foot back to loading but does not ask for the news again. Without the
  // check for an ended, empty news section in the delayed step, no reply would ever end the foot.
  it('a pull-down leaves the foot ended while the news are still empty', async () => {
    const { h, s, instance } = openHome((x) => x.http.on('/news/list', { code: 200, data: [] }))
    await flush()
    h.nav.pullDown(instance)
    vi.advanceTimersByTime(600)
    expect([s.state.loadingType, s.state.loadding]).toEqual(['noMore', false])
  })

  it('news rows keep the foot as it was; a reply for a tab left behind ends nothing', async () => {
    // Held requests wait until take hands them over, oldest first, which lets the test decide when
    // each tab's reply arrives.
    const { h, s } = openHome((x) => x.http.hold('/news/list'))
    void s.change(1)
    // This answers the request onLoad made for the first tab. Its sequence number is 1 while the
    // latest is 2, so neither its rows nor its end may count.
    h.http.take('/news/list').reply({ code: 200, data: [] })
    await flush()
    expect(s.state.ended.news).toBe(false)
    h.http.take('/news/list').reply({ code: 200, data: [{ content: '最高院', url: 'https://2' }] })
    await flush()
    expect(s.state.ended.news).toBe(true)
    // The section has ended but has a row, so endFootIfEmpty changes nothing and the foot keeps
    // its initial values.
    expect([s.state.loadingType, s.state.loadding]).toEqual(['more', true])
  })
})

describe('home tab: pull-down and end of page', () => {
  it('pull-down reloads headlines and banners 600 ms later and stops the indicator at once; news and market stay', async () => {
    const { h, s, instance } = openHome()
    await flush()
    // Moves to the third tab so that the later checks can tell "kept" from "reset to the first
    // tab".
    await s.change(2)
    // Emptying the log in place leaves the requests of the refresh alone to be compared below.
    h.http.requests.length = 0
    // Put into the ended state by hand, so that the reset made by the pull-down is visible.
    s.state.loadingType = 'noMore'
    s.state.loadding = false
    h.nav.pullDown(instance)
    expect(instance.refreshing).toBe(true)
    expect([s.state.loadding, s.state.loadingType]).toEqual([true, 'more'])
    vi.advanceTimersByTime(599)
    expect(h.http.requests).toEqual([])
    // With both replies held, the indicator check below proves that the refresh stops it right
    // after sending, without waiting for an answer.
    h.http.hold('/news/sliderNew').hold('/sys/slideShow/list')
    vi.advanceTimersByTime(1)
    // Headlines come before banners here, the reverse of the order on load.
    expect(h.http.requests.map((r) => r.path)).toEqual(['/news/sliderNew', '/sys/slideShow/list'])
    expect(instance.refreshing).toBe(false)
    expect(s.state.currentTab).toBe(2)
    expect(s.state.dataList).toEqual([{ content: '新闻 3', url: 'https://a.example/?x=1&y=2' }])
    expect(s.state.serviceList).toHaveLength(1)
  })

  // The home tab has no further pages to fetch, so reaching the bottom is a delayed change of the
  // foot's two fields and nothing else.
  it('the end of the page shows the end line 600 ms later and loads nothing', () => {
    const { h, s, instance } = openHome()
    h.http.requests.length = 0
    h.nav.reachBottom(instance)
    vi.advanceTimersByTime(599)
    expect(s.state.loadingType).toBe('more')
    vi.advanceTimersByTime(1)
    expect([s.state.loadingType, s.state.loadding]).toEqual(['noMore', false])
    expect(h.http.requests).toEqual([])
  })
})

describe('home tab: the grid', () => {
  // The number is the index of the list to show on the query tab, which reads it from storage: 0
  // lawyers, 1 judges, 2 firms, 3 cases.
  it.each([
    ['律师数据', 0],
    ['法官数据', 1],
    ['律所数据', 2],
    ['案件数据', 3],
  ])('%s writes "isSwtich" {state: %i} at once and switches to the query tab 50 ms later', (name, state) => {
    const { h, s } = openHome()
    s.href(s.state.category.find((c) => c.name === name)!)
    // The key has to be in storage before the switch 50 ms later, or the query tab would be shown
    // without knowing which list was chosen.
    expect(h.storage.get('isSwtich')).toEqual({ state })
    expect(h.nav.top!.route.path).toBe(HOME)
    vi.advanceTimersByTime(49)
    expect(h.nav.top!.route.path).toBe(HOME)
    vi.advanceTimersByTime(1)
    expect(h.nav.top!.route.path).toBe('pages/tabbar/query/query')
    // The choice travels in storage alone; the tab's address carries no parameters.
    expect(h.nav.top!.query).toEqual({})
  })

  // These entries open a screen above the home tab at once, so no timer is advanced. Query values
  // arrive as strings, hence '0' for the team entry.
  it.each([
    ['司法尽调', 'pages/tool/judicialDueDiligence/judicialDueDiligence', {}],
    ['诉讼保险', 'pages/tool/liability/liability', {}],
    ['法律服务市场', 'pages/service/legalService/index', {}],
    ['高级检索', 'pages/query/hightreti/hightreti', {}],
    ['类案检索', 'pages/work/caseaAnalysis/caseManageStep', {}],
    ['找律师', 'pages/query/findLawyer/findLawyer', {}],
    ['合同模版', 'pages/work/contract/contract', {}],
    ['团队管理', 'pages/my/team/team', { state: '0' }],
    ['搜索热度', 'pages/query/hotSearchBar/hotSearchPie', {}],
    ['全部', 'pages/index/all/all', {}],
  ])('%s opens %s on top', (name, route, query) => {
    const { h, s } = openHome()
    s.href(s.state.category.find((c) => c.name === name)!)
    expect(h.nav.top!.route.path).toBe(route)
    expect(h.nav.top!.query).toEqual(query)
    expect(h.nav.stack[0].route.path).toBe(HOME)
    // The key must stay unset here, otherwise the next visit to the query tab would jump to a list
    // nobody picked.
    expect(h.storage.get('isSwtich')).toBeUndefined()
  })
})

describe('home tab: headlines, market and news', () => {
  it('"更多" shows the headline on view in "消息提示"; with no headline the text is empty', async () => {
    const { h, s } = openHome()
    // Called before the headlines have arrived: there is no item at index 0, and the fallback
    // gives an empty text instead of undefined.
    s.swiperChangeAlert()
    expect(h.feedback.modals()[0]).toMatchObject({ title: '消息提示', content: '', showCancel: false, confirmText: '确定' })
    h.feedback.confirm()
    await flush()
    s.swiperChange(1)
    s.swiperChangeAlert()
    // The list of dialogs keeps those already closed, so the second one is at index 1. Its text
    // follows the index that swiperChange stored.
    expect(h.feedback.modals()[1].content).toBe('头条二')
  })

  it('" 更多 " opens the market, a card its listing, a news row the web page with its address whole', () => {
    const { h, s } = openHome()
    s.openMarket()
    expect(h.nav.top!.route.path).toBe('pages/service/legalService/index')
    h.nav.back()
    s.openService({ id: 7 })
    expect([h.nav.top!.route.path, h.nav.top!.query]).toEqual(['pages/service/legalService/detail', { id: '7' }])
    h.nav.back()
    // The address contains ?, =, & and #. Unless it is encoded when put into the route, its tail
    // would be read as parameters or as a fragment of the route itself.
    s.openNews({ content: 'x', url: 'https://a.example/?x=1&y=2#p' })
    expect([h.nav.top!.route.path, h.nav.top!.query]).toEqual(['pages/query/caseDetail/caseDetail', { src: 'https://a.example/?x=1&y=2#p' }])
  })

  it('a news tab asks its type; a reply that arrives after its tab was left is dropped', async () => {
    const { h, s } = openHome((x) => x.http.hold('/news/list'))
    void s.change(1)
    void s.change(2)
    expect(s.state.currentTab).toBe(2)
    // Three requests are now open: type 1 from onLoad, then 2 and 3 from the two tab changes.
    // Changing tab does not cancel the earlier ones.
    expect(h.http.to('/news/list').map((r) => (r.data as { type: number }).type)).toEqual([1, 2, 3])
    h.http.take('/news/list').reply({ code: 200, data: [{ content: '司法部', url: 'https://1' }] })
    h.http.take('/news/list').reply({ code: 200, data: [{ content: '最高院', url: 'https://2' }] })
    await flush()
    // Both replies brought a row, yet their sequence numbers 1 and 2 are behind the current 3, so
    // the list stays empty until the third reply lands.
    expect(s.state.dataList).toEqual([])
    h.http.take('/news/list').reply({ code: 200, data: [{ content: '最高检', url: 'https://3' }] })
    await flush()
    expect(s.state.dataList.map((r) => r.content)).toEqual(['最高检'])
  })
})

describe('home tab: the version record', () => {
  it('"update" after loading becomes appPlus', () => {
    const { h, s } = openHome()
    expect(s.state.appPlus).toEqual({})
    // onLoad subscribed to this event, so a record emitted later replaces appPlus directly, with
    // no flush needed.
    h.events.emit('update', { appVersion: '1.0.1', url: '/pkg.apk', remark: '说明', mandatoryFlag: 0 })
    expect(s.state.appPlus).toEqual({ appVersion: '1.0.1', url: '/pkg.apk', remark: '说明', mandatoryFlag: 0 })
  })

  it('a version reply that came before the tab loaded is still taken, from what start-up kept', async () => {
    // Built by hand instead of through openHome, since start-up has to get its version reply
    // before the tab exists.
    const h = createHarness()
    h.http.on('/sys/dict/version', { code: 200, data: { appVersion: '1.0.1', url: '/pkg.apk' } })
    startup(h.platform, h.app, h.store)
    // The reply must be in before the tab opens. If it came later, it would reach the tab through
    // the event and the kept record would go untested.
    await flush(10)
    expect(h.store.plus).toMatchObject({ appVersion: '1.0.1' })
    const { logic } = h.open(buildAddress(HOME), createIndex)
    // The reply has no version field, so the '1.0.0' was added on the way from start-up to the
    // tab.
    expect(logic.state.appPlus).toMatchObject({ appVersion: '1.0.1', url: '/pkg.apk', version: '1.0.0' })
  })

  // Both fields must be non-empty: an empty appVersion counts as missing, just like an absent one.
  it.each([
    [{ appVersion: '1.0.1', url: '/p.apk' }, true],
    [{ appVersion: '1.0.1' }, false],
    [{ url: '/p.apk' }, false],
    [{ appVersion: '', url: '/p.apk' }, false],
    [{}, false],
  ])('%o places the prompt: %s', (record, placed) => {
    expect(offersUpgrade(record)).toBe(placed)
  })
})
