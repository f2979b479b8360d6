/*
 * Drives the seal request, contract template and customer endpoints through the whole server and
 * checks that reads and writes stay with the owner or the team. Each test opens a session for the
 * demo lawyer with demoToken, sends its requests through call, and sets them against those of a
 * user outside the team. Files go in through upload, whose returned attachment is then passed to
 * the template endpoints. All tests share one store and change it, so a test that needs a waiting
 * or refused request relies on the earlier ones having left it one.
 */
import { describe, expect, it } from 'vitest'
import { serverForTests } from '../testing'
import { findUserByPhone, openSession, createUser } from '../data/auth'

const t = serverForTests('13900000018')

interface Reply<T = unknown> {
  code: number
  message: string
  data: T
}
type Page<T> = { records: T[] }

/**
 * A GET sends its data as query text, so true arrives as "true" and 1 as "1"; a POST sends JSON
 * and keeps the types. The reply is returned whatever its code, which lets a test check a refusal
 * like any other answer.
 */
async function call<T = unknown>(method: 'GET' | 'POST', path: string, data: Record<string, unknown>, token: string): Promise<Reply<T>> {
  const qs = method === 'GET' ? '?' + new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString() : ''
  // inject hands the request to the app without opening a port. The token goes out under both
  // header names.
  const res = await t.server.app.inject({ method, url: `/api${path}${qs}`, headers: { token, authorization: token }, ...(method === 'POST' ? { payload: data } : {}) })
  return res.json() as Reply<T>
}

async function demoToken() {
  const demo = await findUserByPhone(t.server.ctx.store, t.server.ctx.config.demoPhone)
  return openSession(t.server.ctx.store, demo!.id)
}

/**
 * Builds the multipart body by hand: each boundary line starts with two dashes, the closing one
 * also ends with two, and an empty line parts the headers from the content. The pieces are joined
 * as buffers so that the file's bytes are not changed by a text conversion.
 */
