/*
 * Runs the case endpoints on a seeded test server and checks who sees which cases, who may audit
 * them and how the yearly and monthly figures add up. Calls carry the session token of the demo
 * lawyer, who heads a team, of a member of that team, or of the test server's own user, who is in
 * no team. The blocks share one store and depend on their order: the fixed counts of the first
 * block hold only until the audit block decides two waiting cases. The statistics block compares
 * with the list as it stands by then.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { serverForTests } from '../testing'
import { findUserByPhone, openSession } from '../data/auth'
import type { CaseRecord, MonthlyIncomeSeries } from '../../src/api/workspace'
import type { StatRow } from '../../src/api/statistics'

const t = serverForTests('13900000415')

interface Page {
  records: CaseRecord[]
  total: number
}

/**
 * Tokens and ids stay empty until beforeAll has run, so they can be read inside the tests but not
 * while the describe blocks are being set up.
 */
let demo = ''
let zhou = ''
let zhouId = 0
let wangId = 0

beforeAll(async () => {
  const store = t.server.ctx.store
  const d = await findUserByPhone(store, t.server.ctx.config.demoPhone)
  demo = await openSession(store, d!.id)
  const z = await findUserByPhone(store, '13800138001')
  zhouId = z!.id
  zhou = await openSession(store, zhouId)
  wangId = (await findUserByPhone(store, '13800138003'))!.id
})

/**
 * q is spread last, so a test can override the paging or the name. The statistics test takes the
 * length of records as the full count, which needs all approved cases to fit on this one page.
 */
const list = (token: string, q: Record<string, string | number>) => t.get<Page>('/ws/case/queryCaseByPage', { pageNum: 1, pageSize: 100, caseName: '', ...q }, token)
const todo = (token: string) => t.get<Page>('/ws/case/myTodo', { pageNum: 1, pageSize: 100, type: 1, caseName: '' }, token)

