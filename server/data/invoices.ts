// Data access of invoice requests (migration 023). Every read and change names the owner.

import type { Queries } from '../store'

export interface InvoiceFields {
  company: string
  money: string
  duty: string
  email: string
  remark: string
}

export interface InvoiceRow {
  id: number
  company: string
  money: string
  duty: string
  email: string
  remark: string
  state: string
  create_time: string
}

const stamp = (now: number) => {
  // the operator's local time (China), as its lists show it
  const d = new Date(now + 8 * 3600 * 1000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

export async function addInvoice(q: Queries, ownerId: number, f: InvoiceFields, now = Date.now()): Promise<InvoiceRow> {
  return (await q.one<InvoiceRow>(
    `insert into invoices (owner_id, company, money, duty, email, remark, state, create_time, created_at)
     values ($1, $2, $3, $4, $5, $6, '0', $7, $8) returning id, company, money, duty, email, remark, state, create_time`,
    [ownerId, f.company, f.money, f.duty, f.email, f.remark, stamp(now), now],
  ))!
}

/** Changes a request of the owner that is still applied for; false when there is none. */
export async function updateInvoice(q: Queries, ownerId: number, id: number, f: InvoiceFields): Promise<boolean> {
  const n = await q.exec(
    `update invoices set company = $3, money = $4, duty = $5, email = $6, remark = $7 where id = $1 and owner_id = $2 and state = '0'`,
    [id, ownerId, f.company, f.money, f.duty, f.email, f.remark],
  )
  return n > 0
}

/** The owner's requests, newest first, whose company or remark holds the title text. */
export async function pageInvoices(q: Queries, ownerId: number, title: string, pageNum: number, pageSize: number) {
  const like = '%' + title.replace(/[\\%_]/g, (c) => '\\' + c) + '%'
  const where = `owner_id = $1 and ($2 = '' or company like $3 or remark like $3)`
  const total = (await q.one<{ n: number }>(`select count(*)::int as n from invoices where ${where}`, [ownerId, title, like]))!.n
  const rows = await q.query<InvoiceRow>(
    `select id, company, money, duty, email, remark, state, create_time from invoices where ${where} order by id desc limit $4 offset $5`,
    [ownerId, title, like, pageSize, (pageNum - 1) * pageSize],
  )
  return { rows, total }
}

export const removeInvoices = (q: Queries, ownerId: number) => q.exec('delete from invoices where owner_id = $1', [ownerId])

/** The operator's decision on a request: '1' issued, anything else refused. */
export const setInvoiceState = (q: Queries, id: number, state: string) => q.exec('update invoices set state = $2 where id = $1', [id, state])
