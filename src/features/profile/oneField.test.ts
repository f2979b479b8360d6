/*
 * Runs the nickname, email and ID-card screens through one set of cases, since they differ only in
 * field, texts and toast duration. Each test signs a user in, opens the profile screen and then
 * the field screen on top, so that going back has somewhere to land. The cases follow a change
 * from input to request to commit, and check the store, the stored copy, the toasts and the route
 * together. The last block tests the input limit on the shared logic directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, flush, type Harness } from '../../testing/harness'
import { pages } from '../../app/pages'
import { createNickname } from '../../pages/my/nickname/nickname'
import { createEmail } from '../../pages/my/email/email'
import { createIdcard } from '../../pages/my/idcard/idcard'
import { createOneField, NICKNAME } from './oneField'

const ME = { token: 'tok-me', id: 7, status: 1, username: '13800001111', nickName: '周律师', email: 'old@lanhe.cn', idCard: '370102199001011234' }
const PROFILE = '/pages/my/userInfo/userInfo'

const screens = [
  { route: 'pages/my/nickname/nickname', factory: createNickname, field: 'nickName', value: '周明', duration: 1000, empty: '用户昵称不能为空！', title: '昵称' },
  { route: 'pages/my/email/email', factory: createEmail, field: 'email', value: 'zhou@lanhe.cn', duration: 2000, empty: '邮箱不能为空！', title: '邮箱' },
  { route: 'pages/my/idcard/idcard', factory: createIdcard, field: 'idCard', value: '37010219900101567X', duration: 1000, empty: '身份证号码不能为空！', title: '身份证号码' },
] as const

describe.each(screens)('one-field screen $route', ({ route, factory, field, value, duration, empty, title }) => {
  let h: Harness
  beforeEach(() => {
    h = createHarness()
    h.signIn(ME)
    // The store gets a copy, so ME stays unchanged as the expected old value in every test.
    h.store.login({ ...ME })
    h.open(PROFILE, () => ({}))
  })
  const open = () => h.open('/' + route, factory)
  const path = () => h.nav.top!.route.path

  it(`is titled "${title}" and starts with the saved value`, () => {
    expect(pages.find((p) => p.path === route)!.title).toBe(title)
    expect(open().logic.state.value).toBe(ME[field])
  })

  it(`sends {${field}} alone; on 200 commits a copy, toasts "修改成功！" for ${duration} ms and goes back at once`, async () => {
    const { logic } = open()
    logic.input(value)
    h.http.hold('/sys/user/updateUser')
    // Keeps the user object from before the commit; the check on it further down fails if the
    // commit writes into that object instead of replacing it.
    const before = h.store.userInfo
    void logic.changeUserInfo()
    void logic.changeUserInfo()
    await flush()
    // nothing changes while the reply is out, and the button cannot send twice
    expect(h.http.to('/sys/user/updateUser')).toHaveLength(1)
    // Compares the whole body, so sending any other profile field along would fail.
    expect(h.http.last()!.data).toEqual({ [field]: value })
    expect(h.store.userInfo[field]).toBe(ME[field])
    h.http.take('/sys/user/updateUser').reply({ code: 200, data: null })
    await flush()
    expect(h.store.userInfo[field]).toBe(value)
    expect(before[field]).toBe(ME[field])
    expect(h.storage.get<Record<string, unknown>>('userInfo')![field]).toBe(value)
    expect(h.feedback.log.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: '修改成功！', icon: 'none', duration }])
    // No timer is advanced before this, so the screen must leave without waiting for its toast to
    // end.
    expect(path()).toBe('pages/my/userInfo/userInfo')
  })

  it('refused (-1) or unanswered: the store keeps its value, no success toast, the screen stays and can send again', async () => {
    const { logic } = open()
    logic.input(value)
    h.http.once('/sys/user/updateUser', { code: -1, message: '格式不正确' })
    void logic.changeUserInfo()
    await flush()
    // The refusal waits for a confirmation, which is answered here so that the first attempt can
    // finish before the second.
    h.feedback.confirm()
    await flush()
    h.http.failOnce('/sys/user/updateUser')
    void logic.changeUserInfo()
    await flush()
    // The second request proves that the refusal released the button; the sending check at the end
    // covers the unanswered one.
    expect(h.http.to('/sys/user/updateUser')).toHaveLength(2)
    expect(h.store.userInfo[field]).toBe(ME[field])
    expect(h.storage.get<Record<string, unknown>>('userInfo')![field]).toBe(ME[field])
    // Just one toast for two failures: the refusal's message is not shown as a toast, only the
    // missing answer is.
    expect(h.feedback.toasts()).toEqual(['服务器未响应，请稍后再试~'])
    expect(path()).toBe(route)
    expect(logic.state.sending).toBe(false)
  })

  it(`an empty or blank field, after the clear icon, toasts "${empty}" and sends nothing`, async () => {
    const { logic } = open()
    logic.clear()
    await logic.changeUserInfo()
    // Three spaces are not empty as a string, so the check must ignore surrounding blanks to give
    // the same toast as a cleared field.
    logic.input('   ')
    await logic.changeUserInfo()
    expect(h.feedback.toasts()).toEqual([empty, empty])
    expect(h.http.requests).toHaveLength(0)
  })
})

describe('one-field input', () => {
  it('takes at most 40 characters', () => {
    const h = createHarness()
    const { logic } = h.open('/pages/my/nickname/nickname', (ctx) => createOneField(ctx, NICKNAME))
    logic.input('律'.repeat(41))
    // Spreading counts whole characters rather than UTF-16 units; 41 are typed and the last one is
    // cut.
    expect([...logic.state.value]).toHaveLength(40)
  })
})