async function upload(token: string, name: string, body: Buffer) {
  const boundary = '----lanhe18'
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: application/pdf\r\n\r\n`),
    body,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await t.server.app.inject({ method: 'POST', url: '/api/upload', headers: { token, 'content-type': `multipart/form-data; boundary=${boundary}` }, payload })
  return (res.json() as Reply<{ attachment: string }>).data.attachment
}

describe('seal requests', () => {
  it('seeds the demo lawyer a request in each state and the team requests that wait for the head', async () => {
    const token = await demoToken()
    const counts: Record<string, number> = {}
    // The three states are asked for one after another, and the length of each first page is kept
    // under its status.
    for (const status of ['1', '0', '-1']) counts[status] = (await call<Page<unknown>>('GET', '/seal/pageList', { status, keyWord: '', pageNum: 1, pageSize: 10 }, token)).data.records.length
    expect(counts['1']).toBeGreaterThanOrEqual(1)
    expect(counts['0']).toBeGreaterThanOrEqual(1)
    expect(counts['-1']).toBeGreaterThanOrEqual(1)
    const todo = await call<Page<{ userName: string; status: string }>>('GET', '/seal/myTodo', { keyWord: '', pageNum: 1, pageSize: 10 }, token)
    // arrayContaining lets other requesters appear as well; only these two must be among them.
    expect(todo.data.records.map((r) => r.userName)).toEqual(expect.arrayContaining(['周明远', '陈思琪']))
    expect(todo.data.records.every((r) => r.status === '0')).toBe(true)
  })

  it('lets only the head decide, once, and refuses a request filed under a team the user is not in', async () => {
    const token = await demoToken()
    const todo = await call<Page<{ id: number; teamId: number }>>('GET', '/seal/myTodo', { keyWord: '', pageNum: 1, pageSize: 10 }, token)
    const first = todo.data.records[0]
    // a user outside the team can neither file under it nor audit it
    expect((await call('POST', '/seal/saveOrUpdate', { title: '用印', remark: '说明', teamId: first.teamId }, t.token)).code).toBe(-1)
    // The message is checked and not just the code, so a refusal for some other reason would fail
    // here.
    expect((await call('GET', '/seal/audit', { id: first.id, audit: true }, t.token)).message).toBe('只有团队负责人可以审核')
    expect((await call('GET', '/seal/get', { id: first.id }, t.token)).code).toBe(-1)
    // the head approves; a second decision is refused
    expect((await call('GET', '/seal/audit', { id: first.id, audit: true }, token)).code).toBe(200)
    // The same head now asks for the opposite, so the refusal comes from the decision already made
    // and not from missing rights.
    expect((await call('GET', '/seal/audit', { id: first.id, audit: false }, token)).message).toBe('该申请已审核')
    const approved = await call<Page<{ id: number; auditTime: string }>>('GET', '/seal/pageList', { status: '1', keyWord: '', pageNum: 1, pageSize: 10 }, token)
    // If the approved request were missing from this list, find would give undefined and toMatch
    // would fail, so the line checks its presence as well as its time.
    expect(approved.data.records.find((r) => r.id === first.id)?.auditTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('checks the form on the server too', async () => {
    const token = await demoToken()
    // A team the demo lawyer may file under is needed, or the one valid form below would be
    // refused too. It is read from request 1, which the seed must therefore hold.
    const team = (await call<{ teamId: number }>('GET', '/seal/get', { id: 1 }, token)).data.teamId
    // Each refused form has one thing wrong: an empty title, a remark one character too long, or
    // an id that no request has. The pair of 121 and 120 characters fixes the limit at 120, and
    // the last form shows that an unknown id does not create a new request.
    const cases: [Record<string, unknown>, number][] = [
      [{ title: '', remark: 'x', teamId: team }, -1],
      [{ title: 'a', remark: 'x'.repeat(121), teamId: team }, -1],
      [{ title: 'a', remark: 'x'.repeat(120), teamId: team }, 200],
      [{ title: 'a', remark: 'x', teamId: team, id: 99999 }, -1],
    ]
    // The second argument of expect names the form in a failure, cut to 60 characters so that the
    // long remarks do not flood the output.
    for (const [body, code] of cases) expect((await call('POST', '/seal/saveOrUpdate', body, token)).code, JSON.stringify(body).slice(0, 60)).toBe(code)
  })

  it('a refused request edited by its owner goes back to review; nobody else may edit it', async () => {
    const token = await demoToken()
    const refused = (await call<Page<{ id: number; teamId: number; title: string }>>('GET', '/seal/pageList', { status: '-1', keyWord: '', pageNum: 1, pageSize: 10 }, token)).data.records[0]
    // The outsider tries first, while the request is still refused, with the same body that
    // succeeds for the owner on the next line.
    expect((await call('POST', '/seal/saveOrUpdate', { ...refused, remark: '金额已核实' }, t.token)).code).toBe(-1)
    expect((await call('POST', '/seal/saveOrUpdate', { ...refused, remark: '金额已核实' }, token)).message).toBe('编辑成功')
    const review = await call<Page<{ id: number; remark: string; auditTime: string }>>('GET', '/seal/pageList', { status: '0', keyWord: '核实', pageNum: 1, pageSize: 10 }, token)
    // The list must hold exactly this one request. Its id is the old one, so the edit made no
    // copy, and its empty auditTime shows that the earlier decision no longer counts.
    expect(review.data.records).toEqual([expect.objectContaining({ id: refused.id, remark: '金额已核实', auditTime: '' })])
  })
})

describe('contract templates', () => {
  it('keeps only the user’s own uploads, filters by a category and those below it, and keeps a team template in its team', async () => {
    const token = await demoToken()
    // This file belongs to the other user. The demo lawyer's attempt to use it gets the same
    // message as a form without a file.
    const other = await upload(t.token, 'b.pdf', Buffer.from('%PDF-1.4 other'))
    expect((await call('POST', '/template/add', { title: '他人文件', attachment: other, oldname: 'b.pdf', teamId: 0, id: '' }, token)).message).toBe('请上传模板文件')
    expect((await call('POST', '/template/add', { title: '外链', attachment: 'https://evil.test/x.pdf', oldname: 'x.pdf', teamId: 0, id: '' }, token)).code).toBe(-1)

    const mine = await upload(token, 'a.pdf', Buffer.from('%PDF-1.4 mine'))
    expect((await call('POST', '/template/add', { title: '买卖合同范本', attachment: mine, oldname: '买卖.pdf', teamId: 0, id: '', categoryId: 11 }, token)).code).toBe(200)
    // The template was filed under category 11 and is found by asking for category 1, so the
    // filter takes in the categories below the one asked for.
    const inBranch = await call<Page<{ title: string }>>('GET', '/template/userTemplateList', { pageNum: 1, pageSize: 30, categoryId: 1, title: '' }, token)
    expect(inBranch.data.records.map((r) => r.title)).toContain('买卖合同范本')
    const byTitle = await call<Page<{ title: string }>>('GET', '/template/userTemplateList', { pageNum: 1, pageSize: 30, categoryId: 4, title: '买卖' }, token)
    // The title matches but the category does not, and nothing comes back: both filters must hold
    // at once.
    expect(byTitle.data.records).toEqual([])

    const group = await call<Page<{ id: number; teamId: number; attachment: string; oldname: string; title: string }>>('GET', '/template/groupTemplateList', { pageNum: 1, pageSize: 30, title: '' }, token)
    expect(group.data.records.length).toBeGreaterThan(0)
    const row = group.data.records[0]
    // a team member edits the row (file unchanged); an outsider may not
    expect((await call('POST', '/template/edit', { ...row, title: row.title + '（修订）' }, token)).code).toBe(200)
    // Sending teamId 0 in place of the row's own team does not help an outsider to edit it.
    expect((await call('POST', '/template/edit', { ...row, teamId: 0 }, t.token)).code).toBe(-1)
    // The outsider uses their own upload here, so the file is in order and the refusal can only
    // concern the team.
    expect((await call('POST', '/template/add', { title: 'x', attachment: other, oldname: 'b.pdf', teamId: row.teamId, id: '' }, t.token)).message).toBe('只能选择您所在的团队')
    const again = await call<Page<{ id: number; teamId: number; title: string }>>('GET', '/template/groupTemplateList', { pageNum: 1, pageSize: 30, title: '修订' }, token)
    // The changed title leads to the same id and team, so the edit updated the row in place.
    expect(again.data.records[0]).toMatchObject({ id: row.id, teamId: row.teamId })
  })

  it('serves the seeded files as real PDFs', async () => {
    const token = await demoToken()
    const list = await call<Page<{ attachment: string }>>('GET', '/template/userTemplateList', { pageNum: 1, pageSize: 30, title: '' }, token)
    // The attachment is a full address, and only its path is requested, so the file comes from the
    // app under test and not over the network.
    const path = new URL(list.data.records[0].attachment).pathname
    const res = await t.server.app.inject({ method: 'GET', url: path })
    expect(res.statusCode).toBe(200)
    // A PDF begins with these five bytes. They are read from the raw payload, before any decoding
    // into text.
    expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
  })
})

describe('customers', () => {
  it('keeps personal and team customers apart and checks every write against owner or team', async () => {
    const token = await demoToken()
    const team = await call<Page<{ id: number; teamId: number; nature_dic: string; type: number }>>('GET', '/ws/wscustomer/queryMyCustomer', { pageNum: 1, pageSize: 10, customerName: '', type: 1 }, token)
    const personal = await call<Page<{ id: number; teamId: unknown }>>('GET', '/ws/wscustomer/queryMyCustomer', { pageNum: 1, pageSize: 10, customerName: '', type: 0 }, token)
    expect(team.data.records.length).toBeGreaterThan(0)
    expect(personal.data.records.every((r) => r.teamId === '')).toBe(true)
    // The type in a record is the kind of customer, unlike the type in the query, which chooses
    // between team (1) and personal (0) lists.
    expect(team.data.records.find((r) => r.type === 1)?.nature_dic).toBe('企业')

    // A new user starts with no customers and no team, which is what lets the list further down be
    // compared with exactly one name.
    const someone = await createUser(t.server.ctx.store, { username: '13900000019', password: 'x-pass-1' })
    const theirs = await openSession(t.server.ctx.store, someone!.id)
    const target = personal.data.records[0].id
    expect((await call('GET', '/ws/wscustomer/queryCustomerById', { id: target }, theirs)).code).toBe(-1)
    expect((await call('GET', '/ws/wscustomer/deleteCustomer', { id: target }, theirs)).code).toBe(-1)
    expect((await call('POST', '/ws/wscustomer/updateCustomer', { id: target, type: 2, name: '改名' }, theirs)).code).toBe(-1)
    expect((await call('POST', '/ws/wscustomer/insertCustomer', { type: 2, name: '甲', teamId: team.data.records[0].teamId }, theirs)).message).toBe('只能选择您所在的团队')
    // the owner is the session's, whatever the body says
    expect((await call('POST', '/ws/wscustomer/insertCustomer', { type: 2, name: '乙', owner_id: 1 }, theirs)).code).toBe(200)
    const own = await call<Page<{ name: string }>>('GET', '/ws/wscustomer/queryMyCustomer', { pageNum: 1, pageSize: 10, customerName: '', type: 0 }, theirs)
    // The customer appears in the session user's list although the body named another owner, and
    // the one refused for its team was not stored.
    expect(own.data.records.map((r) => r.name)).toEqual(['乙'])
    // The owner's delete comes last: its success shows that the target outlived the other user's
    // attempts, and it would leave them nothing to act on if it ran earlier.
    expect((await call('GET', '/ws/wscustomer/deleteCustomer', { id: target }, token)).code).toBe(200)
  })
})
