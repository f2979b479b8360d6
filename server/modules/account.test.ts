/*
 * Drives the account endpoints through one shared test server: certification, the law firm picker,
 * password and phone changes, invoices, feedback and account deletion, plus the geocoder and the
 * demo data. Requests go in over the API, while users and extra sessions are made directly in the
 * store. Where a reply alone would not prove what was written, the tests read the store or ask the
 * API again. Since the server is shared, each test signs up its own phone numbers.
 */
import { describe, expect, it } from 'vitest'
import { serverForTests } from '../testing'
import { createUser, findUser, openSession } from '../data/auth'
import { feedbackOf } from '../data/feedback'

/**
 * This phone must belong to an existing account: the table of refused phone changes below uses it
 * as the number already taken.
 */
const t = serverForTests('13900000601')

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies of many shapes, read field by field
type Reply<T = any> = { code: number; message: string; data: T }

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as Reply
async function post<T = any>(path: string, body: unknown, token = t.token): Promise<Reply<T>> {
  // inject runs the request inside the process, with no port opened. The token goes out under both
  // header names.
  const res = await t.server.app.inject({ method: 'POST', url: '/api' + path, payload: body as object, headers: { token, authorization: token, 'content-type': 'application/json' } })
  return res.json()
}

/**
 * Creates the user in the store, not through sign-up, so the phone must still be free or `u!`
 * fails. The session opened here is separate from any a test opens later for the same user.
 */
async function another(phone: string, password = 'x-pass-1') {
  const u = await createUser(t.server.ctx.store, { username: phone, password })
  return { id: u!.id, token: await openSession(t.server.ctx.store, u!.id) }
}

/**
 * Sends no token, as a signed-out app would; on success the reply's data is the new session's
 * token.
 */
const signIn = async (username: string, password: string) =>
  (await t.server.app.inject({ method: 'POST', url: '/api/login', payload: { username, password, type: 'psw', wxCode: 'x' } })).json() as Reply<string>

/**
 * A complete form; each refusal below spoils a single field of it, so the message can only come
 * from that field.
 */
const form = {
  address: '',
  city: '济南市',
  district: '历下区',
  domain: '',
  institution: '山东德衡律师事务所',
  province: '山东省',
  cityIds: '[14,0,1]',
  cardNumber: '13701201810123456',
  adptions: '合同纠纷，刑事辩护',
  mapAddress: '历下区经十路88号',
  pubFlag: true,
  lat: '36.6512',
  lon: '117.1201',
}

describe('certification', () => {
  it('makes the user certified with the practice details, and refuses an incomplete form', async () => {
    const u = await another('13900000611')
    expect((await post('/authLawyer', { ...form, mapAddress: '' }, u.token)).message).toBe('请选择位置')
    expect((await post('/authLawyer', { ...form, cityIds: 'x' }, u.token)).message).toBe('请填写执业城市')
    // Four practice areas split by the full-width comma, one more than the three allowed.
    expect((await post('/authLawyer', { ...form, adptions: '甲，乙，丙，丁' }, u.token)).message).toBe('最多选择三个')
    // Read from the store after the three refusals, to show that none of them certified the user
    // halfway.
    expect((await findUser(t.server.ctx.store, u.id))!.status).toBe(0)

    expect((await post('/authLawyer', form, u.token)).code).toBe(200)
    const me = await t.get<{ status: number; lawer: Record<string, string> }>('/sys/user/loginUser', {}, u.token)
    expect(me.data.status).toBe(1)
    expect(me.data.lawer).toMatchObject({ institution: form.institution, city: '济南市', district: '历下区', adptions: form.adptions, cardNumber: form.cardNumber })
  })
})

describe('law firms of the picker', () => {
  it('pages from 0 without repeating the first page, and filters by name', async () => {
    type Page = { records: { lawName: string; lawyerCount: number }[]; total: number }
    const p0 = (await t.get<Page>('/sys/dict/queryLawsPage', { pageNum: 0, pageSize: 20, lawName: '' })).data
    const p1 = (await t.get<Page>('/sys/dict/queryLawsPage', { pageNum: 1, pageSize: 20, lawName: '' })).data
    expect(p0.records).toHaveLength(20)
    // Holds while the list fills more than one page and at most two: 23 firms would give 20 and
    // then 3. A server counting pages from 1 could answer both requests with the same rows, which
    // the next check catches.
    expect(p1.records.length).toBe(p0.total - 20)
    expect(p1.records.some((r) => p0.records.some((o) => o.lawName === r.lawName))).toBe(false)
    expect(p0.records.every((r) => Number.isInteger(r.lawyerCount))).toBe(true)
    // The percent sign has to be matched as text. As a wildcard it would also let in names that
    // merely contain 100.
    const hits = (await t.get<Page>('/sys/dict/queryLawsPage', { pageNum: 0, pageSize: 20, lawName: '100%' })).data.records
    expect(hits.map((r) => r.lawName)).toEqual(['北京诚信100%律师事务所'])
  })
})

