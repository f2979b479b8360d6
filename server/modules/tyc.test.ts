import { beforeAll, describe, expect, it } from 'vitest'
import { serverForTests } from '../testing'
import { AWKWARD_COMPANIES, FEATURED_COMPANY, UNSAFE_COMPANY, buildTyc, riskRecords, tyc, type TycData } from '../seed/tyc'
import { judicial } from '../seed/judicial'
import { LABELLED_TYPES, dataLabel } from '../../src/features/dueDiligence/riskLabels'

const t = serverForTests('13900000023')
let data: TycData
beforeAll(() => {
  data = tyc(t.server.ctx)
})

type Items = { items: Record<string, unknown>[] }
const post = async <T>(path: string, body: Record<string, unknown>) => {
  const res = await t.server.app.inject({ method: 'POST', url: `/api${path}`, headers: { token: t.token, authorization: t.token }, payload: body })
  return res.json() as { code: number; data: T }
}

describe('company demo data', () => {
  it('is the same for the same seed and built once per server', () => {
    const again = buildTyc(t.server.ctx.config.seed, judicial(t.server.ctx))
    expect(again.companies.map((c) => [c.info.name, c.info.creditCode])).toEqual(data.companies.map((c) => [c.info.name, c.info.creditCode]))
    expect(tyc(t.server.ctx)).toBe(data)
    expect(data.companies.length).toBeGreaterThanOrEqual(30)
  })

  it('seeds a record of every labelled risk type, each with every field of its table', () => {
    const kinds = data.risks.get(FEATURED_COMPANY)!
    expect(new Set(kinds.map((k) => k.type))).toEqual(new Set([...LABELLED_TYPES, 2]))
    for (const k of kinds.filter((k) => k.type !== 2 && k.riskCount !== 0)) {
      const [rec] = riskRecords(data, k.id)
      for (const entry of dataLabel['d' + k.type]) expect(rec, `d${k.type}.${entry.value}`).toHaveProperty(entry.value)
    }
  })
})


