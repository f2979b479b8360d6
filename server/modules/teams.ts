// Teams: every team, my teams and the requests waiting for me as head; asking to join or
// leave, which changes membership only once the team's head approves; creating a team; a
// team's members. Tables through server/data/teams.ts, names through the users' data module.

import type { Module } from '../context'
import { fields, me, str } from '../context'
import { ok, okFor, pageNumber, pageSizeOf } from '../envelope'
import { pick, refuse } from '../rights'
import type { Queries } from '../store'
import type { User } from '../db'
import { findUser } from '../data/auth'
import {
  approveRequest,
  askOnce,
  createTeam as insertTeam,
  findRequest,
  findTeam,
  isMember,
  listMembers,
  listTeams,
  listWaitingRequests,
} from '../data/teams'
import { auditTeam, createTeam, exitTeam, joinTeam, myTeam, teamContainUsers, type LawTeam, type TeamMember } from '../../src/api/teams'

/** A time as the app shows it ("yyyy-MM-dd hh:mm:ss", China time). */
const chinaTime = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

/** A whole positive id from a field, else undefined. */
function idOf(v: unknown): number | undefined {
  const t = str(v)
  if (!/^\d{1,9}$/.test(t)) return undefined
  const n = Number(t)
  return n > 0 ? n : undefined
}

/** true, false, or undefined when the field is missing or neither. */
function flagOf(v: unknown): boolean | undefined {
  const t = str(v).toLowerCase()
  return t === 'true' ? true : t === 'false' ? false : undefined
}

export const TEAM_NAME_MAX = 50

/** Users by id, each read once per request. */
function userNames(q: Queries) {
  const seen = new Map<number, Promise<User | undefined>>()
  return (id: number) => {
    let u = seen.get(id)
    if (!u) seen.set(id, (u = findUser(q, id)))
    return u
  }
}

export const teams: Module = (api, ctx) => {
  const q = ctx.store

  api.get(myTeam.path, async (req) => {
    const f = fields(req)
    const user = me(req)
    const size = pageSizeOf(f.pageSize)
    const num = pageNumber(f.pageNum)
    const keyword = str(f.keyword).slice(0, 50)
    const at = { keyword, offset: (num - 1) * size, limit: size }
    const userOf = userNames(q)
    const type = str(f.type)
    let records: LawTeam[]
    let total: number
    if (type === 'audit') {
      const got = await listWaitingRequests(q, { headId: user.id, ...at })
      total = got.total
      records = await Promise.all(
        got.rows.map(async (r) => ({
          id: r.id,
          teamId: r.team_id,
          name: r.team_name,
          count: r.members,
          applyName: (await userOf(r.user_id))?.nickName ?? '',
          joined: r.kind,
          createBy: (await userOf(r.head_id))?.nickName ?? '',
          createTime: chinaTime(r.team_created_at),
        })),
      )
    } else {
      const got = await listTeams(q, { userId: user.id, mine: type === 'my', ...at })
      total = got.total
      records = await Promise.all(
        got.rows.map(async (t) => ({
          id: t.id,
          name: t.name,
          count: t.members,
          applyName: '',
          joined: t.joined,
          createBy: (await userOf(t.head_id))?.nickName ?? '',
          createTime: chinaTime(t.created_at),
        })),
      )
    }
    return okFor(myTeam, { records, total, size, current: num, pages: Math.ceil(total / size) })
  })

  api.get(joinTeam.path, async (req) => {
    const user = me(req)
    const teamId = idOf(fields(req).id)
    const team = teamId === undefined ? undefined : await findTeam(q, teamId)
    if (!team) refuse('团队不存在')
    if (await isMember(q, team.id, user.id)) refuse('您已是该团队成员')
    if ((await askOnce(q, { teamId: team.id, userId: user.id, kind: 0 })) === undefined) refuse('您已提交申请，请等待团队负责人审核')
    return ok(null, '申请已提交，请等待团队负责人审核')
  })

  api.get(exitTeam.path, async (req) => {
    const user = me(req)
    const teamId = idOf(fields(req).id)
    const team = teamId === undefined ? undefined : await findTeam(q, teamId)
    if (!team) refuse('团队不存在')
    if (!(await isMember(q, team.id, user.id))) refuse('您不是该团队成员')
    if (team.head_id === user.id) refuse('团队负责人不能退出团队')
    if ((await askOnce(q, { teamId: team.id, userId: user.id, kind: 1 })) === undefined) refuse('您已提交申请，请等待团队负责人审核')
    return ok(null, '退出申请已提交，请等待团队负责人审核')
  })

  api.post(auditTeam.path, async (req) => {
    const user = me(req)
    const f = fields(req)
    const requestId = idOf(f.teamItemId)
    return q.tx(async (t) => {
      const request = requestId === undefined ? undefined : await findRequest(t, requestId)
      const team = request && (await findTeam(t, request.team_id))
      // someone else's team answers as a missing request: its requests are none of the user's business
      if (!request || !team || team.head_id !== user.id) refuse('申请不存在或无权审核')
      if (request.status !== 0) refuse('该申请已处理')
      const flag = flagOf(f.auditFlag)
      if (flag !== undefined && flag !== (request.kind === 0)) refuse('申请类型不符，请刷新后重试')
      if (!(await approveRequest(t, request))) refuse('该申请已处理')
      return ok(null, '审核通过')
    })
  })

  api.post(createTeam.path, async (req) => {
    const user = me(req)
    const name = str(pick(fields(req), ['name']).name)
    if (name === '') refuse('请填写团队名称')
    if ([...name].length > TEAM_NAME_MAX) refuse(`团队名称不能超过${TEAM_NAME_MAX}个字`)
    const team = await q.tx((t) => insertTeam(t, { name, headId: user.id }))
    return okFor(createTeam, { id: team.id, name: team.name }, '创建成功')
  })

  api.get(teamContainUsers.path, async (req) => {
    const f = fields(req)
    const size = pageSizeOf(f.pageSize)
    const num = pageNumber(f.pageNum)
    const teamId = idOf(f.teamId)
    const got = teamId === undefined ? { rows: [], total: 0 } : await listMembers(q, teamId, (num - 1) * size, size)
    const records: TeamMember[] = []
    for (const m of got.rows) {
      const u = await findUser(q, m.user_id)
      if (!u) continue
      records.push({ id: u.id, profile: u.profile, lawyerName: u.nickName, lawyerOfficeName: u.lawer.institution ?? '', joinDate: chinaTime(m.joined_at) })
    }
    return okFor(teamContainUsers, { records, total: got.total, size, current: num, pages: Math.ceil(got.total / size) })
  })
}
