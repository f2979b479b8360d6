// One case read, created and saved whole with its incomes, reminders and knowledge entries;
// closing it; deleting a stored sub-entry; the paged courts. Rights: a case is read by its owner
// and the members of its team; it is saved, closed and its entries deleted only by its owner or
// the head of its team. A new case is filed under a team only by a member of that team.

import type { Module } from '../context'
import { fields, me, str } from '../context'
import { fail, ok, pageNumber, pageSizeOf } from '../envelope'
import { refuse } from '../rights'
import { findUser } from '../data/auth'
import { addIncome, caseIncomes, closeCaseRow, createCase, deleteIncome, findCase, setCaseList, updateCase, type CaseEdit, type CaseRow, type IncomeRow } from '../data/cases'
import { isHead, isMember, teamIdsOf } from '../data/teams'
import { COURTS } from '../seed/judicial'
import type { Queries } from '../store'
import { caseKnows, caseLogs, caseSchedules, deleteIncomes, deleteKnows, deleteSchedule, insertCase, pageCourt, queryCase, updateCaseStatus, type CaseLogEntry, type CourtRecord } from '../../src/api/caseRecord'
import { PARTY_FIELDS, type CaseRecord, type IncomeEntry } from '../../src/api/workspace'
import type { User } from '../db'
import { caseRecord, chinaTimeText, idOf } from './workspace'

const TEXT_LIMIT = 200
export const DETAILS_LIMIT = 120

const clip = (v: unknown, n = TEXT_LIMIT) => Array.from(str(v)).slice(0, n).join('')
const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The courts as the picker lists them: name and level. */
const COURT_ROWS: CourtRecord[] = COURTS.map((c, i) => ({ id: i + 1, name: c.name, courtLevel: c.level }))

/** Ids for the entries of a list that have none yet, after the largest id present. */
function withIds(list: Record<string, unknown>[]): Record<string, unknown>[] {
  let next = Math.max(0, ...list.map((e) => Number(e.id)).filter((n) => Number.isInteger(n))) + 1
  return list.map((e) => (str(e.id) === '' ? { ...e, id: next++ } : e))
}

const scheduleOf = (e: Record<string, unknown>) => ({ id: e.id, title: clip(e.title), place: clip(e.place), startTime: clip(e.startTime, 40), remindWay: clip(e.remindWay, 40), reason: clip(e.reason) })
const knowOf = (e: Record<string, unknown>, caseId: number | '') => ({
  id: e.id,
  caseId,
  title: clip(e.title),
  cont: clip(e.cont, 2000),
  attachments: Array.isArray(e.attachments) ? e.attachments.slice(0, 20).filter((a) => typeof a === 'string' || isObj(a)) : [],
})

/** The editable fields of a posted case; the sub-lists merged onto what is stored. */
function editOf(f: Record<string, unknown>, stored?: CaseRow): CaseEdit {
  const parties: Record<string, string> = {}
  for (const k of PARTY_FIELDS) parties[k] = clip(f[k])
  const posted = (k: string) => (Array.isArray(f[k]) ? (f[k] as unknown[]).filter(isObj) : [])
  // entries already stored stay as stored; only new ones (no id) are added
  const merge = (old: unknown[], fresh: Record<string, unknown>[]) => withIds([...(old.filter(isObj) as Record<string, unknown>[]), ...fresh.filter((e) => str(e.id) === '')])
  const caseId = stored?.id ?? ''
  return {
    type: clip(f.type, 40),
    brief: clip(f.brief, 40),
    bailor: clip(f.bailor, 40),
    bailorName: clip(f.bailorName),
    parties,
    caseNum: clip(f.caseNum),
    name: clip(f.name),
    amount: clip(f.amount, 60),
    court: clip(f.court),
    stage: clip(f.stage, 40),
    cost: clip(f.cost, 60),
    person: clip(f.person),
    chargeWay: clip(f.chargeWay, 40),
    details: clip(f.details, DETAILS_LIMIT),
    schedules: merge(stored?.schedules ?? [], posted('schedules').map(scheduleOf)),
    knows: merge(stored?.knows ?? [], posted('caseKnows').map((e) => knowOf(e, caseId))),
  }
}

