/*
 * Drives the two case list screens on a harness that records requests, navigation and feedback, so
 * a test calls the screen's own methods and reads what was sent, opened or toasted. A list load is
 * spread over fake time: 600 ms until the request leaves, then the reply, then 600 ms until the
 * rows land. settle() walks through these steps in that order, so it has to follow a list event
 * before the new rows are read. The harness is rebuilt before each test, with replies for the page
 * and to-do paths that a test may replace, queue or hold back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress, parseAddress } from '../../../common/routes'
import { createCaseMange } from './caseMange'
import { createOtherCaseMange } from '../../other/caseMange'

const PAGE = '/ws/case/queryCaseByPage'
const TODO = '/ws/case/myTodo'
const AUDIT = '/ws/case/audit'
const ok = (data: unknown, message = '') => ({ code: 200, message, data })
/**
 * The id is a number here, while the screen passes it on as text, which is why the expectations
 * below read '1' or '50'. brief and briefDic differ on purpose: the analysis link sends the first
 * as cause and the second under its own name.
 */
const row = (id: number) => ({ id, name: `案件${id}`, type_dic: '民事案件', briefDic: '民间借贷纠纷', brief: '1001', caseNum: `（2025）鲁01民初${id}号`, bailorDic: '张某', createBy: '林岚', createTime: '2025-03-01 10:00:00', court: '济南市历下区人民法院' })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

let h: Harness

/**
 * Without arguments this is the team list, since tabs and audit exist only there. The work tab is
 * entered first, so the list lies on top of another screen and opened pages can be counted against
 * a known stack.
 */
function open(query: Record<string, string | number> = { type: 1 }) {
  h.signIn()
  h.nav.switchTab('/pages/tabbar/work/work')
  return h.open(buildAddress('pages/work/caseMange/caseMange', query), createCaseMange)
}

/** Lets the 600 ms start, the reply and the 600 ms landing all happen. */
async function settle() {
  await vi.advanceTimersByTimeAsync(600)
  // The reply has to be delivered between the two waits, because the landing delay starts from the
  // reply and not from the request.
  await flush()
  await vi.advanceTimersByTimeAsync(600)
}

const opened = () => parseAddress(h.nav.currentAddress())

beforeEach(() => {
  // The fake clock goes in before the harness and the screen exist, so the timers they set are
  // moved by the test and not by real time.
  vi.useFakeTimers()
  h = createHarness()
  h.http.on(PAGE, ok({ records: rows(1, 3) }))
  // The ids 50 and 51 cannot be mistaken for the 1 to 3 of the other path, so the rows alone tell
  // which request filled the list.
  h.http.on(TODO, ok({ records: rows(50, 2) }))
})
afterEach(() => vi.useRealTimers())

