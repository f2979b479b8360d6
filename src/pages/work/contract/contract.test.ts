/*
 * Exercises the template list and the form that adds or edits a template, each opened by address
 * as in the app. Every test starts from a fresh signed-in harness with the home tab at the bottom
 * of the stack and the category tree already answered. Replies, picked files and permission
 * answers are set up before the action that uses them. Since the screens wait on timers as well as
 * promises, the tests alternate flushes with steps of the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { createContract } from './contract'
import { createAddContract } from '../addContract/addContract'

/**
 * A personal template by default (teamId 0); extra overrides single fields, such as a teamId of 7
 * for a team's.
 */
const tpl = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: '租赁合同' + id, attachment: `http://api.test/files/${id}.bin`, oldname: `租赁合同${id}.docx`, categoryId: 12, teamId: 0, ...extra })
const page = (n: number) => ({ code: 200, data: { records: Array.from({ length: n }, (_, i) => tpl(i + 1)) } })

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = createHarness()
  h.signIn()
  // The home tab lies under the screens opened later, so going back from the form has somewhere to
  // land.
  h.nav.switchTab('/pages/tabbar/index/index')
  // The child's id 12 is the categoryId that tpl gives its rows, which lets the edit form find the
  // name "租赁合同".
  h.http.on('/template/categories', { code: 200, data: [{ id: 1, name: '民商事合同', children: [{ id: 12, name: '租赁合同' }] }] })
})
afterEach(() => vi.useRealTimers())

/**
 * The first flush delivers replies, the clock step runs the timers they started, and the last
 * flush settles promises begun by those timers. The default of 700 ms covers one list delay of 600
 * ms.
 */
const settle = async (ms = 700) => {
  await flush()
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}

describe('template list', () => {
  const open = (query: Record<string, string>) => h.open(buildAddress('pages/work/contract/contract', query), createContract).logic

  // A missing type counts as personal, the same as "0".
  it.each([
    [{ type: '1' }, '/template/groupTemplateList'],
    [{ type: '0' }, '/template/userTemplateList'],
    [{}, '/template/userTemplateList'],
  ])('%j asks %s', (query, path) => {
    h.http.hold(path)
    open(query)
    // There is no categoryId key at all until a category has been chosen.
    expect(h.http.last(path)!.data).toEqual({ pageNum: 1, pageSize: 30, title: '' })
  })

  it('30 rows leave the list open; the empty page 2 ends it and keeps them; a category and a title filter together', async () => {
    h.http.once('/template/userTemplateList', page(30)).once('/template/userTemplateList', { code: 200, data: { records: [] } })
    const s = open({})
    await settle()
    expect(s.list.loadingType).toBe('more')
    s.onReachBottom()
    // Reaching the bottom waits 600 ms before it asks and the reply waits another 600 ms before it
    // lands, so 1300 ms covers both.
    await settle(1300)
    expect(h.http.last('/template/userTemplateList')!.data).toMatchObject({ pageNum: 2 })
    expect(s.list.rows).toHaveLength(30)
    expect(s.list.loadingType).toBe('noMore')

    h.http.on('/template/userTemplateList', page(1))
    // Setting the title sends nothing by itself; selectTree starts the search, which picks up both
    // filters.
    s.state.keyWords = '租赁'
    s.selectTree(s.state.categoryList[0].children![0])
    // The old rows go at once, before the new reply, so no flush comes first.
    expect(s.list.rows).toEqual([])
    expect(h.http.last('/template/userTemplateList')!.data).toEqual({ pageNum: 1, pageSize: 30, title: '租赁', categoryId: 12 })
    expect(s.state.catgory).toBe('租赁合同')
  })

  // Slash and colon turn into underscores, so "a/b:c.docx" is saved as "a_b_c.docx". Without an
  // oldname the title is used as it is, with no extension added.
  it.each([
    ['an oldname', tpl(1, { oldname: 'a/b:c.docx' }), 'a_b_c.docx'],
    ['no oldname', tpl(1, { oldname: '' }), '租赁合同1'],
  ])('downloads a template with %s into the folder 岚禾 under a plain name and opens it', async (_, row, name) => {
    h.http.on('/template/userTemplateList', page(1))
    const s = open({})
    s.qxcz(row)
    await flush()
    // The permission is granted by now, but the 200 ms before the download haven't passed.
    expect(h.documents.saves).toEqual([])
    await settle(200)
    expect(h.documents.saves).toEqual([{ url: row.attachment, folder: '岚禾', name }])
    expect(h.documents.opened.map((f) => f.name)).toEqual([name])
  })

  it('a permission refused for good shows the dialog; refused this time asks again; neither downloads; a failed download is cleared', async () => {
    const s = open({})
    h.documents.permissions = ['deniedForever']
    s.qxcz(tpl(1))
    await settle(300)
    expect(h.feedback.modals()[0]).toMatchObject({ title: '存储权限', content: '您拒绝了存储权限，请去设置-应用开启存储权限。', showCancel: false })
    // One tap uses up both answers: "denied" makes the screen ask again, and the "granted" that
    // follows still starts no download.
    h.documents.permissions = ['denied', 'granted']
    s.qxcz(tpl(1))
    await settle(300)
    expect(h.documents.permissionAsks).toEqual(['deniedForever', 'denied', 'granted'])
    expect(h.documents.saves).toEqual([])
    // The save itself resolves here, with status 404, so this covers the status check and not the
    // rejected promise.
    h.documents.saveStatus = 404
    s.qxcz(tpl(1))
    await settle(300)
    expect(h.documents.saves).toHaveLength(1)
    expect(h.documents.opened).toEqual([])
    expect(h.documents.clears).toBe(1)
  })
})

