import { describe, expect, it } from 'vitest'
import { createHarness, flush } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import type { CertificationRequest } from '../../../api/account'
import type { RegionNode } from '../../../common/regionTable'
import type { RecordedRequest } from '../../../platform/testing/fakes'
import { createCert, firstFault } from './cert'
import { createMaps } from './maps'
import { createOfficeList } from '../officeList/officeList'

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
const FIRST = [
  { id: '1', name: '民事' },
  { id: '2', name: '刑事' },
  { id: '3', name: '商事' },
]
const SECOND: Record<string, { id: string; name: string }[]> = {
  '1': [
    { id: '11', name: '婚姻家事' },
    { id: '12', name: '合同纠纷' },
    { id: '13', name: '劳动争议' },
  ],
  '2': [
    { id: '21', name: '刑事辩护' },
    { id: '12b', name: '合同纠纷' },
  ],
  '3': [{ id: '31', name: '公司法务' }],
}
const USER = { token: 't', id: 5, status: 0, username: '13900000000', nickName: '林岚' }

async function open(user: Record<string, unknown> = USER, regions: RegionNode[] = REGIONS) {
  const h = createHarness()
  h.signIn(user)
  h.http.on('/sys/dict/sysAdeption', (req: RecordedRequest) => {
    const id = (req.data as { id?: string } | undefined)?.id
    return { code: 200, data: id ? (SECOND[id] ?? []) : FIRST }
  })
  h.store.login(user)
  const { logic } = h.open(buildAddress('pages/my/cert/cert'), (ctx) => createCert(ctx, () => regions))
  await flush()
  return { h, s: logic, state: logic.state }
}

const filled = (): CertificationRequest => ({
  address: '',
  city: '济南市',
  district: '历下区',
  domain: '',
  institution: '山东德衡律师事务所',
  province: '山东省',
  cityIds: '[1,0,0]',
  cardNumber: '137012018',
  adptions: '合同纠纷',
  mapAddress: '经十路88号',
  pubFlag: true,
})

describe('certification checks', () => {
  it.each<[string, Partial<CertificationRequest>, string]>([
    ['no firm', { institution: '' }, '请填写执业机构'],
    ['no region (the firm still checked first)', { cityIds: '', institution: '' }, '请填写执业机构'],
    ['no region', { cityIds: '' }, '请填写执业城市'],
    ['no certificate number', { cardNumber: '' }, '请填写执业证号'],
    ['no specialty', { adptions: undefined }, '请选择擅长类型'],
    ['specialties emptied again', { adptions: '' }, '请选择擅长类型'],
    ['everything but the map position', { mapAddress: '' }, '请选择位置'],
    ['not public', { pubFlag: false }, '是否公开'],
    ['complete', {}, ''],
  ])('%s', (_name, change, toast) => {
    expect(firstFault({ ...filled(), ...change })).toBe(toast)
  })
})

