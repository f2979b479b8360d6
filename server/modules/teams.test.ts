/*
 * Checks the team endpoints through an in-process server: listing, creating, asking to join or
 * leave, and the head's approval of both. Users are made straight in the store and act through
 * their own tokens, while the default token belongs to a user who starts in no team. All tests
 * share one store, so teams add up; the seeded list is compared exactly and must be read before
 * any test creates a team. Joining and leaving follow one path: a request is filed, shows up in
 * the head's audit list, and changes the membership only once approved.
 */
import { describe, expect, it } from 'vitest'
import { serverForTests } from '../testing'
import { createUser, findUserByPhone, openSession } from '../data/auth'

const t = serverForTests('13900000191')

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies of many shapes, read field by field
type Reply<T = any> = { code: number; message: string; data: T }
/**
 * One shape for all three list types, with meanings that shift. Under 'all' and 'my', id is the
 * team and joined is a boolean. Under 'audit', id is the request, teamId the team, and joined is 0
 * for a request to join or 1 for a request to leave.
 */
interface Row {
  id: number
  name: string
  count: number
  joined: boolean | number
  applyName: string
  teamId?: number
  createBy: string
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as Reply
async function post<T = any>(path: string, body: unknown, token = t.token): Promise<Reply<T>> {
  const res = await t.server.app.inject({ method: 'POST', url: '/api' + path, payload: body as object, headers: { token, authorization: token, 'content-type': 'application/json' } })
  return res.json()
}

/**
 * Counts up across the whole file so that each user gets a distinct eleven-digit name: the first
 * is 13911110001.
 */
let phones = 0
async function someone(nickName?: string) {
  const u = await createUser(t.server.ctx.store, { username: `1391111${String(++phones).padStart(4, '0')}`, password: 'x-pass-1', nickName })
  return { id: u!.id, token: await openSession(t.server.ctx.store, u!.id) }
}
/**
 * The demo account already exists in the seeded store, so it is found by the configured phone and
 * only a session is opened.
 */
const demoToken = async () => openSession(t.server.ctx.store, (await findUserByPhone(t.server.ctx.store, t.server.ctx.config.demoPhone))!.id)

/**
 * Reads just the first ten rows. The lookups by team id below rely on that: three seeded teams and
 * three created ones make six, so a test that adds many more could push a team off the page.
 */
const list = async (type: string, token = t.token, keyword = '') =>
  (await t.get<{ records: Row[]; total: number }>('/lawTeam/myTeam', { pageNum: 1, pageSize: 10, keyword, type }, token)).data.records
/**
 * By default the caller is the shared user, who belongs to few of these teams; the member list is
 * readable without being a member.
 */
const members = async (teamId: number, token = t.token) =>
  (await t.get<{ records: { id: number; lawyerName: string }[] }>('/lawTeam/teamContainUsers', { pageNum: 1, pageSize: 10, teamId }, token)).data.records.map((m) => m.lawyerName)

describe('teams', () => {
  it('shows the demo lawyer the seeded teams and the requests waiting for their approval', async () => {
    const demo = await demoToken()
    const all = await list('all', demo)
    expect(all.map((r) => [r.name, r.joined])).toEqual([
      ['岚禾诉讼团队', true],
      ['正和公司法务团队', false],
      ['齐鲁刑事辩护团队', false],
    ])
    expect(all[0]).toMatchObject({ count: 3, createBy: '林岚' })
    expect((await list('my', demo)).map((r) => r.name)).toEqual(['岚禾诉讼团队'])
    // The first row is a member waiting to leave, who therefore still appears among the members
    // below; the second is waiting to join and does not.
    const waiting = await list('audit', demo)
    expect(waiting.map((r) => [r.name, r.applyName, r.joined])).toEqual([
      ['岚禾诉讼团队', '陈思琪', 1],
      ['岚禾诉讼团队', '刘晓雯', 0],
    ])
    expect(waiting.map((r) => r.teamId)).toEqual([all[0].id, all[0].id])
    expect(await members(all[0].id, demo)).toEqual(['林岚', '周明远', '陈思琪'])
    // the keyword is a part of the name, taken literally
    expect((await list('all', demo, '正和')).map((r) => r.name)).toEqual(['正和公司法务团队'])
    // An unescaped percent sign would act as a wildcard in a LIKE search and return every team.
    expect(await list('all', demo, '%')).toEqual([])
  })

  it('creates a team headed by the user; an empty or too long name is refused', async () => {
    // The surrounding spaces must be gone from the stored name.
    const made = await post('/lawTeam/create', { name: '  新建测试团队 ', head_id: 1 })
    expect(made).toMatchObject({ code: 200, message: '创建成功', data: { name: '新建测试团队' } })
    expect((await list('my')).map((r) => [r.name, r.count, r.joined])).toEqual([['新建测试团队', 1, true]])
    // Three blanks are empty once trimmed, and 51 characters is just past the accepted length.
    for (const name of ['', '   ', 'x'.repeat(51), undefined]) expect((await post('/lawTeam/create', { name })).code).toBe(-1)
    // Still the one team from above, so the refused names left nothing behind.
    expect(await list('my')).toHaveLength(1)
  })

  it('a join waits for the head; only the head approves, once; then the user is a member', async () => {
    const head = await someone('负责人甲')
    const asker = await someone('申请人乙')
    const stranger = await someone('路人丙')
    const team = (await post<{ id: number }>('/lawTeam/create', { name: '审核测试团队' }, head.token)).data

    expect(await t.get('/lawTeam/join', { id: team.id }, asker.token)).toMatchObject({ code: 200 })
    // asked, not yet in
    expect((await list('all', asker.token)).find((r) => r.id === team.id)!.joined).toBe(false)
    expect(await members(team.id)).toEqual(['负责人甲'])
    // A second request is refused while the first is still waiting.
    expect((await t.get('/lawTeam/join', { id: team.id }, asker.token)).code).toBe(-1)

    const [request] = await list('audit', head.token)
    expect(request).toMatchObject({ applyName: '申请人乙', joined: 0, teamId: team.id })
    // Someone who heads no team sees no requests at all.
    expect(await list('audit', stranger.token)).toEqual([])
    // a stranger, the asker, a flag that does not match the request: refused, nothing changes
    for (const [token, auditFlag] of [
      [stranger.token, true],
      [asker.token, true],
      [head.token, false],
    ] as const) {
      // The flag must name the kind of request: true approves a join, false approves a leave. The
      // head's own try with false on a join request is therefore refused as well.
      expect((await post('/lawTeam/audit', { auditFlag, teamItemId: request.id }, token)).code).toBe(-1)
    }
    expect(await members(team.id)).toEqual(['负责人甲'])

    expect(await post('/lawTeam/audit', { auditFlag: true, teamItemId: request.id }, head.token)).toMatchObject({ code: 200 })
    expect(await members(team.id)).toEqual(['负责人甲', '申请人乙'])
    // An approved request is used up and cannot be approved again.
    expect((await post('/lawTeam/audit', { auditFlag: true, teamItemId: request.id }, head.token)).code).toBe(-1)
    expect(await list('audit', head.token)).toEqual([])
    // a member asking to join again is refused
    expect(await t.get('/lawTeam/join', { id: team.id }, asker.token)).toMatchObject({ code: -1, message: '您已是该团队成员' })
  })

  it('a leave waits for the head too; the head cannot leave; a non-member cannot ask to leave', async () => {
    const head = await someone('负责人丁')
    const member = await someone('成员戊')
    const team = (await post<{ id: number }>('/lawTeam/create', { name: '退出测试团队' }, head.token)).data
    // Asked before the user has joined, so there is no membership to leave.
    expect((await t.get('/lawTeam/exit', { id: team.id }, member.token)).code).toBe(-1)
    await t.get('/lawTeam/join', { id: team.id }, member.token)
    // The head is new and has a single team with a single request, so the first row is the join
    // just filed.
    await post('/lawTeam/audit', { auditFlag: true, teamItemId: (await list('audit', head.token))[0].id }, head.token)

    // Refused even though the head is a member.
    expect((await t.get('/lawTeam/exit', { id: team.id }, head.token)).code).toBe(-1)
    expect(await t.get('/lawTeam/exit', { id: team.id }, member.token)).toMatchObject({ code: 200 })
    expect((await t.get('/lawTeam/exit', { id: team.id }, member.token)).code).toBe(-1)
    // Filing the request alone removes nobody.
    expect(await members(team.id)).toEqual(['负责人丁', '成员戊'])
    const [leave] = await list('audit', head.token)
    expect(leave).toMatchObject({ joined: 1, applyName: '成员戊' })
    // Here false is the matching flag, since the request is a leave; it approves the leave and
    // does not reject it.
    expect(await post('/lawTeam/audit', { auditFlag: false, teamItemId: leave.id }, head.token)).toMatchObject({ code: 200 })
    expect(await members(team.id)).toEqual(['负责人丁'])
    expect((await list('my', member.token)).find((r) => r.id === team.id)).toBeUndefined()
  })

  it('refuses requests for teams and requests that do not exist', async () => {
    // An unknown id, a word, an empty text and a negative number are all refused in the same way,
    // for teams and for requests.
    for (const id of ['999999', 'abc', '', '-1']) {
      expect((await t.get('/lawTeam/join', { id })).code).toBe(-1)
      expect((await t.get('/lawTeam/exit', { id })).code).toBe(-1)
      expect((await post('/lawTeam/audit', { auditFlag: true, teamItemId: id })).code).toBe(-1)
    }
    // Reading members differs from the actions above: a malformed team id gives an empty list.
    expect((await t.get<{ records: unknown[] }>('/lawTeam/teamContainUsers', { teamId: 'x' })).data.records).toEqual([])
    expect((await t.get('/lawTeam/myTeam', { type: 'all' }, 'no-such-token')).code).toBe(401)
  })
})
