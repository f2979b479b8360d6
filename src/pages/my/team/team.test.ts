import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import type { LawTeam } from '../../../api/teams'
import { createTeam, firstTeamTab, isJoined, requestKind } from './team'

const LIST = '/lawTeam/myTeam'
/**
 * A complete row with defaults; `extra` overrides only what a case is about, such as `joined` or
 * `teamId`.
 */
const team = (i: number, extra: Partial<LawTeam> = {}): LawTeam => ({ id: i, name: `团队${i}`, count: 3, applyName: '', createBy: '林岚', createTime: '2026-11-01 08:00:00', ...extra })
/**
 * `tag` is the first id: teams(2, 100) gives 100 and 101, so a row shows which reply it came from.
 */
const teams = (n: number, tag = 0) => Array.from({ length: n }, (_, i) => team(tag + i))
const reply = (rows: unknown[]) => ({ code: 200, message: '', data: { records: rows } })

describe('team list rules', () => {
  // Only the boolean true counts here. The number 1 does not, although on the approval tab 1 has a
  // meaning of its own.
  it.each([
    [true, true],
    [false, false],
    [1, false],
    [undefined, false],
    ['true', false],
  ] as const)('"团队列表": joined %s counts as a member: %s', (joined, member) => {
    expect(isJoined(team(1, { joined: joined as boolean })), String(joined)).toBe(member)
  })

  // A request with `joined` 1 is from a member who wants to leave, and approving it sends false; 0
  // is a request to join, and approving it sends true.
  it.each([
    [1, '申请退出', '是否确定退出团队？', false],
    [0, '申请加入', '是否确定申请通过？', true],
  ] as const)('"待审核": joined %s is "%s", asks "%s" and sends auditFlag %s', (joined, tag, question, auditFlag) => {
    expect(requestKind(team(1, { joined }))).toMatchObject({ tag, question, auditFlag })
  })

  it('opens the tab of `state`; anything else is the first', () => {
    // '3' is a number but there are only three tabs, so it falls back to 0. ' 2' is trimmed before
    // the check and gives 2.
    expect(['0', '1', '2', '3', '', 'x', undefined, ' 2'].map(firstTeamTab)).toEqual([0, 1, 2, 0, 0, 0, 0, 2])
  })
})

