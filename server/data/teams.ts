// Data access of teams (migration 010): teams, their members and the requests to join or leave.
// Other families ask here who belongs to which team; none reads these tables itself.

import type { Queries } from '../store'

export interface TeamRow {
  id: number
  name: string
  remark: string
  head_id: number
  created_at: number
}

/** The ids of the teams the user belongs to (as head or member). */
export async function teamIdsOf(q: Queries, userId: number): Promise<number[]> {
  const rows = await q.query<{ team_id: number }>(
    'select team_id from team_members where user_id = $1 union select id as team_id from law_teams where head_id = $1',
    [userId],
  )
  return rows.map((r) => r.team_id)
}

/** The ids of the teams the user heads. */
export async function headedTeamIds(q: Queries, userId: number): Promise<number[]> {
  return (await q.query<{ id: number }>('select id from law_teams where head_id = $1 order by id', [userId])).map((r) => r.id)
}

export const findTeam = (q: Queries, id: number) => q.one<TeamRow>('select * from law_teams where id = $1', [id])

export async function isHead(q: Queries, teamId: number, userId: number): Promise<boolean> {
  return !!(await q.one('select 1 from law_teams where id = $1 and head_id = $2', [teamId, userId]))
}

export async function isMember(q: Queries, teamId: number, userId: number): Promise<boolean> {
  return !!(await q.one('select 1 from team_members where team_id = $1 and user_id = $2', [teamId, userId]))
}

/** A new team; its head is its first member. */
export async function createTeam(q: Queries, t: { name: string; remark?: string; headId: number }, now = Date.now()): Promise<TeamRow> {
  const row = (await q.one<TeamRow>('insert into law_teams (name, remark, head_id, created_at) values ($1, $2, $3, $4) returning *', [t.name, t.remark ?? '', t.headId, now]))!
  await q.exec('insert into team_members (team_id, user_id, joined_at) values ($1, $2, $3)', [row.id, t.headId, now])
  return row
}

export async function addMember(q: Queries, teamId: number, userId: number, now = Date.now()): Promise<void> {
  await q.exec('insert into team_members (team_id, user_id, joined_at) values ($1, $2, $3) on conflict do nothing', [teamId, userId, now])
}

export async function addRequest(q: Queries, r: { teamId: number; userId: number; kind: 0 | 1 }, now = Date.now()): Promise<number> {
  return (await q.one<{ id: number }>('insert into team_requests (team_id, user_id, kind, created_at) values ($1, $2, $3, $4) returning id', [r.teamId, r.userId, r.kind, now]))!.id
}
