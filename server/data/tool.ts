// Data access of the calculators' records (migration 060): the litigation-insurance applications.

import type { Queries } from '../store'

export interface InsuranceRow {
  id: number
  owner_id: number
  fields: Record<string, string>
  created_at: number
}

export async function addInsuranceApplication(q: Queries, ownerId: number, fields: Record<string, string>, now = Date.now()): Promise<number> {
  return (await q.one<{ id: number }>('insert into insurance_applications (owner_id, fields, created_at) values ($1, $2, $3) returning id', [ownerId, JSON.stringify(fields), now]))!.id
}

/** The user's own applications, newest first. */
export function insuranceApplicationsOf(q: Queries, ownerId: number): Promise<InsuranceRow[]> {
  return q.query<InsuranceRow>('select * from insurance_applications where owner_id = $1 order by id desc', [ownerId])
}
