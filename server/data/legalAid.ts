// Data access of legal-aid requests (migration 035). Everyone reads them; a deletion is by owner.

import type { Queries } from '../store'

export interface AidRow {
  id: number
  owner_id: number
  case_name: string
  case_situation: string
  category: string
  category_name: string
  cost: string
  need_city: string
  phone: string
  created_at: number
  updated_at: number
}

export interface NewAidRequest {
  ownerId: number
  caseName: string
  caseSituation: string
  category: string
  categoryName: string
  cost: string
  needCity: string
  phone: string
}

/**
 * $9 fills both created_at and updated_at, so a new request starts with equal times and takes its
 * place in the list, which sorts by updated_at.
 */
export async function insertAidRequest(q: Queries, r: NewAidRequest, now = Date.now()): Promise<AidRow> {
  return (await q.one<AidRow>(
    `insert into aid_requests (owner_id, case_name, case_situation, category, category_name, cost, need_city, phone, created_at, updated_at)
     values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $9) returning *`,
    [r.ownerId, r.caseName, r.caseSituation, r.category, r.categoryName, r.cost, r.needCity, r.phone, now],
  ))!
}

/** Newest first, one page; `categories` (when given) keeps only requests filed under one of them. */
export async function listAidRequests(q: Queries, opts: { categories?: string[]; ownerId?: number; limit: number; offset: number }): Promise<{ rows: AidRow[]; total: number }> {
  const where: string[] = []
  // Each value is pushed before its placeholder is written, so the array length is its number.
  // With both filters, categories is $1, owner $2, limit $3 and offset $4; with the owner alone,
  // they are $1, $2 and $3.
  const params: (string[] | number)[] = []
  // An empty array is truthy and so still filters, matching nothing; only leaving categories out
  // lists them all.
  if (opts.categories) {
    params.push(opts.categories)
    where.push(`category = any($${params.length})`)
  }
  if (opts.ownerId !== undefined) {
    params.push(opts.ownerId)
    where.push(`owner_id = $${params.length}`)
  }
  const filter = where.length ? 'where ' + where.join(' and ') : ''
  // Counts with the same filter but without limit and offset, so total covers all pages.
  const total = (await q.one<{ n: number }>(`select count(*)::int as n from aid_requests ${filter}`, params))!.n
  // The id breaks ties between equal update times, which keeps the order of rows fixed from page
  // to page.
  const rows = await q.query<AidRow>(`select * from aid_requests ${filter} order by updated_at desc, id desc limit $${params.length + 1} offset $${params.length + 2}`, [
    ...params,
    opts.limit,
    opts.offset,
  ])
  return { rows, total }
}

export const findAidRequest = (q: Queries, id: number) => q.one<AidRow>('select * from aid_requests where id = $1', [id])

/** Deletes those of the ids the owner posted; the number deleted. */
export async function deleteOwnAidRequests(q: Queries, ownerId: number, ids: number[]): Promise<number> {
  // Ids that belong to others or don't exist are skipped silently, so the result can be smaller
  // than the list.
  return q.exec('delete from aid_requests where owner_id = $1 and id = any($2)', [ownerId, ids])
}

export const countAidRequests = async (q: Queries) => (await q.one<{ n: number }>('select count(*)::int as n from aid_requests'))!.n
