/*
 * Tests the security settings and the account deletion. The checks on the typed texts are a pure
 * function and run as a table; the two screens run in a harness with fake HTTP, storage, feedback
 * and navigation. Every screen test starts from the same signed-in user, so it can compare the
 * stored record before and after a reply. Refusals open a dialog that has to be confirmed before
 * the flow ends, which is why those tests confirm between two flushes or before awaiting the
 * result.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness, flush } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { createSetting, PASSWORD_MODE, PHONE_MODE, securityFault, type SecurityTexts } from './setting'
import { createDestroyAccount } from './destroyAccount'

const PATH = '/sys/user/updateUserPhoneOrPassword'
/**
 * The username is the phone number that a password change or a refused phone change must leave in
 * the store.
 */
const USER = { token: 't', id: 7, status: 1, username: '13900000000', nickName: '林岚' }
/**
 * Fills up the texts a case doesn't name with '', so each row of the table lists only what matters
 * to it.
 */
const texts = (t: Partial<SecurityTexts>): SecurityTexts => ({ password: '', password2: '', phone: '', phone2: '', ...t })

function open() {
  const h = createHarness()
  h.signIn(USER)
  h.store.login({ ...USER })
  const { logic } = h.open(buildAddress('pages/my/setting/setting'), createSetting)
  return { h, s: logic, state: logic.state }
}

describe('security checks', () => {
  // The rows follow the order of the checks. One empty password beside a filled one counts as a
  // mismatch, not as missing; '12345' is one character short; the phone 'x' is ignored in password
  // mode. Of the two bad phones, the first starts with 2 and the second has 10 digits instead of
  // 11.
  it.each<[number, Partial<SecurityTexts>, string]>([
    [PASSWORD_MODE, {}, '请输入密码'],
    [PASSWORD_MODE, { password: 'abcdef', password2: 'abcdeg' }, '两次密码不一样'],
    [PASSWORD_MODE, { password: '', password2: 'abcdef' }, '两次密码不一样'],
    [PASSWORD_MODE, { password: '12345', password2: '12345' }, '密码至少 6 位'],
    [PASSWORD_MODE, { password: '123456', password2: '123456', phone: 'x' }, ''],
    [PHONE_MODE, {}, '请输入手机号'],
    [PHONE_MODE, { phone: '13900000001', phone2: '13900000002' }, '两次手机号码不一样'],
    [PHONE_MODE, { phone: '23900000001', phone2: '23900000001' }, '请输入正确的手机号'],
    [PHONE_MODE, { phone: '1390000000', phone2: '1390000000' }, '请输入正确的手机号'],
    [PHONE_MODE, { phone: '13900000001', phone2: '13900000001' }, ''],
  ])('mode %i with %j: %s', (mode, t, toast) => {
    expect(securityFault(mode, texts(t))).toBe(toast)
  })
})

describe('security settings', () => {
  it('a password change sends the empty username even after a phone was typed, keeps the phone, and empties the texts', async () => {
    const { h, s, state } = open()
    s.openDialog(PHONE_MODE)
    // This leftover number is what could slip into the password request, since closing the dialog
    // doesn't clear it.
    state.phone = state.phone2 = '13900000009'
    s.closeDialog()
    s.openDialog(PASSWORD_MODE)
    state.password = state.password2 = 'new-pass-1'
    h.http.hold(PATH)
    const done = s.handleClick9()
    // A second tap while the first request is held; the guard must swallow it, so one request is
    // counted.
    void s.handleClick9()
    expect(h.http.to(PATH)).toHaveLength(1)
    const sent = h.http.take(PATH)
    expect(sent.req.data).toEqual({ username: '', password: 'new-pass-1' })
    sent.reply({ code: 200, message: '密码修改成功', data: null })
    await done
    expect(h.store.userInfo.username).toBe('13900000000')
    // Success empties all four texts, including the phone typed in the other mode.
    expect(state).toMatchObject({ show: false, password: '', password2: '', phone: '', phone2: '' })
    expect(h.feedback.toasts()).toEqual(['密码修改成功'])
  })

  it('a phone change stores the new number at once', async () => {
    const { h, s, state } = open()
    s.openDialog(PHONE_MODE)
    state.phone = state.phone2 = '13900000009'
    h.http.once(PATH, { code: 200, message: '手机号修改成功', data: null })
    await s.handleClick9()
    expect(h.http.last(PATH)!.data).toEqual({ username: '13900000009', password: '' })
    expect(h.store.userInfo.username).toBe('13900000009')
    // The new number must reach the storage too, not only the store in memory.
    expect(h.storage.get<{ username: string }>('userInfo')?.username).toBe('13900000009')
  })

  it('a refused change keeps the dialog, its texts and the stored record', async () => {
    const { h, s, state } = open()
    s.openDialog(PHONE_MODE)
    state.phone = state.phone2 = '13900000009'
    h.http.once(PATH, { code: -1, message: '该手机号已被其他账号使用' })
    // Not awaited yet: the refusal opens a dialog, and the promise is awaited only after that has
    // been confirmed.
    const done = s.handleClick9()
    await flush()
    h.feedback.confirm()
    await done
    expect(state).toMatchObject({ show: true, phone: '13900000009', sending: false })
    expect(h.store.userInfo.username).toBe('13900000000')
    expect(h.feedback.toasts()).toEqual(['该手机号已被其他账号使用'])
  })
})

describe('account deletion', () => {
  function openDestroy() {
    const h = createHarness()
    h.signIn(USER)
    h.store.login({ ...USER })
    const { logic } = h.open(buildAddress('pages/my/setting/destroyAccount'), createDestroyAccount)
    return { h, s: logic }
  }

  it('waits 2000 ms after the server, then says so, signs out and relaunches at sign-in', async () => {
    vi.useFakeTimers()
    const { h, s } = openDestroy()
    h.http.once('/logout', { code: 200, message: '注销成功', data: null })
    // This resolves once the reply is handled and the timer is set; the 2000 ms are still to come.
    await s.doDestroy()
    expect(h.feedback.log[0]).toMatchObject({ kind: 'showLoading', title: '请稍候...', mask: true })
    vi.advanceTimersByTime(1999)
    expect(h.feedback.toasts()).toEqual([])
    expect(h.storage.get('userInfo')).toBeDefined()
    // The last millisecond fires the timer, and the flush lets the sign-out and the relaunch
    // finish.
    vi.advanceTimersByTime(1)
    await flush()
    expect(h.feedback.toasts()).toEqual(['注销成功'])
    expect(h.storage.get('userInfo')).toBeUndefined()
    expect(h.nav.top?.route.path).toBe('pages/login/login/login')
    // A relaunch leaves the sign-in screen alone on the stack, with nothing to go back to.
    expect(h.nav.stack).toHaveLength(1)
    vi.useRealTimers()
  })

  it.each([
    ['refused', { code: -1, message: '注销失败' }],
    ['failing', { code: 500, message: 'x' }],
  ])('stays signed in on the screen, without the indicator, when the server is %s', async (_n, reply) => {
    const { h, s } = openDestroy()
    h.http.once('/logout', reply)
    // The result is not awaited here, because the dialog must be confirmed first.
    void s.doDestroy()
    await flush()
    h.feedback.confirm()
    await flush()
    expect(h.feedback.loadingVisible).toBe(false)
    expect(h.storage.get('userInfo')).toBeDefined()
    expect(h.nav.top?.route.path).toBe('pages/my/setting/destroyAccount')
    // The guard is free again, so the user can try once more.
    expect(s.state.sending).toBe(false)
  })
})
