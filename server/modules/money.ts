// Income and expense of the cases and the schedule. Rights: personal rows are the user's own;
// team rows are those of the teams the user belongs to; a schedule item's team and case must be
// ones the user may read. Owner and team always come from the session and the user's teams.

import type { Module } from '../context'
import { fields, me, str } from '../context'
import { fail, ok, pageNumber, pageSizeOf } from '../envelope'
import { pick } from '../rights'
import { findUser } from '../data/auth'
import { isMember, teamIdsOf } from '../data/teams'
import { addSchedule, caseIncomes, listCaseMoney, markedDays, readableCase, schedulesOfDay, userIncomes, type CaseMoneyRow, type MoneyScope, type ScheduleRow } from '../data/money'
import { DICTIONARIES } from '../seed/dictionaries'
import type { Queries } from '../store'
import { chinaTimeText } from './workspace'
import {
  anaSumByYear,
  incomesByCaseId,
  incomesLately,
  nomIncomeAna,
  pageIncome,
  scheduleAdd,
  schedulesByDate,
  schedulesFlagByMonth,
  type CaseMoneySummary,
  type IncomeLine,
  type ScheduleItem,
  type YearIncomeSum,
} from '../../src/api/money'
import type { StatRow } from '../../src/api/statistics'
import type { IncomeEntry } from '../../src/api/workspace'

/**
 * China keeps UTC+8 all year, so adding this to a timestamp and reading it with the UTC getters
 * gives China's calendar whatever zone the server runs in.
 */
const CHINA_MS = 8 * 3600_000
/**
 * Reminder codes to labels. If the dictionary were missing the map would be empty, and scheduleAdd
 * would then accept items without a reminder and refuse the rest.
 */
const REMIND_WAYS = new Map((DICTIONARIES.get('case_remind_way') ?? []).map((d) => [d.code, d.label]))

/**
 * Rounds to cents and drops trailing zeros: 12.346 becomes "12.35", 36.5 stays "36.5".
 */
const yuan = (n: number) => String(Math.round(n * 100) / 100)
/**
 * Amounts are stored as text; a blank or non-numeric one counts as 0, so one bad row cannot turn a
 * whole sum into NaN.
 */
const num = (t: string) => (Number.isFinite(Number(t)) && t.trim() !== '' ? Number(t) : 0)

/**
 * Accepts one to nine digits, which keeps the value within a 32-bit integer, and refuses zero:
 * "007" gives 7, "0" and "-3" give undefined.
 */
function idOf(v: unknown): number | undefined {
  const t = str(v)
  if (!/^\d{1,9}$/.test(t)) return undefined
  const n = Number(t)
  return n > 0 ? n : undefined
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A calendar day from "2026-3-5", "2026-03-05" or a time text starting so: yyyy-mm-dd, or undefined. */
export function dayOf(v: unknown): string | undefined {
  // Anchored at both ends: a date with an optional hour, minute and second passes, while a text
  // with milliseconds or a zone suffix does not.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?$/.exec(str(v).trim())
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // counted on the calendar alone: no time zone takes part
  const check = new Date(Date.UTC(y, mo - 1, d))
  // Date.UTC rolls impossible days over instead of failing: 2026-2-29 becomes 1 March, so the
  // month no longer matches and the text is refused.
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) return undefined
  return `${y}-${pad2(mo)}-${pad2(d)}`
}

/** The month (yyyy-mm) of "2026-3", or of any day text. */
export function monthOf(v: unknown): string | undefined {
  // A full day is tried first, so "2026-12-31" gives "2026-12". "2026-3" fails there and is read
  // by the second pattern, while "2026-2-30" fits neither.
  const day = dayOf(v)
  if (day) return day.slice(0, 7)
  const m = /^(\d{4})-(\d{1,2})$/.exec(str(v).trim())
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return undefined
  return `${m[1]}-${pad2(Number(m[2]))}`
}

/**
 * A query string carries the flag as text, a JSON body may carry a real boolean.
 */
const teamFlagOf = (v: unknown) => str(v) === 'true' || v === true

/**
 * Decides whose rows a query may touch. The team ids come from the user's memberships, not from
 * the request, so asking for team rows cannot reach a foreign team.
 */
async function scopeOf(q: Queries, userId: number, team: boolean): Promise<MoneyScope> {
  return team ? { kind: 'teams', teamIds: await teamIdsOf(q, userId) } : { kind: 'own', userId }
}

/**
 * With cost 1000, received 400 and invoiced 100, 600 is outstanding and 300 not yet invoiced,
 * status 0. With 1200 received the outstanding sum stops at 0 and the status becomes 1. A case
 * without a usable cost keeps status 0, as there is nothing to have been paid in full.
 */
