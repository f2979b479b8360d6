/*
 * Checks the income lists, the year statistics and the schedule through requests to a test server,
 * and the two date readers by direct calls. Two seeded users take part: the demo lawyer, who owns
 * the data, and a colleague who must not see it. Schedule tests write to the shared store, so each
 * uses its own month of 2031 and the exact lists of marked days stay predictable.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { serverForTests } from '../testing'
import { findUserByPhone, openSession } from '../data/auth'
import { dayOf, monthOf } from './money'
import type { CaseMoneySummary, IncomeLine, ScheduleItem } from '../../src/api/money'

const t = serverForTests('13900000417')

let demo = ''
let zhou = ''

beforeAll(async () => {
  const store = t.server.ctx.store
  // Both users come from the seed; if a phone number is missing there, this setup throws and no
  // test runs.
  demo = await openSession(store, (await findUserByPhone(store, t.server.ctx.config.demoPhone))!.id)
  zhou = await openSession(store, (await findUserByPhone(store, '13800138001'))!.id)
})

const post = async (path: string, body: Record<string, unknown>, token: string) => {
  const res = await t.server.app.inject({ method: 'POST', url: `/api${path}`, headers: { token, authorization: token }, payload: body })
  return res.json() as { code: number; message: string; data: unknown }
}
/**
 * The given fields are spread last and so override the defaults. A page of 100 holds the demo
 * lawyer's whole list, which the comparisons by id below rely on.
 */
const incomePage = (token: string, q: Record<string, string | number>) => t.get<{ records: CaseMoneySummary[] }>('/case/pageIncome', { pageNum: 1, pageSize: 100, keyWord: '', teamFlag: 'false', ...q }, token)