describe('the case list requests', () => {
  // Tabs 0, 1 and 2 share one path and differ in audit, which is '1', '0' and '2' and so does not
  // follow the tab index. Tab 3 has a path of its own and no audit field. A missing type counts as
  // '0', the personal list.
  it.each([
    { mode: 'personal', query: { type: 0 }, tab: 0, path: PAGE, fields: { type: '0', audit: '1' }, title: '我的案件' },
    { mode: 'personal without type', query: {} as Record<string, number>, tab: 0, path: PAGE, fields: { type: '0', audit: '1' }, title: '我的案件' },
    { mode: 'team', query: { type: 1 }, tab: 0, path: PAGE, fields: { type: '1', audit: '1' }, title: '案件管理' },
    { mode: 'team', query: { type: 1 }, tab: 1, path: PAGE, fields: { type: '1', audit: '0' }, title: '案件管理' },
    { mode: 'team', query: { type: 1 }, tab: 2, path: PAGE, fields: { type: '1', audit: '2' }, title: '案件管理' },
    { mode: 'team', query: { type: 1 }, tab: 3, path: TODO, fields: { type: '1' }, title: '案件管理' },
  ])('$mode, tab $tab asks $path with $fields', async ({ query, tab, path, fields, title }) => {
    const { logic, instance } = open(query)
    expect(instance.title).toBe(title)
    await settle()
    // Tab 0 is what onLoad asks for, so its request is checked without a tab change; for the
    // others the first load is finished before the change, and last() then sees the tab's own
    // request.
    if (tab !== 0) {
      logic.changeTab(tab)
      await settle()
    }
    const sent = h.http.last()!
    expect(sent.path).toBe(path)
    expect(sent.method.toLowerCase()).toBe('get')
    expect(sent.data).toEqual({ pageNum: 1, pageSize: 10, caseName: '', ...fields })
    // List loads run without the loading indicator, unlike the audit further down, which shows it.
    expect(h.feedback.log.some((e) => e.kind === 'showLoading')).toBe(false)
  })

  it('keeps tab 0 in personal mode and sends the typed name only on the icon', async () => {
    const { logic } = open({ type: 0 })
    await settle()
    // changeTab returns early in personal mode and typing only changes state, so after a full wait
    // the request from onLoad is still the single one.
    logic.changeTab(3)
    logic.state.searchText = '借贷'
    await settle()
    expect(h.http.requests).toHaveLength(1)
    logic.search()
    await settle()
    expect(h.http.last()!.data).toMatchObject({ audit: '1', caseName: '借贷' })
    expect(logic.state.currentTab).toBe(0)
  })

  it('times every load: leaves 600 ms after the event, empties the rows then, lands 600 ms after the reply', async () => {
    const { logic } = open()
    await vi.advanceTimersByTimeAsync(599)
    expect(h.http.requests).toHaveLength(0)
    // The first 599 ms are already spent, so the request leaves 1 ms into this wait; the rest is
    // long enough for the reply and the landing.
    await settle()
    expect(logic.list.rows).toHaveLength(3)

    logic.changeTab(2)
    await vi.advanceTimersByTimeAsync(599)
    // The old rows stay on screen until the new request leaves: at 599 ms there are still three,
    // one millisecond later none.
    expect(logic.list.rows).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(logic.list.rows).toHaveLength(0)
    await flush()
    await vi.advanceTimersByTimeAsync(599)
    expect(logic.list.rows).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(logic.list.rows).toHaveLength(3)
  })

  it('pages on: a full page stays "more", pageIndex is the page asked + 1, an empty page ends the list keeping the rows', async () => {
    // The two queued replies are used in order: ten rows equal the page size, so the list expects
    // more, and the empty second page ends it.
    h.http.once(PAGE, ok({ records: rows(1, 10) })).once(PAGE, ok({ records: [] }))
    const { logic } = open()
    await settle()
    // Page 1 was asked, so pageIndex is 1 + 1 = 2, the number the next request sends as pageNum.
    expect(logic.list).toMatchObject({ loadingType: 'more', pageIndex: 2 })
    logic.onReachBottom()
    await settle()
    expect(h.http.last()!.data).toMatchObject({ pageNum: 2 })
    expect(logic.list.rows).toHaveLength(10)
    expect(logic.list).toMatchObject({ loadingType: 'noMore', loadding: false })
    // Once the list is at 'noMore', reaching the bottom sends nothing, so the count stays at the
    // two pages asked before.
    logic.onReachBottom()
    await settle()
    expect(h.http.requests).toHaveLength(2)
  })

  it('an empty first page shows the end of the list at once', async () => {
    h.http.on(PAGE, ok({ records: [] }))
    const { logic } = open()
    await settle()
    expect(logic.list).toMatchObject({ rows: [], loadingType: 'noMore' })
  })

  it('drops the reply of a page asked before a tab change, and asks nothing more while a page is on its way', async () => {
    // Holding the path keeps page 1 unanswered, which makes it possible to act while a request is
    // under way and to answer it after the tab has changed.
    h.http.hold(PAGE)
    const { logic } = open()
    await vi.advanceTimersByTimeAsync(600)
    // The first page has left but has no reply yet, so this event must not add a request: one is
    // still the count after another 600 ms.
    logic.onReachBottom()
    await vi.advanceTimersByTimeAsync(600)
    expect(h.http.to(PAGE)).toHaveLength(1)
    logic.changeTab(3)
    await settle()
    expect(logic.list.rows.map((r) => r.id)).toEqual([50, 51])
    // the first tab's page arrives late: it must not land over the to-do rows
    h.http.take(PAGE).reply(ok({ records: rows(1, 10) }))
    await settle()
    expect(logic.list.rows.map((r) => r.id)).toEqual([50, 51])
    // The value comes from the to-do load, page 1 plus one; the ten rows of the late reply change
    // neither the rows nor the next page.
    expect(logic.list.pageIndex).toBe(2)
  })

  it('a pull-down reloads page 1 600 ms later and stops its indicator', async () => {
    const { logic, instance } = open()
    await settle()
    // Reaching the bottom just before the pull-down must not win: the last request after the wait
    // has to ask for page 1.
    logic.onReachBottom()
    // The test raises the indicator by hand, so that the false below can only come from the
    // screen's reload.
    instance.refreshing = true
    logic.onPullDownRefresh()
    await vi.advanceTimersByTimeAsync(600)
    expect(instance.refreshing).toBe(false)
    expect(h.http.last()!.data).toMatchObject({ pageNum: 1 })
  })
})

