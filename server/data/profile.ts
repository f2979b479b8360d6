// Data access of the own profile: the profile columns of the users table (migrations 001 and
// 020). The users' rows themselves belong to server/data/auth.ts; this module only changes the
// columns a user edits on the profile screens and reads the visibility flag.

import type { Queries } from '../store'

/** The fields a user edits one at a time, with the column each is kept in. */
export const PROFILE_COLUMNS = {
  nickName: 'nick_name',
  sex: 'sex',
  email: 'email',
  idCard: 'id_card',
  selfIntroduction: 'self_introduction',
  profile: 'profile',
} as const

export type ProfileField = keyof typeof PROFILE_COLUMNS

export const PROFILE_FIELDS = Object.keys(PROFILE_COLUMNS) as ProfileField[]

/** Sets one profile field of the user; false when there is no such user. */
export async function setProfileField(q: Queries, userId: number, field: ProfileField, value: string): Promise<boolean> {
  // the column comes from the fixed map above, never from the request
  const column = PROFILE_COLUMNS[field]
  return (await q.exec(`update users set ${column} = $2 where id = $1`, [userId, value])) > 0
}

/** Whether other users may see the user's phone and e-mail; true for an unknown user's default. */
export async function allowStatus(q: Queries, userId: number): Promise<boolean> {
  const row = await q.one<{ allow: boolean }>('select allow from users where id = $1', [userId])
  return row ? row.allow : true
}

export async function setAllowStatus(q: Queries, userId: number, allow: boolean): Promise<void> {
  await q.exec('update users set allow = $2 where id = $1', [userId, allow])
}