function summary(r: CaseMoneyRow): CaseMoneySummary {
  // The column may arrive as JSON text or already parsed; both forms are handled here.
  const parties = typeof r.parties === 'string' ? (JSON.parse(r.parties) as Record<string, string>) : r.parties
  const cost = num(r.cost)
  const noReceived = Math.max(cost - r.received, 0)
  return {
    id: r.id,
    name: r.name,
    status: cost > 0 && noReceived === 0 ? 1 : 0,
    cost: r.cost,
    received: yuan(r.received),
    noReceived: yuan(noReceived),
    invoice: yuan(r.invoiced),
    noInvoice: yuan(Math.max(r.received - r.invoiced, 0)),
    bailorDic: r.bailor_name,
    partiesName: parties.partiesName ?? '',
    amount: r.amount,
  }
}

/**
 * Looks up each distinct user once, however many rows share them. An empty nickname falls back to
 * the username, and a user who no longer exists gets an empty name.
 */
async function namesOf(q: Queries, ids: number[]): Promise<Map<number, string>> {
  const names = new Map<number, string>()
  for (const id of new Set(ids)) {
    const u = await findUser(q, id)
    names.set(id, u ? u.nickName || u.username : '')
  }
  return names
}

/**
 * Turns the row's nulls into the empty texts the app expects. The team flag is derived from the
 * team id, so the two cannot disagree.
 */
function scheduleItem(r: ScheduleRow): ScheduleItem {
  return {
    id: r.id,
    caseId: r.case_id ?? '',
    title: r.title,
    place: r.place,
    reason: r.reason,
    startTime: r.start_time,
    remindWay: r.remind_way,
    remindWay_dic: REMIND_WAYS.get(r.remind_way) ?? '',
    teamFlag: r.team_id !== null,
    teamId: r.team_id ?? '',
  }
}

/** This year in China, with where it starts and ends (ms). */
function thisYear(now = Date.now()) {
  // The shift matters around New Year: 31 December 2025 17:00 UTC is already 1 January 2026 in
  // China, so the year is 2026 and starts at 31 December 16:00 UTC.
  const year = new Date(now + CHINA_MS).getUTCFullYear()
  return { year, from: Date.UTC(year, 0, 1) - CHINA_MS, to: Date.UTC(year + 1, 0, 1) - CHINA_MS }
}

/**
 * Registers the handlers on the shared store. Each takes the user from the session and works out
 * the readable teams anew on every request, so a changed membership counts from the next request
 * on.
 */
