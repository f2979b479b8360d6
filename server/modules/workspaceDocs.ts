// Seal requests (/seal/*), contract templates (/template/*) and customers (/ws/wscustomer/*).
// Owner and team of a record come from the session; a record filed under a team may be read
// and changed by that team's members; only a team's head decides its seal requests.

import type { FastifyRequest } from 'fastify'
import type { Module, ServerContext } from '../context'
import { fields, me, str } from '../context'
import { fail, ok, page, okFor } from '../envelope'
import { ownedOrTeam, pick, refuse } from '../rights'
import type { Queries } from '../store'
import { headedTeamIds, isHead, teamIdsOf } from '../data/teams'
import { decideSeal, findSeal, insertSeal, listSeals, sealsToAudit, updateSeal, type SealRow } from '../data/seals'
import { findTemplate, insertTemplate, personalTemplates, teamTemplates, updateTemplate, type TemplateRow, type TemplateValues } from '../data/templates'
import * as customersData from '../data/customers'
import type { CustomerRow, CustomerValues } from '../data/customers'
import { ownUpload } from '../data/files'
import { DICTIONARIES } from '../seed/dictionaries'
import { categoryWithDescendants, seededTemplateFile, seededTemplateFileId, SEEDED_TEMPLATE_FILES, templateCategoryTree } from '../seed/workspaceDocs'
import { filePath, absoluteUrl, fileStore } from './files'
import * as api from '../../src/api/workspaceDocs'
import type { Customer, SealRequest, ContractTemplate } from '../../src/api/workspaceDocs'

/**
 * A longer remark is refused by the seal save, whereas the title beside it is silently cut to
 * TEXT_LIMIT. Both count UTF-16 units, so a common Chinese character counts as one and an emoji as
 * two or more.
 */
export const REMARK_LIMIT = 120
const TEXT_LIMIT = 200

