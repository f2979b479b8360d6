/*
 * Runs the case form, and the court picker that writes into it, against scripted server replies.
 * Before each test a fake clock and a signed-in harness with default replies are set up; tests
 * that loop over variants build a new harness per pass and script it again. Replies are delivered
 * by flush(), while delayed work such as height measuring runs when the clock is advanced, so many
 * steps need both, in that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { createAddCaseManage, isChoosableCause, isCriminal, NO_CLIENT } from './addCaseManage'
import { createCourtList } from '../courtList/courtList'
import { createLiability } from '../../tool/liability/liability'

const FORM = 'pages/work/addCaseManage/addCaseManage'
/**
 * Answers a dictionary request by its code; an unknown code gets a successful reply with an empty
 * list.
 */
const dict = (code: string) => {
  const lists: Record<string, { code: string; label: string }[]> = {
    case_type: [
      { code: '1', label: '民事案件' },
      { code: '2', label: '刑事案件' },
    ],
    charge_way: [
      { code: 'a', label: '固定收费' },
      { code: 'b', label: '风险代理' },
    ],
    stage: [{ code: 's1', label: '一审' }],
  }
  return { code: 200, data: lists[code] ?? [] }
}
/**
 * A stored, open civil case with charge way "b". It carries none of the three sub-lists, so their
 * rows come from the separate list requests; `over` replaces or adds fields.
 */
const stored = (over: Record<string, unknown> = {}) => ({
  id: 9, type: '1', type_dic: '民事案件', brief: '11', briefDic: '合同纠纷', bailor: '3', bailorDic: '张三', partiesName: '李四', relation: '朋友', antithesisName: '王五',
  caseNum: '(2026)鲁01民初1号', name: '买卖合同案', amount: '十万', court: '济南市中级人民法院', stage: 's1', stage_dic: '一审', cost: '5000', person: '周明远',
  chargeWay: 'b', details: '情况', status: 0, ...over,
})

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = createHarness()
  h.signIn()
  // Puts a tab page underneath, so the form opened on top has a screen to go back to.
  h.nav.switchTab('/pages/tabbar/index/index')
  h.http
    .on('/sys/dict/queryByCode', (r: { data?: unknown }) => dict(String((r.data as Record<string, unknown>).code)))
    .on('/sys/dict/getCause', { code: 200, data: [{ id: 1, name: '民事', children: [{ id: 11, name: '合同纠纷' }, { id: 12, name: '空分类', children: [] }] }] })
    .on('/sys/dict/courtTree', { code: 200, data: [{ id: 'p1', name: '山东省', children: [{ id: 3, name: '济南市中级人民法院', children: [] }] }] })
    .on('/lawTeam/myTeam', { code: 200, data: { records: [{ id: 7, name: '岚禾诉讼团队' }] } })
    .on('/case/logs', { code: 200, data: { records: [] } })
    .on('/case/knows', { code: 200, data: { records: [] } })
    .on('/case/schedules', { code: 200, data: { records: [] } })
    .on('/case/incomesByCaseId', { code: 200, data: [] })
})
// Gives the real clock back, so the fake one does not reach beyond the test.
afterEach(() => vi.useRealTimers())

const open = (q: Record<string, string | number> = {}) => h.open(buildAddress(FORM, q), createAddCaseManage)

