/*
 * Drives the legal-service market through requests injected into a test server, from picture
 * upload and promotion order through the HTML payment page to publishing and reading the listing
 * back. The session tokens are filled in once before the tests, and the store is shared, so
 * listings published by one test are still there for the next. The first test expects exactly one
 * listing of the lawyer and so has to run before the others that publish; later ones compare
 * counts before and after instead.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { serverForTests, tinyPng } from '../testing'
import { createUser, openSession } from '../data/auth'

// the file's own user is not certified; `lawyer` and `other` are
const t = serverForTests('13900002801')
const PNG = tinyPng()

/**
 * The outcome is in `code`, not in the HTTP status: 200 for success, -1 for a refusal, with the
 * reason in `message`.
 */
interface Reply<T = unknown> {
  code: number
  message: string
  data: T
}

/**
 * Session tokens, empty until beforeAll has run. Code evaluated while the tests are being
 * collected, such as an it.each table, has to read them through a function or it would capture the
 * empty text.
 */
let lawyer = ''
let lawyerId = 0
let other = ''

beforeAll(async () => {
  const store = t.server.ctx.store
  // Status 1 is what ordering and publishing check for. The nickname and institution set here are
  // the ones a published listing must show, since the server takes them from the owner's record.
  const a = await createUser(store, { username: '13900002802', password: 'x-pass-1', nickName: '何律师', status: 1, lawer: { institution: '济南正衡律师事务所', city: '济南市' } })
  const b = await createUser(store, { username: '13900002803', password: 'x-pass-1', status: 1 })
  lawyerId = a!.id
  lawyer = await openSession(store, a!.id)
  other = await openSession(store, b!.id)
})

/**
 * Sends the token under both header names and returns the parsed envelope without checking it, so
 * a refusal comes back as a value and each caller asserts the code itself.
 */
async function post<T = unknown>(path: string, body: Record<string, unknown>, token: string): Promise<Reply<T>> {
  const res = await t.server.app.inject({ method: 'POST', url: '/api' + path, payload: body, headers: { token, authorization: token } })
  return res.json() as Reply<T>
}

/**
 * Uploads the picture as the holder of the token and returns its address. Publishing accepts that
 * address from the same user alone, so the token used here decides whether a later publish can
 * pass.
 */
async function uploadPicture(token: string): Promise<string> {
  const boundary = '----market' + Math.random().toString(16).slice(2)
  // The multipart body is written by hand: part headers, an empty line, the raw bytes, then the
  // boundary closed with two dashes. The pieces are joined as buffers because the image bytes
  // would not survive being turned into text.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await t.server.app.inject({ method: 'POST', url: '/api/uploadImg', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, token, authorization: token } })
  return (res.json() as Reply<{ attachment: string }>).data.attachment
}

