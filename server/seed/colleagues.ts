// The demo lawyer's colleagues and their teams, written once when the database is new, so that
// the workspace has team members, a team to ask to join, and requests waiting for the head.
// The colleagues cannot sign in with a known password: each gets a random one.

import { randomBytes } from 'node:crypto'
import type { Queries } from '../store'
import { createUser } from '../data/auth'
import type { User } from '../db'
import { addMember, addRequest, createTeam } from '../data/teams'

export interface Colleagues {
  /** the demo lawyer's own team, with two members */
  ownTeamId: number
  /** a team headed by a colleague that the demo lawyer has asked to join */
  askedTeamId: number
  /** a third team the demo lawyer is not in */
  otherTeamId: number
  users: User[]
}

const PEOPLE = [
  { username: '13800138001', nickName: '周明远', institution: '山东岚禾律师事务所', adptions: '刑事辩护,行政诉讼' },
  { username: '13800138002', nickName: '陈思琪', institution: '山东岚禾律师事务所', adptions: '婚姻家事,劳动争议' },
  { username: '13800138003', nickName: '王海峰', institution: '山东正和律师事务所', adptions: '公司法务,知识产权' },
  { username: '13800138004', nickName: '刘晓雯', institution: '山东正和律师事务所', adptions: '房地产,建设工程' },
]

export async function seedColleagues(q: Queries, demoId: number): Promise<Colleagues> {
  const users: User[] = []
  for (const p of PEOPLE) {
    const u = await createUser(q, {
      username: p.username,
      password: randomBytes(18).toString('base64url'),
      nickName: p.nickName,
      status: 1,
      lawer: { institution: p.institution, adptions: p.adptions, province: '山东省', city: '济南市' },
    })
    if (u) users.push(u)
  }
  const [zhou, chen, wang, liu] = users
  const now = Date.UTC(2026, 10, 1)
  const own = await createTeam(q, { name: '岚禾诉讼团队', remark: '民商事诉讼与仲裁', headId: demoId }, now)
  await addMember(q, own.id, zhou.id, now)
  await addMember(q, own.id, chen.id, now)
  // a colleague asks to leave the demo lawyer's team, another outside asks to join it
  await addRequest(q, { teamId: own.id, userId: chen.id, kind: 1 }, now + 86_400_000)
  await addRequest(q, { teamId: own.id, userId: liu.id, kind: 0 }, now + 2 * 86_400_000)
  const asked = await createTeam(q, { name: '正和公司法务团队', remark: '公司治理与合规', headId: wang.id }, now)
  await addMember(q, asked.id, liu.id, now)
  await addRequest(q, { teamId: asked.id, userId: demoId, kind: 0 }, now + 3 * 86_400_000)
  const other = await createTeam(q, { name: '齐鲁刑事辩护团队', remark: '刑事辩护', headId: zhou.id }, now)
  return { ownTeamId: own.id, askedTeamId: asked.id, otherTeamId: other.id, users }
}
