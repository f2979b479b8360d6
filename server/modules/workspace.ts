// The practice workspace: case lists (own, the user's teams', another user's approved team
// cases), the team head's audit, and the team's case statistics per year and month with the
// incomes and expenses per month. Rights: a user reads their own cases and the cases of the
// teams they belong to; only a team's head audits its waiting cases.

import type { Module } from '../context'
import { fields, me, str } from '../context'
import { fail, ok, pageNumber, pageSizeOf } from '../envelope'
import { refuse } from '../rights'
import { findUser } from '../data/auth'
import { approvedCaseTimes, decideAudit, findCase, listCases, teamIncomes, type AuditState, type CaseRow, type CaseScope } from '../data/cases'
import { headedTeamIds, isHead, teamIdsOf } from '../data/teams'
import { DICTIONARIES } from '../seed/dictionaries'
import { CAUSES } from '../seed/judicial'
import type { Queries } from '../store'
import { anaGroupYear, anaGroupYearMonth, auditCase, incomeAnalyse, myTodo, queryCaseByPage, type CaseRecord, type MonthlyIncomeSeries } from '../../src/api/workspace'
import type { StatRow } from '../../src/api/statistics'

const CHINA_MS = 8 * 3600_000

/** A time as the app shows it: "yyyy-MM-dd hh:mm:ss", China time. */
export const chinaTimeText = (ms: number) => new Date(ms + CHINA_MS).toISOString().slice(0, 19).replace('T', ' ')

/** The year (and month, 1-12) of a time in China. */
function chinaYearMonth(ms: number): { year: number; month: number } {
  const d = new Date(ms + CHINA_MS)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 }
}

/** Where a year of China time starts and ends, ms. */
const yearSpan = (year: number) => ({ from: Date.UTC(year, 0, 1) - CHINA_MS, to: Date.UTC(year + 1, 0, 1) - CHINA_MS })

export const monthLabel = (m: number) => `${m}月`

export function idOf(v: unknown): number | undefined {
  const t = str(v)
  if (!/^\d{1,9}$/.test(t)) return undefined
  const n = Number(t)
  return n > 0 ? n : undefined
}

function auditOf(v: unknown): AuditState | undefined {
  const t = str(v)
  return t === '0' || t === '1' || t === '2' ? (Number(t) as AuditState) : undefined
}

function yearOf(v: unknown): number | undefined {
  const t = str(v)
  return /^\d{4}$/.test(t) ? Number(t) : undefined
}

const labels = (code: string) => new Map((DICTIONARIES.get(code) ?? []).map((d) => [d.code, d.label]))
const CASE_TYPE_LABELS = labels('case_type')
const STAGE_LABELS = labels('stage')
const CAUSE_NAMES = new Map(Object.values(CAUSES).flatMap((list) => list.map((c) => [c.id, c.name] as const)))

/** A case as the lists send it: the record's fields with its labels, creator and time. */
export function caseRecord(r: CaseRow, createBy: string): CaseRecord {
  const record: CaseRecord = {
    id: r.id,
    type: r.type,
    brief: r.brief,
    bailor: r.bailor,
    bailorName: r.bailor_name,
    ...r.parties,
    caseNum: r.case_num,
    name: r.name,
    amount: r.amount,
    court: r.court,
    stage: r.stage,
    cost: r.cost,
    person: r.person,
    chargeWay: r.charge_way,
    details: r.details,
    status: r.status,
    audit: r.audit,
    type_dic: CASE_TYPE_LABELS.get(r.type) ?? '',
    briefDic: CAUSE_NAMES.get(r.brief) ?? '',
    bailorDic: r.bailor_name,
    stage_dic: STAGE_LABELS.get(r.stage) ?? '',
    createBy,
    createTime: chinaTimeText(r.created_at),
  }
  if (r.team_id !== null) record.team = r.team_id
  return record
}

/** The creators' names of a page of cases. */
async function creatorNames(q: Queries, rows: CaseRow[]): Promise<Map<number, string>> {
  const names = new Map<number, string>()
  for (const id of new Set(rows.map((r) => r.owner_id))) {
    const u = await findUser(q, id)
    names.set(id, u ? u.nickName || u.username : '')
  }
  return names
}

