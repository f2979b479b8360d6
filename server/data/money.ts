// Data access of the money side of the cases (case_incomes of migration 013, read only) and of
// the schedule items (migration 019). Whose rows a user reads is decided in the SQL: personal
// rows by owner, team rows by the teams the user belongs to.

import type { Queries } from '../store'

/** Whose rows: a user's personal ones, or those of these teams. */
export type MoneyScope = { kind: 'own'; userId: number } | { kind: 'teams'; teamIds: readonly number[] }

export interface CaseMoneyRow {
  id: number
  name: string
  cost: string
  amount: string
  bailor_name: string
  parties: Record<string, string> | string
  /** sums of the case's entries, yuan */
  received: number
  invoiced: number
}

const scopeSql = (s: MoneyScope, col = 'c.') =>
  s.kind === 'own' ? { sql: `${col}owner_id = $1 and ${col}team_id is null`, param: s.userId as number | number[] } : { sql: `${col}team_id = any($1::int[]) and ${col}audit = 1`, param: [...s.teamIds] }

const empty = (s: MoneyScope) => s.kind === 'teams' && s.teamIds.length === 0

/** One page of cases with the sums of their incomes, newest case first; `keyWord` is part of the name. */
export async function listCaseMoney(q: Queries, s: MoneyScope, keyWord: string, limit: number, offset: number): Promise<CaseMoneyRow[]> {
  if (empty(s)) return []
  const w = scopeSql(s)
  return q.query<CaseMoneyRow>(
    `select c.id, c.name, c.cost, c.amount, c.bailor_name, c.parties,
       coalesce(sum(case when i.type = '0' and i.money ~ '^[0-9]+(\\.[0-9]+)?$' then i.money::numeric end), 0)::float8 as received,
       coalesce(sum(case when i.type = '0' and i.invoice_flag = 'true' and i.money ~ '^[0-9]+(\\.[0-9]+)?$' then i.money::numeric end), 0)::float8 as invoiced
     from cases c left join case_incomes i on i.case_id = c.id
     where ${w.sql} and ($2 = '' or strpos(c.name, $2) > 0)
     group by c.id order by c.created_at desc, c.id desc limit ${Number(limit)} offset ${Number(offset)}`,
    [w.param, keyWord],
  )
}

/** The case, when the user may read it: their own personal case or a case of one of their teams. */
export async function readableCase(q: Queries, caseId: number, userId: number, teamIds: readonly number[]): Promise<{ id: number; name: string } | undefined> {
  return q.one<{ id: number; name: string }>(
    'select id, name from cases where id = $1 and ((owner_id = $2 and team_id is null) or team_id = any($3::int[]))',
    [caseId, userId, [...teamIds]],
  )
}

export interface IncomeLineRow {
  id: number
  money: string
  invoice_flag: string
  remark: string
  type: string
  created_at: number
  owner_id: number
  case_name: string
}

/** A case's entries: a page of them, newest first, or all of them. */
export async function caseIncomes(q: Queries, caseId: number, page?: { limit: number; offset: number }): Promise<IncomeLineRow[]> {
  const cols = 'select i.id, i.money, i.type, i.invoice_flag, i.remark, i.created_at, i.owner_id, c.name as case_name from case_incomes i join cases c on c.id = i.case_id where i.case_id = $1'
  // a page of the newest first (the income detail), or every entry in the order written (the case form)
  if (page) return q.query<IncomeLineRow>(`${cols} order by i.created_at desc, i.id desc limit $2 offset $3`, [caseId, page.limit, page.offset])
  return q.query<IncomeLineRow>(`${cols} order by i.created_at, i.id`, [caseId])
}

/** Every entry a user wrote on their own and their teams' cases in [from, to), newest first. */
export async function userIncomes(q: Queries, userId: number, teamIds: readonly number[], from: number, to: number, limit = 10_000): Promise<IncomeLineRow[]> {
  return q.query<IncomeLineRow>(
    `select i.money, i.type, i.created_at, i.owner_id, c.name as case_name from case_incomes i join cases c on c.id = i.case_id
     where i.owner_id = $1 and ((c.owner_id = $1 and c.team_id is null) or c.team_id = any($2::int[]))
       and i.created_at >= $3 and i.created_at < $4
     order by i.created_at desc, i.id desc limit ${Number(limit)}`,
    [userId, [...teamIds], from, to],
  )
}

/** A user's personal cases (for the seed). */
export const ownCaseIds = (q: Queries, userId: number) =>
  q.query<{ id: number; cost: string; created_at: number }>('select id, cost, created_at from cases where owner_id = $1 and team_id is null order by id', [userId])

export interface ScheduleRow {
  id: number
  owner_id: number
  team_id: number | null
  case_id: number | null
  title: string
  place: string
  reason: string
  start_time: string
  day: string
  remind_way: string
  created_at: number
}

export interface NewSchedule {
  ownerId: number
  teamId: number | null
  caseId: number | null
  title: string
  place: string
  reason: string
  startTime: string
  day: string
  remindWay: string
}

export async function addSchedule(q: Queries, s: NewSchedule, now = Date.now()): Promise<ScheduleRow> {
  return (await q.one<ScheduleRow>(
    `insert into schedules (owner_id, team_id, case_id, title, place, reason, start_time, day, remind_way, created_at)
     values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10) returning *`,
    [s.ownerId, s.teamId, s.caseId, s.title, s.place, s.reason, s.startTime, s.day, s.remindWay, now],
  ))!
}

const scheduleScope = (s: MoneyScope) => (s.kind === 'own' ? { sql: 'owner_id = $1 and team_id is null', param: s.userId as number | number[] } : { sql: 'team_id = any($1::int[])', param: [...s.teamIds] })

/** One page of the items of a day (yyyy-mm-dd), earliest first. */
export async function schedulesOfDay(q: Queries, s: MoneyScope, day: string, limit: number, offset: number): Promise<ScheduleRow[]> {
  if (empty(s)) return []
  const w = scheduleScope(s)
  return q.query<ScheduleRow>(`select * from schedules where ${w.sql} and day = $2 order by start_time, id limit $3 offset $4`, [w.param, day, limit, offset])
}

/** The days (yyyy-mm-dd) of a month (yyyy-mm) that hold items, in order. */
export async function markedDays(q: Queries, s: MoneyScope, month: string): Promise<string[]> {
  if (empty(s)) return []
  const w = scheduleScope(s)
  const rows = await q.query<{ day: string }>(`select distinct day from schedules where ${w.sql} and left(day, 7) = $2 order by day`, [w.param, month])
  return rows.map((r) => r.day)
}