describe('case form', () => {
  it('sends the record each mode holds, and toasts by whether it has an id', async () => {
    // A personal case, a team case and an edit. The key `team` must be missing from a personal
    // record, since onLoad adds it for type 1 only, and `id` must be missing from both new ones.
    const cases: { q: Record<string, string | number>; load: unknown; sent: Record<string, unknown>; noKeys: string[]; toast: string }[] = [
      { q: { type: 0 }, load: null, sent: { type: '2', court: '', status: '' }, noKeys: ['id', 'team'], toast: '添加成功' },
      { q: { type: 1 }, load: null, sent: { team: 7 }, noKeys: ['id'], toast: '添加成功' },
      { q: { type: 0, id: 9, pType: 'edit' }, load: stored(), sent: { id: 9, name: '买卖合同案', court: '济南市中级人民法院', chargeWay: 'b', type_dic: '民事案件' }, noKeys: [], toast: '编辑成功' },
    ]
    for (const c of cases) {
      h = createHarness()
      h.signIn()
      h.nav.switchTab('/pages/tabbar/index/index')
      h.http
        .on('/sys/dict/queryByCode', (r: { data?: unknown }) => dict(String((r.data as Record<string, unknown>).code)))
        .on('/lawTeam/myTeam', { code: 200, data: { records: [{ id: 7, name: '岚禾诉讼团队' }] } })
        .on('/ws/case/queryCase', { code: 200, data: c.load })
        .on('/ws/case/insertCase', { code: 200, data: {} })
      const s = open(c.q).logic
      await flush()
      expect(h.http.last('/lawTeam/myTeam')!.data).toEqual({ type: 'my' })
      if (!c.load) {
        // A team case has the team row as an eighth entry. chooseTeam looks for it at index 7 and
        // does nothing when it is absent.
        expect(s.state.infoPersonList.length).toBe(c.q.type === 1 ? 8 : 7)
        if (c.q.type === 1) s.chooseTeam(s.state.meTeamList[0])
        else s.chooseType(s.state.caseMangeType.pickerList[1])
      }
      // The new records pass because they have no id and an empty status counts as open; the
      // edited one passes because its record load succeeded.
      expect(s.canSubmit()).toBe(true)
      s.submit()
      // The second call comes while the first request is still running, and the send guard drops
      // it.
      s.submit()
      await flush()
      expect(h.http.to('/ws/case/insertCase').length).toBe(1)
      const body = h.http.last('/ws/case/insertCase')!.data as Record<string, unknown>
      expect(body).toMatchObject(c.sent)
      for (const k of c.noKeys) expect(body).not.toHaveProperty(k)
      expect(h.feedback.toasts()).toEqual([c.toast])
      // inactive after the success that leaves the screen
      s.submit()
      await flush()
      expect(h.http.to('/ws/case/insertCase').length).toBe(1)
    }
  })

  it('offers no "提交" after a failed record load, so nothing overwrites the stored case', async () => {
    h.http.on('/ws/case/queryCase', { code: -1, message: '案件不存在', data: null }).on('/ws/case/insertCase', { code: 200, data: {} })
    const s = open({ type: 0, id: 9, pType: 'edit' }).logic
    await flush()
    // The form now holds empty fields plus the id. Its empty status counts as open, so `loaded`
    // staying false is what blocks sending.
    expect(s.canSubmit()).toBe(false)
    s.submit()
    await flush()
    expect(h.http.to('/ws/case/insertCase')).toEqual([])
  })

  it('marks the loaded charge way whichever charge_way reply lands last', async () => {
    for (const order of ['dictFirst', 'dictLast'] as const) {
      h = createHarness()
      h.signIn()
      h.nav.switchTab('/pages/tabbar/index/index')
      // Held requests stay pending until the test answers them, which lets it choose the order of
      // arrival.
      h.http.hold('/sys/dict/queryByCode').hold('/ws/case/queryCase')
      const s = open({ type: 0, id: 9, pType: 'edit' }).logic
      await flush()
      // Answers the pending dictionary requests one by one until none is left, each according to
      // its own code.
      const answerDicts = () => {
        for (;;) {
          const p = h.http.pending.find((x) => x.req.path === '/sys/dict/queryByCode')
          if (!p) break
          h.http.take('/sys/dict/queryByCode').reply(dict(String((p.req.data as Record<string, unknown>).code)))
        }
      }
      // Here the list arrives before the record and is first marked against an empty charge way;
      // applying the record must mark it again.
      if (order === 'dictFirst') answerDicts()
      await flush()
      h.http.take('/ws/case/queryCase').reply({ code: 200, data: stored() })
      await flush()
      // Applying the record requests charge_way a second time, so a reply is due here in both
      // orders. With "dictLast" the requests from opening are answered here too.
      answerDicts()
      await flush()
      expect(s.state.chargeWayList.map((c) => c.checked), order).toEqual([false, true])
    }
  })

  it('fills both client rows with the placeholder text when a loaded case has no client, and the party set by the type label', async () => {
    // The type code stays "1" while the label says criminal, which shows that the label picks the
    // party rows.
    h.http.on('/ws/case/queryCase', { code: 200, data: stored({ bailorDic: '', type_dic: '刑事案件', relatedAccused: '赵六' }) })
    const s = open({ type: 0, id: 9, pType: 'edit' }).logic
    await flush()
    expect(s.state.casePersonList[0].value).toBe(NO_CLIENT)
    // The client goes into both party sets, including the hidden one, so it is still there if the
    // case type changes.
    expect(s.state.casePersonList2[0].value).toBe(NO_CLIENT)
    expect(s.personRows().map((r) => r.label)).toEqual(['委托人', '嫌疑人/被告人', '被害人', '自诉人', '原告人'])
    expect(s.state.casePersonList[1].value).toBe('赵六')
    expect([isCriminal('刑事案件'), isCriminal('民事案件'), isCriminal('')]).toEqual([true, false, false])
  })

  it('chooses only causes without a children field; a node with children, even empty, opens and closes', async () => {
    const s = open({ type: 0 }).logic
    await flush()
    const [root] = s.state.caseMangeReason.pickerList
    s.openCause()
    // The root has children, so the tap opens it; before that the root is the only visible node.
    s.tapCause(root)
    expect(s.visibleCauses().map((c) => c.node.name)).toEqual(['民事', '合同纠纷', '空分类'])
    // The empty `children` array makes this a branch: the tap marks it as opened and leaves the
    // cause unset.
    s.tapCause(root.children![1])
    expect(s.state.DataBest.brief).toBe('')
    s.tapCause(root.children![0])
    // The record takes the node's id as it came, a number here, and the choice closes the popup.
    expect(s.state.DataBest.brief).toBe(11)
    expect(s.state.popupShow).toBe(false)
    expect([isChoosableCause({ id: 1 }), isChoosableCause({ id: 1, children: [] })]).toEqual([true, false])
  })

  it('deletes a stored entry only when the server agrees, a new one at once with no request', async () => {
    h.http
      .on('/ws/case/queryCase', { code: 200, data: stored() })
      .on('/case/incomesByCaseId', { code: 200, data: [{ id: 5, money: '100', type: '0', invoiceFlag: 'true', remark: 'x' }] })
      .once('/case/deleteIncomes', { code: -1, message: '无权操作该案件', data: null })
      .on('/case/deleteIncomes', { code: 200, data: null })
    const s = open({ type: 0, id: 9, pType: 'edit' }).logic
    await flush()
    // The entry has an empty id, which marks it as not yet stored. It goes into both the tab's
    // list and the record's list, so both counts are checked from here on.
    s.appendEntry(0, { id: '', money: '0', type: '1', invoiceFlag: 'false', remark: '新' })
    expect(s.state.caseNavList[0].list.length).toBe(2)
    expect((s.state.DataBest.incomes as unknown[]).length).toBe(2)
    s.nav1_delete(0, 1)
    expect(s.state.caseNavList[0].list.length).toBe(1)
    expect((s.state.DataBest.incomes as unknown[]).length).toBe(1)
    expect(h.http.to('/case/deleteIncomes')).toEqual([])
    // The first delete reply is a refusal, so the stored entry must stay in the list; the second
    // attempt succeeds.
    s.nav1_delete(0, 0)
    await flush()
    expect(s.state.caseNavList[0].list.length).toBe(1)
    s.nav1_delete(0, 0)
    await flush()
    expect(h.http.last('/case/deleteIncomes')!.data).toEqual({ id: '5', caseId: '9' })
    expect(s.state.caseNavList[0].list).toEqual([])
    // The record's list must shrink as well, or the next save would send the deleted entry again.
    expect(s.state.DataBest.incomes).toEqual([])
  })

  it('measures the shown page for the swipe height: after open, on a page change, back from a sub-form, after a delete, when a list lands late', async () => {
    h.http.on('/ws/case/queryCase', { code: 200, data: stored() }).hold('/case/schedules')
    const { logic: s } = open({ type: 0, id: 9, pType: 'edit' })
    // each page as tall as its entries, plus the add row
    s.swipeList.setMeasurer((i) => 40 + 60 * (s.state.caseNavList[i]?.list.length ?? 0))
    // Opening schedules the first measurement 200 ms ahead, so the height is still the empty text.
    expect(s.state.swiperHeight).toBe('')
    await flush()
    await vi.advanceTimersByTimeAsync(200)
    expect(s.state.swiperHeight).toBe(40)

    s.swipeList.swiperChange(1)
    expect([s.state.caseNavIndex, s.state.caseNavList.map((t) => t.current)]).toEqual([1, [false, true, false]])
    // Grows the income list, which is no longer shown. Measuring that page would give 100, so a
    // height of 40 proves that the reminder page was measured.
    s.state.caseNavList[0].list.push({})
    await vi.advanceTimersByTimeAsync(100)
    expect(s.state.swiperHeight).toBe(40)
    h.http.take('/case/schedules').reply({ code: 200, data: { records: [{ id: 1, title: '开庭' }, { id: 2, title: '调解' }] } })
    // The measurement timer is set after the next render, so the reply has to be processed before
    // the clock moves.
    await flush()
    await vi.advanceTimersByTimeAsync(0)
    // Two reminders: 40 + 60 * 2 = 160.
    expect(s.state.swiperHeight).toBe(160)

    s.addEntry(1)
    // Stands in for the sub-form saving. appendEntry does not measure; the new height, 40 + 60 * 3
    // = 220, comes from onShow after going back.
    s.appendEntry(1, { title: '阅卷', place: '', startTime: '', remindWay: '', reason: '' } as never)
    h.nav.back(1)
    await flush()
    await vi.advanceTimersByTimeAsync(0)
    expect(s.state.swiperHeight).toBe(220)

    // Index 2 is the entry just added. It has no id, so it leaves without a request and the height
    // returns to 160.
    s.nav1_delete(1, 2)
    await vi.advanceTimersByTimeAsync(0)
    expect(s.state.swiperHeight).toBe(160)
    // The log tab is missing because logs are kept in detail mode only.
    expect(s.tabLabels()).toEqual(['收支费用', '案件提醒', '知识库'])
  })

  it('in view mode shows no add rows, 删除 or 提交, and offers 结案 only for an own open case', async () => {
    for (const readOnly of [false, true]) {
      h = createHarness()
      h.signIn()
      h.nav.switchTab('/pages/tabbar/index/index')
      h.http.on('/sys/dict/queryByCode', { code: 200, data: [] }).on('/ws/case/queryCase', { code: 200, data: stored() }).on('/ws/case/updateCaseStatus', { code: 200, message: '结案成功', data: null })
      const { logic: s, instance } = open({ type: 1, id: 9, pType: 'detail', ...(readOnly ? { readOnly: 1 } : {}) })
      await flush()
      // The bar button is shown from a zero-delay timer set once the record has loaded, so the
      // clock has to run even for 0 ms.
      await vi.advanceTimersByTimeAsync(0)
      expect(s.canSubmit()).toBe(false)
      expect(s.editable()).toBe(false)
      expect(instance.bar?.visible).toBe(!readOnly)
      s.onBarButton()
      expect(s.state.actionSheet).toBe(!readOnly)
      // Called directly, without the menu, to show that closing a case checks read-only by itself
      // and sends nothing then.
      s.endCaseQuery()
      await flush()
      expect(h.http.to('/ws/case/updateCaseStatus').length).toBe(readOnly ? 0 : 1)
    }
  })
})

