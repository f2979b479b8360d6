// Data access of customers (migration 017).

import type { Queries } from '../store'

export interface CustomerRow {
  id: number
  owner_id: number
  team_id: number | null
  type: number
  nature: string
  name: string
  phone: string
  address: string
  legal: string
  credit_code: string
  message: string
  card: string
  sex: string
  created_at: number
}

/**
 * What a caller may supply. The owner and creation time are set at insert only, so an update built
 * from this type can't move a customer to another owner.
 */
export type CustomerValues = Omit<CustomerRow, 'id' | 'owner_id' | 'created_at'>

/**
 * An empty name turns the filter off. Otherwise strpos looks for a literal, case-sensitive
 * substring, so % and _ match only themselves.
 */
export function personalCustomers(q: Queries, ownerId: number, name: string): Promise<CustomerRow[]> {
  return q.query<CustomerRow>(`select * from customers where owner_id = $1 and team_id is null and ($2 = '' or strpos(name, $2) > 0) order by created_at desc, id desc`, [ownerId, name])
}

/**
 * An empty team list matches no rows, since nothing equals any element of an empty array.
 */
export function teamCustomers(q: Queries, teamIds: number[], name: string): Promise<CustomerRow[]> {
  return q.query<CustomerRow>(`select * from customers where team_id = any($1::int[]) and ($2 = '' or strpos(name, $2) > 0) order by created_at desc, id desc`, [teamIds, name])
}

export const findCustomer = (q: Queries, id: number) => q.one<CustomerRow>('select * from customers where id = $1', [id])

/**
 * Drives both the SQL column lists and valuesOf, which keeps names and values in step. These names
 * are spliced into the statement text, so they must stay fixed literals.
 */
const COLUMNS = ['team_id', 'type', 'nature', 'name', 'phone', 'address', 'legal', 'credit_code', 'message', 'card', 'sex'] as const
const valuesOf = (c: CustomerValues) => COLUMNS.map((k) => c[k])

/**
 * Owner and time take $1 and $2, so the columns start at $3: team_id is $3 and sex, the eleventh,
 * is $13.
 */
export async function insertCustomer(q: Queries, ownerId: number, c: CustomerValues, now = Date.now()): Promise<number> {
  return (await q.one<{ id: number }>(
    `insert into customers (owner_id, created_at, ${COLUMNS.join(', ')}) values ($1, $2, ${COLUMNS.map((_, i) => '$' + (i + 3)).join(', ')}) returning id`,
    [ownerId, now, ...valuesOf(c)],
  ))!.id
}

/**
 * Overwrites every listed column, so pass the full set of values, not just the changed ones. With
 * id as $1, the columns run from $2 to $12.
 */
export async function updateCustomer(q: Queries, id: number, c: CustomerValues): Promise<void> {
  await q.exec(`update customers set ${COLUMNS.map((k, i) => `${k} = $${i + 2}`).join(', ')} where id = $1`, [id, ...valuesOf(c)])
}

export const deleteCustomer = (q: Queries, id: number) => q.exec('delete from customers where id = $1', [id])
