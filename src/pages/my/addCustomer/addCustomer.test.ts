import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { createAddCustomer } from './addCustomer'
import { createCustomerList, type CaseFormTarget } from '../customerList/customerList'

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = createHarness()
  h.signIn()
  h.nav.switchTab('/pages/tabbar/index/index')
  h.http.on('/sys/dict/queryByCode', { code: 200, data: [{ label: '企业', code: '2' }] })
  h.http.on('/lawTeam/myTeam', { code: 200, data: { records: [{ id: 7, name: '岚禾诉讼团队' }] } })
})
afterEach(() => vi.useRealTimers())

const open = (query: Record<string, string>) => h.open(buildAddress('pages/my/addCustomer/addCustomer', query), createAddCustomer)

const company = { nature: '2', name: '济南明德科技有限公司', phone: '0531-1', address: '济南', legal: '赵立新', creditCode: '9137', message: '招商银行' }
const person = { name: '孙丽华', phone: '139', address: '济南', card: '3701' }

type Form = ReturnType<typeof createAddCustomer>
function fillRows(f: Form, values: Record<string, string>) {
  for (const row of f.commonList.value) {
    if (row.dataKey in values) f.setValue(row, values[row.dataKey])
  }
}

describe('customer form checks', () => {
  const companyCases = Object.keys(company).map((k) => [k] as const)
  it.each(companyCases)('a company without %s is incomplete', async (missing) => {
    const { logic: f } = open({ type: '0' })
    fillRows(f, { ...company, [missing]: '' })
    f.submit()
    expect(h.feedback.toasts()).toEqual(['请填写完整信息'])
    expect(h.http.to('/ws/wscustomer/insertCustomer')).toHaveLength(0)
  })

  it('a company has seven rows and a person five, with sex "0" at first; each keeps its own values', async () => {
    h.http.on('/ws/wscustomer/insertCustomer', { code: 200, message: '操作成功', data: null })
    const { logic: f } = open({ type: '0' })
    expect(f.commonList.value).toHaveLength(7)
    fillRows(f, { name: '留在公司' })
    f.chooseType('2')
    expect(f.commonList.value.map((r) => r.dataKey)).toEqual(['name', 'phone', 'address', 'card', 'sex'])
    fillRows(f, person)
    f.submit()
    expect(h.http.last('/ws/wscustomer/insertCustomer')!.data).toEqual({ type: '2', ...person, sex: '0' })
    expect(f.state.companyList[1].value).toBe('留在公司')
  })

  it('a team customer needs its team; "女" changes only the sex', async () => {
    h.http.on('/ws/wscustomer/insertCustomer', { code: 200, message: '操作成功', data: null })
    const { logic: f } = open({ type: '1' })
    expect(h.http.last('/lawTeam/myTeam')!.data).toEqual({ type: 'my' })
    await flush()
    f.chooseType('2')
    fillRows(f, person)
    f.submit()
    expect(h.feedback.toasts()).toEqual(['请填写完整信息'])
    const teamRow = f.commonList.value.find((r) => r.dataKey === 'teamId')!
    f.openPopup(teamRow)
    expect(f.state.popupIndex).toBe(1)
    f.chooseTeam(0)
    expect(teamRow).toMatchObject({ name: '岚禾诉讼团队', value: '7' })
    f.changeSex(f.commonList.value.find((r) => r.isSex)!, '1')
    f.submit()
    f.submit()
    expect(h.http.to('/ws/wscustomer/insertCustomer')).toHaveLength(1)
    expect(h.http.last('/ws/wscustomer/insertCustomer')!.data).toMatchObject({ sex: '1', teamId: '7' })
    await flush()
    expect(h.feedback.toasts()).toEqual(['请填写完整信息', '添加成功', '操作成功'])
    expect(h.nav.top!.route.path).toBe('pages/tabbar/index/index')
  })

  it('view mode fills every row from the record and cannot be changed or sent', async () => {
    const stored = { id: 3, type: 1, ...company, nature_dic: '企业', teamId: 7, createTime: 'x', card: '', sex: '0' }
    h.http.on('/ws/wscustomer/queryCustomerById', { code: 200, data: stored })
    const { logic: f, instance } = open({ type: '1', id: '3', infoFlag: 'true' })
    await flush()
    await vi.advanceTimersByTimeAsync(600)
    expect(instance.title).toBe('客户详情')
    expect(f.state.commonShow).toBe(true)
    expect(f.commonList.value.map((r) => r.name)).toEqual(['企业', ...Object.values(company).slice(1), '岚禾诉讼团队'])
    f.chooseType('2')
    expect(f.state.chargeWayValue).toBe('1')
    f.submit()
    expect(h.http.to('/ws/wscustomer/updateCustomer')).toHaveLength(0)
  })

  it('an edit sends the loaded customer back whole with the rows over it', async () => {
    const stored = { id: 3, type: 2, ...person, sex: '1', legal: '', createTime: '2026-11-10', nature_dic: '' }
    h.http.on('/ws/wscustomer/queryCustomerById', { code: 200, data: stored }).on('/ws/wscustomer/updateCustomer', { code: 200, message: '修改成功', data: null })
    const { logic: f, instance } = open({ type: '0', id: '3' })
    await flush()
    await vi.advanceTimersByTimeAsync(10)
    expect(instance.title).toBe('编辑客户')
    fillRows(f, { phone: '138' })
    f.submit()
    expect(h.http.last('/ws/wscustomer/updateCustomer')!.data).toEqual({ ...stored, type: '2', phone: '138' })
  })
})