describe('screen of teams', () => {
  let h: Harness
  // The path is held before any screen opens, since the team screen asks for its list on load. The
  // tab page lies under it on the stack.
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness()
    h.signIn()
    h.http.hold(LIST)
    h.nav.switchTab('/pages/tabbar/index/index')
  })
  afterEach(() => vi.useRealTimers())

  const open = (query = 'state=0') => h.open(`/pages/my/team/team?${query}`, createTeam).logic
  /** answers the oldest list request and lets its 300 ms pass */
  const answer = async (rows: unknown[], ms = 300) => {
    h.http.take(LIST).reply(reply(rows))
    await flush()
    vi.advanceTimersByTime(ms)
  }

  it('asks the type of the opened tab, applies the reply after 300 ms, and shows only the first page', async () => {
    const s = open('state=2')
    expect(h.http.last(LIST)!.data).toEqual({ pageSize: 10, pageNum: 1, keyword: '', type: 'audit' })
    h.http.take(LIST).reply(reply(teams(10)))
    await flush()
    // One millisecond before the delay is over the reply has arrived but the list is still empty.
    vi.advanceTimersByTime(299)
    expect(s.lists.navList[2].orderList).toEqual([])
    vi.advanceTimersByTime(1)
    expect(s.lists.navList[2]).toMatchObject({ loaded: true, loadingType: 'more' })
    expect(s.lists.navList[2].orderList).toHaveLength(10)
    // the page table's end of list loads nothing here
    expect('onReachBottom' in s).toBe(false)
  })

  // A page holds 10, so 3 teams are a short page and end the list. An empty reply also marks the
  // tab as loaded, so it isn't asked again.
  it.each([
    [3, 'noMore'],
    [0, 'noMore'],
  ] as const)('a tab whose first page holds %i teams ends "%s"', async (n, end) => {
    const s = open()
    await answer(teams(n))
    expect(s.lists.navList[0]).toMatchObject({ loadingType: end, loaded: true })
    expect(s.lists.navList[0].orderList).toHaveLength(n)
  })

  it('a reply lands on the tab it was asked for; a loaded tab is not asked again', async () => {
    const s = open()
    // Two requests are now held, one for each tab, and the replies below must not get mixed up.
    s.swiperChange(1) // tab 0 still on its way
    expect(h.http.last(LIST)!.data).toMatchObject({ type: 'my' })
    await answer(teams(2, 100)) // tab 0's reply
    await answer(teams(1, 200))
    expect(s.lists.navList[0].orderList.map((r) => r.id)).toEqual([100, 101])
    expect(s.lists.navList[1].orderList.map((r) => r.id)).toEqual([200])
    s.swiperChange(0)
    // Two requests in all: swiping back to tab 0 finds it loaded.
    expect(h.http.to(LIST)).toHaveLength(2)
  })

  it('a search resets every tab and asks the shown one with the keyword; a reply from before is dropped', async () => {
    const s = open()
    await answer(teams(10))
    s.swiperChange(1)
    s.lists.keyWords = '岚禾'
    // Leaves two requests of tab 1 held, the one without the keyword and the one with it; the
    // older is answered first.
    s.sureSearch() // tab 1's first request is still on its way
    expect(h.http.last(LIST)!.data).toMatchObject({ type: 'my', keyword: '岚禾' })
    await answer([team(1, { name: '旧的' })]) // the reply of before the search
    expect(s.lists.navList[1].orderList).toEqual([])
    await answer([team(2, { name: '岚禾诉讼团队' })])
    expect(s.lists.navList[1].orderList.map((r) => r.name)).toEqual(['岚禾诉讼团队'])
    // Tab 0 had 10 teams before the search. It is emptied and marked as not loaded, but not asked
    // until it is shown.
    expect(s.lists.navList[0]).toMatchObject({ loaded: false, orderList: [] })
    // The keyword outlives the change of tab, so this list is filtered as well.
    s.swiperChange(0)
    expect(h.http.last(LIST)!.data).toMatchObject({ type: 'all', keyword: '岚禾' })
  })

  it('a pull-down resets and reloads, and stops its indicator after 1000 ms', async () => {
    const s = open()
    await answer(teams(2))
    const stop = vi.spyOn(h.nav, 'stopPullDownRefresh')
    s.onPullDownRefresh()
    // The reload is sent at once. It is never answered in this test, so the indicator stops by
    // time and not by the reply.
    expect(h.http.to(LIST)).toHaveLength(2)
    vi.advanceTimersByTime(999)
    expect(stop).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(stop).toHaveBeenCalledTimes(1)
  })

  describe('join, leave and approve', () => {
    // `sent` is the exact body. For an approval the id of the row is the request's and goes out as
    // teamItemId; its auditFlag follows from `joined`. The user's own actions send just the team's
    // id.
    const cases = [
      { name: 'join', tab: 0, row: team(7), call: 'joinClick', path: '/lawTeam/join', question: '是否确认加入团队？', sent: { id: 7 } },
      { name: 'leave', tab: 1, row: team(8), call: 'exitClick', path: '/lawTeam/exit', question: '是否确认退出团队？', sent: { id: 8 } },
      { name: 'approve a leave', tab: 2, row: team(9, { joined: 1 }), call: 'auditClick', path: '/lawTeam/audit', question: '是否确定退出团队？', sent: { auditFlag: false, teamItemId: 9 } },
      { name: 'approve a join', tab: 2, row: team(9, { joined: 0 }), call: 'auditClick', path: '/lawTeam/audit', question: '是否确定申请通过？', sent: { auditFlag: true, teamItemId: 9 } },
    ] as const

    it.each(cases)('$name: confirm, send, then every tab starts again and the shown one reloads', async (c) => {
      const s = open(`state=${c.tab}`)
      await answer(teams(3))
      h.http.once(c.path, { code: 200, message: '操作成功', data: null })
      // The row goes straight to the method and need not be among the three teams loaded above.
      s[c.call](c.row)
      expect(h.feedback.modals().at(-1)).toMatchObject({ title: '温馨提示', content: c.question, showCancel: true })
      h.feedback.confirm(true)
      await flush()
      expect(h.http.last(c.path)!.data).toEqual(c.sent)
      expect(h.feedback.toasts()).toContain('操作成功')
      // The shown tab is exempt from the `loaded` check because its reload starts at once; the
      // other two must wait as not loaded.
      expect(s.lists.navList.every((t) => t.page === 1 && (t.loaded === false || t === s.lists.navList[c.tab]))).toBe(true)
      // The first load and the reload of the shown tab; the hidden tabs ask nothing yet.
      expect(h.http.to(LIST)).toHaveLength(2)
      expect(h.http.last(LIST)!.data).toMatchObject({ type: ['all', 'my', 'audit'][c.tab] })
    })

    it('a cancelled dialog sends nothing; a refused request keeps the lists and shows its message', async () => {
      const s = open()
      await answer(teams(3))
      s.joinClick(team(1))
      // false stands for the cancel button: the request must not even be built.
      h.feedback.confirm(false)
      await flush()
      expect(h.http.to('/lawTeam/join')).toHaveLength(0)

      h.http.once('/lawTeam/join', { code: -1, message: '您已是该团队成员', data: null })
      s.joinClick(team(1))
      h.feedback.confirm(true)
      await flush()
      h.feedback.confirm(true) // AppContext's dialog of the -1
      await flush()
      expect(h.feedback.toasts()).toContain('您已是该团队成员')
      expect(s.lists.navList[0].orderList).toHaveLength(3)
      // Only a success resets the lists, so the refusal leaves the count at the first load.
      expect(h.http.to(LIST)).toHaveLength(1)
    })
  })

  describe('a row opens the team\'s members', () => {
    // On the first two tabs the row's own id is the team's. On the third, row 40 leads to team 6
    // through teamId, and without teamId no screen is opened.
    it.each([
      [0, team(5), '5'],
      [1, team(6), '6'],
      // on "待审核" the id is the request's: the request's team, or nothing
      [2, team(40, { teamId: 6 }), '6'],
      [2, team(40), undefined],
    ] as const)('on tab %i', async (tab, row, id) => {
      const s = open(`state=${tab}`)
      s.goToTeammembers(row)
      const top = h.nav.top!
      // If the members screen didn't open, the team screen is still on top and the result is
      // undefined.
      expect(top.route.path === 'pages/my/team/teamMembers' ? top.query.id : undefined).toBe(id)
    })
  })

  describe('picker mode', () => {
    // A bare form with just the two fields the picker writes to.
    const openForm = (route: '/pages/work/addSchedule/addSchedule' | '/pages/work/addContract/addContract') =>
      h.open(route, () => ({ state: { teamId: '' as number | string, teamText: '' } })).logic

    it.each([
      ['/pages/work/addSchedule/addSchedule', 'addSchedule=true&state=1'],
      ['/pages/work/addContract/addContract', 'addContract=true&state=1'],
    ] as const)('from %s: a team of "我的团队" goes back as teamId and teamText', async (route, query) => {
      // The form has to be opened before the picker, so that it lies below it on the stack and can
      // be found by its route.
      const form = openForm(route)
      const s = open(query)
      expect(s.pickerMode()).toBe(true)
      await answer([team(12, { name: '岚禾诉讼团队' })])
      s.addContractEv(s.lists.navList[1].orderList[0])
      // The id goes back as the number 12, not as text.
      expect(form.state).toEqual({ teamId: 12, teamText: '岚禾诉讼团队' })
      // The picker has closed and the form is on top; the route on the stack has no leading slash,
      // hence the slice.
      expect(h.nav.top!.route.path).toBe(route.slice(1))
    })

    it('a row of another tab only shows "请选择我的团队！" and the screen stays', async () => {
      const form = openForm('/pages/work/addSchedule/addSchedule')
      const s = open('addSchedule=true&state=1')
      // The two tabs that aren't "我的团队"; each tap must give its own toast and hand nothing back.
      for (const tab of [0, 2]) {
        s.swiperChange(tab)
        s.addContractEv(team(3))
      }
      expect(h.feedback.toasts()).toEqual(['请选择我的团队！', '请选择我的团队！'])
      expect(form.state).toEqual({ teamId: '', teamText: '' })
      expect(h.nav.top!.route.path).toBe('pages/my/team/team')
    })

    it('without a picker key the screen is a plain list', () => {
      expect(open('state=1').pickerMode()).toBe(false)
    })
  })
})