describe('the /tyc endpoints', () => {
  it('search: the popular list for an empty word, matches of a name part, ten at most', async () => {
    const hot = await t.get<Items>('/tyc/cop/search', { pageNum: 1, pageSize: 10, word: '' })
    expect(hot.code).toBe(200)
    expect(hot.data.items).toHaveLength(10)
    expect(hot.data.items[0]).toEqual({ name: FEATURED_COMPANY, regStatus: '存续', base: '山东' })
    const part = await t.get<Items>('/tyc/cop/search', { pageNum: 1, pageSize: 10, word: 'A&B' })
    expect(part.data.items.map((r) => r.name)).toEqual([AWKWARD_COMPANIES[0]])
    const none = await t.get<Items>('/tyc/cop/search', { pageNum: 1, pageSize: 10, word: '不存在的名字' })
    expect(none.data.items).toEqual([])
  })

  it.each(AWKWARD_COMPANIES)('the sheet of %s is found by its whole name', async (name) => {
    const base = await t.get<Record<string, unknown>>('/tyc/cop/baseInfoV2', { keyword: name })
    expect(base.data.name).toBe(name)
    const holders = await t.get<Items>('/tyc/cop/shareholder', { keyword: name })
    expect(holders.data.items.length).toBeGreaterThan(0)
  })

  it('answers the six sheet readings of the featured company', async () => {
    const q = { keyword: FEATURED_COMPANY }
    const [base, holders, people, changes, human, held] = await Promise.all(
      ['baseInfoV2', 'shareholder', 'persons', 'icUpdates', 'humanholding', 'companyholding'].map((p) => t.get<Items & Record<string, unknown>>(`/tyc/cop/${p}`, q)),
    )
    expect(base.data).toMatchObject({ name: FEATURED_COMPANY, legalPersonName: expect.any(String) })
    expect(holders.data.items.some((h) => h.name === base.data.legalPersonName)).toBe(true)
    expect(holders.data.items.some((h) => data.byName.has(String(h.name)))).toBe(true)
    expect(people.data.items.length).toBeGreaterThan(1)
    expect(changes.data.items.length).toBeGreaterThan(0)
    expect(human.data.items.length).toBeGreaterThan(0)
    const chain = (human.data.items[0].chainList as { type: string }[][])[0]
    expect(chain.slice(1).map((n) => n.type)).toContain('percent')
    expect(held.data.items).toEqual(expect.any(Array))
  })

  it('the equity tree runs three levels or more under the company', async () => {
    const tree = await t.get<Record<string, unknown>[]>('/tyc/cop/equityRatio', { name: FEATURED_COMPANY })
    const depth = (n: Record<string, unknown>): number => 1 + Math.max(0, ...((n.children as Record<string, unknown>[]) ?? []).map(depth))
    expect(tree.data).toHaveLength(1)
    expect(depth(tree.data[0])).toBeGreaterThanOrEqual(4)
  })

  it('related companies of a person, and of a company shareholder', async () => {
    const c = data.byName.get(FEATURED_COMPANY)!
    const rel = await post<Items>('/tyc/law/allCompanyS', { name: FEATURED_COMPANY, humanName: c.info.legalPersonName })
    expect(rel.data.items.map((r) => r.name)).toContain(FEATURED_COMPANY)
    const corporate = c.shareholders.find((s) => data.byName.has(s.name))!
    const rel2 = await post<Items>('/tyc/law/allCompanyS', { name: FEATURED_COMPANY, humanName: corporate.name })
    expect(rel2.data.items.map((r) => r.name)).toEqual(expect.arrayContaining([FEATURED_COMPANY, corporate.name]))
  })

  it('risk summary and paged records', async () => {
    const sum = await t.get<{ riskList: { name: string; list: { tag: string; list: Record<string, unknown>[] }[] }[] }>('/tyc/cop/riskInfo', { keyword: FEATURED_COMPANY })
    expect(sum.data.riskList.map((c) => c.name)).toEqual(['自身风险', '周边风险', '历史风险', '预警提醒'])
    const kinds = sum.data.riskList.flatMap((c) => c.list.flatMap((g) => g.list))
    const docs = kinds.find((k) => k.type === 8)!
    expect(docs.riskCount).toBe(25)
    const p1 = await t.get<{ dataList: unknown[] }>('/tyc/cop/riskDetail', { pageNum: 1, pageSize: 20, id: String(docs.id), type: '8' })
    const p2 = await t.get<{ dataList: unknown[] }>('/tyc/cop/riskDetail', { pageNum: 2, pageSize: 20, id: String(docs.id), type: '8' })
    expect([p1.data.dataList.length, p2.data.dataList.length]).toEqual([20, 5])
  })

  it('the law office sheet of every firm of the query tab', async () => {
    for (const firm of judicial(t.server.ctx).firms) {
      const r = await post<Record<string, unknown>>('/tyc/law/baseInfo', { name: firm.lawName })
      expect(r.data.name).toBe(firm.lawName)
    }
    const firm = judicial(t.server.ctx).firms[0].lawName
    const team = await t.get<Items>('/tyc/cop/persons', { keyword: firm })
    expect(team.data.items.length).toBeGreaterThan(0)
  })

  it('an unknown name gives empty readings, and the unsafe company\'s brief carries its markup as data', async () => {
    const base = await t.get<Record<string, unknown>>('/tyc/cop/baseInfoV2', { keyword: '无此公司' })
    expect(base).toMatchObject({ code: 200, data: {} })
    const bad = await t.get<Record<string, unknown>>('/tyc/cop/baseInfoV2', { keyword: UNSAFE_COMPANY })
    expect(String(bad.data.brief)).toContain('onerror')
    expect((await t.get('/tyc/cop/search', { word: '' }, 'bad-token')).code).toBe(401)
  })
})
