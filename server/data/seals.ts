// Data access of seal requests (migration 015).

import type { Queries } from '../store'

export interface SealRow {
  id: number
  owner_id: number
  team_id: number
  title: string
  remark: string
  status: number
  created_at: number
  audited_at: number | null
  user_name: string
  team_name: string
}

const SELECT = `select s.*, u.nick_name as user_name, t.name as team_name
  from seal_requests s join users u on u.id = s.owner_id join law_teams t on t.id = s.team_id`

/** The user's own requests and those filed under their teams, in one state, newest first. */
export function listSeals(q: Queries, userId: number, teamIds: number[], status: number, keyWord: string): Promise<SealRow[]> {
  return q.query<SealRow>(
    `${SELECT} where (s.owner_id = $1 or s.team_id = any($2::int[])) and s.status = $3
       and ($4 = '' or strpos(s.title, $4) > 0 or strpos(s.remark, $4) > 0)
     order by s.created_at desc, s.id desc`,
    [userId, teamIds, status, keyWord],
  )
}

/** The requests in review under the teams the user heads. */
export function sealsToAudit(q: Queries, headedTeamIds: number[], keyWord: string): Promise<SealRow[]> {
  return q.query<SealRow>(
    `${SELECT} where s.team_id = any($1::int[]) and s.status = 0
       and ($2 = '' or strpos(s.title, $2) > 0 or strpos(s.remark, $2) > 0)
     order by s.created_at desc, s.id desc`,
    [headedTeamIds, keyWord],
  )
}

export const findSeal = (q: Queries, id: number) => q.one<SealRow>(`${SELECT} where s.id = $1`, [id])

export async function insertSeal(q: Queries, s: { ownerId: number; teamId: number; title: string; remark: string }, now = Date.now()): Promise<number> {
  return (await q.one<{ id: number }>('insert into seal_requests (owner_id, team_id, title, remark, created_at) values ($1, $2, $3, $4, $5) returning id', [s.ownerId, s.teamId, s.title, s.remark, now]))!.id
}

/** Changes the owner's request and sends it to review again; false when it is not theirs. */
export async function updateSeal(q: Queries, s: { id: number; ownerId: number; teamId: number; title: string; remark: string }): Promise<boolean> {
  return (
    (await q.exec('update seal_requests set team_id = $3, title = $4, remark = $5, status = 0, audited_at = null, auditor_id = null where id = $1 and owner_id = $2', [
      s.id,
      s.ownerId,
      s.teamId,
      s.title,
      s.remark,
    ])) > 0
  )
}

/** Decides a request that is still in review; false when it was decided already. */
export async function decideSeal(q: Queries, id: number, auditorId: number, approve: boolean, now = Date.now()): Promise<boolean> {
  return (await q.exec('update seal_requests set status = $2, audited_at = $3, auditor_id = $4 where id = $1 and status = 0', [id, approve ? 1 : -1, now, auditorId])) > 0
}
