import { describe, expect, it, vi } from 'vitest'
import { serverForTests } from '../testing'
import { readIdNumber } from './tool'
import { insuranceApplicationsOf } from '../data/tool'

const t = serverForTests('13900000020')

async function post(path: string, body: unknown, auth = t.token) {
  const res = await t.server.app.inject({ method: 'POST', url: '/api' + path, payload: body as object, headers: { token: auth, authorization: auth } })
  return res.json() as { code: number; message: string; data: unknown }
}

describe('appraisal fee items', () => {
  it('lists a kind\'s items, and a category\'s own kind lists all its kinds', async () => {
    const kind = await t.get<{ id: number; content: string; money: number; unit: string }[]>('/tool/arsByType', { type: '文书鉴定' })
    expect(kind.code).toBe(200)
    expect(kind.data.length).toBeGreaterThan(0)
    expect(kind.data[0]).toEqual({ id: expect.any(Number), content: '笔迹鉴定', money: 2500, unit: '件' })
    const category = await t.get<{ id: number }[]>('/tool/arsByType', { type: '物证类' })
    expect(category.data.map((r) => r.id)).toEqual(expect.arrayContaining(kind.data.map((r) => r.id)))
    expect((await t.get<unknown[]>('/tool/arsByType', { type: '无此类' })).data).toEqual([])
  })
})

describe('ID-number look-up', () => {
  it.each([
    ['110101199003076632', { sex: '男', birth: '1990-03-07', addr: '北京市东城区' }],
    ['370102198512240023', { sex: '女', birth: '1985-12-24', addr: '山东省济南市历下区' }],
  ])('%s reads as a card', (id, card) => {
    expect(readIdNumber(id)).toEqual({ ...card, idCard: id })
  })

  it.each([
    ['', 'empty'],
    ['11010119900307663', 'too short'],
    ['110101199003076633', 'a wrong check digit'],
    ['110101199002306639', 'no such date'],
    ['990101199003076637', 'no such region'],
  ])('%s is refused (%s)', (id) => {
    expect(readIdNumber(id)).toBeNull()
  })

  it('answers a card with now beside data, -1 for a malformed number, and logs no number', async () => {
    const log = vi.spyOn(console, 'log')
    const good = (await t.get('/tool/idInfo', { name: '张三', idCard: '110101199003076632' })) as { code: number; data: unknown; now?: string }
    expect(good.code).toBe(200)
    expect(good.data).toEqual({ name: '张三', sex: '男', birth: '1990-03-07', idCard: '110101199003076632', addr: '北京市东城区' })
    expect(good.now).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const bad = await t.get('/tool/idInfo', { name: '', idCard: '123' })
    expect([bad.code, bad.message]).toEqual([-1, '身份证号码格式不正确，请核对后重新输入'])
    expect(log.mock.calls.flat().join(' ')).not.toContain('110101199003076632')
    log.mockRestore()
  })
})

describe('insurance applications', () => {
  const application = {
    applicantAddress: '山东省,青岛市,黄岛区',
    applicantDetailAddr: '香港中路 8 号',
    applicantName: '王五',
    applicantPhone: '13900000000',
    court: '7',
    name: '林岚',
    phone: '13800000000',
    type: '诉讼财产保全责任保险',
    unit: '山东岚禾律师事务所',
  }

  it('keeps a complete application in the database for the signed-in user, whatever owner the body names', async () => {
    const me = (await t.get<{ id: number }>('/sys/user/loginUser')).data.id
    expect(await post('/ws/wsinsurance/insertInsurance', { ...application, owner_id: me + 1, userId: me + 1 })).toMatchObject({ code: 200 })
    // the insurer may be empty when the dictionary is
    expect(await post('/ws/wsinsurance/insertInsurance', { ...application, type: '' })).toMatchObject({ code: 200 })
    const rows = await insuranceApplicationsOf(t.server.ctx.store, me)
    expect(rows.map((r) => r.fields.applicantName)).toEqual(['王五', '王五'])
    expect(rows.every((r) => r.owner_id === me && !('userId' in r.fields))).toBe(true)
  })

  it('refuses an incomplete one and a caller without a session', async () => {
    expect(await post('/ws/wsinsurance/insertInsurance', { ...application, court: '' })).toMatchObject({ code: -1 })
    expect(await post('/ws/wsinsurance/insertInsurance', application, 'no-such-token')).toMatchObject({ code: 401 })
  })
})
