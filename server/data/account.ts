// Closing an account: the user's own records of the account family go, every session ends, and
// the user row is emptied and renamed so that the phone can no longer sign in and may register
// anew. The row itself stays (other families' records, such as a team it heads, refer to it).

import { randomBytes } from 'node:crypto'
import type { Queries } from '../store'
import { endSessions } from './auth'
import { removeCertification } from './certification'
import { removeFeedback } from './feedback'
import { removeInvoices } from './invoices'

/** The sign-in name a closed account is left with: no phone matches it. */
export const closedName = (userId: number, now: number) => `closed:${userId}:${now}`

/** Run it in a transaction. */
export async function closeAccount(q: Queries, userId: number, now = Date.now()): Promise<void> {
  await removeInvoices(q, userId)
  await removeFeedback(q, userId)
  await removeCertification(q, userId)
  await endSessions(q, userId)
  // a hash of nothing: no password matches it
  const dead = randomBytes(32).toString('hex')
  await q.exec(
    `update users set username = $2, telnum = '', password_hash = $3, salt = $3, nick_name = '已注销用户', status = 0,
       profile = '', sex = '0', email = '', id_card = '', self_introduction = '', lawer = '{}'::jsonb
     where id = $1`,
    [userId, closedName(userId, now), dead],
  )
}
