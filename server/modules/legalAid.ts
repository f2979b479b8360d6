// Legal-aid requests: the list for every signed-in user (by cause of action), one request,
// posting one (the owner from the session), the user's own list and deleting own requests.

import type { FastifyRequest } from 'fastify'
import type { Module } from '../context'
import { fields, me, str } from '../context'
import { fail, okFor, pageNumber, pageSizeOf } from '../envelope'
import { pick, refuse } from '../rights'
import { findUser } from '../data/auth'
import type { User } from '../db'
import type { Queries } from '../store'
import { deleteOwnAidRequests, findAidRequest, insertAidRequest, listAidRequests, type AidRow } from '../data/legalAid'
import { causeTree } from '../seed/dictionaries'
import type { DictTreeNode } from '../../src/api/dict'
import { aidDelete, aidGet, aidMine, aidQuery, aidSave, type AidRequest } from '../../src/api/legalAid'

/** a list without paging fields gets this many rows */
export const AID_PAGE_SIZE = 15
export const CASE_NAME_MAX = 30
export const CASE_SITUATION_MAX = 1000
const TEXT_MAX = 100

/** ms as the app's time text, China time (UTC+8): yyyy-MM-dd HH:mm:ss */
export const chinaTime = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')

interface CauseEntry {
  name: string
  /** the node's id and every id below it */
  within: string[]
}

/** Every node of the cause tree by id, with the ids it covers (a filter by a group takes its causes). */
function causeIndex(): Map<string, CauseEntry> {
  const index = new Map<string, CauseEntry>()
  const walk = (node: DictTreeNode): string[] => {
    const id = String(node.id)
    const within = [id, ...(node.children ?? []).flatMap(walk)]
    index.set(id, { name: node.name, within })
    return within
  }
  causeTree().forEach(walk)
  return index
}

const wholeId = (v: unknown): number | undefined => {
  const s = str(v)
  return /^\d{1,9}$/.test(s) ? Number(s) : undefined
}

export const legalAid: Module = (api, ctx) => {
  const causes = causeIndex()

  async function view(q: Queries, r: AidRow, users: Map<number, User | undefined>): Promise<AidRequest> {
    if (!users.has(r.owner_id)) users.set(r.owner_id, await findUser(q, r.owner_id))
    const u = users.get(r.owner_id)
    return {
      id: r.id,
      caseName: r.case_name,
      caseSituation: r.case_situation,
      category: r.category,
      categoryName: r.category_name,
      cost: r.cost,
      needCity: r.need_city,
      publisherName: u?.nickName ?? '',
      publisherHeadImage: u?.profile ?? '',
      phone: r.phone,
      updateTime: chinaTime(r.updated_at),
    }
  }

  async function listed(req: FastifyRequest, opts: { categories?: string[]; ownerId?: number }) {
    const f = fields(req)
    const size = pageSizeOf(f.pageSize, AID_PAGE_SIZE)
    const num = pageNumber(f.pageNum)
    const { rows, total } = await listAidRequests(ctx.store, { ...opts, limit: size, offset: (num - 1) * size })
    const users = new Map<number, User | undefined>()
    const records: AidRequest[] = []
    for (const r of rows) records.push(await view(ctx.store, r, users))
    return { records, total, size, current: num, pages: Math.ceil(total / size) }
  }

  // every request, or those under the chosen node of the cause tree (a node unknown: none)
  api.post(aidQuery.path, async (req) => {
    const category = str(fields(req).category)
    const categories = category === '' ? undefined : (causes.get(category)?.within ?? [category])
    return okFor(aidQuery, await listed(req, { categories }))
  })

  api.get(aidGet.path, async (req) => {
    const id = wholeId(fields(req).id)
    const row = id === undefined ? undefined : await findAidRequest(ctx.store, id)
    if (!row) return fail('该信息不存在或已删除')
    return okFor(aidGet, await view(ctx.store, row, new Map()))
  })

  api.post(aidSave.path, async (req) => {
    const user = me(req)
    const f = pick(fields(req), ['caseName', 'caseSituation', 'category', 'categoryName', 'cost', 'needCity'])
    const r = {
      caseName: str(f.caseName),
      caseSituation: str(f.caseSituation),
      category: str(f.category),
      cost: str(f.cost),
      needCity: str(f.needCity),
    }
    if (Object.values(r).some((v) => v === '') || str(f.categoryName) === '') return fail('请填写完整信息')
    if ([...r.caseName].length > CASE_NAME_MAX) return fail(`案件名称不能超过${CASE_NAME_MAX}个字`)
    if ([...r.caseSituation].length > CASE_SITUATION_MAX) return fail(`案件情况不能超过${CASE_SITUATION_MAX}个字`)
    if ([...r.cost].length > TEXT_MAX || [...r.needCity].length > TEXT_MAX) return fail('内容过长')
    // the name is the tree's: a request is always filed under a node that exists
    const cause = causes.get(r.category)
    if (!cause) return fail('案件类型不存在')
    await insertAidRequest(ctx.store, { ownerId: user.id, ...r, categoryName: cause.name, phone: user.telnum || user.username })
    return okFor(aidSave, null, '发布成功')
  })

  api.post(aidMine.path, async (req) => okFor(aidMine, await listed(req, { ownerId: me(req).id })))

  // the body is a list of {id}; all of them must be the user's, or nothing is deleted
  api.post(aidDelete.path, async (req) => {
    const user = me(req)
    const body: unknown = req.body
    const ids = Array.isArray(body) ? body.map((x) => wholeId(x && typeof x === 'object' ? (x as Record<string, unknown>).id : undefined)) : []
    if (ids.length === 0 || ids.some((id) => id === undefined)) return fail('请选择要删除的信息')
    const unique = [...new Set(ids as number[])]
    await ctx.store.tx(async (q) => {
      if ((await deleteOwnAidRequests(q, user.id, unique)) !== unique.length) refuse('记录不存在或无权操作')
    })
    return okFor(aidDelete, null, '删除成功')
  })
}
