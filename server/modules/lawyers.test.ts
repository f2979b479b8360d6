/*
 * Checks the lawyer directory, public profiles, specialities, law documents and search popularity
 * against the seeded data, through one server and one signed-in user. Many tests take an id, cause
 * or speciality from a first reply and use it in the next request, so they depend on how the seed
 * is shaped more than on particular ids. Documents are fetched through the address the API gives,
 * not through a path built here.
 */
import { describe, expect, it } from 'vitest'
import { serverForTests } from '../testing'
import { CITIES, distanceKm } from '../seed/directory'

const t = serverForTests('13900000014')

type Row = { id: number; nickName: string; adptions: string; city: string; integralVO?: { count: number }; distance?: number }
type Page = { records: Row[]; total: number }

describe('lawyer directory', () => {
  it('pages a city 10, 10 and 3, and narrows to one speciality', async () => {
    const sizes = []
    // Jinan has 23 seeded lawyers, so the third page is the short one. Changing the number of
    // seeded lawyers there breaks this test.
    for (const pageNum of [1, 2, 3]) sizes.push((await t.get<Page>('/wenshu/lawer/queryLawyersV2', { addr: '济南市', pageNum, pageSize: 10, nearestMe: 'false' })).data.records.length)
    expect(sizes).toEqual([10, 10, 3])
    const all = (await t.get<Page>('/wenshu/lawer/queryLawyersV2', { addr: '济南市', pageSize: 50 })).data.records
    // Specialities are one string joined by the full-width comma. Splitting before `includes`
    // compares whole names, so a speciality whose name merely contains another does not count as a
    // match.
    const some = all.find((r) => r.adptions)!.adptions.split('，')[0]
    const narrowed = (await t.get<Page>('/wenshu/lawer/queryLawyersV2', { addr: '济南市', adeption: some, pageSize: 50 })).data.records
    expect(narrowed.length).toBeGreaterThan(0)
    expect(narrowed.every((r) => r.adptions.split('，').includes(some))).toBe(true)
    expect((await t.get<Page>('/wenshu/lawer/queryLawyersV2', { addr: '拉萨市' })).data.records).toEqual([])
  })

  it('orders by distance from the position sent only when "nearestMe" is on and the position is given', async () => {
    const qd = CITIES.find((c) => c.city === '青岛市')!
    const ask = (q: Record<string, string | number>) => t.get<Page>('/wenshu/lawer/queryLawyersV2', { addr: '青岛市', pageSize: 10, ...q })
    // The position lies a tenth of a degree off the city's own point in both directions. Query
    // values arrive as text, and the server turns distance ordering on for exactly 'true'.
    const near = (await ask({ nearestMe: 'true', latitude: qd.lat + 0.1, longitude: qd.lng - 0.1 })).data.records
    const d = near.map((r) => r.distance!)
    expect(d.every((x) => typeof x === 'number')).toBe(true)
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect([...d].sort((a, b) => a - b)).toEqual(d)
    // With the switch on but no latitude or longitude, the server neither sorts nor adds a
    // distance, so the rows keep the directory's order, which is by id.
    const plain = (await ask({ nearestMe: 'true' })).data.records
    expect(plain.map((r) => r.id)).toEqual([...plain.map((r) => r.id)].sort((a, b) => a - b))
    expect(plain[0].distance).toBeUndefined()
    expect(distanceKm(36, 117, 36, 117)).toBe(0)
  })

  it('answers a seeded lawyer or a registered user by id, without private fields', async () => {
    const first = (await t.get<Page>('/wenshu/lawer/queryLawyersV2', { addr: '济南市' })).data.records[0]
    // The same endpoint looks among the seeded lawyers first and among registered users after
    // that; the signed-in user below takes the second way.
    const lawyer = await t.get<Record<string, unknown>>('/sys/user/userInfo', { id: first.id })
    expect(lawyer.code).toBe(200)
    expect(lawyer.data).toMatchObject({ id: first.id, nickName: first.nickName, lawer: { city: '济南市' } })
    const self = await t.get<{ id: number }>('/sys/user/loginUser')
    const user = await t.get<Record<string, unknown>>('/sys/user/userInfo', { id: self.data.id })
    expect(user.code).toBe(200)
    // Requires the keys to be absent altogether; an empty value would still fail.
    for (const key of ['passwordHash', 'salt', 'idCard', 'username']) expect(user.data).not.toHaveProperty(key)
    // 'x' is refused because it is no number. 123456789 passes that check and is refused because
    // nobody has that id.
    expect((await t.get('/sys/user/userInfo', { id: 'x' })).code).toBe(-1)
    expect((await t.get('/sys/user/userInfo', { id: 123456789 })).code).toBe(-1)
  })

  it('lists first-level specialities and the children of one', async () => {
    const top = (await t.get<{ id: string; name: string }[]>('/sys/dict/sysAdeption')).data
    expect(top.map((s) => s.name)).toContain('民事')
    const kids = (await t.get<{ name: string }[]>('/sys/dict/sysAdeption', { id: top[0].id })).data
    expect(kids.length).toBeGreaterThan(0)
  })
})

