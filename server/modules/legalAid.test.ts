/*
 * Tests legal-aid requests from listing to deletion on one server whose store the tests share.
 * Rows saved by one test stay there for the next, so tests that count a user's own requests create
 * fresh users through `otherUser` and act with the token it returns. `query` reads the public list
 * and `mine` the list of whoever owns the token.
 */
import { describe, expect, it } from 'vitest'
import { serverForTests } from '../testing'
import { createUser, openSession } from '../data/auth'

const t = serverForTests('13900000291')

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies read field by field
type Reply<T = any> = { code: number; message: string; data: T }
type Row = { id: number; caseName: string; category: string; categoryName: string; publisherName: string; phone: string; updateTime: string; cost: string }
type List = { records: Row[]; total: number }

/**
 * The two list endpoints are sent form-encoded, saving and deleting as JSON. `form` switches the
 * payload and the content type together, as the server picks its parser by that header.
 */
async function post<T = List>(path: string, body: unknown, token = t.token, form = false): Promise<Reply<T>> {
  const res = await t.server.app.inject({
    method: 'POST',
    url: '/api' + path,
    payload: form ? new URLSearchParams(body as Record<string, string>).toString() : (body as object),
    headers: { token, authorization: token, 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
  })
  return res.json()
}
const query = (category: string, token = t.token) => post('/information/query', { category }, token, true)
const mine = (token = t.token) => post('/information/my/query', {}, token, true)

/**
 * Writes the user and the session straight to the store, without the sign-in endpoints. The result
 * is the session token, and the phone must be one no other test has used, because it is the user
 * name.
 */
async function otherUser(phone: string, nickName: string) {
  const u = await createUser(t.server.ctx.store, { username: phone, password: 'x-pass-1', nickName })
  return openSession(t.server.ctx.store, u!.id)
}

/**
 * `categoryName` differs from the tree's name for 1003 on purpose. The server insists that it is
 * filled in, then stores the tree's own name, 劳动争议.
 */
const REQUEST = { caseName: '工资被拖欠', caseSituation: '公司拖欠两个月工资', category: '1003', categoryName: '随便写的', cost: '3000', needCity: '山东省 济南市' }

describe('legal-aid requests', () => {
  let refused = 0

  it('lists the seeded requests newest first with the publisher and phone; a group takes the causes below it', async () => {
    const all = await query('')
    expect(all.code).toBe(200)
    expect(all.data.total).toBeGreaterThanOrEqual(10)
    const times = all.data.records.map((r) => r.updateTime)
    // The times have a fixed width with the largest unit first, so sorting them as text is sorting
    // them by time.
    expect(times).toEqual([...times].sort().reverse())
    expect(times[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(new Set(all.data.records.map((r) => r.category)).size).toBeGreaterThan(5)
    expect(all.data.records.find((r) => r.category === '1004')).toMatchObject({ publisherName: '陈思琪', phone: '13800138002', categoryName: '离婚纠纷' })

    const leaf = await query('1004')
    expect(leaf.data.records.map((r) => r.category)).toEqual(['1004'])
    // 合同纠纷 holds the loan, sale, tenancy and property-service causes of the seed
    const group = await query('g101')
    expect(new Set(group.data.records.map((r) => r.category))).toEqual(new Set(['1001', '1002', '1006', '1009']))
    // An unknown category is searched for as it stands and matches nothing; it does not fall back
    // to the unfiltered list.
    expect((await query('没有这个')).data).toMatchObject({ records: [], total: 0 })
  })

  it('saves a request for the signed-in user, never for one the body names, under the tree\'s name for its cause', async () => {
    const token = await otherUser('13900000292', '孙立')
    // The two owner fields are dropped, as the server copies only the named request fields from
    // the body and takes the owner from the session. The row therefore shows up under this token
    // and not under the default user's.
    const saved = await post('/information/save', { ...REQUEST, ownerId: 1, owner_id: 1 }, token)
    expect(saved.code).toBe(200)
    const own = await mine(token)
    expect(own.data.records).toHaveLength(1)
    expect(own.data.records[0]).toMatchObject({ caseName: '工资被拖欠', categoryName: '劳动争议', publisherName: '孙立', phone: '13900000292', cost: '3000' })
    expect((await mine()).data.records).toHaveLength(0)
    const detail = await t.get<Row>('/information/get', { id: own.data.records[0].id })
    expect(detail.data).toMatchObject({ caseName: '工资被拖欠', publisherName: '孙立' })
    expect((await query('1003')).data.records[0].caseName).toBe('工资被拖欠')
  })

  // JSON leaves out a key whose value is undefined, so the second case sends no cost at all. 31
  // and 1001 characters are each one past the limit.
  it.each([
    ['a blank title', { caseName: '   ' }],
    ['no budget', { cost: undefined }],
    ['a title of 31 characters', { caseName: '欠'.repeat(31) }],
    ['a situation of 1001 characters', { caseSituation: '情'.repeat(1001) }],
    ['a cause not in the tree', { category: 'x999' }],
  ])('refuses %s and saves nothing', async (_name, change) => {
    // Each case gets its own user: the counter gives 13900001001, then 13900001002 and so on. An
    // empty own list afterwards thus proves that this very request was not saved.
    const token = await otherUser(`13900001${String(++refused).padStart(3, '0')}`, '周')
    const r = await post('/information/save', { ...REQUEST, ...change }, token)
    expect(r.code).toBe(-1)
    expect((await mine(token)).data.records).toHaveLength(0)
  })

  it('deletes only the owner\'s requests: another\'s id, or a batch holding one, deletes nothing', async () => {
    const a = await otherUser('13900000293', '甲')
    const b = await otherUser('13900000294', '乙')
    await post('/information/save', REQUEST, a)
    await post('/information/save', REQUEST, a)
    await post('/information/save', REQUEST, b)
    const [a1, a2] = (await mine(a)).data.records.map((r) => r.id)
    const b1 = (await mine(b)).data.records[0].id

    expect((await post('/information/deleteByBatch', [{ id: a1 }], b)).code).toBe(-1)
    // b1 does belong to this user, but a1 does not, so one row is deleted where two were asked
    // for. The server then refuses inside the transaction, which brings b1 back, as the counts
    // below confirm.
    expect((await post('/information/deleteByBatch', [{ id: b1 }, { id: a1 }], b)).code).toBe(-1)
    expect((await mine(a)).data.records).toHaveLength(2)
    expect((await mine(b)).data.records).toHaveLength(1)
    // An object in place of a list, an empty list and an id that is not a number are turned down
    // before the store is touched.
    for (const bad of [{ id: a1 }, [], [{ id: 'x' }]]) expect((await post('/information/deleteByBatch', bad, a)).code).toBe(-1)

    expect((await post('/information/deleteByBatch', [{ id: a2 }], a)).code).toBe(200)
    expect((await mine(a)).data.records.map((r) => r.id)).toEqual([a1])
    expect((await t.get('/information/get', { id: a2 })).code).toBe(-1)
  })

  it('answers only a signed-in user', async () => {
    // Listing shows everyone's requests, yet it still needs a valid session.
    expect((await query('', 'no-such-token')).code).toBe(401)
  })
})
