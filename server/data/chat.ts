// Data access of the chat (migration 040): messages between two users and their read marks.
// Every read is of the user's own conversations: the user is one end of each message.

import type { Queries } from '../store'

export interface MessageRow {
  id: number
  sender_id: number
  receiver_id: number
  content: string
  created_at: number
  is_read: number
}

export interface ConversationRow {
  partner_id: number
  content: string
  created_at: number
  last_id: number
  unread: number
}

export async function addMessage(q: Queries, m: { senderId: number; receiverId: number; content: string }, now = Date.now()): Promise<MessageRow> {
  return (await q.one<MessageRow>('insert into chat_messages (sender_id, receiver_id, content, created_at) values ($1, $2, $3, $4) returning *', [
    m.senderId,
    m.receiverId,
    m.content,
    now,
  ]))!
}

/** Every message between the user and the partner, oldest first. */
export function history(q: Queries, userId: number, partnerId: number): Promise<MessageRow[]> {
  return q.query<MessageRow>(
    `select * from chat_messages
      where (sender_id = $1 and receiver_id = $2) or (sender_id = $2 and receiver_id = $1)
      order by created_at, id`,
    [userId, partnerId],
  )
}

/** The partner's messages to the user that the user has not read, oldest first. */
export function unreadFrom(q: Queries, userId: number, partnerId: number): Promise<MessageRow[]> {
  return q.query<MessageRow>('select * from chat_messages where receiver_id = $1 and sender_id = $2 and is_read = 0 order by created_at, id', [userId, partnerId])
}

/** Marks read those of the messages that were sent to the user; returns how many changed. */
export function markRead(q: Queries, userId: number, ids: number[]): Promise<number> {
  if (ids.length === 0) return Promise.resolve(0)
  return q.exec('update chat_messages set is_read = 1 where receiver_id = $1 and is_read = 0 and id = any($2::int[])', [userId, ids])
}

/** One row per partner: the last message either way and the partner's unread count, newest first. */
export async function conversations(q: Queries, userId: number): Promise<ConversationRow[]> {
  return q.query<ConversationRow>(
    `with mine as (
       select case when sender_id = $1 then receiver_id else sender_id end as partner_id, id, content, created_at,
              (receiver_id = $1 and is_read = 0) as unread
         from chat_messages where sender_id = $1 or receiver_id = $1
     ), last as (
       select distinct on (partner_id) partner_id, id as last_id, content, created_at from mine order by partner_id, created_at desc, id desc
     )
     select last.*, (select count(*)::int from mine where mine.partner_id = last.partner_id and mine.unread) as unread
       from last order by created_at desc, last_id desc`,
    [userId],
  )
}

/** Whether a message waits unread for the user. */
export async function hasUnread(q: Queries, userId: number): Promise<boolean> {
  return !!(await q.one('select 1 from chat_messages where receiver_id = $1 and is_read = 0 limit 1', [userId]))
}