export const money: Module = (api, ctx) => {
  // one money summary per case: personal, or the user's teams' approved cases
  api.get(pageIncome.path, async (req) => {
    const f = fields(req)
    const size = pageSizeOf(f.pageSize)
    // Hides the module's `num` inside this handler; here it is the page number, counted from 1, so
    // page 3 of size 10 starts at offset 20.
    const num = pageNumber(f.pageNum)
    const scope = await scopeOf(ctx.store, me(req).id, teamFlagOf(f.teamFlag))
    const rows = await listCaseMoney(ctx.store, scope, str(f.keyWord).slice(0, 100), size, (num - 1) * size)
    return ok({ records: rows.map(summary), size, current: num })
  })

  // the entries of one case the user may read, newest first
  api.get(incomesByCaseId.path, async (req) => {
    const f = fields(req)
    const user = me(req)
    const id = idOf(f.caseId)
    // A malformed id skips the lookup and ends in the same message as an unknown or unreadable
    // case, so the answer does not tell them apart.
    const c = id === undefined ? undefined : await readableCase(ctx.store, id, user.id, await teamIdsOf(ctx.store, user.id))
    if (!c) return fail('案件不存在')
    // the income detail pages the entries; the case form asks them all
    const size = pageSizeOf(f.pageSize)
    // Either field alone turns paging on, the other then taking its default; with neither, no
    // limit is passed and all entries come back.
    const paged = str(f.pageSize) !== '' || str(f.pageNum) !== ''
    const rows = await caseIncomes(ctx.store, c.id, paged ? { limit: size, offset: (pageNumber(f.pageNum) - 1) * size } : undefined)
    // The entries of one case may have different owners, so the names are collected from all rows
    // first.
    const names = await namesOf(
      ctx.store,
      rows.map((r) => r.owner_id),
    )
    const data: (IncomeLine & IncomeEntry)[] = rows.map((r) => ({
      id: r.id,
      money: r.money,
      type: r.type,
      invoiceFlag: r.invoice_flag,
      remark: r.remark,
      createBy: names.get(r.owner_id) ?? '',
      createTime: chinaTimeText(r.created_at),
    }))
    return ok(data)
  })

  // the user's incomes of this year by month
  api.get(nomIncomeAna.path, async (req) => {
    const user = me(req)
    const { from, to } = thisYear()
    // One slot for each month, so a month without income is reported as 0 instead of being left
    // out.
    const sums = new Array<number>(12).fill(0)
    for (const r of await userIncomes(ctx.store, user.id, await teamIdsOf(ctx.store, user.id), from, to)) {
      if (r.type !== '0') continue
      // The month is China's: an entry made on 31 January at 17:00 UTC counts for February.
      sums[new Date(r.created_at + CHINA_MS).getUTCMonth()] += num(r.money)
    }
    const rows: StatRow[] = sums.map((n, i) => ({ type: `${i + 1}月`, number: Math.round(n * 100) / 100 }))
    return ok(rows)
  })

  api.get(anaSumByYear.path, async (req) => {
    const user = me(req)
    const { year, from, to } = thisYear()
    let income = 0
    let out = 0
    for (const r of await userIncomes(ctx.store, user.id, await teamIdsOf(ctx.store, user.id), from, to)) {
      // Type '0' is income; every other type is added to the expenses.
      if (r.type === '0') income += num(r.money)
      else out += num(r.money)
    }
    const data: YearIncomeSum = { year: String(year), sumIncome: yuan(income), sumOut: yuan(out) }
    return ok(data)
  })

  // the user's ten latest entries
  api.get(incomesLately.path, async (req) => {
    const user = me(req)
    // The time range spans everything, so the last argument, a limit of ten, is what bounds the
    // result.
    const rows = await userIncomes(ctx.store, user.id, await teamIdsOf(ctx.store, user.id), 0, Number.MAX_SAFE_INTEGER, 10)
    const data: IncomeLine[] = rows.map((r) => ({ ceateTime: chinaTimeText(r.created_at), type: r.type, money: r.money, name: r.case_name }))
    return ok(data)
  })

  api.get(schedulesByDate.path, async (req) => {
    const f = fields(req)
    // Brings "2031-5-7" to "2031-05-07", the form scheduleAdd stores the day in; an unreadable
    // date is refused before any query runs.
    const day = dayOf(f.date)
    if (!day) return fail('请选择日期')
    const size = pageSizeOf(f.pageSize)
    const rows = await schedulesOfDay(ctx.store, await scopeOf(ctx.store, me(req).id, teamFlagOf(f.teamFlag)), day, size, (pageNumber(f.pageNum) - 1) * size)
    return ok(rows.map(scheduleItem))
  })

  api.get(schedulesFlagByMonth.path, async (req) => {
    const f = fields(req)
    const month = monthOf(f.date)
    if (!month) return fail('请选择月份')
    return ok(await markedDays(ctx.store, await scopeOf(ctx.store, me(req).id, teamFlagOf(f.teamFlag)), month))
  })

  // All checks come before the single write at the end, so a refused request leaves nothing
  // behind. The team flag of the body is not picked: a team id alone makes a team item.
  api.post(scheduleAdd.path, async (req) => {
    const user = me(req)
    const f = pick(fields(req), ['caseId', 'title', 'place', 'reason', 'startTime', 'remindWay', 'teamId'])
    const title = str(f.title).trim()
    if (!title) return fail('请输入标题')
    const startTime = str(f.startTime).trim()
    // The day is stored in its normal form beside the start time as typed, so a start of "2031-5-7
    // 09:00" is still found under "2031-05-07".
    const day = dayOf(startTime)
    if (!day) return fail('请选择开始时间')
    let teamId: number | null = null
    // Empty means no team, but a malformed id is refused; treating it as empty would quietly turn
    // a team item into a personal one.
    if (str(f.teamId) !== '') {
      const t = idOf(f.teamId)
      if (t === undefined || !(await isMember(ctx.store, t, user.id))) return fail('团队不存在或您不是该团队成员')
      teamId = t
    }
    let caseId: number | null = null
    if (str(f.caseId) !== '') {
      const c = idOf(f.caseId)
      const found = c === undefined ? undefined : await readableCase(ctx.store, c, user.id, await teamIdsOf(ctx.store, user.id))
      if (!found) return fail('案件不存在')
      caseId = found.id
    }
    const remindWay = str(f.remindWay)
    // Empty means no reminder; any other code must have a label in the dictionary.
    if (remindWay !== '' && !REMIND_WAYS.has(remindWay)) return fail('请选择提醒时间')
    // Overlong texts are cut to length, not refused. The longest start time dayOf accepts has 19
    // characters, as in "2031-05-07 09:00:00", so its cut loses nothing.
    await addSchedule(ctx.store, {
      ownerId: user.id,
      teamId,
      caseId,
      title: title.slice(0, 100),
      place: str(f.place).slice(0, 200),
      reason: str(f.reason).slice(0, 1000),
      startTime: startTime.slice(0, 19),
      day,
      remindWay,
    })
    return ok(null, '添加成功')
  })
}
