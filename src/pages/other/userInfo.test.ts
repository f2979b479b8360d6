import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, flush, type Harness } from '../../testing/harness'
import { createOtherUserInfo } from './userInfo'

const ME = { token: 'tok-me', id: 7, status: 1, nickName: '周律师' }
const OTHER = { id: 42, nickName: '陈思琪', sex: 1, status: 1, telnum: '13900004242', email: 'chen@lanhe.cn', selfIntroduction: '婚姻家事', lawer: { institution: '岚禾律师事务所' } }

describe("another user's profile", () => {
  let h: Harness
  beforeEach(() => {
    h = createHarness()
    h.signIn(ME)
    h.store.login({ ...ME })
  })
  const open = (userId = '42') => h.open(`/pages/other/userInfo?userId=${userId}`, createOtherUserInfo)

  it('asks for the user by id and shows the record with the practice rows for status 1', async () => {
    h.http.on('/sys/user/userInfo', { code: 200, data: OTHER })
    const { logic } = open()
    expect(logic.state.record).toBeUndefined()
    await flush()
    expect(h.http.last('/sys/user/userInfo')!.data).toEqual({ id: '42' })
    expect(logic.state.record).toMatchObject({ nickName: '陈思琪', sex: '1', telnum: '13900004242', email: 'chen@lanhe.cn', institution: '岚禾律师事务所' })
    expect(logic.certified()).toBe(true)
    expect(h.store.userInfo).toEqual(ME)
  })

  it.each([
    ['status 0', { ...OTHER, status: 0 }],
    ['no status', { id: 42, nickName: '陈思琪' }],
  ])('%s: no practice rows', async (_n, data) => {
    h.http.on('/sys/user/userInfo', { code: 200, data })
    const { logic } = open()
    await flush()
    expect(logic.certified()).toBe(false)
  })

  it('typing in the self-introduction sends nothing; the case list gets the same id even when the record was refused', async () => {
    h.http.on('/sys/user/userInfo', { code: -1, message: '用户不存在' })
    const { logic } = open('42')
    await flush()
    h.feedback.confirm()
    await flush()
    expect(logic.state.record).toBeUndefined()
    logic.state.selfIntroduction = '随便写写'
    expect(h.http.requests).toHaveLength(1)
    logic.toCases()
    expect(h.nav.top!.route.path).toBe('pages/other/caseMange')
    expect(h.nav.top!.query).toEqual({ userId: '42' })
  })
})