/** New incomes of a posted case: those without an id. */
function newIncomes(f: Record<string, unknown>) {
  const list = Array.isArray(f.incomes) ? (f.incomes as unknown[]).filter(isObj) : []
  return list.filter((e) => str(e.id) === '').map((e) => ({ money: clip(e.money, 50), type: str(e.type) === '0' ? '0' : '1', invoiceFlag: str(e.invoiceFlag) === 'true' ? 'true' : 'false', remark: clip(e.remark) }))
}

/** May the user change this case: its owner, or the head of the team it is filed under. */
async function mayChange(q: Queries, row: CaseRow, user: User): Promise<boolean> {
  if (row.owner_id === user.id) return true
  return row.team_id !== null && (await isHead(q, row.team_id, user.id))
}

async function changeable(q: Queries, id: number | undefined, user: User): Promise<CaseRow> {
  const row = id === undefined ? undefined : await findCase(q, id)
  if (!row) refuse('案件不存在')
  if (!(await mayChange(q, row, user))) refuse('无权操作该案件')
  return row
}

function incomeEntry(i: IncomeRow, createBy: string): IncomeEntry {
  return { id: i.id, money: i.money, type: i.type, invoiceFlag: i.invoice_flag, remark: i.remark, createBy, createTime: chinaTimeText(i.created_at) }
}

async function fullRecord(q: Queries, row: CaseRow): Promise<CaseRecord> {
  const owner = await findUser(q, row.owner_id)
  const name = owner ? owner.nickName || owner.username : ''
  const record = caseRecord(row, name)
  record.incomes = (await caseIncomes(q, row.id)).map((i) => incomeEntry(i, name))
  record.schedules = row.schedules as CaseRecord['schedules']
  record.caseKnows = (row.knows as Record<string, unknown>[]).map((k) => ({ ...k, caseId: row.id })) as CaseRecord['caseKnows']
  return record
}