describe('court picker', () => {
  it('writes the court into the case form, or with path "lib" into the insurance form, and otherwise only goes back', async () => {
    h.http.on('/sys/dict/pageCourt', { code: 200, data: { records: [{ name: '济南市中级人民法院', courtLevel: '中级法院' }] } })
    const court = { name: '济南市中级人民法院', courtLevel: '中级法院' }

    const form = open({ type: 0 }).logic
    const picker = h.open(buildAddress('pages/work/courtList/courtList', {}), createCourtList).logic
    await flush()
    await vi.advanceTimersByTimeAsync(600)
    expect(h.http.last('/sys/dict/pageCourt')!.data).toEqual({ pageNum: 1, pageSize: 10, name: '' })
    expect(picker.list.rows).toEqual([court])
    picker.courtClick(court)
    expect(form.state.DataBest.court).toBe(court.name)
    // Row 3 is the court row, which shows the chosen name; the record's `court` field is what gets
    // saved.
    expect(form.state.infoPersonList[3].name).toBe(court.name)
    expect(h.nav.top!.route.path).toBe(FORM)

    const ins = h.open(buildAddress('pages/tool/liability/liability', {}), createLiability).logic
    // The insurance form is the screen below the picker here, and it takes the court in its row 7
    // as both name and value, as well as in its record.
    h.open(buildAddress('pages/work/courtList/courtList', { path: 'lib' }), createCourtList).logic.courtClick(court)
    expect([ins.state.list[7].name, ins.state.list[7].value, ins.state.DataBest.court]).toEqual([court.name, court.name, court.name])

    // "lib" over the case form: nothing is written, the picker only goes back
    h.nav.back(1)
    // A fresh form, since the first one already holds a court and could not show that nothing was
    // written.
    const other = open({ type: 0 }).logic
    h.open(buildAddress('pages/work/courtList/courtList', { path: 'lib' }), createCourtList).logic.courtClick(court)
    expect(other.state.DataBest.court).toBe('')
    expect(h.nav.top!.route.path).toBe(FORM)
  })
})
