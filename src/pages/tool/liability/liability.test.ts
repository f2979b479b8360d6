import { describe, expect, it } from 'vitest'
import { createHarness, flush } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { handBack } from '../../../common/handBack'
import { createLiability, type LiabilityForm } from './liability'
import type { RegionNode } from '../../../common/regionTable'

const ROUTE = 'pages/tool/liability/liability'
const SUBMIT = '/ws/wsinsurance/insertInsurance'
const REGIONS: RegionNode[] = [
  { text: '北京市', children: [{ text: '北京市', children: [{ text: '东城区' }, { text: '西城区' }] }] },
  {
    text: '山东省',
    children: [
      { text: '济南市', children: [{ text: '历下区' }, { text: '市中区' }] },
      { text: '青岛市', children: [{ text: '市南区' }, { text: '市北区' }, { text: '黄岛区' }] },
    ],
  },
]
const COURTS = [{ id: 'p1', name: '山东省', children: [{ id: 7, name: '济南市中级人民法院', parentId: 'p1', children: [] }] }]
const USER = { token: 't', id: 1, status: 1, nickName: '林岚', telnum: '13800000000', lawer: { institution: '山东岚禾律师事务所' } }

async function open(user: Record<string, unknown> = USER, replies = true) {
  const h = createHarness()
  h.signIn(user)
  if (replies) {
    h.http.on('/sys/dict/queryByCode', { code: 200, data: [{ code: '1', label: '诉讼财产保全责任保险' }, { code: '2', label: '执行担保责任保险' }] })
    h.http.on('/sys/dict/courtTree', { code: 200, data: COURTS })
  }
  h.store.login(user)
  const { logic } = h.open(buildAddress(ROUTE), (ctx) => createLiability(ctx, () => REGIONS))
  await flush()
  return { h, s: logic, state: logic.state }
}

/** Fills the rows a user fills: applicant, phone, region, detail, court. */
function fill(s: Awaited<ReturnType<typeof open>>['s']) {
  s.changeInput(0, '王五')
  s.changeInput(1, '13900000000')
  s.tapRow(2)
  // the picker reports one column at a time
  s.regionChange([1, 0, 0])
  s.regionChange([1, 1, 0])
  s.regionChange([1, 1, 2])
  s.regionConfirm()
  s.changeInput(3, '香港中路 8 号')
  s.tapRow(7)
  s.chooseCourt(s.state.courtTree[0].children![0])
}