describe('the case card buttons', () => {
  // Tab 1 is the one where edit and analyse are disabled, and tab 3 the one that offers the audit;
  // detail has no such condition in the screen and is expected to open on each tab.
  it.each([
    { tab: 0, edit: true, analyse: true, audit: false },
    { tab: 1, edit: false, analyse: false, audit: false },
    { tab: 2, edit: true, analyse: true, audit: false },
    { tab: 3, edit: true, analyse: true, audit: true },
  ])('on tab $tab: 编辑 $edit, 分析 $analyse, 审核 $audit; 详情 always', async ({ tab, edit, analyse, audit }) => {
    const { logic } = open()
    // The tab changes before the load from onLoad has left, so one settle() is enough to get the
    // rows of the chosen tab.
    logic.changeTab(tab)
    await settle()
    const r = logic.list.rows[0]
    const depth = () => h.nav.stack.length
    const base = depth()

    logic.edit(r)
    expect(depth()).toBe(base + (edit ? 1 : 0))
    if (edit) {
      expect(opened()).toEqual({ route: 'pages/work/addCaseManage/addCaseManage', query: { type: '1', id: String(r.id), pType: 'edit' } })
      // Going back puts the list on top again and restores the depth to base, which the next
      // button's check is measured against.
      h.nav.back(1)
    }
    logic.analyse(r)
    expect(depth()).toBe(base + (analyse ? 1 : 0))
    if (analyse) {
      // The address renames the row's fields: court goes out as name, brief as cause and type_dic
      // as caseType, so a mix-up of the two brief fields would show here.
      expect(opened()).toEqual({
        route: 'pages/work/caseaAnalysis/caseaAnalysis',
        query: { name: '济南市历下区人民法院', briefDic: '民间借贷纠纷', cause: '1001', caseType: '民事案件' },
      })
      h.nav.back(1)
    }
    logic.detail(r)
    expect(opened()).toEqual({ route: 'pages/work/addCaseManage/addCaseManage', query: { type: '1', id: String(r.id), pType: 'detail' } })
    h.nav.back(1)
    expect(logic.canAudit.value).toBe(audit)
    logic.audit(r)
    expect(logic.state.modal).toBe(audit)
  })

  it('offers no audit on the rows of the previous tab while 待审核 is on its way', async () => {
    const { logic } = open()
    await settle()
    logic.changeTab(3)
    // currentTab is already 3 while rowsTab is still 0, and canAudit needs both to be the to-do
    // tab. Without the second condition, case 1 of the previous tab could be put into the dialog.
    expect(logic.list.rows.map((r) => r.id)).toEqual([1, 2, 3])
    expect(logic.canAudit.value).toBe(false)
    logic.audit(logic.list.rows[0])
    expect(logic.state.modal).toBe(false)
    await settle()
    expect(logic.canAudit.value).toBe(true)
  })

  it('the personal list has neither tabs nor audit', async () => {
    const { logic } = open({ type: 0 })
    await settle()
    expect(logic.isTeam.value).toBe(false)
    logic.audit(logic.list.rows[0])
    expect(logic.state.modal).toBe(false)
  })
})

describe('the audit', () => {
  // Leaves the dialog open on case 50, the first to-do row, so a test can go straight on to cancel
  // or confirm.
  async function onTodo() {
    const s = open()
    s.logic.changeTab(3)
    await settle()
    s.logic.audit(s.logic.list.rows[0])
    return s
  }

  it('cancel sends nothing; confirm sends the untouched choice (通过) and hides the dialog at once', async () => {
    const { logic } = await onTodo()
    logic.cancelAudit()
    expect(logic.state.modal).toBe(false)
    expect(h.http.to(AUDIT)).toHaveLength(0)

    // With the audit reply held back, the hidden dialog below proves that confirmAudit does not
    // wait for the server.
    h.http.hold(AUDIT)
    logic.audit(logic.list.rows[0])
    logic.confirmAudit()
    expect(logic.state.modal).toBe(false)
    const sent = h.http.last(AUDIT)!
    // The id is sent as text and the opinion as a real boolean; true is the initial radioValue,
    // which nothing has touched here.
    expect(sent.data).toEqual({ id: '50', opinion: true })
    expect(sent.headers!['content-type']).toBe('application/json')
    expect(h.feedback.log.some((e) => e.kind === 'showLoading')).toBe(true)
  })

  // The message is toasted for both codes, but the list reloads only on success. Code -1 also
  // brings up a dialog that has to be closed before the toast can be expected.
  it.each([
    { code: 200, message: '审核成功', reloads: true, dialog: false },
    { code: -1, message: '只有团队负责人可以审核该案件', reloads: false, dialog: true },
  ])('code $code: toasts "$message", reloads: $reloads', async ({ code, message, reloads, dialog }) => {
    const { logic } = await onTodo()
    h.http.once(AUDIT, { code, message, data: null })
    logic.state.radioValue = false
    logic.confirmAudit()
    expect(h.http.last(AUDIT)!.data).toMatchObject({ opinion: false })
    await flush()
    if (dialog) {
      // AppContext's own dialog for -1 comes first; the screen goes on when it closes
      h.feedback.confirm()
      await flush()
    }
    expect(h.feedback.toasts()).toContain(message)
    // Counted before the wait, because a reload asked for by the reply leaves 600 ms later; the
    // difference is then 1 for code 200 and 0 for -1.
    const before = h.http.to(TODO).length
    await settle()
    expect(h.http.to(TODO).length - before).toBe(reloads ? 1 : 0)
    // the choice is kept for the next audit on this screen
    expect(logic.state.radioValue).toBe(false)
  })
})

