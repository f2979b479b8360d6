// Who may read and change a record. Every module that serves a user's records follows this:
//
// - The owner (and team) of a new record come from the session: `me(req).id`, never from the body.
//   Take only the fields a user may set with `pick(fields(req), [...])`.
// - Read and change by owner in the SQL itself (`where id = $1 and owner_id = $2`), or load the
//   row and pass it through `owned(row, user)` / `ownedOrTeam(row, user, teamIds)`.
// - A refusal throws `refuse(message)`: the error handler answers {code: -1, message} and,
//   thrown inside `ctx.store.tx`, it rolls back everything the request wrote.

import type { User } from './db'

export class Refused extends Error {}

/** Stops the request with code -1 and the message. */
export function refuse(message = '无权操作该记录'): never {
  throw new Refused(message)
}

/** The row when the user owns it; refuses otherwise (a missing row the same way). */
export function owned<T extends { owner_id: number }>(row: T | undefined, user: Pick<User, 'id'>, message = '记录不存在或无权操作'): T {
  if (!row || row.owner_id !== user.id) refuse(message)
  return row
}

/** The row when the user owns it or belongs to the team it is filed under. */
export function ownedOrTeam<T extends { owner_id: number; team_id?: number | null }>(
  row: T | undefined,
  user: Pick<User, 'id'>,
  teamIds: readonly number[],
  message = '记录不存在或无权操作',
): T {
  if (!row) refuse(message)
  if (row.owner_id === user.id) return row
  if (row.team_id !== null && row.team_id !== undefined && teamIds.includes(row.team_id)) return row
  refuse(message)
}

/** Only the listed fields of a posted body: owner, team and promotion fields never pass unless listed. */
export function pick<K extends string>(f: Record<string, unknown>, keys: readonly K[]): Partial<Record<K, unknown>> {
  const out: Partial<Record<K, unknown>> = {}
  for (const k of keys) if (Object.prototype.hasOwnProperty.call(f, k)) out[k] = f[k]
  return out
}