describe('litigation-insurance form', () => {
  it('opens with the agent rows from the user, the first insurer chosen and the court tree decorated', async () => {
    const { h, state } = await open()
    expect(state.list.map((r) => r.value)).toEqual(['', '', '', '', '林岚', '13800000000', '山东岚禾律师事务所', ''])
    expect(state.list[6].name).toBe('山东岚禾律师事务所')
    expect([state.insurerIndex, state.DataBest.type]).toEqual([0, '诉讼财产保全责任保险'])
    expect(h.http.to('/sys/dict/queryByCode')[0].data).toEqual({ code: 'insurance_type' })
    expect(state.courtTree[0].children![0]).toMatchObject({ ids: 'p1,7', labels: '山东省-济南市中级人民法院' })
    expect(h.storage.get('tvkSendData')).toBe('')
    expect(state.regionColumns).toEqual([['北京市', '山东省'], ['北京市'], ['东城区', '西城区']])
  })

  it('failed dictionary and tree replies leave the insurers, type and court tree empty', async () => {
    const h0 = await open(USER, false)
    h0.h.http.take('/sys/dict/queryByCode').reply({ code: 500, message: 'x', data: null })
    h0.h.http.take('/sys/dict/courtTree').reply({ code: 500, message: 'x', data: null })
    await flush()
    expect([h0.state.insurers, h0.state.DataBest.type, h0.state.courtTree]).toEqual([[], '', []])
    expect(h0.h.storage.raw.has('tvkSendData')).toBe(false)
  })

  it('region columns: a new province resets city and district, a new city the district', async () => {
    const { s, state } = await open()
    s.regionChange([1, 0, 0])
    expect(state.regionIndex).toEqual([1, 0, 0])
    expect(state.regionColumns.slice(1)).toEqual([['济南市', '青岛市'], ['历下区', '市中区']])
    s.regionChange([1, 1, 0])
    expect(state.regionColumns[2]).toEqual(['市南区', '市北区', '黄岛区'])
    s.regionChange([1, 1, 2])
    expect(state.regionIndex).toEqual([1, 1, 2])
    // the province again, with the old city and district reported: both reset
    s.regionChange([0, 1, 2])
    expect(state.regionIndex).toEqual([0, 0, 0])
    expect(state.regionColumns[1]).toEqual(['北京市'])
    // cancel keeps the positions and sets nothing
    s.tapRow(2)
    s.regionChange([1, 0, 0])
    s.regionChange([1, 1, 0])
    s.regionChange([1, 1, 1])
    s.regionCancel()
    expect([state.regionShow, state.regionIndex, state.list[2].value]).toEqual([false, [1, 1, 1], ''])
    s.regionConfirm()
    expect([state.list[2].value, state.list[2].name]).toEqual(['山东省,青岛市,市北区', '山东省,青岛市,市北区'])
  })

  it.each([
    [0, '投保人不能为空！'],
    [1, '投保人电话不能为空！'],
    [2, '投保人地址不能为空！'],
    [3, '详细地址不能为空！'],
    [4, '代理人姓名不能为空！'],
    [5, '代理人电话不能为空！'],
    [6, '代理人单位不能为空！'],
    [7, '管辖法院不能为空！'],
  ])('an empty row %i stops the submit with "%s"', async (row, message) => {
    const { h, s, state } = await open()
    fill(s)
    state.list[row].value = ''
    // a later empty row is not looked at
    if (row < 7) state.list[7].value = ''
    await s.saveSubmit()
    expect(h.feedback.toasts()).toEqual([message])
    expect(h.http.to(SUBMIT)).toEqual([])
  })

  it('a user without a law firm cannot send: the agent unit row is empty', async () => {
    const { h, s, state } = await open({ ...USER, lawer: null })
    fill(s)
    expect(state.list[6].value).toBe('')
    await s.saveSubmit()
    expect(h.feedback.toasts()).toEqual(['代理人单位不能为空！'])
  })

  it('sends the keys in order, cannot send twice, and after the dialog empties all but the agent rows', async () => {
    const { h, s, state } = await open()
    fill(s)
    s.chooseInsurer(1)
    h.http.hold(SUBMIT)
    void s.saveSubmit()
    void s.saveSubmit()
    expect(h.http.to(SUBMIT)).toHaveLength(1)
    const body = h.http.to(SUBMIT)[0].data as Record<string, string>
    expect(Object.keys(body)).toEqual(['applicantAddress', 'applicantDetailAddr', 'applicantName', 'applicantPhone', 'court', 'name', 'phone', 'type', 'unit'])
    expect(body).toEqual({
      applicantAddress: '山东省,青岛市,黄岛区',
      applicantDetailAddr: '香港中路 8 号',
      applicantName: '王五',
      applicantPhone: '13900000000',
      court: '7',
      name: '林岚',
      phone: '13800000000',
      type: '执行担保责任保险',
      unit: '山东岚禾律师事务所',
    })
    h.http.take(SUBMIT).reply({ code: 200, message: '提交成功', data: null })
    await flush()
    expect(h.feedback.modals().map((m) => [m.title, m.content, m.showCancel])).toEqual([
      ['温馨提示', '您的信息已经提交至第三方保险机构，稍后会有专员跟您联系，请保持电话畅通！', false],
    ])
    expect(state.list[0].value).toBe('王五')
    h.feedback.openModals[0].answer(true)
    await flush()
    expect(state.list.map((r) => r.value)).toEqual(['', '', '', '', '林岚', '13800000000', '山东岚禾律师事务所', ''])
    expect([state.list[2].name, state.list[7].name, state.insurerIndex, state.DataBest.applicantName]).toEqual(['', '', 1, '王五'])

    await s.saveSubmit()
    expect(h.feedback.toasts()).toEqual(['投保人不能为空！'])
  })

  it('a -1 reply shows its message as a toast after the dialog, and frees the button', async () => {
    const { h, s } = await open()
    fill(s)
    h.http.once(SUBMIT, { code: -1, message: '保险机构暂不受理', data: null })
    const sent = s.saveSubmit()
    await flush()
    h.feedback.openModals[0].answer(true)
    await sent
    expect(h.feedback.toasts()).toEqual(['保险机构暂不受理'])
    h.http.once(SUBMIT, { code: 200, data: null })
    await s.saveSubmit()
    expect(h.http.to(SUBMIT)).toHaveLength(2)
  })

  it('the court picker screen can write the court row and the record', async () => {
    const { h, state } = await open()
    h.nav.open(buildAddress('pages/work/courtList/courtList', { path: 'lib' }))
    handBack<LiabilityForm>(h.nav, ROUTE, (below) => {
      below.state.list[7].name = below.state.list[7].value = '北京市第一中级人民法院'
      below.state.DataBest.court = '北京市第一中级人民法院'
    })
    expect(h.nav.top!.route.path).toBe(ROUTE)
    expect([state.list[7].value, state.list[7].name, state.DataBest.court]).toEqual(['北京市第一中级人民法院', '北京市第一中级人民法院', '北京市第一中级人民法院'])
  })
})
