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

// ---- lists, requests and approvals ------------------------------------------------------------

export interface TeamListRow extends TeamRow {
  members: number
  /** the asking user is a member */
  joined: boolean
}

export interface TeamRequestRow {
  id: number
  team_id: number
  user_id: number
  kind: 0 | 1
  status: number
  created_at: number
}

export interface WaitingRequestRow extends TeamRequestRow {
  team_name: string
  head_id: number
  team_created_at: number
  members: number
}

const MEMBERS = '(select count(*)::int from team_members m where m.team_id = t.id)'
/** a keyword matches a part of the name; '' matches every name (no LIKE patterns from input) */
const NAME_HAS = (n: number) => `($${n}::text = '' or position(lower($${n}::text) in lower(t.name)) > 0)`

/** One page of teams: every team ("all") or the user's own ("my"), with the user's membership. */
export async function listTeams(
  q: Queries,
  o: { userId: number; keyword: string; mine: boolean; offset: number; limit: number },
): Promise<{ rows: TeamListRow[]; total: number }> {
  const member = 'exists (select 1 from team_members j where j.team_id = t.id and j.user_id = $2::int)'
  const where = `${NAME_HAS(1)} and ($3::boolean = false or ${member})`
  const rows = await q.query<TeamListRow>(
    `select t.*, ${MEMBERS} as members, ${member} as joined
     from law_teams t where ${where} order by t.id limit $4 offset $5`,
    [o.keyword, o.userId, o.mine, o.limit, o.offset],
  )
  const total = (await q.one<{ n: number }>(`select count(*)::int as n from law_teams t where ${where}`, [o.keyword, o.userId, o.mine]))!.n
  return { rows, total }
}

/** One page of the requests waiting for the head's decision, oldest first. */
export async function listWaitingRequests(
  q: Queries,
  o: { headId: number; keyword: string; offset: number; limit: number },
): Promise<{ rows: WaitingRequestRow[]; total: number }> {
  const from = `from team_requests r join law_teams t on t.id = r.team_id where r.status = 0 and t.head_id = $1::int and ${NAME_HAS(2)}`
  const rows = await q.query<WaitingRequestRow>(
    `select r.*, t.name as team_name, t.head_id, t.created_at as team_created_at, ${MEMBERS} as members
     ${from} order by r.created_at, r.id limit $3 offset $4`,
    [o.headId, o.keyword, o.limit, o.offset],
  )
  const total = (await q.one<{ n: number }>(`select count(*)::int as n ${from}`, [o.headId, o.keyword]))!.n
  return { rows, total }
}

/** A request of the user that waits on the team, if any. */
export const waitingRequestOf = (q: Queries, teamId: number, userId: number) =>
  q.one<TeamRequestRow>('select * from team_requests where team_id = $1 and user_id = $2 and status = 0', [teamId, userId])

/** A waiting request, unless the user has one on that team already (then undefined). */
export async function askOnce(q: Queries, r: { teamId: number; userId: number; kind: 0 | 1 }, now = Date.now()): Promise<number | undefined> {
  const row = await q.one<{ id: number }>(
    `insert into team_requests (team_id, user_id, kind, created_at) values ($1, $2, $3, $4)
     on conflict (team_id, user_id) where status = 0 do nothing returning id`,
    [r.teamId, r.userId, r.kind, now],
  )
  return row?.id
}

export const findRequest = (q: Queries, id: number) => q.one<TeamRequestRow>('select * from team_requests where id = $1', [id])

/**
 * Approves a waiting request: a join makes the user a member, a leave takes the membership away.
 * False when the request was no longer waiting (decided meanwhile): then nothing changes.
 */
export async function approveRequest(q: Queries, req: TeamRequestRow, now = Date.now()): Promise<boolean> {
  const decided = await q.exec('update team_requests set status = 1, decided_at = $2 where id = $1 and status = 0', [req.id, now])
  if (decided !== 1) return false
  if (req.kind === 0) await addMember(q, req.team_id, req.user_id, now)
  else await q.exec('delete from team_members where team_id = $1 and user_id = $2', [req.team_id, req.user_id])
  return true
}

export interface MemberRow {
  user_id: number
  joined_at: number
}

/** One page of a team's members, in the order they joined. */
export async function listMembers(q: Queries, teamId: number, offset: number, limit: number): Promise<{ rows: MemberRow[]; total: number }> {
  const rows = await q.query<MemberRow>('select user_id, joined_at from team_members where team_id = $1 order by joined_at, user_id limit $2 offset $3', [teamId, limit, offset])
  const total = (await q.one<{ n: number }>('select count(*)::int as n from team_members where team_id = $1', [teamId]))!.n
  return { rows, total }
}
