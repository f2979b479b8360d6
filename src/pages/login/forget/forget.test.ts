/*
 * Drives the password-reset logic without a view, against a harness whose navigation stack, HTTP
 * replies, dialogs and toasts the tests script and then read back. A new harness and fake timers
 * are made before each test, so the SMS countdown moves only when a test advances the clock. A
 * test sets up its reply first, then calls the action; where the reply is -1 it closes the dialog
 * before awaiting the action's promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { createForget, type ForgetLogic } from './forget'

const LOGIN = 'pages/login/login/login'
const ROUTE = 'pages/login/forget/forget'

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = createHarness()
})
afterEach(() => vi.useRealTimers())

const routes = () => h.nav.stack.map((i) => i.route.path)

/**
 * Puts the sign-in screen under the reset screen, so that nav.below() finds it and a successful
 * submit goes back instead of redirecting.
 */
function openOverSignIn(): ForgetLogic {
  h.nav.relaunch(buildAddress(LOGIN))
  return h.open(buildAddress(ROUTE), createForget).logic
}

function fill(s: ForgetLogic) {
  Object.assign(s.state, { mobile: '13900003333', code: '654321', password: 'new-pw', tpassword: 'new-pw' })
}

describe('password reset: the SMS code', () => {
  it.each([
    ['200', { code: 200, message: '验证码已发送' }, '验证码已发送', '60s'],
    ['200 without message', { code: 200 }, '出错啦~', '60s'],
    ['-1, after its dialog', { code: -1, message: '手机号格式不正确' }, '手机号格式不正确', '获取验证码'],
  ])('%s: the reply\'s message is toasted', async (_name, reply, toast, after) => {
    const s = openOverSignIn()
    s.state.mobile = '13900003333'
    h.http.on('/msg/send', reply)
    const done = s.sendCode()
    await flush()
    // On -1 sendCode waits for the dialog, so awaiting `done` without this confirm would never
    // end.
    if (reply.code === -1) h.feedback.confirm()
    await done
    expect(h.feedback.toasts()).toEqual([toast])
    // The first tick comes one second after a 200 and shows "60s", not "59s"; after a -1 no
    // countdown runs and the text stays as it was.
    vi.advanceTimersByTime(1000)
    expect(s.state.btnSendText).toBe(after)
  })

  it('goes form-encoded and without indicator; an empty phone sends nothing', async () => {
    const s = openOverSignIn()
    await s.sendCode()
    expect(h.feedback.toasts()).toEqual(['请填写手机号码！'])
    s.state.mobile = '13900003333'
    h.http.on('/msg/send', { code: 200, message: 'ok' })
    await s.sendCode()
    const req = h.http.last('/msg/send')!
    expect(req.method).toBe('GET')
    expect(req.data).toEqual({ phone: '13900003333' })
    expect(req.headers!['content-type']).toBe('application/x-www-form-urlencoded')
    expect(h.feedback.log.some((e) => e.kind === 'showLoading')).toBe(false)
  })
})

describe('password reset: submit', () => {
  it('different passwords: "两次密码不一致", nothing sent', async () => {
    const s = openOverSignIn()
    fill(s)
    // Passwords are compared before the send guard is taken, so a mismatch leaves no request.
    s.state.tpassword = 'other'
    await s.submit()
    expect(h.feedback.toasts()).toEqual(['两次密码不一致'])
    expect(h.http.requests).toEqual([])
  })

  it('200: sends the form as JSON, toasts the message and goes back to the sign-in screen below', async () => {
    const s = openOverSignIn()
    fill(s)
    h.http.on('/psw/forget', { code: 200, message: '密码已重置，请登录' })
    await s.submit()
    const req = h.http.last('/psw/forget')!
    expect(req.method).toBe('POST')
    expect(req.headers!['content-type']).toBe('application/json')
    // The repeated password is only compared locally and is not part of the body; `mobile` travels
    // as `phone`.
    expect(req.data).toEqual({ phone: '13900003333', password: 'new-pw', code: '654321' })
    expect(h.feedback.toasts()).toEqual(['密码已重置，请登录'])
    expect(routes()).toEqual([LOGIN])
  })

  it('200 when the screen was opened without sign-in below: it gives way to the sign-in screen', async () => {
    // A tab page lies below this time, so submit takes its redirect branch and the sign-in screen
    // replaces the reset screen on the stack.
    h.nav.switchTab('/pages/tabbar/index/index')
    const s = h.open(buildAddress(ROUTE), createForget).logic
    fill(s)
    h.http.on('/psw/forget', { code: 200, message: 'ok' })
    await s.submit()
    expect(routes()).toEqual(['pages/tabbar/index/index', LOGIN])
  })

  it('-1: the dialog only; the screen stays and "提交" is free again; it cannot send twice meanwhile', async () => {
    const s = openOverSignIn()
    fill(s)
    // The held request keeps the guard taken, so the second submit returns at guard.begin().
    h.http.hold('/psw/forget')
    const done = s.submit()
    void s.submit()
    await flush()
    expect(h.http.to('/psw/forget')).toHaveLength(1)
    h.http.take('/psw/forget').reply({ code: -1, message: '验证码错误或已过期' })
    await flush()
    h.feedback.confirm()
    await done
    expect(h.feedback.toasts()).toEqual([])
    expect(routes()).toEqual([LOGIN, ROUTE])
    expect(s.state.sending).toBe(false)
  })
})
