import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { createUserInfo } from './userInfo'

const ME = { token: 'tok-me', id: 7, status: 1, username: '13800001111', telnum: '13800001111', nickName: '周律师', sex: '0', selfIntroduction: '专注合同纠纷', lawer: { institution: '岚禾律师事务所' } }
const UPDATE = '/sys/user/updateUser'

describe('own profile', () => {
  let h: Harness
  beforeEach(() => {
    h = createHarness()
    h.signIn(ME)
    h.store.login({ ...ME })
    h.http.on('/sys/user/queryAllowStatus', { code: 200, data: true })
  })
  const open = () => h.open('/pages/my/userInfo/userInfo', createUserInfo)

  it.each([
    ['on for data true', { code: 200, data: true }, true],
    ['off for data false', { code: 200, data: false }, false],
    ['off for a refusal without data', { code: -1, message: '未登录', data: null }, false],
  ])('asks the visibility once per opening: %s', async (_n, reply, on) => {
    h.http.on('/sys/user/queryAllowStatus', reply)
    const { logic } = open()
    await flush()
    if (reply.code === -1) h.feedback.confirm()
    await flush()
    expect(logic.state.allow).toBe(on)
    logic.onShow()
    expect(h.http.to('/sys/user/queryAllowStatus')).toHaveLength(1)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('shows the practice rows only for status %j', (status, shown) => {
    h.store.login({ ...ME, status })
    expect(open().logic.certified()).toBe(shown)
  })

  it('a record without sex selects neither radio, and its institution reads empty without `lawer`', () => {
    h.store.login({ token: 'tok-me', id: 7 })
    const { logic } = open()
    expect(logic.state.sex).toBe('')
    expect(logic.institution()).toBe('')
  })

  describe.each([
    // a radio shows what is saved; a typed text stays in its box to be saved again
    ['sex', (l: ReturnType<typeof createUserInfo>) => l.change('1'), (l: ReturnType<typeof createUserInfo>) => l.state.sex, '1', '0', '0'],
    [
      'selfIntroduction',
      (l: ReturnType<typeof createUserInfo>) => {
        l.state.selfIntroduction = '擅长劳动争议'
        return l.updateModel()
      },
      (l: ReturnType<typeof createUserInfo>) => l.state.selfIntroduction,
      '擅长劳动争议',
      '专注合同纠纷',
      '擅长劳动争议',
    ],
  ])('%s', (field, edit, shown, value, old, afterFailure) => {
    it('on 200: the store gets the new value and "修改成功！" shows', async () => {
      const { logic } = open()
      h.http.hold(UPDATE)
      void edit(logic)
      await flush()
      expect(h.http.last(UPDATE)!.data).toEqual({ [field]: value })
      expect(h.store.userInfo[field]).toBe(old)
      h.http.take(UPDATE).reply({ code: 200, data: null })
      await flush()
      expect(h.store.userInfo[field]).toBe(value)
      expect(h.storage.get<Record<string, unknown>>('userInfo')![field]).toBe(value)
      expect(shown(logic)).toBe(value)
      expect(h.feedback.toasts()).toEqual(['修改成功！'])
    })

    it.each([
      ['-1', (p: { reply(b: unknown): void }) => p.reply({ code: -1, message: '不允许' })],
      ['500', (p: { reply(b: unknown): void }) => p.reply({ code: 500, message: '忙' })],
      ['no reply', (p: { fail(): void }) => p.fail()],
    ])('on %s: the store keeps the old value; the screen shows the saved or the typed one', async (_n, answer) => {
      const { logic } = open()
      h.http.hold(UPDATE)
      void edit(logic)
      await flush()
      answer(h.http.take(UPDATE))
      await flush()
      if (h.feedback.openModals.length) h.feedback.confirm()
      await flush()
      expect(shown(logic)).toBe(afterFailure)
      expect(h.store.userInfo[field]).toBe(old)
      expect(h.storage.get<Record<string, unknown>>('userInfo')![field]).toBe(old)
      expect(h.feedback.toasts()).not.toContain('修改成功！')
    })
  })

  it('choosing the sex already saved sends nothing', async () => {
    const { logic } = open()
    await logic.change('0')
    expect(h.http.to(UPDATE)).toHaveLength(0)
  })

  it('leaving the self-introduction unchanged still sends it once, and succeeds', async () => {
    h.http.on(UPDATE, { code: 200, data: null })
    const { logic } = open()
    await logic.updateModel()
    await flush()
    expect(h.http.to(UPDATE).map((r) => r.data)).toEqual([{ selfIntroduction: '专注合同纠纷' }])
    expect(h.feedback.toasts()).toEqual(['修改成功！'])
  })

  it.each([
    ['200 keeps it off', { code: 200, data: null }, false],
    ['-1 turns it back on', { code: -1, message: '不允许' }, true],
    ['no reply turns it back on', null, true],
  ])('the switch turned off: %s', async (_n, reply, back) => {
    const { logic } = open()
    await flush()
    if (reply) h.http.once('/sys/user/updateUserAllowStatus', reply)
    else h.http.failOnce('/sys/user/updateUserAllowStatus')
    void logic.radioChange(false)
    expect(logic.state.allow).toBe(false)
    await flush()
    if (h.feedback.openModals.length) h.feedback.confirm()
    await flush()
    expect(h.http.last('/sys/user/updateUserAllowStatus')!.data).toEqual({ allow: 0 })
    expect(logic.state.allow).toBe(back)
  })

  it('the avatar row opens the crop screen with the chosen picture; a cancelled choice stays', async () => {
    const { logic } = open()
    h.device.chooseImage = () => Promise.reject({ errMsg: 'chooseImage:fail cancel' })
    await logic.changeAvatar()
    expect(h.nav.top!.route.path).toBe('pages/my/userInfo/userInfo')
    h.device.chooseImage = () => Promise.resolve([{ path: 'blob:http://app/1 a&b', name: 'a.png', size: 10 }])
    await logic.changeAvatar()
    expect(h.nav.top!.route.path).toBe('pages/my/cropper-default/cropper-default')
    expect(h.nav.top!.query).toEqual({ src: 'blob:http://app/1 a&b' })
  })

  it('rows open the nickname and e-mail screens', () => {
    const { logic } = open()
    logic.toNickname()
    expect(h.nav.top!.route.path).toBe('pages/my/nickname/nickname')
    h.nav.back()
    logic.toEmail()
    expect(h.nav.top!.route.path).toBe('pages/my/email/email')
  })
})
