/*
 * Tests registration from its local checks to the relaunch at the home tab, using a harness that
 * scripts replies and records requests, toasts and dialogs. Before each test the screen is opened
 * over the sign-in screen, so going back has a defined target. Fake timers hold the 600 ms between
 * a successful reply and the relaunch still until a test advances them, which allows leaving the
 * screen in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { createRegister, type RegisterLogic } from './register'

const LOGIN = 'pages/login/login/login'
const ROUTE = 'pages/login/register/register'

let h: Harness
let s: RegisterLogic
beforeEach(() => {
  vi.useFakeTimers()
  h = createHarness()
  h.nav.relaunch(buildAddress(LOGIN))
  s = h.open(buildAddress(ROUTE), createRegister).logic
})
afterEach(() => vi.useRealTimers())

const routes = () => h.nav.stack.map((i) => i.route.path)

/**
 * Fills a form that passes the local checks; tests then spoil single fields of it.
 */
function fill() {
  Object.assign(s.state, { name: '王律师', mobile: '13900002222', code: '123456', password: 'pw-1', tpassword: 'pw-1', checked: true })
}

describe('registration: checks', () => {
  // The first row breaks both rules at once and expects one toast, which fixes the order:
  // agreement first, passwords second.
  it.each([
    ['unticked with different passwords: only the agreement toast', { checked: false, tpassword: 'other' }, '请勾选下方服务协议与隐私政策'],
    ['ticked with different passwords', { tpassword: 'other' }, '两次密码不一致'],
  ])('%s', async (_name, change, toast) => {
    fill()
    Object.assign(s.state, change)
    await s.submit()
    expect(h.feedback.toasts()).toEqual([toast])
    expect(h.http.requests).toEqual([])
  })

  it('empty fields are not tested on the phone: they go to the server as they are', async () => {
    s.state.checked = true
    h.http.on('/register', { code: -1, message: '请填写姓名' })
    // Not awaited, since the -1 dialog stays open; only the request body matters here.
    void s.submit()
    await flush()
    // Two empty passwords are equal, so the comparison lets them through.
    expect(h.http.last('/register')!.data).toEqual({ password: '', telnum: '', code: '', username: '', nickName: '' })
  })
})

describe('registration: the reply', () => {
  it('200: sends the form as JSON with the indicator, toasts the message, relaunches at the home tab 600 ms later, signed out', async () => {
    fill()
    h.http.on('/register', { code: 200, message: '注册成功，请登录' })
    await s.submit()
    const req = h.http.last('/register')!
    expect(req.method).toBe('POST')
    expect(req.headers!['content-type']).toBe('application/json')
    // The phone goes twice, as `telnum` and as `username`; the name becomes `nickName`, and the
    // repeated password is not sent.
    expect(req.data).toEqual({ password: 'pw-1', telnum: '13900002222', code: '123456', username: '13900002222', nickName: '王律师' })
    expect(h.feedback.log.filter((e) => e.kind === 'showLoading')).toHaveLength(1)
    expect(h.feedback.toasts()).toEqual(['注册成功，请登录'])
    // the button stays inactive while the screen is on its way out
    expect(s.state.sending).toBe(true)
    // Both screens are still on the stack at 599 ms; the next millisecond replaces the whole
    // stack.
    vi.advanceTimersByTime(599)
    expect(routes()).toEqual([LOGIN, ROUTE])
    vi.advanceTimersByTime(1)
    expect(routes()).toEqual(['pages/tabbar/index/index'])
    // Registering stores no token, so the user arrives at the home tab signed out.
    expect(h.storage.get('userInfo')).toBeUndefined()
  })

  it('-1: the dialog, then a toast of the same message; the screen stays and the button is free', async () => {
    fill()
    h.http.on('/register', { code: -1, message: '该手机号已注册' })
    const done = s.submit()
    await flush()
    expect(h.feedback.modals().map((m) => m.content)).toEqual(['该手机号已注册'])
    // No toast yet while the dialog is open; it follows only after the confirm.
    expect(h.feedback.toasts()).toEqual([])
    h.feedback.confirm()
    await done
    expect(h.feedback.toasts()).toEqual(['该手机号已注册'])
    // Longer than the 600 ms delay, which proves that a refused registration schedules no
    // relaunch.
    vi.advanceTimersByTime(1000)
    expect(routes()).toEqual([LOGIN, ROUTE])
    expect(s.state.sending).toBe(false)
  })

  it('a reply without message toasts "出错啦~"', async () => {
    fill()
    // The reply is a success, yet the toast falls back to the general error text because the
    // message is missing.
    h.http.on('/register', { code: 200 })
    await s.submit()
    expect(h.feedback.toasts()).toEqual(['出错啦~'])
  })

  it('"注册" cannot send twice while a request is under way', async () => {
    fill()
    h.http.hold('/register')
    void s.submit()
    // Called in the same turn as the first submit, so the guard has to be taken before anything is
    // awaited.
    void s.submit()
    await flush()
    expect(h.http.to('/register')).toHaveLength(1)
    h.http.take('/register').reply({ code: 500, message: '服务异常' })
    await flush()
    expect(s.state.sending).toBe(false)
  })

  it('leaving within the 600 ms cancels the relaunch', async () => {
    fill()
    h.http.on('/register', { code: 200, message: 'ok' })
    await s.submit()
    // Going back closes the screen and with it the pending relaunch; otherwise the home tab would
    // replace the sign-in screen 600 ms after the reply.
    s.getBack()
    vi.advanceTimersByTime(1000)
    expect(routes()).toEqual([LOGIN])
  })
})

describe('registration: SMS code and links', () => {
  it('sends the code as JSON with the indicator; 200 starts the countdown', async () => {
    s.state.mobile = '13900002222'
    h.http.on('/msg/send', { code: 200, message: '验证码已发送' })
    await s.sendCode()
    const req = h.http.last('/msg/send')!
    expect(req.data).toEqual({ phone: '13900002222' })
    expect(req.headers!['content-type']).toBe('application/json')
    expect(h.feedback.log.filter((e) => e.kind === 'showLoading')).toHaveLength(1)
    // The reply's message is not toasted here, unlike on the password-reset screen.
    expect(h.feedback.toasts()).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(s.state.btnSendText).toBe('60s')
    s.getBack()
    // Leaving while the countdown runs must remove its timer.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('"返回登录" goes back to the sign-in screen; the agreement links open their pages', () => {
    s.openXieyi()
    expect(routes().at(-1)).toBe('pages/login/xieyi')
    // Each agreement page is closed again, so that the registration screen is on top when getBack
    // is called.
    h.nav.back(1)
    s.openYinsi()
    expect(routes().at(-1)).toBe('pages/login/yinsi')
    h.nav.back(1)
    s.getBack()
    expect(routes()).toEqual([LOGIN])
  })
})