/** Pays an order on the payment page, as the user would: the page, then its "确认支付" form. */
async function payOnPage(redirectUrl: string) {
  // The redirect address is absolute, while the injected request needs just its path and query.
  const url = new URL(redirectUrl)
  const page = await t.server.app.inject({ method: 'GET', url: url.pathname + url.search })
  expect(page.body).toContain('确认支付')
  // Reading the parameter decodes it, hence the encoding again in the form body below. Neither
  // request carries a session: the order's reference alone identifies the payment.
  const tradeNo = url.searchParams.get('tradeNo')!
  const done = await t.server.app.inject({ method: 'POST', url: url.pathname + '/confirm', payload: 'tradeNo=' + encodeURIComponent(tradeNo), headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  expect(done.body).toContain('支付成功')
}

type Row = { id: number; userId: number; top: boolean; remark: string; nickName: string; institution: string }
/**
 * Sends no page size, so the handler returns the whole list and the counts and searches below
 * cover all listings.
 */
const market = async () => (await t.get<{ records: Row[] }>('/lawyer/information/query', {}, lawyer)).data.records

describe('publishing a listing with a paid promotion', () => {
  it('orders, pays on the payment page, publishes once with the owner and promotion from the session and the order', async () => {
    const picture = await uploadPicture(lawyer)
    const order = await post<{ orderId: string; redirectUrl: string }>('/lawyer/information/wapPay', { id: 1 }, lawyer)
    expect(order.code).toBe(200)
    // The order exists but has no payment time yet, so the check answers false rather than an
    // error.
    expect((await t.get('/popularize/order/judge', { orderId: order.data.orderId }, lawyer)).data).toBe(false)

    await payOnPage(order.data.redirectUrl)
    expect((await t.get('/popularize/order/judge', { orderId: order.data.orderId }, lawyer)).data).toBe(true)
    // the payment is the lawyer's: for anyone else that order is never paid
    expect((await t.get('/popularize/order/judge', { orderId: order.data.orderId }, other)).data).toBe(false)

    // The owner, promotion and nickname in this body contradict the session and the order. The
    // handler picks just the text, picture, order and position, so the row checked below must show
    // the lawyer's own data and `top` true.
    const body = { remark: '合同审查与起草', imgUrl: picture, orderId: order.data.orderId, userId: 1, top: false, nickName: '冒名' }
    const first = await post<{ id: number }>('/lawyer/information/publish', body, lawyer)
    expect(first.code).toBe(200)
    // the same order sent again (a lost reply, a second tap): the same listing, not a second one
    const again = await post<{ id: number }>('/lawyer/information/publish', body, lawyer)
    expect(again).toMatchObject({ code: 200, data: { id: first.data.id } })

    const rows = (await market()).filter((r) => r.userId === lawyerId)
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ id: first.data.id, top: true, remark: '合同审查与起草', nickName: '何律师', institution: '济南正衡律师事务所' })
    const detail = await t.get<Row>('/lawyer/information/get', { id: first.data.id }, lawyer)
    expect(detail.data).toMatchObject({ userId: lawyerId, top: true })
  })

  it('two publishes of one paid order at once make one listing', async () => {
    const order = await post<{ orderId: string; redirectUrl: string }>('/lawyer/information/wapPay', { id: 3 }, lawyer)
    await payOnPage(order.data.redirectUrl)
    const picture = await uploadPicture(lawyer)
    const before = (await market()).length
    const body = { remark: '知识产权维权', imgUrl: picture, orderId: order.data.orderId }
    // Both requests start before either has answered. The order is locked inside the transaction,
    // so the later one finds the listing id already set on it and answers with that id; both codes
    // are therefore 200.
    const [a, b] = await Promise.all([post<{ id: number }>('/lawyer/information/publish', body, lawyer), post<{ id: number }>('/lawyer/information/publish', body, lawyer)])
    expect([a.code, b.code]).toEqual([200, 200])
    expect(a.data.id).toBe(b.data.id)
    expect((await market()).length).toBe(before + 1)
  })

  it('a listing without an order is not promoted, whatever the body says', async () => {
    const picture = await uploadPicture(lawyer)
    // The time in the body lies far in the future and would promote the listing if it were read.
    // Without an order id the handler leaves the promotion empty, and `top` is computed as false.
    const r = await post<{ id: number }>('/lawyer/information/publish', { remark: '劳动争议咨询', imgUrl: picture, top: true, promotedUntil: 9e15 }, lawyer)
    expect(r.code).toBe(200)
    expect((await t.get<Row>('/lawyer/information/get', { id: r.data.id }, lawyer)).data.top).toBe(false)
  })

  // Each row gives a name, the session, the fields that spoil the request and the expected
  // message. Session and fields are functions because the table is built before beforeAll has
  // filled the tokens, and because orders and uploads need the running server.
  it.each([
    ['an uncertified user', () => t.token, async () => ({}), '请先完成律师认证'],
    ['an unpaid order', () => lawyer, async () => ({ orderId: (await post<{ orderId: string }>('/lawyer/information/aliPay', { id: 2 }, lawyer)).data.orderId }), '订单尚未支付'],
    ["someone else's order", () => lawyer, async () => ({ orderId: (await post<{ orderId: string }>('/lawyer/information/wapPay', { id: 2 }, other)).data.orderId }), '订单不存在'],
    ["someone else's picture", () => lawyer, async () => ({ imgUrl: await uploadPicture(other) }), '图片无效，请重新上传'],
    ['an outside picture address', () => lawyer, async () => ({ imgUrl: 'https://example.com/a.png' }), '图片无效，请重新上传'],
    ['a text over 100 characters', () => lawyer, async () => ({ remark: '律'.repeat(101) }), '服务介绍不能超过100字'],
  ])('refuses a publish with %s and writes nothing', async (_name, token, extra, message) => {
    const before = (await market()).length
    // The extra fields are spread last, over a body that is otherwise valid, so the refusal comes
    // from the one thing the row changes. The picture belongs to the publishing user unless the
    // row replaces it.
    const body = { remark: '婚姻家事', imgUrl: await uploadPicture(token()), ...(await extra()) }
    expect(await post('/lawyer/information/publish', body, token())).toMatchObject({ code: -1, message })
    expect((await market()).length).toBe(before)
  })

  it('orders are for certified users, for a package that exists', async () => {
    expect(await post('/lawyer/information/wapPay', { id: 1 }, t.token)).toMatchObject({ code: -1, message: '请先完成律师认证' })
    expect(await post('/lawyer/information/aliPay', { id: 99 }, lawyer)).toMatchObject({ code: -1, message: '推广套餐不存在' })
    const ali = await post<Record<string, string>>('/lawyer/information/aliPay', { id: 3 }, lawyer)
    // Package 3 runs 30 days, and the handler builds the subject from that number of days; the
    // amount is the package's price text.
    expect(ali.data).toMatchObject({ subject: '法律服务推广30天', totalAmount: '36.00' })
    // The reference is the sole key to the public payment page, so it has to be long, and it may
    // hold just characters that need no escaping in an address.
    expect(ali.data.tradeNo).toMatch(/^[\w-]{20,}$/)
  })

  it('the payment page of an unknown order is a 404 that echoes nothing back', async () => {
    // The parameter decodes to a script tag. The 404 page is built from fixed text, so the tag
    // must not appear in it, and the page carries the same content policy as the regular one.
    const res = await t.server.app.inject({ method: 'GET', url: '/api/pay/cashier?tradeNo=%3Cscript%3E' })
    expect(res.statusCode).toBe(404)
    expect(res.body).not.toContain('<script>')
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
  })

  it('the packages and the template of a new listing', async () => {
    const packages = await t.get<{ id: number; day: number; money: string }[]>('/lawyer/information/popularizeCategoryList', {}, lawyer)
    expect(packages.data.map((p) => p.day)).toEqual([7, 15, 30])
    const prepared = await t.get<Record<string, unknown>>('/lawyer/information/prepare', {}, lawyer)
    expect(prepared.data).toMatchObject({ userId: lawyerId, nickName: '何律师', institution: '济南正衡律师事务所' })
  })
})