describe('password and phone', () => {
  // An empty field means "leave this as it is", so the first row asks for no change at all. The
  // others are a password one character short of six, a ten-digit number starting with 2, and a
  // phone another account holds.
  it.each([
    [{ username: '', password: '' }, '请输入新的密码或手机号'],
    [{ username: '', password: '12345' }, '密码至少 6 位'],
    [{ username: '2390000000', password: '' }, '请输入正确的手机号'],
    [{ username: '13900000601', password: '' }, '该手机号已被其他账号使用'],
  ])('refuses %j', async (body, message) => {
    // Each row needs a user of its own on the shared server, hence a random phone. Padding keeps
    // it at eleven digits: 42 becomes 13900000042.
    const u = await another('139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0'))
    expect(await post('/sys/user/updateUserPhoneOrPassword', body, u.token)).toMatchObject({ code: -1, message })
  })

  it('changes the password, keeping this session and ending the others', async () => {
    const u = await another('13900000621', 'old-pass-1')
    // A second session of the same user, standing for another device; it must get 401 after the
    // change while the session that asked for it goes on working.
    const other = await openSession(t.server.ctx.store, u.id)
    expect((await post('/sys/user/updateUserPhoneOrPassword', { username: '', password: 'new-pass-2' }, u.token)).code).toBe(200)
    expect((await signIn('13900000621', 'old-pass-1')).code).toBe(-1)
    expect((await signIn('13900000621', 'new-pass-2')).code).toBe(200)
    expect((await t.get('/sys/user/loginUser', {}, u.token)).code).toBe(200)
    expect((await t.get('/sys/user/loginUser', {}, other)).code).toBe(401)
  })

  it('moves the sign-in to a new phone', async () => {
    const u = await another('13900000622')
    expect((await post('/sys/user/updateUserPhoneOrPassword', { username: '13900000623', password: '' }, u.token)).code).toBe(200)
    // The password was sent empty, so the old one must still work, now with the new phone.
    expect((await signIn('13900000623', 'x-pass-1')).code).toBe(200)
    expect((await signIn('13900000622', 'x-pass-1')).code).toBe(-1)
  })
})

