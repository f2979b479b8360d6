// Data access of the account family: users, sessions, SMS codes and wrong sign-ins
// (tables of migrations 001-004). Nothing else reads or writes these tables.

import type { Queries } from '../store'
import type { LawyerPractice, User } from '../db'
import { digest, hashPassword, newToken } from '../security'

interface UserRow {
  id: number
  username: string
  password_hash: string
  salt: string
  nick_name: string
  status: number
  telnum: string
  profile: string
  sex: string
  email: string
  id_card: string
  self_introduction: string
  lawer: LawyerPractice | string
  create_time: string
}

const toUser = (r: UserRow): User => ({
  id: r.id,
  username: r.username,
  passwordHash: r.password_hash,
  salt: r.salt,
  nickName: r.nick_name,
  status: r.status,
  telnum: r.telnum,
  profile: r.profile,
  sex: r.sex,
  email: r.email,
  idCard: r.id_card,
  selfIntroduction: r.self_introduction,
  lawer: typeof r.lawer === 'string' ? (JSON.parse(r.lawer) as LawyerPractice) : r.lawer,
  createTime: r.create_time,
})

export interface NewUser {
  username: string
  password: string
  nickName?: string
  status?: number
  lawer?: LawyerPractice
}

/** A new account; undefined when the phone is taken. */
export async function createUser(q: Queries, u: NewUser): Promise<User | undefined> {
  const { salt, hash } = await hashPassword(u.password)
  const row = await q.one<UserRow>(
    `insert into users (username, password_hash, salt, nick_name, status, telnum, lawer, create_time)
     values ($1, $2, $3, $4, $5, $1, $6, $7) on conflict (username) do nothing returning *`,
    [u.username, hash, salt, u.nickName ?? '用户' + u.username.slice(-4), u.status ?? 0, JSON.stringify(u.lawer ?? {}), new Date().toISOString().slice(0, 19).replace('T', ' ')],
  )
  return row && toUser(row)
}

export async function findUserByPhone(q: Queries, phone: string): Promise<User | undefined> {
  const row = await q.one<UserRow>('select * from users where username = $1', [phone])
  return row && toUser(row)
}

export async function findUser(q: Queries, id: number): Promise<User | undefined> {
  const row = await q.one<UserRow>('select * from users where id = $1', [id])
  return row && toUser(row)
}

export const countUsers = async (q: Queries) => (await q.one<{ n: number }>('select count(*)::int as n from users'))!.n

// ---- sessions --------------------------------------------------------------------------------

/** A session ends after this long without a request. */
export const SESSION_IDLE_MS = 30 * 24 * 3600 * 1000
/** last_used is written at most this often, not on every request */
const TOUCH_EVERY_MS = 60 * 1000

export async function openSession(q: Queries, userId: number, now = Date.now()): Promise<string> {
  const token = newToken()
  await q.exec('insert into sessions (token_hash, user_id, created_at, last_used) values ($1, $2, $3, $3)', [digest(token), userId, now])
  return token
}

/** The user of a live session, and the session's use noted; undefined for an unknown or expired token. */
export async function sessionUser(q: Queries, token: string, now = Date.now()): Promise<User | undefined> {
  if (!token) return undefined
  const hash = digest(token)
  const s = await q.one<{ user_id: number; last_used: number }>('select user_id, last_used from sessions where token_hash = $1', [hash])
  if (!s) return undefined
  if (now - s.last_used > SESSION_IDLE_MS) {
    await q.exec('delete from sessions where token_hash = $1', [hash])
    return undefined
  }
  if (now - s.last_used > TOUCH_EVERY_MS) await q.exec('update sessions set last_used = $2 where token_hash = $1', [hash, now])
  return findUser(q, s.user_id)
}

/** Ends every session of the user but the one of keepToken (all of them without one). */
export async function endSessions(q: Queries, userId: number, keepToken?: string): Promise<number> {
  return q.exec('delete from sessions where user_id = $1 and token_hash <> $2', [userId, keepToken ? digest(keepToken) : ''])
}

export const purgeSessions = (q: Queries, now = Date.now()) => q.exec('delete from sessions where last_used < $1', [now - SESSION_IDLE_MS])

