// Data access of feedback messages (migration 024).

import type { Queries } from '../store'

export interface FeedbackFields {
  feedbackType: string
  content: string
  phone: string
  attachments: { attachment: string; name?: string; size?: number }[]
}

/**
 * The attachments list goes in as JSON text; an empty list is stored as [] rather than null.
 */
export async function addFeedback(q: Queries, ownerId: number, f: FeedbackFields, now = Date.now()): Promise<number> {
  const row = await q.one<{ id: number }>(
    'insert into feedback (owner_id, feedback_type, content, phone, attachments, created_at) values ($1, $2, $3, $4, $5, $6) returning id',
    [ownerId, f.feedbackType, f.content, f.phone, JSON.stringify(f.attachments), now],
  )
  // An insert without a conflict clause either returns its row or throws, hence the non-null
  // assertion.
  return row!.id
}

/**
 * Oldest first by id. Attachments stay typed unknown, so a reader must narrow them before use.
 */
export const feedbackOf = (q: Queries, ownerId: number) =>
  q.query<{ id: number; feedback_type: string; content: string; phone: string; attachments: unknown }>(
    'select id, feedback_type, content, phone, attachments from feedback where owner_id = $1 order by id',
    [ownerId],
  )

/**
 * Clears all of the owner's feedback, not a single entry.
 */
export const removeFeedback = (q: Queries, ownerId: number) => q.exec('delete from feedback where owner_id = $1', [ownerId])
