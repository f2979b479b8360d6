import { describe, expect, it, vi } from 'vitest'
import Fastify from 'fastify'
import { serverForTests } from '../testing'
import { createUser, findUser, openSession } from '../data/auth'
import type { ServerContext } from '../context'
import { profile } from './profile'
import { RequestLog } from './testing'

const t = serverForTests('13900000251')

const post = async (path: string, body: unknown, token = t.token) => {
  const res = await t.server.app.inject({ method: 'POST', url: `/api${path}`, headers: { token, authorization: token, 'content-type': 'application/json' }, payload: JSON.stringify(body) })
  return res.json() as { code: number; message: string; data: unknown }
}
const myRecord = async () => (await t.get<Record<string, unknown>>('/sys/user/loginUser')).data

describe('one-field profile edits', () => {
  it.each([
    ['nickName', '  周律师  ', '周律师'],
    ['nickName', '字'.repeat(40), '字'.repeat(40)],
    ['email', 'zhou@lanhe.cn', 'zhou@lanhe.cn'],
    ['idCard', '37010219900101123x', '37010219900101123X'],
    ['idCard', '370102900101123', '370102900101123'],
    ['sex', '1', '1'],
    ['selfIntroduction', ' 专注合同纠纷 ', ' 专注合同纠纷 '],
    ['selfIntroduction', '', ''],
    ['profile', '/api/files/abc', '/api/files/abc'],
  ])('%s %j is kept as %j', async (field, sent, kept) => {
    const r = await post('/sys/user/updateUser', { [field]: sent })
    expect(r.code).toBe(200)
    expect((await myRecord())[field]).toBe(kept)
  })

  it.each([
    ['nickName', '   ', '用户昵称不能为空！'],
    ['nickName', '字'.repeat(41), '昵称不能超过40个字符'],
    ['email', 'zhou.lanhe.cn', '邮箱格式不正确'],
    ['email', 'a@b', '邮箱格式不正确'],
    ['email', 'a'.repeat(30) + '@lanhe.com.cn', '邮箱格式不正确'],
    ['idCard', '3701021990010112', '身份证号码格式不正确'],
    ['idCard', '37010219900101123Y', '身份证号码格式不正确'],
    ['sex', '2', '性别不正确'],
    ['selfIntroduction', '字'.repeat(201), '个人简介不能超过200个字符'],
    ['profile', 'javascript:alert(1)', '头像地址不正确'],
    ['profile', '', '头像地址不正确'],
  ])('%s %j is refused with %j and changes nothing', async (field, sent, message) => {
    const before = await myRecord()
    const r = await post('/sys/user/updateUser', { [field]: sent })
    expect(r).toMatchObject({ code: -1, message })
    expect(await myRecord()).toEqual(before)
  })

  it('takes exactly one known field, and only for the signed-in user', async () => {
    const other = (await createUser(t.server.ctx.store, { username: '13900000252', password: 'x-pass-1' }))!
    const before = await myRecord()
    expect((await post('/sys/user/updateUser', { nickName: '甲', email: 'a@b.cn' })).code).toBe(-1)
    expect((await post('/sys/user/updateUser', {})).code).toBe(-1)
    // an id, a status or a password in the body is not a profile field
    expect((await post('/sys/user/updateUser', { id: other.id, status: 1 })).code).toBe(-1)
    expect((await post('/sys/user/updateUser', { nickName: '乙', id: other.id })).code).toBe(200)
    expect((await findUser(t.server.ctx.store, other.id))!.nickName).toBe(other.nickName)
    expect(await myRecord()).toEqual({ ...before, nickName: '乙' })
    expect((await post('/sys/user/updateUser', { nickName: '丙' }, '')).code).toBe(401)
  })

  it('writes no ID number to the console', async () => {
    const said = vi.spyOn(console, 'log')
    const errs = vi.spyOn(console, 'error')
    await post('/sys/user/updateUser', { idCard: '110101199003077777' })
    await post('/sys/user/updateUser', { idCard: '11010119900307777' })
    const all = [...said.mock.calls, ...errs.mock.calls].flat().map(String).join('\n')
    expect(all).not.toContain('110101199003077777')
    expect(all).not.toContain('11010119900307777')
    said.mockRestore()
    errs.mockRestore()
    // nor to the test mode's log of requests
    const log = new RequestLog()
    log.add('/sys/user/updateUser', { query: {}, body: { idCard: '110101199003077777' }, headers: {} } as never)
    expect(log.find('/sys/user/updateUser')[0].fields).toEqual({ idCard: '***' })
  })
})

describe('visibility of phone and e-mail', () => {
  it('is on at first; off hides them from another user, and on shows them again', async () => {
    const mine = await myRecord()
    await post('/sys/user/updateUser', { email: 'me@lanhe.cn' })
    const viewer = (await createUser(t.server.ctx.store, { username: '13900000253', password: 'x-pass-1' }))!
    const viewerToken = await openSession(t.server.ctx.store, viewer.id)
    const seen = async () => (await t.get<Record<string, unknown>>('/sys/user/userInfo', { id: Number(mine.id) }, viewerToken)).data

    expect((await t.get('/sys/user/queryAllowStatus')).data).toBe(true)
    expect(await seen()).toMatchObject({ telnum: '13900000251', email: 'me@lanhe.cn' })

    expect((await t.get('/sys/user/updateUserAllowStatus', { allow: 0 })).code).toBe(200)
    expect((await t.get('/sys/user/queryAllowStatus')).data).toBe(false)
    const hidden = await seen()
    expect(hidden).toMatchObject({ nickName: mine.nickName })
    expect(hidden).not.toHaveProperty('telnum')
    expect(hidden).not.toHaveProperty('email')
    // the viewer's own setting is its own
    expect((await t.get('/sys/user/queryAllowStatus', {}, viewerToken)).data).toBe(true)

    for (const bad of ['', 'yes', '2']) expect((await t.get('/sys/user/updateUserAllowStatus', { allow: bad })).code).toBe(-1)
    expect((await t.get('/sys/user/queryAllowStatus')).data).toBe(false)

    await t.get('/sys/user/updateUserAllowStatus', { allow: 1 })
    expect(await seen()).toMatchObject({ telnum: '13900000251', email: 'me@lanhe.cn' })
  })

  it('answers the chats unread flag until the chats answer it themselves', async () => {
    expect(await t.get('/chat/judge')).toMatchObject({ code: 200, data: false })
    // registered after a module that answers it, it stays out of the way
    const app = Fastify()
    await app.register(
      async (api) => {
        api.get('/chat/judge', async () => ({ code: 200, data: true }))
        profile(api, t.server.ctx as ServerContext)
      },
      { prefix: '/api' },
    )
    expect((await app.inject('/api/chat/judge')).json()).toEqual({ code: 200, data: true })
    await app.close()
  })
})