/** A new password (hashed, fresh salt); every other session of the user ends. */
export async function setPassword(q: Queries, userId: number, password: string, keepToken?: string): Promise<void> {
  const { salt, hash } = await hashPassword(password)
  await q.exec('update users set password_hash = $2, salt = $3 where id = $1', [userId, hash, salt])
  await endSessions(q, userId, keepToken)
}

/** A new phone (the sign-in name); false when it is taken. Every other session of the user ends. */
export async function setPhone(q: Queries, userId: number, phone: string, keepToken?: string): Promise<boolean> {
  const taken = await q.one('select 1 from users where username = $1 and id <> $2', [phone, userId])
  if (taken) return false
  await q.exec('update users set username = $2, telnum = $2 where id = $1', [userId, phone])
  await endSessions(q, userId, keepToken)
  return true
}

// ---- SMS codes -------------------------------------------------------------------------------

/** Replaces the phone's code. */
export async function putSmsCode(q: Queries, phone: string, code: string, expiresAt: number): Promise<void> {
  await q.exec(
    `insert into sms_codes (phone, code_hash, expires_at, tries) values ($1, $2, $3, 0)
     on conflict (phone) do update set code_hash = excluded.code_hash, expires_at = excluded.expires_at, tries = 0`,
    [phone, digest(phone + ':' + code), expiresAt],
  )
}

/**
 * Checks a code against the phone's: a match uses it up; a miss counts, and the code dies at
 * the maxTries-th miss. Run it in a transaction so that two guesses at once count twice.
 */
export async function takeSmsCode(q: Queries, phone: string, code: string, maxTries: number, now = Date.now()): Promise<boolean> {
  const row = await q.one<{ code_hash: string; expires_at: number; tries: number }>('select code_hash, expires_at, tries from sms_codes where phone = $1 for update', [phone])
  if (!row) return false
  if (row.expires_at <= now) {
    await q.exec('delete from sms_codes where phone = $1', [phone])
    return false
  }
  if (code && digest(phone + ':' + code) === row.code_hash) {
    await q.exec('delete from sms_codes where phone = $1', [phone])
    return true
  }
  if (row.tries + 1 >= maxTries) await q.exec('delete from sms_codes where phone = $1', [phone])
  else await q.exec('update sms_codes set tries = tries + 1 where phone = $1', [phone])
  return false
}

/** How many codes went to the phone and from the client address since a moment; the last send to the phone. */
export async function sendsSince(q: Queries, phone: string, client: string, since: number) {
  const r = await q.one<{ phone_n: number; client_n: number; last: number | null }>(
    `select count(*) filter (where phone = $1)::int as phone_n, count(*) filter (where client = $2)::int as client_n,
            max(sent_at) filter (where phone = $1) as last
       from sms_sends where sent_at >= $3 and (phone = $1 or client = $2)`,
    [phone, client, since],
  )
  return { phone: r?.phone_n ?? 0, client: r?.client_n ?? 0, last: r?.last ?? 0 }
}

export const noteSend = (q: Queries, phone: string, client: string, now = Date.now()) =>
  q.exec('insert into sms_sends (phone, client, sent_at) values ($1, $2, $3)', [phone, client, now])

/** Drops expired codes and sends older than keepMs. */
export async function purgeSms(q: Queries, keepMs: number, now = Date.now()): Promise<void> {
  await q.exec('delete from sms_codes where expires_at <= $1', [now])
  await q.exec('delete from sms_sends where sent_at < $1', [now - keepMs])
}

// ---- wrong passwords -------------------------------------------------------------------------

export async function failuresSince(q: Queries, phone: string, since: number): Promise<number> {
  return (await q.one<{ n: number }>('select count(*)::int as n from sign_in_failures where phone = $1 and at >= $2', [phone, since]))!.n
}

export async function noteFailure(q: Queries, phone: string, windowMs: number, now = Date.now()): Promise<void> {
  await q.exec('delete from sign_in_failures where at < $1', [now - windowMs])
  await q.exec('insert into sign_in_failures (phone, at) values ($1, $2)', [phone, now])
}

export const clearFailures = (q: Queries, phone: string) => q.exec('delete from sign_in_failures where phone = $1', [phone])