/** ms since 1970 as "yyyy-MM-dd hh:mm:ss" in China's time. */
export function stamp(ms: number | null | undefined): string {
  // Only null and undefined mean "no time". Zero is a real moment and must not be caught here by a
  // looser test.
  if (ms === null || ms === undefined) return ''
  // The clock is moved eight hours on and then read through the UTC getters, so the server's own
  // time zone has no effect. For example, 0 comes out as 1970-01-01 08:00:00.
  const d = new Date(ms + 8 * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

/** A whole positive id, or null. */
function idOf(v: unknown): number | null {
  // Number reads more than plain digits: "1e3" passes as 1000 and "7.0" as 7, while "1.5", "-2"
  // and "abc" end as null. Callers must therefore use the returned number and not the text they
  // were sent.
  const n = Number(str(v))
  return str(v) !== '' && Number.isSafeInteger(n) && n > 0 ? n : null
}

/**
 * Over-long text is cut without telling the user; a field whose length must be reported needs its
 * own check, as the seal's remark has.
 */
const short = (v: unknown, limit = TEXT_LIMIT) => str(v).slice(0, limit)

/** The team a record is filed under: null for none; refuses a team the user is not in. */
async function teamOf(q: Queries, userId: number, v: unknown): Promise<number | null> {
  // Both forms have to be read back as "no team", because templateOut sends a record without a
  // team as 0 and customerOut sends it as an empty string.
  const s = str(v)
  if (s === '' || s === '0') return null
  const id = idOf(s)
  // A malformed id gets the same refusal as a team the user is not in. Membership is asked through
  // q, so inside store.tx it is read in the same transaction as the write that follows.
  if (id === null || !(await teamIdsOf(q, userId)).includes(id)) refuse('只能选择您所在的团队')
  return id
}

/**
 * The status leaves as text, in the same form that the list's status filter accepts. A request not
 * yet decided has no audited_at and gets an empty auditTime.
 */
const sealOut = (r: SealRow): SealRequest => ({
  id: r.id,
  title: r.title,
  remark: r.remark,
  teamId: r.team_id,
  teamName: r.team_name,
  userName: r.user_name,
  status: String(r.status),
  auditTime: stamp(r.audited_at),
  createTime: stamp(r.created_at),
})

const templateOut = (r: TemplateRow): ContractTemplate => ({
  id: r.id,
  title: r.title,
  attachment: r.attachment,
  oldname: r.oldname,
  categoryId: r.category_id,
  teamId: r.team_id ?? 0,
  teamName: r.team_name ?? '',
})

/**
 * A code that the dictionary does not list gives an empty label instead of failing the whole
 * reply.
 */
const natureLabel = (code: string) => DICTIONARIES.get('customer_nature')?.find((d) => d.code === code)?.label ?? ''

/**
 * The label of the nature is looked up at each read and goes out beside the stored code, so a
 * changed dictionary shows at once on old customers.
 */
const customerOut = (r: CustomerRow): Customer => ({
  id: r.id,
  type: r.type,
  nature: r.nature,
  nature_dic: natureLabel(r.nature),
  name: r.name,
  phone: r.phone,
  address: r.address,
  legal: r.legal,
  creditCode: r.credit_code,
  message: r.message,
  card: r.card,
  sex: r.sex,
  teamId: r.team_id ?? '',
  createTime: stamp(r.created_at),
})

export const workspaceDocs: Module = (app, ctx) => {
  // Plain reads use this handle. A handler that opens store.tx must pass the q it receives to its
  // helpers, or their checks would run outside the transaction.
  const store = ctx.store
  // the seeded templates' files, served like the other seeded files
  for (let n = 1; n <= SEEDED_TEMPLATE_FILES; n++) fileStore(ctx).put(seededTemplateFile(n), 'application/pdf', { id: seededTemplateFileId(n) })

  // ---- seal requests --------------------------------------------------------------------

  const sealStatus = (v: unknown): number | null => (['1', '0', '-1'].includes(str(v)) ? Number(str(v)) : null)

  app.get(api.sealPageList.path, async (req) => {
    const f = fields(req)
    const status = sealStatus(f.status)
    // A missing status is refused too, so there is no way to ask for every status at once. The
    // test is against null because 0 is a valid status.
    if (status === null) return fail('审批状态有误')
    const user = me(req)
    const rows = await listSeals(store, user.id, await teamIdsOf(store, user.id), status, short(f.keyWord))
    // No page number reaches the query; page cuts the rows after they have been fetched and
    // converted.
    return okFor(api.sealPageList, page(rows.map(sealOut), f.pageNum, f.pageSize))
  })

  app.get(api.sealMyTodo.path, async (req) => {
    const f = fields(req)
    // The teams asked for are those the user heads, not those the user merely belongs to, in step
    // with the isHead test in sealAudit.
    const rows = await sealsToAudit(store, await headedTeamIds(store, me(req).id), short(f.keyWord))
    return okFor(api.sealMyTodo, page(rows.map(sealOut), f.pageNum, f.pageSize))
  })

  app.get(api.sealGet.path, async (req) => {
    const user = me(req)
    const id = idOf(fields(req).id)
    // A malformed id goes in as undefined, so ownedOrTeam deals with a missing record and a
    // foreign one in one place, and only the row it returns is sent out.
    const row = ownedOrTeam(id === null ? undefined : await findSeal(store, id), user, await teamIdsOf(store, user.id))
    return okFor(api.sealGet, sealOut(row))
  })

  app.get(api.sealAudit.path, async (req) => {
    const f = fields(req)
    const user = me(req)
    const id = idOf(f.id)
    const row = id === null ? undefined : await findSeal(store, id)
    // A missing request and one the user may not decide get the same reply. The order matters,
    // since team_id can be read only once a row is known to exist.
    if (!row || !(await isHead(store, row.team_id, user.id))) return fail('只有团队负责人可以审核')
    const audit = str(f.audit)
    // Without this check a missing or misspelt value would count as a rejection, because the next
    // step only compares with "true".
    if (audit !== 'true' && audit !== 'false') return fail('审核意见有误')
    // The row read above is not asked for its status, as another decision may have come in since;
    // the result of decideSeal itself tells whether this one took effect.
    if (!(await decideSeal(store, row.id, user.id, audit === 'true'))) return fail('该申请已审核')
    return ok(null, '审核成功')
  })

  app.post(api.sealSave.path, async (req) => {
    const user = me(req)
    const f = pick(fields(req), ['id', 'title', 'remark', 'teamId'])
    const title = short(f.title)
    const remark = str(f.remark)
    // An empty teamId stops here, but "0" passes and becomes null in teamOf, which is why the team
    // is tested again inside the transaction.
    if (title === '' || remark === '' || str(f.teamId) === '') return fail('请填写完整信息！')
    // The remark is checked uncut: 120 characters pass and 121 are refused.
    if (remark.length > REMARK_LIMIT) return fail(`描述最多${REMARK_LIMIT}字`)
    return store.tx(async (q) => {
      const teamId = await teamOf(q, user.id, f.teamId)
      if (teamId === null) refuse('请选择团队')
      if (str(f.id) === '') {
        await insertSeal(q, { ownerId: user.id, teamId, title, remark })
        return ok(null, '添加成功')
      }
      // Only an empty id means a new record. A malformed one such as "abc" ends in the refusal and
      // never creates a request by accident.
      const id = idOf(f.id)
      if (id === null || !(await updateSeal(q, { id, ownerId: user.id, teamId, title, remark }))) refuse('记录不存在或无权操作')
      return ok(null, '编辑成功')
    })
  })

  // ---- contract templates ---------------------------------------------------------------

  app.get(api.templateCategories.path, async () => okFor(api.templateCategories, templateCategoryTree()))

  function templateFilter(req: FastifyRequest) {
    const f = fields(req)
    const cat = idOf(f.categoryId)
    // Without a usable category id the list is null, not empty. An id missing from the category
    // tree becomes a list of just itself, so the filter still holds and does not widen to all
    // templates.
    return { categoryIds: cat === null ? null : (categoryWithDescendants(cat) ?? [cat]), title: short(f.title) }
  }

  app.get(api.userTemplateList.path, async (req) => {
    const f = fields(req)
    const rows = await personalTemplates(store, me(req).id, templateFilter(req))
    return okFor(api.userTemplateList, page(rows.map(templateOut), f.pageNum, f.pageSize, 30))
  })

  app.get(api.groupTemplateList.path, async (req) => {
    const f = fields(req)
    const user = me(req)
    const rows = await teamTemplates(store, await teamIdsOf(store, user.id), templateFilter(req))
    return okFor(api.groupTemplateList, page(rows.map(templateOut), f.pageNum, f.pageSize, 30))
  })

  /** The address of one of the user's own uploads, or the record's current file unchanged. */
  async function attachmentOf(q: Queries, userId: number, v: unknown, current?: string): Promise<string> {
    const url = str(v)
    // An edit may send the stored address back untouched. Without this shortcut a team member who
    // changes only the title of a colleague's template would be refused, as the file is not that
    // member's upload.
    if (current !== undefined && url === current) return url
    // The last path segment is taken as the file id, and the full address is then rebuilt from it
    // and compared, so a right id under another host or path is still refused.
    const id = url.split('/').pop() ?? ''
    if (url !== absoluteUrl(ctx, filePath(ctx, id)) || !(await ownUpload(q, userId, id))) refuse('请上传模板文件')
    return url
  }

  async function templateValues(q: Queries, userId: number, f: Record<string, unknown>, current?: TemplateRow): Promise<TemplateValues> {
    const title = short(f.title)
    if (title === '') refuse('请录入完整信息！')
    const cat = idOf(f.categoryId)
    // On an edit, an unusable category keeps the stored one, and on an add it becomes null. The
    // team has no such fallback: an edit that leaves teamId out files the template under no team.
    return {
      title,
      teamId: await teamOf(q, userId, f.teamId),
      categoryId: cat !== null && categoryWithDescendants(cat) ? cat : (current?.category_id ?? null),
      attachment: await attachmentOf(q, userId, f.attachment, current?.attachment),
      oldname: short(f.oldname) || title,
    }
  }

  // The id is left out on purpose, so an add cannot carry one; only the edit route puts it on the
  // list.
  const TEMPLATE_FIELDS = ['attachment', 'title', 'oldname', 'teamId', 'categoryId'] as const

  app.post(api.templateAdd.path, async (req) => {
    const user = me(req)
    const f = pick(fields(req), TEMPLATE_FIELDS)
    return store.tx(async (q) => {
      await insertTemplate(q, user.id, await templateValues(q, user.id, f))
      return ok(null, '添加成功')
    })
  })

  app.post(api.templateEdit.path, async (req) => {
    const user = me(req)
    const f = pick(fields(req), [...TEMPLATE_FIELDS, 'id'])
    return store.tx(async (q) => {
      const id = idOf(f.id)
      // The row does double duty: it proves the right to edit, and templateValues takes the
      // current file and category from it. It must be loaded before the values are built.
      const row = ownedOrTeam(id === null ? undefined : await findTemplate(q, id), user, await teamIdsOf(q, user.id))
      await updateTemplate(q, row.id, await templateValues(q, user.id, f, row))
      return ok(null, '编辑成功')
    })
  })

  // ---- customers ------------------------------------------------------------------------

  app.get(api.queryMyCustomer.path, async (req) => {
    const f = fields(req)
    const user = me(req)
    const name = short(f.customerName)
    // This type chooses the list, "1" for the teams' customers and anything else for the user's
    // own. It is not the type stored on a customer, which is 1 or 2.
    const rows = str(f.type) === '1' ? await customersData.teamCustomers(store, await teamIdsOf(store, user.id), name) : await customersData.personalCustomers(store, user.id, name)
    return okFor(api.queryMyCustomer, page(rows.map(customerOut), f.pageNum, f.pageSize))
  })

  // Taking q as an argument lets the same check serve a plain read on the store and a change
  // inside a transaction. The id comes straight from the request because CUSTOMER_FIELDS does not
  // hold it.
  const customerFor = async (q: Queries, req: FastifyRequest) => {
    const user = me(req)
    const id = idOf(fields(req).id)
    return ownedOrTeam(id === null ? undefined : await customersData.findCustomer(q, id), user, await teamIdsOf(q, user.id))
  }

  app.get(api.queryCustomerById.path, async (req) => okFor(api.queryCustomerById, customerOut(await customerFor(store, req))))

  // a GET deletes, as the app sends it
  app.get(api.deleteCustomer.path, async (req) =>
    store.tx(async (q) => {
      // The delete below is given nothing but the id, so this check has to come first and guard
      // it.
      const row = await customerFor(q, req)
      await customersData.deleteCustomer(q, row.id)
      return ok(null, '删除成功')
    }),
  )

  const CUSTOMER_FIELDS = ['type', 'nature', 'name', 'phone', 'address', 'legal', 'creditCode', 'message', 'card', 'sex', 'teamId'] as const

  async function customerValues(q: Queries, userId: number, f: Partial<Record<(typeof CUSTOMER_FIELDS)[number], unknown>>): Promise<CustomerValues> {
    // There is no default type: anything but "1" or "2" is refused, and the row gets a number, not
    // the text sent.
    const type = str(f.type) === '2' ? 2 : str(f.type) === '1' ? 1 : null
    if (type === null) refuse('客户类型有误')
    const name = short(f.name)
    if (name === '') refuse('请填写完整信息')
    // No stored row comes in here, so an update replaces the whole set of values: a request
    // without sex stores "0", even where "1" stood before.
    return {
      team_id: await teamOf(q, userId, f.teamId),
      type,
      nature: short(f.nature, 20),
      name,
      phone: short(f.phone, 40),
      address: short(f.address),
      legal: short(f.legal),
      credit_code: short(f.creditCode, 40),
      message: short(f.message, 500),
      card: short(f.card, 40),
      sex: str(f.sex) === '1' ? '1' : '0',
    }
  }

  app.post(api.insertCustomer.path, async (req) => {
    const user = me(req)
    const f = pick(fields(req), CUSTOMER_FIELDS)
    return store.tx(async (q) => {
      await customersData.insertCustomer(q, user.id, await customerValues(q, user.id, f))
      return ok(null, '添加成功')
    })
  })

  app.post(api.updateCustomer.path, async (req) => {
    const user = me(req)
    const f = pick(fields(req), CUSTOMER_FIELDS)
    return store.tx(async (q) => {
      // The right to the record is settled before the new values are checked, so an outsider gets
      // the refusal for the record and not a hint about the fields.
      const row = await customerFor(q, req)
      await customersData.updateCustomer(q, row.id, await customerValues(q, user.id, f))
      return ok(null, '修改成功')
    })
  })
}

export type { ServerContext }