export const caseRecordModule: Module = (api, ctx) => {
  api.get(pageCourt.path, async (req) => {
    const f = fields(req)
    const size = pageSizeOf(f.pageSize)
    const num = pageNumber(f.pageNum)
    const name = clip(f.name, 50)
    const rows = name ? COURT_ROWS.filter((c) => c.name.includes(name)) : COURT_ROWS
    const total = rows.length
    return ok({ records: rows.slice((num - 1) * size, num * size), total, size, current: num, pages: Math.ceil(total / size) })
  })

  api.post(insertCase.path, async (req) => {
    const f = fields(req)
    const user = me(req)
    return ctx.store.tx(async (q) => {
      if (str(f.id) !== '') {
        const row = await changeable(q, idOf(f.id), user)
        if (row.status !== 0) refuse('案件已结案')
        await updateCase(q, row.id, editOf(f, row))
        for (const i of newIncomes(f)) await addIncome(q, { caseId: row.id, ownerId: user.id, ...i })
        return ok(await fullRecord(q, (await findCase(q, row.id))!), '编辑成功')
      }
      let teamId: number | null = null
      if (str(f.team) !== '') {
        const t = idOf(f.team)
        if (t === undefined || !(await isMember(q, t, user.id))) refuse('只能选择自己所在的团队')
        teamId = t
      }
      const row = await createCase(q, { ownerId: user.id, teamId, ...editOf(f) })
      if (row.knows.length) await setCaseList(q, row.id, 'knows', (row.knows as Record<string, unknown>[]).map((k) => ({ ...k, caseId: row.id })))
      for (const i of newIncomes(f)) await addIncome(q, { caseId: row.id, ownerId: user.id, ...i })
      return ok(await fullRecord(q, (await findCase(q, row.id))!), '添加成功')
    })
  })

  api.post(updateCaseStatus.path, async (req) => {
    const user = me(req)
    const id = idOf(fields(req).id)
    return ctx.store.tx(async (q) => {
      const row = await changeable(q, id, user)
      if (!(await closeCaseRow(q, row.id))) refuse('案件已结案')
      return ok(null, '结案成功')
    })
  })

  /** The case when the user may read it: its owner or a member of its team. */
  async function readable(q: Queries, req: Parameters<typeof me>[0]): Promise<CaseRow | undefined> {
    const user = me(req)
    const id = idOf(fields(req).caseId ?? fields(req).id)
    const row = id === undefined ? undefined : await findCase(q, id)
    if (!row) return undefined
    if (row.owner_id === user.id) return row
    if (row.team_id !== null && (await teamIdsOf(q, user.id)).includes(row.team_id)) return row
    return undefined
  }

  api.get(queryCase.path, async (req) => {
    const row = await readable(ctx.store, req)
    if (!row) return fail('案件不存在')
    return ok(await fullRecord(ctx.store, row))
  })

  const recordsOf = <T>(rows: T[]) => ({ records: rows, total: rows.length, size: rows.length, current: 1, pages: 1 })

  // the incomes of one case (GET incomesByCaseId) are served by the money module, paged or whole
  api.get(caseSchedules.path, async (req) => {
    const row = await readable(ctx.store, req)
    if (!row) return fail('案件不存在')
    return ok(recordsOf((await fullRecord(ctx.store, row)).schedules ?? []))
  })
  api.get(caseKnows.path, async (req) => {
    const f = fields(req)
    // without a case: the knowledge entries of the user's own cases, paged
    if (str(f.caseId) === '') {
      const user = me(req)
      const rows = await ctx.store.query<CaseRow>('select * from cases where owner_id = $1 order by created_at desc', [user.id])
      const all = rows.flatMap((r) => (Array.isArray(r.knows) ? r.knows : typeof r.knows === 'string' ? (JSON.parse(r.knows) as unknown[]) : []).filter(isObj).map((k) => ({ ...k, caseId: r.id, text: str(k.cont) })))
      const size = pageSizeOf(f.pageSize)
      const num = pageNumber(f.pageNum)
      return ok({ rows: all.slice((num - 1) * size, num * size), total: all.length })
    }
    const row = await readable(ctx.store, req)
    if (!row) return fail('案件不存在')
    return ok(recordsOf((await fullRecord(ctx.store, row)).caseKnows ?? []))
  })
  api.get(caseLogs.path, async (req) => {
    const row = await readable(ctx.store, req)
    if (!row) return fail('案件不存在')
    const logs: CaseLogEntry[] = [{ createTime: chinaTimeText(row.created_at), content: '创建案件' }]
    if (row.status === 1) logs.push({ createTime: chinaTimeText(row.updated_at), content: '案件已结案' })
    return ok(recordsOf(logs))
  })

  for (const [endpoint, kind] of [
    [deleteIncomes, 'income'],
    [deleteSchedule, 'schedule'],
    [deleteKnows, 'know'],
  ] as const) {
    api.get(endpoint.path, async (req) => {
      const f = fields(req)
      const user = me(req)
      const entryId = str(f.id)
      if (entryId === '') return fail('记录不存在')
      return ctx.store.tx(async (q) => {
        const row = await changeable(q, idOf(f.caseId), user)
        if (kind === 'income') {
          const n = idOf(entryId)
          if (n === undefined || !(await deleteIncome(q, row.id, n))) refuse('记录不存在')
        } else {
          const column = kind === 'schedule' ? 'schedules' : 'knows'
          const list = row[column].filter(isObj)
          const kept = list.filter((e) => str(e.id) !== entryId)
          if (kept.length === list.length) refuse('记录不存在')
          await setCaseList(q, row.id, column, kept)
        }
        return ok(null, '删除成功')
      })
    })
  }
}
