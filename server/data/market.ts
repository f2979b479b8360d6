// Data access of the market (migrations 030, 031): the listings users publish and the
// promotion orders that pay for them. Every change of an order is by its owner.

import { randomBytes } from 'node:crypto'
import type { Queries } from '../store'

export interface ListingRow {
  id: number
  owner_id: number
  remark: string
  img_url: string
  latitude: number | null
  longitude: number | null
  promoted_until: number | null
  created_at: number
}

export interface OrderRow {
  id: string
  owner_id: number
  package_id: number
  days: number
  money: string
  way: string
  pay_token: string
  paid_at: number | null
  listing_id: number | null
  created_at: number
}

export const DAY_MS = 24 * 3600 * 1000

export const publishedListings = (q: Queries) => q.query<ListingRow>('select * from market_listings order by created_at desc, id desc')

export const findListing = (q: Queries, id: number) => q.one<ListingRow>('select * from market_listings where id = $1', [id])

export async function createListing(
  q: Queries,
  l: { ownerId: number; remark: string; imgUrl: string; latitude: number | null; longitude: number | null; promotedUntil: number | null },
  now = Date.now(),
): Promise<ListingRow> {
  return (await q.one<ListingRow>(
    'insert into market_listings (owner_id, remark, img_url, latitude, longitude, promoted_until, created_at) values ($1, $2, $3, $4, $5, $6, $7) returning *',
    [l.ownerId, l.remark, l.imgUrl, l.latitude, l.longitude, l.promotedUntil, now],
  ))!
}

/** A new unpaid order for a package, with an id for the app and a reference for the payment page. */
export async function createOrder(q: Queries, o: { ownerId: number; packageId: number; days: number; money: string; way: string }, now = Date.now()): Promise<OrderRow> {
  const id = 'PO' + now.toString(36).toUpperCase() + randomBytes(6).toString('hex').toUpperCase()
  return (await q.one<OrderRow>(
    'insert into popularize_orders (id, owner_id, package_id, days, money, way, pay_token, created_at) values ($1, $2, $3, $4, $5, $6, $7, $8) returning *',
    [id, o.ownerId, o.packageId, o.days, o.money, o.way, randomBytes(18).toString('base64url'), now],
  ))!
}

/** The owner's order; undefined for another user's. */
export const ownOrder = (q: Queries, ownerId: number, id: string) => q.one<OrderRow>('select * from popularize_orders where id = $1 and owner_id = $2', [id, ownerId])

/** The owner's order, locked until the transaction ends (a publish that uses it waits for another). */
export const lockOwnOrder = (q: Queries, ownerId: number, id: string) =>
  q.one<OrderRow>('select * from popularize_orders where id = $1 and owner_id = $2 for update', [id, ownerId])

/** The order a payment page shows, by its reference. */
export const orderByToken = (q: Queries, token: string) => q.one<OrderRow>('select * from popularize_orders where pay_token = $1', [token])

/** Marks the order paid (once: a second confirmation keeps the first time). */
export async function markPaid(q: Queries, token: string, now = Date.now()): Promise<OrderRow | undefined> {
  await q.exec('update popularize_orders set paid_at = $2 where pay_token = $1 and paid_at is null', [token, now])
  return orderByToken(q, token)
}

/** Ties a paid, unused order of the owner to a listing; false when another publish took it first. */
export async function useOrder(q: Queries, ownerId: number, id: string, listingId: number): Promise<boolean> {
  const n = await q.exec('update popularize_orders set listing_id = $3 where id = $1 and owner_id = $2 and paid_at is not null and listing_id is null', [id, ownerId, listingId])
  return n === 1
}
