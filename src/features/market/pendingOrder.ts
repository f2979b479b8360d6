// The promotion order a user has paid for, or is paying for, and not yet published with. It is
// kept in storage, one per user, with the text and picture it was ordered for, so that closing
// the publish screen (or the app) never loses a payment: the screen resumes it when it opens.

import type { Storage } from '../../platform'
import { isRecord, text } from '../../common/records'

export const PENDING_ORDER_KEY = 'popularizeOrder'

export interface PendingOrder {
  orderId: string
  remark: string
  imgUrl: string
}

function book(storage: Storage): Record<string, unknown> {
  const all = storage.get(PENDING_ORDER_KEY)
  return isRecord(all) ? { ...all } : {}
}

export function pendingOrderOf(storage: Storage, userId: string): PendingOrder | null {
  if (!userId) return null
  const rec = book(storage)[userId]
  if (!isRecord(rec) || !text(rec.orderId)) return null
  return { orderId: text(rec.orderId), remark: text(rec.remark), imgUrl: text(rec.imgUrl) }
}

export function keepPendingOrder(storage: Storage, userId: string, order: PendingOrder): void {
  if (!userId) return
  storage.set(PENDING_ORDER_KEY, { ...book(storage), [userId]: order })
}

export function clearPendingOrder(storage: Storage, userId: string): void {
  const all = book(storage)
  if (!(userId in all)) return
  delete all[userId]
  storage.set(PENDING_ORDER_KEY, all)
}