describe('laws and documents', () => {
  // The envelope's `data` holds an object with its own `data`, hence the `data.data` in the reads
  // below.
  type LawPage = { data: { id: string; title: string; type: string; expiry: string }[]; total: number }

  it('pages one kind in data.data and searches titles', async () => {
    const admin = (await t.get<LawPage>('/thirdList/find', { type: 'xzfg', pageNum: 1, pageSize: 10, param: '' })).data
    expect(admin.data.length).toBe(10)
    // The request names the kind by its code, xzfg, and the rows carry the Chinese label.
    expect(admin.data.every((r) => r.type === '行政法规')).toBe(true)
    const found = (await t.get<LawPage>('/thirdList/find', { type: '', param: '民法典' })).data.data
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((r) => r.title.includes('民法典'))).toBe(true)
  })

  it('gives each document an address on this server, served to any origin, PDF or word file', async () => {
    // These four rows must include both a PDF and a word file, or the comparison of `kinds` after
    // the loop fails.
    const rows = (await t.get<LawPage>('/thirdList/find', { type: '', pageSize: 4 })).data.data
    const kinds = new Set<string>()
    for (const r of rows) {
      const url = (await t.get<string>('/thirdList/findForDocxUrl', { id: r.id })).data
      const path = new URL(url).pathname
      const res = await t.server.app.inject({ method: 'GET', url: path })
      expect(res.statusCode).toBe(200)
      expect(res.headers['access-control-allow-origin']).toBe('*')
      // latin1 maps each byte to one character, so the signature can be compared as text. A docx
      // is a ZIP archive and begins with PK, 3, 4.
      const head = res.rawPayload.subarray(0, 4).toString('latin1')
      kinds.add(path.endsWith('.pdf') ? 'pdf' : 'docx')
      expect(head).toBe(path.endsWith('.pdf') ? '%PDF' : 'PK\u0003\u0004')
    }
    expect(kinds).toEqual(new Set(['pdf', 'docx']))
    expect((await t.get('/thirdList/findForDocxUrl', { id: 'nope' })).code).toBe(-1)
    // The encoded slashes keep this a single path segment, so it reaches the document route and
    // fails its name pattern there.
    const miss = await t.server.app.inject({ method: 'GET', url: '/api/thirdList/doc/..%2F..%2Fetc%2Fpasswd' })
    expect(miss.statusCode).toBe(404)
  })
})

describe('search popularity', () => {
  it('shares by cause and a ranking per cause, most searched first', async () => {
    const shares = (await t.get<{ cause: string; color: string; proportion: number }[]>('/case/query/statistics/pieChart')).data
    expect(shares.length).toBeGreaterThan(1)
    const rows = (await t.get<{ number: number }[]>('/case/query/statistics/rank', { cause: shares[0].cause })).data
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.map((r) => r.number)).toEqual([...rows.map((r) => r.number)].sort((a, b) => b - a))
    // Without a cause the ranking still answers, with ten rows.
    expect((await t.get<unknown[]>('/case/query/statistics/rank')).data.length).toBe(10)
  })
})
