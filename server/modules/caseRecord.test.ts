/*
 * Drives the case endpoints through the injected app, so that rights, merging and stored state are
 * checked as a client meets them. The setup opens sessions for the seeded demo user and a second
 * seeded user, and takes the test server's own user as the outsider. Each case test creates its
 * own case and reads it back after the calls, because a reply code alone would not prove what was
 * stored.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { serverForTests } from '../testing'
import { findUserByPhone, openSession } from '../data/auth'
import { teamIdsOf } from '../data/teams'
import type { CaseRecord } from '../../src/api/workspace'

const t = serverForTests('13900000416')

let demo = ''
let zhou = ''
let stranger = ''
let ownTeam = 0
let otherTeam = 0

beforeAll(async () => {
  const store = t.server.ctx.store
  const d = (await findUserByPhone(store, t.server.ctx.config.demoPhone))!
  demo = await openSession(store, d.id)
  zhou = await openSession(store, (await findUserByPhone(store, '13800138001'))!.id)
  stranger = t.token
  // The case tests file under this team. The demo user must be its head, since the head's right to
  // delete another user's income is tested below.
  ownTeam = (await teamIdsOf(store, d.id))[0]
  const wang = (await findUserByPhone(store, '13800138003'))!
  // The refusal test needs a team that the demo user does not belong to, so ownTeam is skipped in
  // this user's list.
  otherTeam = (await teamIdsOf(store, wang.id)).find((id) => id !== ownTeam)!
})

type Reply<T = unknown> = { code: number; message: string; data: T }
/**
 * Refusals show in the code of the JSON body, so the helper returns that body and drops the HTTP
 * status.
 */
async function post<T = unknown>(path: string, body: unknown, auth: string): Promise<Reply<T>> {
  const res = await t.server.app.inject({ method: 'POST', url: `/api${path}`, payload: body as Record<string, unknown>, headers: { token: auth, authorization: auth } })
  return res.json() as Reply<T>
}
const read = (id: number, auth: string) => t.get<CaseRecord>('/ws/case/queryCase', { id }, auth)

describe('case record', () => {
  it('creates a team case with its sub-entries, keeps stored entries on a save and adds only new ones', async () => {
    // ownerId and status are posted although the handler ignores them: the owner comes from the
    // session.
    const made = await post<CaseRecord>(
      '/ws/case/insertCase',
      {
        type: '1', name: '合同案', court: '济南市中级人民法院', team: ownTeam, ownerId: 999, status: 1, details: 'x'.repeat(200),
        incomes: [{ id: '', money: '0', type: '0', invoiceFlag: 'true', remark: '首付' }],
        schedules: [{ title: '开庭', place: '一庭', startTime: '2026-12-30 09:00:00', remindWay: '1', reason: '庭审' }],
        caseKnows: [{ id: '', caseId: '', title: '要点', cont: '证据', attachments: [{ url: '/files/a.png' }] }],
      },
      demo,
    )
    expect(made.code).toBe(200)
    const id = Number(made.data.id)
    const r = (await read(id, demo)).data
    // The posted status 1 is not taken over, and the 200 characters of details are cut to
    // DETAILS_LIMIT, 120.
    expect([r.status, r.team, r.details!.length, r.court]).toEqual([0, ownTeam, 120, '济南市中级人民法院'])
    expect(r.incomes!.map((i) => i.money)).toEqual(['0'])
    // The post that creates a case cannot know its id; the handler writes caseId into the entry
    // once the row exists.
    expect(r.caseKnows![0]).toMatchObject({ title: '要点', caseId: id })
    // a member of the team reads it; a stranger does not
    expect((await read(id, zhou)).code).toBe(200)
    expect((await read(id, stranger)).code).toBe(-1)

    // Sending the whole record back also sends its stored income, which has an id and is skipped
    // by newIncomes; only the entry of 50 is added. The schedule passes through the merge in the
    // same way, so it stays single.
    const again = await post('/ws/case/insertCase', { ...r, name: '合同案二', incomes: [...r.incomes!, { id: '', money: '50', type: '1', invoiceFlag: 'false', remark: '差旅' }] }, demo)
    expect(again.code).toBe(200)
    const r2 = (await read(id, demo)).data
    expect(r2.name).toBe('合同案二')
    expect(r2.incomes!.map((i) => i.money)).toEqual(['0', '50'])
    expect(r2.schedules!.length).toBe(1)
  })

  it('refuses a team the user is not in, and save, close and delete by anyone but the owner or the team head', async () => {
    expect((await post('/ws/case/insertCase', { name: '越权', team: otherTeam }, demo)).code).toBe(-1)
    const made = await post<CaseRecord>('/ws/case/insertCase', { name: '周的案件', team: ownTeam, incomes: [{ id: '', money: '9', type: '0', invoiceFlag: 'true', remark: '' }] }, zhou)
    const id = Number(made.data.id)
    const incomeId = (await read(id, zhou)).data.incomes![0].id
    // a stranger changes nothing
    expect((await post('/ws/case/insertCase', { id, name: '改名' }, stranger)).code).toBe(-1)
    expect((await post('/ws/case/updateCaseStatus', { id }, stranger)).code).toBe(-1)
    expect((await t.get('/case/deleteIncomes', { id: incomeId, caseId: id }, stranger)).code).toBe(-1)
    expect((await t.get('/case/deleteIncomes', { id: '', caseId: id }, zhou)).code).toBe(-1)
    const r = (await read(id, zhou)).data
    expect([r.name, r.status, r.incomes!.length]).toEqual(['周的案件', 0, 1])
    // the head of the team may; a closed case is not saved again
    expect((await t.get('/case/deleteIncomes', { id: incomeId, caseId: id }, demo)).code).toBe(200)
    expect((await post('/ws/case/updateCaseStatus', { id }, zhou)).code).toBe(200)
    // The second close fails because closeCaseRow reports that it closed nothing.
    expect((await post('/ws/case/updateCaseStatus', { id }, zhou)).code).toBe(-1)
    expect((await post('/ws/case/insertCase', { id, name: '结案后' }, zhou)).code).toBe(-1)
    // The unchanged name proves that the refused save wrote nothing; the empty incomes are the
    // result of the head's deletion.
    expect((await read(id, zhou)).data).toMatchObject({ status: 1, name: '周的案件', incomes: [] })
  })
})

describe('courts', () => {
  it('pages the courts and searches by name', async () => {
    const p1 = await t.get<{ records: { name: string; courtLevel: string }[]; total: number }>('/sys/dict/pageCourt', { pageNum: 1, pageSize: 10, name: '' })
    expect(p1.data.records.length).toBe(Math.min(10, p1.data.total))
    const found = await t.get<{ records: { name: string }[] }>('/sys/dict/pageCourt', { pageNum: 1, pageSize: 10, name: '济南' })
    // every() is true for an empty list, so the next check means something only with at least one
    // hit.
    expect(found.data.records.length).toBeGreaterThan(0)
    expect(found.data.records.every((c) => c.name.includes('济南'))).toBe(true)
  })
})