describe('the market list', () => {
  it('seeded listings belong to directory lawyers, whose profile opens', async () => {
    const rows = await market()
    // In this file just `lawyer` publishes successfully; `other` merely orders and uploads. A row
    // with a different owner is therefore a seeded one.
    const seeded = rows.find((r) => r.userId !== lawyerId)!
    const profile = await t.get<{ nickName: string }>('/sys/user/userInfo', { id: seeded.userId }, lawyer)
    expect(profile).toMatchObject({ code: 200, data: { nickName: seeded.nickName } })
  })

  it('promoted first; with a position the nearest of the rest come next', async () => {
    const rows = (await t.get<{ records: (Row & { latitude: number; longitude: number })[] }>('/lawyer/information/query', { latitude: '36.65', longitude: '117.12' }, lawyer)).data.records
    // Everything from the first unpromoted row on must be unpromoted too, which proves that no
    // promoted listing comes after a plain one.
    const firstPlain = rows.findIndex((r) => !r.top)
    expect(rows.slice(firstPlain).every((r) => !r.top)).toBe(true)
    // Measures in plain degrees, while the server sorts by kilometres, so two rows at similar
    // distances could come out in another order. The check therefore compares the first and last
    // positioned rows, not each pair of neighbours. Rows without a position count as infinitely
    // far and are filtered out.
    const d = (r: { latitude: number; longitude: number }) => (r.latitude === null ? Infinity : Math.hypot(r.latitude - 36.65, r.longitude - 117.12))
    const plain = rows.slice(firstPlain).filter((r) => r.latitude !== null)
    expect(d(plain[0])).toBeLessThanOrEqual(d(plain[plain.length - 1]))
  })
})