describe('invoices', () => {
  it('lists only the own requests, newest first, searched by company', async () => {
    const a = await another('13900000631')
    const b = await another('13900000632')
    for (const company of ['甲公司', '乙公司']) expect((await post('/invoice/saveOrUpdate', { company, money: '100', duty: '91370100', email: 'a@b.cn' }, a.token)).code).toBe(200)
    // Another user's request, which must not show up in the list read next.
    await post('/invoice/saveOrUpdate', { company: '丙公司', money: '1', duty: '1', email: 'c@d.cn' }, b.token)
    const page = (await t.get<{ records: { company: string; state: string; createTime: string }[] }>('/invoice/page', { pageNum: 1, pageSize: 30 }, a.token)).data
    expect(page.records.map((r) => r.company)).toEqual(['乙公司', '甲公司'])
    expect(page.records[0]).toMatchObject({ state: '0', createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    expect((await t.get<{ records: unknown[] }>('/invoice/page', { pageNum: 1, pageSize: 30, title: '甲' }, a.token)).data.records).toHaveLength(1)
    // Taken as a wildcard, "%" would return both requests; as text it is in neither company name.
    expect((await t.get<{ records: unknown[] }>('/invoice/page', { pageNum: 1, pageSize: 30, title: '%' }, a.token)).data.records).toHaveLength(0)
    // The email is left out, and that alone makes the form incomplete.
    expect((await post('/invoice/saveOrUpdate', { company: 'x', money: '1', duty: '1' }, a.token)).message).toBe('请录入完整信息！')
  })

  it('changes a request only for its owner', async () => {
    const a = await another('13900000633')
    const b = await another('13900000634')
    await post('/invoice/saveOrUpdate', { company: '甲公司', money: '100', duty: '1', email: 'a@b.cn' }, a.token)
    // The id is taken from the owner's list, so the other user's attempt below names a request
    // that really exists.
    const id = (await t.get<{ records: { id: number }[] }>('/invoice/page', { pageNum: 1 }, a.token)).data.records[0].id
    expect((await post('/invoice/saveOrUpdate', { id, company: '改', money: '1', duty: '1', email: 'x@y.cn' }, b.token)).code).toBe(-1)
    // The refusal code does not prove that nothing was written, so the owner's list is read again.
    expect((await t.get<{ records: { company: string }[] }>('/invoice/page', { pageNum: 1 }, a.token)).data.records[0].company).toBe('甲公司')
  })
})

describe('feedback', () => {
  it('keeps a message with its picture under the sender', async () => {
    const u = await another('13900000641')
    const body = { feedbackType: '优化建议', content: '希望增加夜间模式', phone: '13900000641', attachments: [{ attachment: '/api/files/x.png', name: 'x.png', size: 3 }] }
    expect((await post('/sys/user/feedback', body, u.token)).code).toBe(200)
    // Four characters are too few, while the eight of the accepted message are enough.
    expect((await post('/sys/user/feedback', { ...body, content: '四个字的' }, u.token)).code).toBe(-1)
    expect((await post('/sys/user/feedback', { ...body, attachments: [body.attachments[0], body.attachments[0]] }, u.token)).code).toBe(-1)
    const kept = await feedbackOf(t.server.ctx.store, u.id)
    // One row means that the two refused messages, the short one and the one with two pictures,
    // left nothing behind.
    expect(kept).toHaveLength(1)
    expect(kept[0]).toMatchObject({ feedback_type: '优化建议', attachments: [{ attachment: '/api/files/x.png' }] })
  })
})

describe('account deletion', () => {
  it('ends every session, frees the phone and leaves nothing to sign in with', async () => {
    const u = await another('13900000651')
    const other = await openSession(t.server.ctx.store, u.id)
    await post('/invoice/saveOrUpdate', { company: '甲公司', money: '100', duty: '1', email: 'a@b.cn' }, u.token)
    // Despite its path, this call deletes the account instead of just ending the session; the
    // checks below depend on that.
    expect((await t.get('/logout', {}, u.token)).code).toBe(200)
    expect((await t.get('/sys/user/loginUser', {}, u.token)).code).toBe(401)
    expect((await t.get('/sys/user/loginUser', {}, other)).code).toBe(401)
    expect((await signIn('13900000651', 'x-pass-1')).code).toBe(-1)
    // The user's row stays under its id, but with the phone emptied, the certification reset and a
    // placeholder name.
    const left = await findUser(t.server.ctx.store, u.id)
    expect(left).toMatchObject({ status: 0, telnum: '', nickName: '已注销用户' })
    // The freed phone can be registered again, and it must get a new id instead of reviving the
    // old row.
    const again = await createUser(t.server.ctx.store, { username: '13900000651', password: 'x-pass-1' })
    expect(again?.id).not.toBe(u.id)
  })
})

describe('stand-in reverse geocoder', () => {
  const geo = async (query: string) => (await t.server.app.inject({ method: 'GET', url: '/api/geo/v3/geocode/regeo?' + query })).json()
  it('answers in the vendor shape with the longitude first, and refuses a bad key', async () => {
    // The key is 32 characters long, and the location is longitude, then latitude. The answer
    // keeps that order with six decimals, so 117.12 comes back as 117.120000. Status is a string:
    // '1' for an answer, '0' for a refused key.
    const r = await geo('key=' + 'a'.repeat(32) + '&location=117.12,36.65&extensions=all')
    expect(r.status).toBe('1')
    expect(r.regeocode.pois[0].location).toBe('117.120000,36.650000')
    expect((await geo('key=nope&location=117.12,36.65&extensions=all')).status).toBe('0')
  })
})

describe('demo data', () => {
  it('gives the demo lawyer an invoice request of each state, newest first', async () => {
    const { config } = t.server.ctx
    const demo = await signIn(config.demoPhone, config.demoPassword)
    expect(demo.code).toBe(200)
    const rows = (await t.get<{ records: { state: string }[] }>('/invoice/page', { pageNum: 1, pageSize: 30 }, demo.data)).data.records
    // The order comes from the creation times of the demo rows, so changing those can break this
    // check even when all three states are present.
    expect(rows.map((r) => r.state)).toEqual(['0', '2', '1'])
  })
})
