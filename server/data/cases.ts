// Data access of the workspace's cases (migrations 013, 014): the cases, their incomes and
// expenses, and the team heads' audits. Who may read which case is decided in the SQL: by
// owner, by the teams a user belongs to, or by the teams a user heads.

import type { Param, Queries } from '../store'

export interface CaseRow {
  id: number
  owner_id: number
  team_id: number | null
  type: string
  brief: string
  bailor: string
  bailor_name: string
  parties: Record<string, string>
  case_num: string
  name: string
  amount: string
  court: string
  stage: string
  cost: string
  person: string
  charge_way: string
  details: string
  schedules: unknown[]
  knows: unknown[]
  status: number
  audit: number
  created_at: number
  updated_at: number
}

export interface IncomeRow {
  id: number
  case_id: number
  owner_id: number
  money: string
  type: string
  invoice_flag: string
  remark: string
  created_at: number
}

/** 0 waiting for the team head, 1 approved, 2 refused. */
export type AuditState = 0 | 1 | 2

/** Whose cases a list shows. */
export type CaseScope =
  /** the user's personal cases */
  | { kind: 'own'; userId: number }
  /** the cases filed under these teams */
  | { kind: 'teams'; teamIds: readonly number[] }
  /** one user's cases filed under these teams */
  | { kind: 'ownerInTeams'; ownerId: number; teamIds: readonly number[] }

export interface CaseFilter {
  scope: CaseScope
  audit?: AuditState
  /** part of the case name */
  name?: string
  limit: number
  offset: number
}

const json = <T>(v: unknown, empty: T): T => (v === null || v === undefined ? empty : typeof v === 'string' ? (JSON.parse(v) as T) : (v as T))

const toCase = (r: CaseRow): CaseRow => ({ ...r, parties: json(r.parties, {}), schedules: json(r.schedules, []), knows: json(r.knows, []) })

/** The where clause of a filter with its parameters; only fixed SQL text, the values bound. */
function whereOf(f: Pick<CaseFilter, 'scope' | 'audit' | 'name'>): { sql: string; params: (number | string | number[])[] } {
  const params: (number | string | number[])[] = []
  const p = (v: number | string | number[]) => {
    params.push(v)
    return `$${params.length}`
  }
  const parts: string[] = []
  const s = f.scope
  if (s.kind === 'own') parts.push(`owner_id = ${p(s.userId)} and team_id is null`)
  else if (s.kind === 'teams') parts.push(`team_id = any(${p([...s.teamIds])}::int[])`)
  else parts.push(`owner_id = ${p(s.ownerId)} and team_id = any(${p([...s.teamIds])}::int[])`)
  if (f.audit !== undefined) parts.push(`audit = ${p(f.audit)}`)
  if (f.name) parts.push(`strpos(name, ${p(f.name)}) > 0`)
  return { sql: parts.join(' and '), params }
}

/** One page of cases, newest first, with the number of all that match. */
export async function listCases(q: Queries, f: CaseFilter): Promise<{ rows: CaseRow[]; total: number }> {
  if (f.scope.kind !== 'own' && f.scope.teamIds.length === 0) return { rows: [], total: 0 }
  const w = whereOf(f)
  const total = (await q.one<{ n: number }>(`select count(*)::int as n from cases where ${w.sql}`, w.params))!.n
  const n = w.params.length
  const rows = await q.query<CaseRow>(`select * from cases where ${w.sql} order by created_at desc, id desc limit $${n + 1} offset $${n + 2}`, [...w.params, f.limit, f.offset])
  return { rows: rows.map(toCase), total }
}

export async function findCase(q: Queries, id: number): Promise<CaseRow | undefined> {
  const r = await q.one<CaseRow>('select * from cases where id = $1', [id])
  return r && toCase(r)
}

export interface NewCase {
  ownerId: number
  teamId: number | null
  type?: string
  brief?: string
  bailor?: string
  bailorName?: string
  parties?: Record<string, string>
  caseNum?: string
  name?: string
  amount?: string
  court?: string
  stage?: string
  cost?: string
  person?: string
  chargeWay?: string
  details?: string
  schedules?: unknown[]
  knows?: unknown[]
  status?: number
  /** a personal case is approved; a team case waits for its head unless told otherwise */
  audit?: AuditState
}

export async function createCase(q: Queries, c: NewCase, now = Date.now()): Promise<CaseRow> {
  const audit = c.teamId === null ? 1 : (c.audit ?? 0)
  const row = await q.one<CaseRow>(
    `insert into cases (owner_id, team_id, type, brief, bailor, bailor_name, parties, case_num, name, amount, court, stage, cost, person,
       charge_way, details, schedules, knows, status, audit, created_at, updated_at)
     values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16, $17, $18, $19, $20, $21, $21) returning *`,
    [c.ownerId, c.teamId, ...editableValues(c), c.status ?? 0, audit, now],
  )
  return toCase(row!)
}