describe('case lists', () => {
  it('lists personal cases, team cases by audit state and the head’s waiting cases', async () => {
    const own = await list(demo, { type: 0, audit: '1' })
    expect(own.code).toBe(200)
    expect(own.data.records.length).toBe(12)
    expect(own.data.records.every((r) => r.team === undefined && r.createBy === '林岚')).toBe(true)
    // newest first, written as the app shows times
    const times = own.data.records.map((r) => r.createTime!)
    // Times written as yyyy-MM-dd hh:mm:ss sort as text in the order of time. The copy matters
    // because sort and reverse work in place and would otherwise change the list being checked.
    expect([...times].sort().reverse()).toEqual(times)
    expect(times[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    const counts = await Promise.all(['1', '0', '2'].map(async (a) => (await list(demo, { type: 1, audit: a })).data.total))
    expect(counts).toEqual([18, 3, 2])
    const waiting = await todo(demo)
    // Sorting the names leaves the order of the rows out of this check and keeps the duplicate, so
    // two cases of one creator must both be there.
    expect(waiting.data.records.map((r) => r.createBy).sort()).toEqual(['周明远', '周明远', '陈思琪'])
    const row = waiting.data.records[0]
    expect(row).toMatchObject({ audit: 0, type_dic: expect.any(String), briefDic: expect.any(String), court: expect.stringMatching(/法院$/) })
    // a member who heads no team of these has nothing to do for them
    expect((await todo(t.token)).data.total).toBe(0)
  })

  it('pages ten at a time and searches by part of the case name', async () => {
    const p1 = await t.get<Page>('/ws/case/queryCaseByPage', { pageNum: 1, pageSize: 10, type: 1, audit: '1', caseName: '' }, demo)
    const p2 = await t.get<Page>('/ws/case/queryCaseByPage', { pageNum: 2, pageSize: 10, type: 1, audit: '1', caseName: '' }, demo)
    // The 18 approved team cases counted above fill one page of 10 and leave 8 for the second.
    expect([p1.data.records.length, p2.data.records.length]).toEqual([10, 8])
    const word = p1.data.records[0].name.slice(-6)
    const found = await list(demo, { type: 1, audit: '1', caseName: word })
    expect(found.data.records.length).toBeGreaterThan(0)
    expect(found.data.records.every((r) => r.name.includes(word))).toBe(true)
    // a wildcard in the box is a character, not a pattern
    expect((await list(demo, { type: 1, audit: '1', caseName: '%' })).data.total).toBe(0)
  })

  it('shows another user’s approved cases only from teams the reader is in', async () => {
    const theirs = await list(demo, { type: 1, audit: '1', userId: zhouId })
    expect(theirs.data.records.length).toBeGreaterThan(0)
    expect(theirs.data.records.every((r) => r.createBy === '周明远' && r.audit === 1)).toBe(true)
    // 周明远 has cases in his own team too: the demo lawyer is not in it
    const all = await list(zhou, { type: 1, audit: '1' })
    expect(all.data.total).toBeGreaterThan(theirs.data.total)
    // a user outside every team sees nothing of 王海峰, nor of 周明远
    expect((await list(t.token, { type: 1, audit: '1', userId: wangId })).data.total).toBe(0)
    expect((await list(t.token, { type: 1, audit: '1', userId: zhouId })).data.total).toBe(0)
    // An id that is not a number is refused before any case is looked up, rather than read as a
    // missing filter.
    expect((await list(demo, { type: 1, audit: '1', userId: 'x' })).code).toBe(-1)
  })
})

describe('case audit', () => {
  it('lets only the team head decide, once, and keeps refused audits from changing anything', async () => {
    const [first, second] = (await todo(demo)).data.records
    // The handler compares the opinion with the texts "true" and "false", so booleans are turned
    // into text here.
    const audit = (token: string, id: unknown, opinion: unknown) => t.get<null>('/ws/case/audit', { id: String(id), opinion: String(opinion) }, token)

    // a member of the team, an outsider, a bad opinion: refused
    for (const [token, opinion] of [
      [zhou, true],
      [t.token, true],
      [demo, 'maybe'],
    ] as const) {
      // The first two are turned away by the check for the team's head, the third by the check of
      // the opinion before the transaction starts.
      const r = await audit(token, first.id, opinion)
      expect(r.code).toBe(-1)
    }
    expect((await todo(demo)).data.total).toBe(3)

    expect(await audit(demo, first.id, true)).toMatchObject({ code: 200, message: '审核成功' })
    expect(await audit(demo, second.id, false)).toMatchObject({ code: 200 })
    // The head asks again with the opposite opinion, and the first decision stands. The id on the
    // next line is well formed, so its refusal comes from the lookup and not from the format
    // check.
    expect((await audit(demo, first.id, false)).code).toBe(-1)
    expect((await audit(demo, 999999, true)).code).toBe(-1)

    const ids = async (a: string) => (await list(demo, { type: 1, audit: a })).data.records.map((r) => r.id)
    expect(await ids('1')).toContain(first.id)
    expect(await ids('2')).toContain(second.id)
    expect((await todo(demo)).data.records.map((r) => r.id)).not.toContain(first.id)
  })
})

describe('case statistics', () => {
  it('counts the approved team cases per year and month and sums the money per month', async () => {
    const years = await t.get<StatRow[]>('/team/v2/anaGroupYear', { lawyerName: '', lawyerOfficeName: '' }, demo)
    expect(years.code).toBe(200)
    // A year without approved cases gets no row, so this also shows that the seed has some in each
    // of the four years.
    expect(years.data.map((r) => r.type)).toEqual(['2023', '2024', '2025', '2026'])
    const approved = (await list(demo, { type: 1, audit: '1' })).data.records
    const sum = years.data.reduce((n, r) => n + r.number, 0)
    expect(sum).toBe(approved.length)

    const year = years.data[1].type
    const months = await t.get<StatRow[]>('/team/v2/anaGroupYearMonth', { year }, demo)
    expect(months.data.map((r) => r.type)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`))
    expect(months.data.reduce((n, r) => n + r.number, 0)).toBe(years.data[1].number)
    // Both sides use China time: a case created at 16:30 UTC on 31 December 2023 reads 2024-01-01
    // 00:30 and counts for 2024 in each.
    expect(approved.filter((r) => r.createTime!.startsWith(year)).length).toBe(years.data[1].number)

    const money = await t.get<MonthlyIncomeSeries>('/team/v2/incomeAnalyse', { year }, demo)
    expect(money.data.xvals.length).toBe(12)
    expect(money.data.yinVals.some((v) => typeof v === 'number' && v > 0)).toBe(true)
    // A month without income is null, not 0, so the series must hold both an amount and a gap.
    expect(money.data.yinVals).toContain(null)

    // a user in no team counts nothing; a year that is not one is refused
    expect((await t.get<StatRow[]>('/team/v2/anaGroupYear', {})).data).toEqual([])
    expect((await t.get('/team/v2/anaGroupYearMonth', { year: '20x4' }, demo)).code).toBe(-1)
  })
})
