/*
 * Tests the seal request list with its four tabs and the form that adds or edits a request. The
 * list tests check which path and status each tab asks, that a late reply of a tab already left is
 * dropped, and that an audit reloads the list only when it succeeds. The form tests check the
 * required fields, the choice of a team, the limit on the description and the guard against
 * sending twice. The tab page opened before each test lies beneath the screens, so going back has
 * somewhere to land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { createSealProcess } from './sealProcess'
import { createAddSealProcess } from './addSealProcess'

const row = (id: number) => ({ id, title: '用印' + id, remark: '说明', teamId: 7, teamName: '岚禾诉讼团队', userName: '林岚', auditTime: '', createTime: '2026-11-10 09:00:00' })
/**
 * Builds n rows with ids counting up from `from`. page(1, 50) gives one row with id 50, which
 * tells the last tab's rows from those of the other tabs, starting at 1.
 */
const page = (n: number, from = 1) => ({ code: 200, data: { records: Array.from({ length: n }, (_, i) => row(from + i)) } })

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = createHarness()
  h.signIn()
  h.nav.switchTab('/pages/tabbar/index/index')
})
afterEach(() => vi.useRealTimers())

/**
 * Settles pending promises, moves the clock and settles again. The default 1300 ms is enough for a
 * tab change to send its request and show the rows of the reply.
 */
async function settle(ms = 1300) {
  await flush()
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}

describe('seal request list', () => {
  const open = () => h.open(buildAddress('pages/work/sealProcess/sealProcess', { type: '1' }), createSealProcess).logic

  it('asks each tab by its status, the last one /seal/myTodo without a status, and shows "审核" and "编辑" only where they belong', async () => {
    h.http.on('/seal/pageList', page(2)).on('/seal/myTodo', page(1, 50))
    const s = open()
    await settle()
    expect(h.http.last('/seal/pageList')!.data).toEqual({ pageNum: 1, pageSize: 10, keyWord: '', status: '1' })
    // The list is asked with a form-encoded body, not JSON.
    expect(h.http.last('/seal/pageList')!.headers!['content-type']).toContain('x-www-form-urlencoded')
    // Tab 1 asks status "0" and tab 2, the refused requests, "-1"; the opening tab has already
    // asked "1".
    for (const [tab, status] of [
      [1, '0'],
      [2, '-1'],
    ] as const) {
      s.changeTab(tab)
      await settle()
      expect(h.http.last('/seal/pageList')!.data).toMatchObject({ status })
    }
    // "编辑" opens the form on the refused tab only
    s.edit(s.list.rows[0])
    expect(h.nav.top!.query).toEqual({ id: '1' })
    // Returns to the list, so that the later check of the top page can tell whether edit opened
    // the form again.
    h.nav.back()
    s.changeTab(3)
    // until the new tab's request leaves, the rows shown are the refused tab's, with its buttons
    expect(s.state.rowsTab).toBe(2)
    await settle()
    expect(s.state.rowsTab).toBe(3)
    expect(h.http.last('/seal/myTodo')!.data).toEqual({ pageNum: 1, pageSize: 10, keyWord: '' })
    s.edit(s.list.rows[0])
    // Edit on the last tab opens nothing: the list itself is still the top page.
    expect(h.nav.top!.route.path).toBe('pages/work/sealProcess/sealProcess')
    s.audit(s.list.rows[0])
    expect(s.state.modal).toBe(true)
  })

  it('drops the reply of a tab left before it arrived', async () => {
    h.http.hold('/seal/pageList')
    h.http.on('/seal/myTodo', page(1, 50))
    const s = open()
    // Long enough for the first tab's request to leave; the hold keeps it unanswered.
    await settle(700)
    s.changeTab(3)
    await settle()
    // Arrives when the last tab already shows its row; if it were applied, ids 1 to 3 would
    // replace id 50.
    h.http.take('/seal/pageList').reply(page(3))
    await settle()
    expect(s.list.rows.map((r) => r.id)).toEqual([50])
  })

  it('audits with the dialog untouched as a pass, reloads on 200 and shows the message in every case', async () => {
    h.http.on('/seal/pageList', page(1)).on('/seal/myTodo', page(1, 50))
    const s = open()
    s.changeTab(3)
    await settle()
    s.audit(s.list.rows[0])
    h.http.once('/seal/audit', { code: 200, message: '审核成功', data: null })
    s.confirmAudit()
    expect(s.state.modal).toBe(false)
    expect(h.http.last('/seal/audit')!.data).toEqual({ id: 50, audit: true })
    await settle()
    expect(h.feedback.toasts()).toContain('审核成功')
    // One load when the tab was opened and one after the successful audit.
    expect(h.http.to('/seal/myTodo')).toHaveLength(2)

    s.state.radioValue = false
    s.audit(s.list.rows[0])
    h.http.once('/seal/audit', { code: -1, message: '该申请已审核', data: null })
    s.confirmAudit()
    await flush()
    h.feedback.confirm()
    await settle()
    expect(h.http.last('/seal/audit')!.data).toEqual({ id: 50, audit: false })
    expect(h.feedback.toasts()).toContain('该申请已审核')
    // Still two: a reply with another code shows its message but does not load the list again.
    expect(h.http.to('/seal/myTodo')).toHaveLength(2)
    // radioValue keeps the last choice
    expect(s.state.radioValue).toBe(false)
  })
})