async function casePage(q: Queries, scope: CaseScope, f: Record<string, unknown>, audit: AuditState | undefined) {
  const size = pageSizeOf(f.pageSize)
  const num = pageNumber(f.pageNum)
  const { rows, total } = await listCases(q, { scope, audit, name: str(f.caseName).slice(0, 100), limit: size, offset: (num - 1) * size })
  const names = await creatorNames(q, rows)
  return { records: rows.map((r) => caseRecord(r, names.get(r.owner_id) ?? '')), total, size, current: num, pages: Math.ceil(total / size) }
}

export const workspace: Module = (api, ctx) => {
  // personal (type 0), the user's teams (type 1), or with userId that user's cases in the
  // user's teams: another user's cases outside one's own teams are never listed
  api.get(queryCaseByPage.path, async (req) => {
    const f = fields(req)
    const user = me(req)
    const audit = auditOf(f.audit)
    if (str(f.userId) !== '') {
      const ownerId = idOf(f.userId)
      if (ownerId === undefined) return fail('用户不存在')
      return ok(await casePage(ctx.store, { kind: 'ownerInTeams', ownerId, teamIds: await teamIdsOf(ctx.store, user.id) }, f, audit))
    }
    const scope: CaseScope = str(f.type) === '1' ? { kind: 'teams', teamIds: await teamIdsOf(ctx.store, user.id) } : { kind: 'own', userId: user.id }
    return ok(await casePage(ctx.store, scope, f, audit))
  })

  // the waiting cases of the teams the user heads
  api.get(myTodo.path, async (req) => {
    const f = fields(req)
    return ok(await casePage(ctx.store, { kind: 'teams', teamIds: await headedTeamIds(ctx.store, me(req).id) }, f, 0))
  })

  // the head passes (opinion true) or refuses (false) a waiting case of their team
  api.get(auditCase.path, async (req) => {
    const f = fields(req)
    const user = me(req)
    const id = idOf(f.id)
    const opinion = str(f.opinion)
    if (opinion !== 'true' && opinion !== 'false') return fail('请选择审核意见')
    return ctx.store.tx(async (q) => {
      const row = id === undefined ? undefined : await findCase(q, id)
      if (!row || row.team_id === null) refuse('案件不存在')
      if (!(await isHead(q, row.team_id, user.id))) refuse('只有团队负责人可以审核该案件')
      if (!(await decideAudit(q, { caseId: row.id, teamId: row.team_id, auditorId: user.id, pass: opinion === 'true' }))) refuse('该案件已审核')
      return ok(null, '审核成功')
    })
  })

  // approved cases of the user's teams per year, oldest year first
  api.get(anaGroupYear.path, async (req) => {
    const times = await approvedCaseTimes(ctx.store, await teamIdsOf(ctx.store, me(req).id))
    const counts = new Map<number, number>()
    for (const t of times) {
      const { year } = chinaYearMonth(t)
      counts.set(year, (counts.get(year) ?? 0) + 1)
    }
    const rows: StatRow[] = [...counts].sort((a, b) => a[0] - b[0]).map(([year, n]) => ({ type: String(year), number: n }))
    return ok(rows)
  })

  // the same cases per month of one year, every month present
  api.get(anaGroupYearMonth.path, async (req) => {
    const year = yearOf(fields(req).year)
    if (year === undefined) return fail('请选择年份')
    const counts = new Array<number>(12).fill(0)
    for (const t of await approvedCaseTimes(ctx.store, await teamIdsOf(ctx.store, me(req).id))) {
      const ym = chinaYearMonth(t)
      if (ym.year === year) counts[ym.month - 1]++
    }
    const rows: StatRow[] = counts.map((n, i) => ({ type: monthLabel(i + 1), number: n }))
    return ok(rows)
  })

  // the incomes and expenses of those cases per month of one year; a month without any is empty
  api.get(incomeAnalyse.path, async (req) => {
    const year = yearOf(fields(req).year)
    if (year === undefined) return fail('请选择年份')
    const { from, to } = yearSpan(year)
    const income: (number | null)[] = new Array<number | null>(12).fill(null)
    const expense: (number | null)[] = new Array<number | null>(12).fill(null)
    for (const i of await teamIncomes(ctx.store, await teamIdsOf(ctx.store, me(req).id), from, to)) {
      const money = Number(i.money)
      if (!Number.isFinite(money)) continue
      const list = i.type === '0' ? income : expense
      const m = chinaYearMonth(i.created_at).month - 1
      list[m] = Math.round(((list[m] ?? 0) + money) * 100) / 100
    }
    const data: MonthlyIncomeSeries = { xvals: Array.from({ length: 12 }, (_, i) => monthLabel(i + 1)), yinVals: income, yexVals: expense }
    return ok(data)
  })
}