describe('certification form', () => {
  it('shows only the confirmation to a certified user', async () => {
    const { state } = await open({ ...USER, status: 1 })
    expect(state.certified).toBe(true)
  })

  it('resets the lower columns on a new province or city, and writes the chosen names and indices', async () => {
    const { s, state } = await open()
    s.openRegion()
    s.regionChange([1, 0, 0])
    expect(state.regionColumns[1]).toEqual(['济南市', '青岛市'])
    s.regionChange([1, 1, 0])
    s.regionChange([1, 1, 2])
    expect(state.regionIndex).toEqual([1, 1, 2])
    // a new province brings back its first city and district
    s.regionChange([0, 1, 2])
    expect(state.regionIndex).toEqual([0, 0, 0])
    s.regionChange([1, 0, 0])
    s.regionChange([1, 1, 0])
    s.regionChange([1, 1, 2])
    s.regionConfirm()
    expect(state.dataSet).toMatchObject({ province: '山东省', city: '青岛市', district: '黄岛区', cityIds: '[1,1,2]' })
    expect(state.cityText).toBe('山东省,青岛市,黄岛区')
    expect(state.regionShow).toBe(false)
  })

  it('changes nothing on "确定" over an empty region table', async () => {
    const { s, state } = await open(USER, [])
    s.openRegion()
    s.regionConfirm()
    expect(state.dataSet.cityIds).toBe('')
    expect(state.regionShow).toBe(true)
  })

  it('opens the specialties on the second level of the selected entry', async () => {
    const { h, s, state } = await open()
    expect(state.firstTypes.map((t) => t.selected)).toEqual([true, false, false])
    s.selectFirstLawerType(2)
    await flush()
    s.closeLawerType()
    s.openLawerType()
    await flush()
    expect((h.http.last('/sys/dict/sysAdeption')!.data as { id: string }).id).toBe('3')
    expect(state.secondTypes.map((t) => t.name)).toEqual(['公司法务'])
  })

  it('keeps at most three specialties in the order chosen, unselects by name and marks them in other lists', async () => {
    const { h, s, state } = await open()
    s.openLawerType()
    await flush()
    s.selectSecondLawerType(1) // 合同纠纷
    s.selectSecondLawerType(0) // 婚姻家事
    s.selectFirstLawerType(1)
    await flush()
    // 合同纠纷 comes up again under 刑事 and shows chosen
    expect(state.secondTypes.map((t) => t.selected)).toEqual([false, true])
    s.selectSecondLawerType(0) // 刑事辩护
    expect(state.dataSet.adptions).toBe('合同纠纷，婚姻家事，刑事辩护')

    s.selectFirstLawerType(2)
    await flush()
    s.selectSecondLawerType(0) // a fourth
    expect(state.alertShow).toBe(true)
    expect(state.alertText).toBe('最多选择三个')
    expect(state.secondTypes[0].selected).toBe(false)
    expect(state.chosen).toHaveLength(3)

    // unselecting 合同纠纷 under 刑事 removes the one chosen under 民事, and makes room
    s.selectFirstLawerType(1)
    await flush()
    s.selectSecondLawerType(1)
    expect(state.dataSet.adptions).toBe('婚姻家事，刑事辩护')
    s.selectFirstLawerType(2)
    await flush()
    s.selectSecondLawerType(0)
    expect(state.dataSet.adptions).toBe('婚姻家事，刑事辩护，公司法务')
    expect(h.feedback.toasts()).toEqual([])
  })

  it('drops a second-level list that comes after a later choice of entry', async () => {
    const { h, s, state } = await open()
    h.http.hold('/sys/dict/sysAdeption')
    s.selectFirstLawerType(1)
    s.selectFirstLawerType(2)
    const forCriminal = h.http.take('/sys/dict/sysAdeption')
    const forCommercial = h.http.take('/sys/dict/sysAdeption')
    forCommercial.reply({ code: 200, data: SECOND['3'] })
    await flush()
    forCriminal.reply({ code: 200, data: SECOND['2'] })
    await flush()
    expect(state.secondTypes.map((t) => t.name)).toEqual(['公司法务'])
  })

  it('sends what the radio shows: "否" is refused with "是否公开"', async () => {
    const { h, s, state } = await open()
    Object.assign(state.dataSet, filled())
    s.setPubFlag(false)
    await s.submit()
    expect(h.feedback.toasts()).toEqual(['是否公开'])
    expect(h.http.to('/authLawyer')).toHaveLength(0)
  })

  it('certifies the user on 200: status 1, the work tab shows, back with the message; one send only', async () => {
    const { h, s, state } = await open()
    h.nav.open(buildAddress('pages/my/cert/cert'))
    Object.assign(state.dataSet, filled(), { lat: '36.6', lon: '117.1' })
    h.http.hold('/authLawyer')
    const first = s.submit()
    void s.submit()
    expect(h.http.to('/authLawyer')).toHaveLength(1)
    const sent = h.http.take('/authLawyer')
    expect(Object.keys(sent.req.data as object)).toEqual(['address', 'city', 'district', 'domain', 'institution', 'province', 'cityIds', 'cardNumber', 'adptions', 'mapAddress', 'pubFlag', 'lat', 'lon'])
    expect(sent.req.data).toMatchObject({ domain: '', pubFlag: true, adptions: '合同纠纷' })
    const depth = h.nav.stack.length
    sent.reply({ code: 200, message: '认证成功', data: null })
    await first
    expect(h.store.userInfo.status).toBe(1)
    expect(h.storage.get<{ status: number }>('userInfo')?.status).toBe(1)
    expect(h.nav.tabBar.items[1]).toBe(true)
    expect(h.nav.stack.length).toBe(depth - 1)
    expect(h.feedback.toasts()).toEqual(['认证成功'])
  })

  it('stays uncertified and filled after -1, with the message shown twice', async () => {
    const { h, s, state } = await open()
    Object.assign(state.dataSet, filled())
    h.http.once('/authLawyer', { code: -1, message: '执业证号有误' })
    const done = s.submit()
    await flush()
    h.feedback.confirm()
    await done
    expect(h.feedback.modals().map((m) => m.content)).toEqual(['执业证号有误'])
    expect(h.feedback.toasts()).toEqual(['执业证号有误'])
    expect(h.store.userInfo.status).toBe(0)
    expect(state.dataSet.cardNumber).toBe('137012018')
    expect(state.sending).toBe(false)
  })
})

describe('pickers of the form', () => {
  async function withPicker<L extends object>(route: 'pages/my/cert/maps' | 'pages/my/officeList/officeList', factory: Parameters<ReturnType<typeof createHarness>['open']>[1]) {
    const form = await open()
    const picker = form.h.open(buildAddress(route), factory)
    await flush()
    return { ...form, picker: picker.logic as L }
  }

  it('the map picker saves its start position and an empty address when nothing happened', async () => {
    const { h, state, picker } = await withPicker<ReturnType<typeof createMaps>>('pages/my/cert/maps', createMaps)
    h.device.getLocation = () => Promise.reject({ errMsg: 'denied' })
    picker.saveAddress()
    expect(state.dataSet).toMatchObject({ lat: 36.65, lon: 117, mapAddress: '' })
    expect(h.nav.top?.route.path).toBe('pages/my/cert/cert')
  })

  it('the firm picker writes the firm name exactly as listed', async () => {
    const { h, state, picker } = await withPicker<ReturnType<typeof createOfficeList>>('pages/my/officeList/officeList', createOfficeList)
    picker.backOffice({ lawName: '甲&乙律师事务所', lawyerCount: 3 })
    expect(state.dataSet.institution).toBe('甲&乙律师事务所')
    expect(h.nav.top?.route.path).toBe('pages/my/cert/cert')
  })
})