describe('seal request form', () => {
  const teams = { code: 200, data: { records: [{ id: 7, name: '岚禾诉讼团队' }, { id: 9, name: '正和公司法务团队' }] } }
  const open = (id?: string) => h.open(buildAddress('pages/work/sealProcess/addSealProcess', id ? { id } : {}), createAddSealProcess)

  // Each case leaves out one required field and fills the other two, so each condition in submit
  // is tested alone.
  it.each([
    ['no description', { title: '用印', remark: '', team: true }],
    ['no team', { title: '用印', remark: '说明', team: false }],
    ['no title', { title: '', remark: '说明', team: true }],
  ])('%s: "请填写完整信息！" and nothing sent', async (_, c) => {
    h.http.on('/lawTeam/myTeam', teams)
    const { logic: f } = open()
    f.state.DataBest.title = c.title
    f.setRemark(c.remark)
    if (c.team) {
      f.openTeams()
      // The teams come with the reply; before it chooseTeam(0) would find no entry and do nothing.
      await flush()
      f.chooseTeam(0)
    }
    f.submit()
    expect(h.feedback.toasts()).toEqual(['请填写完整信息！'])
    expect(h.http.to('/seal/saveOrUpdate')).toHaveLength(0)
  })

  it('offers only the user’s teams, keeps the chosen radio, cuts the description at 120 and sends once', async () => {
    h.http.on('/lawTeam/myTeam', teams)
    // Held, so the first save is still open when the second submit comes.
    h.http.hold('/seal/saveOrUpdate')
    const { logic: f, ctx } = open()
    expect(ctx.screen.instance.title).toBe('添加印章流程')
    f.openTeams()
    expect(h.http.last('/lawTeam/myTeam')!.data).toEqual({ type: 'my' })
    await flush()
    f.chooseTeam(1)
    expect(f.state.selectTeamPopupShow).toBe(false)
    f.openTeams()
    await flush()
    // Loading the teams again does not touch the index; only chooseTeam sets it.
    expect(f.state.meTeamListIndex).toBe(1)
    f.state.DataBest.title = '用印'
    f.setRemark('字'.repeat(130))
    expect(f.state.DataBest.remark).toHaveLength(120)
    f.submit()
    f.submit()
    expect(h.http.to('/seal/saveOrUpdate')).toHaveLength(1)
    // Index 1 is the team with id 9. No id of a request is sent, which is also why the message
    // below speaks of adding.
    expect(h.http.last('/seal/saveOrUpdate')!.data).toEqual({ title: '用印', remark: '字'.repeat(120), teamId: 9, teamName: '正和公司法务团队' })
    h.http.take('/seal/saveOrUpdate').reply({ code: 200, message: 'ok', data: null })
    await flush()
    expect(h.feedback.toasts()).toEqual(['添加成功'])
    // back(1) has closed the form, leaving the tab page beneath it on top.
    expect(h.nav.top!.route.path).toBe('pages/tabbar/index/index')
  })

  it('edits the loaded record whole and says "编辑成功"', async () => {
    // status and extra have no input on the form; they must still come back in the save, because
    // the loaded record is kept whole.
    const loaded = { ...row(4), status: '-1', extra: 'x' }
    h.http.on('/seal/get', { code: 200, data: loaded }).on('/seal/saveOrUpdate', { code: 200, data: null })
    const { logic: f } = open('4')
    await flush()
    f.state.DataBest.title = '改过'
    f.submit()
    await flush()
    expect(h.http.last('/seal/saveOrUpdate')!.data).toEqual({ ...loaded, title: '改过' })
    expect(h.feedback.toasts()).toEqual(['编辑成功'])
  })
})