describe('pick mode', () => {
  // Puts a minimal screen below the list, holding just the two fields that pick mode writes, so
  // the test can see whether they were filled. The cast lets other routes be used as well.
  function formBelow(route: string) {
    h.signIn()
    h.nav.switchTab('/pages/tabbar/work/work')
    return h.open(buildAddress(route as 'pages/work/addSchedule/addSchedule'), () => ({ state: reactive({ caseId: '' as string | number, caseText: '' }) })).logic
  }

  it('toasts the hint, hands the tapped case to the schedule form and goes back', async () => {
    const form = formBelow('pages/work/addSchedule/addSchedule')
    const { logic } = h.open(buildAddress('pages/work/caseMange/caseMange', { type: 1, addSchedule: true }), createCaseMange)
    // The hint comes from onLoad itself, so it is there before time moves or a row has landed.
    expect(h.feedback.toasts()).toEqual(['请点击选择相关案件'])
    await settle()
    logic.addScheduleEnv(logic.list.rows[1])
    // The second row has id 2, which arrives in the form as the text '2' together with the row's
    // name.
    expect(form.state).toEqual({ caseId: '2', caseText: '案件2' })
    expect(h.nav.top!.route.path).toBe('pages/work/addSchedule/addSchedule')
    expect(h.http.to(AUDIT)).toHaveLength(0)
  })

  it('writes nothing into another screen below, and a card outside pick mode does nothing', async () => {
    const other = formBelow('pages/work/schedule/schedule')
    const { logic } = h.open(buildAddress('pages/work/caseMange/caseMange', { type: 1, addSchedule: true }), createCaseMange)
    await settle()
    // The screen below is not the schedule form, so its equally named fields stay empty, yet the
    // list still closes.
    logic.addScheduleEnv(logic.list.rows[0])
    expect(other.state).toEqual({ caseId: '', caseText: '' })
    expect(h.nav.top!.route.path).toBe('pages/work/schedule/schedule')

    // Opened without addSchedule, the same tap returns early: the list stays on top, and the
    // single hint is the one from the pick-mode screen before it.
    const plain = h.open(buildAddress('pages/work/caseMange/caseMange', { type: 1 }), createCaseMange).logic
    await settle()
    plain.addScheduleEnv(plain.list.rows[0])
    expect(h.nav.top!.route.path).toBe('pages/work/caseMange/caseMange')
    expect(h.feedback.toasts()).toEqual(['请点击选择相关案件'])
  })
})

describe("another user's cases", () => {
  it('asks type 1, audit "1" and the userId every time, and opens a card read-only', async () => {
    h.signIn()
    h.nav.switchTab('/pages/tabbar/work/work')
    const { logic, instance } = h.open(buildAddress('pages/other/caseMange', { userId: 7 }), createOtherCaseMange)
    expect(instance.title).toBe('案件列表')
    await settle()
    logic.state.searchText = '借'
    logic.search()
    await settle()
    // Both loads carry the userId, as text because it came through the address; the search changes
    // nothing but caseName and starts at page 1 again.
    expect(h.http.to(PAGE).map((r) => r.data)).toEqual([
      { pageNum: 1, pageSize: 10, type: '1', caseName: '', audit: '1', userId: '7' },
      { pageNum: 1, pageSize: 10, type: '1', caseName: '借', audit: '1', userId: '7' },
    ])
    logic.open(logic.list.rows[0])
    expect(opened()).toEqual({ route: 'pages/work/addCaseManage/addCaseManage', query: { type: '1', id: '1', pType: 'detail', readOnly: '1' } })
  })
})