export async function addIncome(
  q: Queries,
  i: { caseId: number; ownerId: number; money: string; type: string; invoiceFlag?: string; remark?: string },
  now = Date.now(),
): Promise<IncomeRow> {
  return (await q.one<IncomeRow>(
    'insert into case_incomes (case_id, owner_id, money, type, invoice_flag, remark, created_at) values ($1, $2, $3, $4, $5, $6, $7) returning *',
    [i.caseId, i.ownerId, i.money, i.type, i.invoiceFlag ?? 'false', i.remark ?? '', now],
  ))!
}

/**
 * A head's decision on a waiting case of their team (the caller has checked that the auditor
 * heads `teamId`): the case becomes approved (1) or refused (2) and the decision is kept. False,
 * with nothing written, when the case is not a waiting case of that team.
 */
export async function decideAudit(q: Queries, d: { caseId: number; teamId: number; auditorId: number; pass: boolean }, now = Date.now()): Promise<boolean> {
  const n = await q.exec('update cases set audit = $3, updated_at = $4 where id = $1 and team_id = $2 and audit = 0', [d.caseId, d.teamId, d.pass ? 1 : 2, now])
  if (n !== 1) return false
  await q.exec('insert into case_audits (case_id, team_id, auditor_id, opinion, decided_at) values ($1, $2, $3, $4, $5)', [d.caseId, d.teamId, d.auditorId, d.pass, now])
  return true
}

/** When each approved case of these teams was made (ms), for counting by year and month. */
export async function approvedCaseTimes(q: Queries, teamIds: readonly number[]): Promise<number[]> {
  if (teamIds.length === 0) return []
  const rows = await q.query<{ created_at: number }>('select created_at from cases where team_id = any($1::int[]) and audit = 1', [[...teamIds]])
  return rows.map((r) => r.created_at)
}

/** The incomes and expenses of the approved cases of these teams made in [from, to). */
export async function teamIncomes(q: Queries, teamIds: readonly number[], from: number, to: number): Promise<IncomeRow[]> {
  if (teamIds.length === 0) return []
  return q.query<IncomeRow>(
    `select i.* from case_incomes i join cases c on c.id = i.case_id
     where c.team_id = any($1::int[]) and c.audit = 1 and i.created_at >= $2 and i.created_at < $3
     order by i.created_at`,
    [[...teamIds], from, to],
  )
}

/** The fields a save may change; owner, team, status and audit stay as they are. */
export type CaseEdit = Omit<NewCase, 'ownerId' | 'teamId' | 'status' | 'audit'>

/** The editable fields' column values, in the order of type, brief … knows in the statements above and below. */
function editableValues(c: CaseEdit): Param[] {
  return [
    c.type ?? '',
    c.brief ?? '',
    c.bailor ?? '',
    c.bailorName ?? '',
    JSON.stringify(c.parties ?? {}),
    c.caseNum ?? '',
    c.name ?? '',
    c.amount ?? '',
    c.court ?? '',
    c.stage ?? '',
    c.cost ?? '',
    c.person ?? '',
    c.chargeWay ?? '',
    c.details ?? '',
    JSON.stringify(c.schedules ?? []),
    JSON.stringify(c.knows ?? []),
  ]
}

/** Saves the editable fields of a stored case; false when there is no such case. */
export async function updateCase(q: Queries, id: number, c: CaseEdit, now = Date.now()): Promise<boolean> {
  const n = await q.exec(
    `update cases set type = $2, brief = $3, bailor = $4, bailor_name = $5, parties = $6, case_num = $7, name = $8, amount = $9,
       court = $10, stage = $11, cost = $12, person = $13, charge_way = $14, details = $15, schedules = $16, knows = $17, updated_at = $18
     where id = $1`,
    [id, ...editableValues(c), now],
  )
  return n === 1
}

/** The incomes and expenses of one case, oldest first. */
export async function caseIncomes(q: Queries, caseId: number): Promise<IncomeRow[]> {
  return q.query<IncomeRow>('select * from case_incomes where case_id = $1 order by created_at, id', [caseId])
}

/** Deletes one income of a case; false when the case has no such entry. */
export async function deleteIncome(q: Queries, caseId: number, id: number): Promise<boolean> {
  return (await q.exec('delete from case_incomes where id = $1 and case_id = $2', [id, caseId])) === 1
}

/** Closes an open case; false when it is not open. */
export async function closeCaseRow(q: Queries, id: number, now = Date.now()): Promise<boolean> {
  return (await q.exec('update cases set status = 1, updated_at = $2 where id = $1 and status = 0', [id, now])) === 1
}

/** Writes the reminders or knowledge entries list of a case. */
export async function setCaseList(q: Queries, id: number, column: 'schedules' | 'knows', list: unknown[], now = Date.now()): Promise<void> {
  // the column name comes from the fixed union above, never from input
  const sql = column === 'schedules' ? 'update cases set schedules = $2, updated_at = $3 where id = $1' : 'update cases set knows = $2, updated_at = $3 where id = $1'
  await q.exec(sql, [id, JSON.stringify(list), now])
}