describe('customer list', () => {
  const rows = (n: number) => ({ code: 200, data: { records: Array.from({ length: n }, (_, i) => ({ id: i + 1, type: i % 2 ? 2 : 1, name: '客户' + (i + 1), createTime: '2026-11-10' })) } })

  it('asks its type, ends at a short page and deletes after the confirm', async () => {
    h.http.once('/ws/wscustomer/queryMyCustomer', rows(10)).once('/ws/wscustomer/queryMyCustomer', rows(0))
    const { logic: s } = h.open(buildAddress('pages/my/customerList/customerList', { type: '1' }), createCustomerList)
    await vi.advanceTimersByTimeAsync(1300)
    expect(h.http.last('/ws/wscustomer/queryMyCustomer')!.data).toEqual({ pageNum: 1, pageSize: 10, customerName: '', type: '1' })
    s.onReachBottom()
    await vi.advanceTimersByTimeAsync(1300)
    expect(s.list.rows).toHaveLength(10)
    expect(s.list.loadingType).toBe('noMore')

    h.http.on('/ws/wscustomer/deleteCustomer', { code: 200, message: '删除成功', data: null })
    h.http.on('/ws/wscustomer/queryMyCustomer', rows(0))
    s.delet(s.list.rows[0])
    expect(h.feedback.modals()[0]).toMatchObject({ title: '温馨提示', content: '是否确认删除？', showCancel: true })
    h.feedback.confirm()
    await flush()
    expect(h.http.last('/ws/wscustomer/deleteCustomer')!.data).toEqual({ id: 1 })
    await vi.advanceTimersByTimeAsync(1300)
    expect(s.list.rows).toEqual([])
    expect(h.feedback.toasts()).toContain('删除成功')
  })

  it('over the case form a tapped customer fills the client fields and goes back; elsewhere a tap does nothing', async () => {
    h.http.on('/ws/wscustomer/queryMyCustomer', rows(2))
    const caseForm: CaseFormTarget = { state: { DataBest: { bailor: '', bailorName: '' }, casePersonList: [{ value: '' }, { value: 'x' }], casePersonList2: [{ value: '' }] } }
    h.open(buildAddress('pages/work/addCaseManage/addCaseManage', { type: '0' }), () => caseForm)
    const { logic: s } = h.open(buildAddress('pages/my/customerList/customerList', { type: '0' }), createCustomerList)
    await vi.advanceTimersByTimeAsync(1300)
    expect(s.picking).toBe(true)
    s.prePushItem(s.list.rows[1])
    expect(h.nav.top!.route.path).toBe('pages/work/addCaseManage/addCaseManage')
    expect(caseForm.state.DataBest).toEqual({ bailor: 2, bailorName: '客户2' })
    expect(caseForm.state.casePersonList!.map((r) => r.value)).toEqual(['客户2', 'x'])
    expect(caseForm.state.casePersonList2![0].value).toBe('客户2')

    h.nav.back()
    const { logic: plain } = h.open(buildAddress('pages/my/customerList/customerList', { type: '0' }), createCustomerList)
    await vi.advanceTimersByTimeAsync(1300)
    plain.prePushItem(plain.list.rows[0])
    expect(h.nav.top!.route.path).toBe('pages/my/customerList/customerList')
  })
})