describe('template form', () => {
  // Kept as text because the form gets an upload's reply unparsed; the "not JSON" case below
  // relies on the same.
  const UPLOADED = '{"code":200,"data":{"attachment":"http://api.test/files/new.bin","name":"新合同.pdf","size":10}}'
  const newFile = () => {
    h.documents.picked = { file: { path: 'blob:x', name: '新合同.pdf', size: 10, type: 'application/pdf' } }
    h.http.uploadReply = { statusCode: 200, data: UPLOADED }
  }
  const openNew = (type: string) => h.open(buildAddress('pages/work/addContract/addContract', { type }), createAddContract)
  // Passes the whole row as JSON in one query parameter, as the list's edit does.
  const openEdit = (row: Record<string, unknown>) => h.open(buildAddress('pages/work/addContract/addContract', { query: JSON.stringify(row) }), createAddContract)

  it('sends the body of a personal, a team and an edited team template', async () => {
    h.http.on('/template/add', { code: 200, message: '添加成功', data: null }).on('/template/edit', { code: 200, message: '编辑成功', data: null })
    newFile()

    const personal = openNew('0').logic
    personal.state.title = '新合同'
    personal.chooseFile()
    await flush(10)
    personal.submit()
    // A new template sends an empty id, and no categoryId since none was chosen.
    expect(h.http.last('/template/add')!.data).toEqual({ attachment: 'http://api.test/files/new.bin', title: '新合同', oldname: '新合同.pdf', teamId: 0, id: '' })
    expect(h.http.uploads[0]).toMatchObject({ url: 'http://api.test/upload', name: 'file', headers: { Authorization: 'tok-test', token: 'tok-test' } })
    expect(h.documents.picks[0]).toEqual({ extensions: ['docx', 'doc', 'pdf'], maxBytes: 10 * 1024 * 1024 })
    // Lets the form's 1500 ms run out so that it has gone back before the next one opens.
    await settle(1500)

    // a team template without a team sends an empty teamId; the team picker's choice is sent
    const { logic: team } = openNew('1')
    team.state.title = '团队合同'
    team.chooseFile()
    await flush(10)
    team.submit()
    expect(h.http.last('/template/add')!.data).toMatchObject({ teamId: '' })
    await settle(1500)
    const { logic: team2 } = openNew('1')
    team2.openTeams()
    expect(h.nav.top!.route.path).toBe('pages/my/team/team')
    expect(h.nav.top!.query).toEqual({ addContract: 'true', state: '1' })
    // The test plays the team picker here: it writes the choice onto the screen below and then
    // goes back.
    const below = h.nav.below()!.logic as unknown as { teamId: number; teamText: string }
    below.teamId = 7
    below.teamText = '岚禾诉讼团队'
    h.nav.back()
    expect(team2.state.teamText).toBe('岚禾诉讼团队')
    team2.state.title = '团队合同'
    team2.chooseFile()
    await flush(10)
    team2.submit()
    expect(h.http.last('/template/add')!.data).toMatchObject({ teamId: 7 })

    // an edited team template stays in its team, with its file unchanged
    const row = tpl(5, { teamId: 7, teamName: '岚禾诉讼团队', title: '合同 & 协议 #1 = 100% {"a":1}' })
    // The row's title holds "&", "#", "=", "%" and quotes, which would break the address or the
    // JSON if they weren't encoded on the way.
    const { logic: edit, instance } = openEdit(row)
    expect(instance.title).toBe('编辑合同模板')
    expect(edit.state.title).toBe(row.title)
    // The address has no type; the form takes 1 from the row's teamId of 7.
    expect(edit.state.type).toBe(1)
    expect(edit.state.teamText).toBe('岚禾诉讼团队')
    // The category's name can only be looked up once the tree has arrived.
    await flush()
    expect(edit.state.categoryName).toBe('租赁合同')
    edit.state.title = '改名'
    edit.submit()
    expect(h.http.last('/template/edit')!.data).toEqual({ attachment: row.attachment, title: '改名', oldname: row.oldname, teamId: 7, id: 5, categoryId: 12 })
  })

  it('replacing the file of an edit sends the new file and its picked name', async () => {
    h.http.on('/template/edit', { code: 200, message: 'ok', data: null })
    newFile()
    const { logic: f } = openEdit(tpl(3))
    // The edit opens with the row's own file in place, so it is cleared before another is chosen.
    f.clear()
    f.chooseFile()
    await flush(10)
    f.submit()
    expect(h.http.last('/template/edit')!.data).toMatchObject({ attachment: 'http://api.test/files/new.bin', oldname: '新合同.pdf', teamId: 0 })
  })

  it.each([
    ['200 without attachment', { statusCode: 200, data: '{"code":200,"data":{}}' }, '出错啦~'],
    ['-1', { statusCode: 200, data: '{"code":-1,"message":"文件过大","data":null}' }, '文件过大'],
    ['500', { statusCode: 500, data: '{"code":500,"message":"x"}' }, 'x'],
    ['not JSON', { statusCode: 200, data: '<html>' }, '出错啦~'],
  ])('an upload answered %s leaves the file section empty', async (_, reply, toast) => {
    // The picked file is fine in all four cases; only the upload's answer differs. The toast shows
    // the server's message if it has one, otherwise the general text.
    h.documents.picked = { file: { path: 'blob:x', name: 'a.pdf', size: 10 } }
    h.http.uploadReply = reply
    const { logic: f } = openNew('0')
    f.chooseFile()
    await flush(10)
    expect(f.state.filesList).toEqual([])
    expect(h.feedback.toasts()).toEqual([toast])
  })

  it.each([
    ['a title but no file', '标题', false],
    ['a file but no title', '', true],
  ])('%s: "请录入完整信息！" and nothing sent', async (_, title, file) => {
    newFile()
    const { logic: f } = openNew('0')
    f.state.title = title
    if (file) {
      f.chooseFile()
      await flush(10)
    }
    f.submit()
    expect(h.feedback.toasts()).toEqual(['请录入完整信息！'])
    expect(h.http.to('/template/add')).toHaveLength(0)
  })

  it('sends once while the save is on its way, and goes back 1500 ms after a success', async () => {
    newFile()
    h.http.hold('/template/add')
    const { logic: f } = openNew('0')
    f.state.title = 't'
    f.chooseFile()
    await flush(10)
    f.submit()
    f.submit()
    expect(h.http.to('/template/add')).toHaveLength(1)
    // Answers the request held since the first submit.
    h.http.take('/template/add').reply({ code: 200, message: '添加成功', data: null })
    await flush()
    // The form stays locked after the success too, so a tap during the wait before going back
    // can't add the template twice.
    f.submit()
    expect(h.http.to('/template/add')).toHaveLength(1)
    // Stopping at 1499 ms and then adding 1 pins the delay to exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(h.nav.top!.route.path).toBe('pages/work/addContract/addContract')
    await vi.advanceTimersByTimeAsync(1)
    expect(h.nav.top!.route.path).toBe('pages/tabbar/index/index')
  })
})