describe('income lists', () => {
  it('sums each personal case and keeps team cases apart, by membership', async () => {
    const own = await incomePage(demo, {})
    expect(own.data.records.length).toBe(12)
    for (const r of own.data.records) {
      // The outstanding sum is cost minus received, but not below zero. With cost 100 and received
      // 30 the left side is 30 + 70 = 100, against a lower bound of 30.
      expect(Number(r.received) + Number(r.noReceived)).toBeGreaterThanOrEqual(Math.min(Number(r.cost), Number(r.received)))
      // The server gives status 0 to a case without a cost although nothing is outstanding, so
      // this equality also requires each of these cases to have a cost above zero.
      expect(r.status === 1).toBe(Number(r.noReceived) === 0)
    }
    const team = await incomePage(demo, { teamFlag: 'true' })
    expect(team.data.records.length).toBeGreaterThan(0)
    expect(team.data.records.some((r) => own.data.records.some((o) => o.id === r.id))).toBe(false)
    // a colleague sees none of the demo lawyer's personal cases
    const other = await incomePage(zhou, {})
    expect(other.data.records.some((r) => own.data.records.some((o) => o.id === r.id))).toBe(false)
    // a search by part of the name
    const name = own.data.records[0].name
    const found = await incomePage(demo, { keyWord: name.slice(0, 4) })
    expect(found.data.records.every((r) => r.name.includes(name.slice(0, 4)))).toBe(true)
  })

  it('gives the entries of a readable case only', async () => {
    const id = (await incomePage(demo, {})).data.records[0].id
    const mine = await t.get<IncomeLine[]>('/case/incomesByCaseId', { caseId: id, pageNum: 1, pageSize: 10 }, demo)
    expect(mine.code).toBe(200)
    expect(mine.data.length).toBeGreaterThan(0)
    // The creator is the nickname looked up from the entry's owner, not a text stored with the
    // entry.
    expect(mine.data[0]).toMatchObject({ createBy: '林岚' })
    expect(mine.data[0].createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // A case the user may not read is answered like one that does not exist.
    expect((await t.get('/case/incomesByCaseId', { caseId: id, pageNum: 1, pageSize: 10 }, zhou)).code).toBe(-1)
  })

  it('answers the year statistics', async () => {
    const ana = await t.get<{ type: string; number: number }[]>('/case/nomIncomeAna', {}, demo)
    // All twelve months are present in calendar order, including those without income.
    expect(ana.data.map((r) => r.type)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`))
    const sum = await t.get<{ year: string; sumIncome: string; sumOut: string }>('/case/anaSumByYear', {}, demo)
    // Both answers count income entries alone, but the months are rounded one by one and added as
    // floating numbers, so the totals are compared to the cent and not for equality.
    expect(Number(sum.data.sumIncome)).toBeCloseTo(ana.data.reduce((n, r) => n + r.number, 0), 2)
    const lately = await t.get<IncomeLine[]>('/case/incomesLately', {}, demo)
    expect(lately.data.length).toBe(10)
    // The field is spelled this way in the server's answer; correcting it on one side alone would
    // break the reader.
    expect(lately.data[0]).toHaveProperty('ceateTime')
    expect(lately.data[0]).toHaveProperty('name')
  })
})

describe('schedule', () => {
  // 29 February exists in 2024 but not in 2026, and month 13 never does: the shape of the text is
  // right in each case, so the calendar check has to refuse them.
  it.each([
    ['2026-3-5', '2026-03-05'],
    ['2026-03-05 09:30:00', '2026-03-05'],
    ['2024-2-29', '2024-02-29'],
    ['2026-2-29', undefined],
    ['2026-13-1', undefined],
    ['x', undefined],
  ])('reads the day of %s', (text, day) => {
    expect(dayOf(text)).toBe(day)
  })

  it.each([
    ['2026-3', '2026-03'],
    ['2026-12-31', '2026-12'],
    ['2026-0', undefined],
  ])('reads the month of %s', (text, month) => {
    expect(monthOf(text)).toBe(month)
  })

  it('adds an item, marks its day once and lists it; team items stay with the team', async () => {
    // Empty case and team ids mean a personal item tied to no case.
    const add = { caseId: '', title: '立案', place: '法院', startTime: '2031-05-07 09:00:00', remindWay: '1', teamFlag: false, teamId: '' }
    expect((await post('/ws/case/scheduleAdd', add, demo)).code).toBe(200)
    expect((await post('/ws/case/scheduleAdd', { ...add, title: '第二件', startTime: '2031-05-07 15:00:00' }, demo)).code).toBe(200)
    // Two items on 7 May must give one mark, and the month is accepted without a leading zero.
    const marks = await t.get<string[]>('/case/schedulesFlagByMonth', { date: '2031-5', teamFlag: 'false' }, demo)
    expect(marks.data).toEqual(['2031-05-07'])
    const day = await t.get<ScheduleItem[]>('/case/schedulesByDate', { date: '2031-5-7', teamFlag: 'false', pageNum: 1, pageSize: 10 }, demo)
    expect(day.data.map((r) => r.title)).toEqual(['立案', '第二件'])
    expect(day.data[0].remindWay_dic).toBe('站内消息')
    expect((await t.get<string[]>('/case/schedulesFlagByMonth', { date: '2031-5', teamFlag: 'true' }, demo)).data).toEqual([])
    // The colleague asks with a full day instead of a month, which is accepted too, and gets no
    // marks since the items are personal.
    expect((await t.get<string[]>('/case/schedulesFlagByMonth', { date: '2031-5-1', teamFlag: 'false' }, zhou)).data).toEqual([])
  })

  // Each row spoils one field of a valid item. Nothing else in this file writes to June 2031, so
  // an empty list of marks proves that the refused item was not stored.
  it.each([
    [{ title: '' }, '请输入标题'],
    [{ startTime: '' }, '请选择开始时间'],
    [{ teamId: '999999' }, '团队不存在或您不是该团队成员'],
    [{ caseId: '999999' }, '案件不存在'],
  ])('refuses %o', async (change, message) => {
    const add = { caseId: '', title: '开庭', place: '', startTime: '2031-06-01 09:00:00', remindWay: '', teamFlag: false, teamId: '', ...change }
    const reply = await post('/ws/case/scheduleAdd', add, demo)
    expect(reply).toMatchObject({ code: -1, message })
    expect((await t.get<string[]>('/case/schedulesFlagByMonth', { date: '2031-6', teamFlag: 'false' }, demo)).data).toEqual([])
  })

  it('lets no one add to a team they are not in, nor to a case of another', async () => {
    const own = await incomePage(demo, {})
    // The id is that of a personal case of the demo lawyer, which the colleague cannot read, so
    // knowing the id is not enough to attach an item to it.
    const reply = await post('/ws/case/scheduleAdd', { title: 'x', startTime: '2031-07-01 09:00:00', caseId: String(own.data.records[0].id) }, zhou)
    expect(reply.code).toBe(-1)
  })
})
