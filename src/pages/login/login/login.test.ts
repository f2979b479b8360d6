/*
 * Exercises the sign-in logic from the checks before sending to the switch to the home tab, with
 * the provider's code, HTTP, storage and navigation all played by a harness. Each test gets its
 * own harness, an opened sign-in screen and fake timers, so the 200 ms commit delay and the SMS
 * countdown run only when the clock is advanced. Held requests let a test look at storage, store
 * and button between two steps of the sequence; flush() lets pending promises go on without moving
 * that clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { createLogin, type LoginLogic } from './login'

const ROUTE = 'pages/login/login/login'
const HOME = 'pages/tabbar/index/index'

let h: Harness
let s: LoginLogic
beforeEach(() => {
  vi.useFakeTimers()
  h = createHarness()
  s = h.open(buildAddress(ROUTE), createLogin).logic
})
afterEach(() => vi.useRealTimers())

const topRoute = () => h.nav.top?.route.path
/**
 * Counts every showLoading logged since the harness was made, not the indicators now visible; an
 * unchanged number therefore means that no new one was shown.
 */
const loadingShown = () => h.feedback.log.filter((e) => e.kind === 'showLoading').length

/**
 * Also ticks the agreement, without which submit stops before it reaches the provider.
 */
function fill(mobile = '13900001111', password = 'secret-1') {
  s.state.mobile = mobile
  s.state.password = password
  s.state.checked = true
}

describe('sign-in: before anything is sent', () => {
  it('starts in password mode with empty fields, unticked, and the mode tabs keep what was typed', () => {
    expect(s.state).toMatchObject({ mobile: '', password: '', code: '', checked: false, dataIndex: 0, ispassword: true, btnSendText: '获取验证码' })
    s.state.password = 'abc'
    s.changeActive(1)
    expect(s.state.dataList.map((t) => t.active)).toEqual([false, true])
    expect(s.state.dataIndex).toBe(1)
    s.state.code = '123'
    // Switching tabs touches only the tab flags and dataIndex, so both the password and the code
    // survive the way there and back.
    s.changeActive(0)
    expect(s.state).toMatchObject({ dataIndex: 0, password: 'abc', code: '123' })
    s.changeInputType()
    expect(s.state.ispassword).toBe(false)
  })

  it('with the agreement unticked: only the toast, no provider call, no request', async () => {
    s.state.mobile = '13900001111'
    await s.submit()
    expect(h.feedback.toasts()).toEqual(['请勾选下方服务协议与隐私政策'])
    // The agreement is tested first, so a one-time code is not even asked for.
    expect(h.signInCode.calls).toBe(0)
    expect(h.http.requests).toEqual([])
  })

  it('a failing provider toasts its error code and sends nothing; the button is free again', async () => {
    fill()
    // The provider's errCode is appended to the fixed message, which gives the "-2" at the end of
    // the toast.
    h.signInCode.failWith = -2
    await s.submit()
    expect(h.feedback.toasts()).toEqual(['微信授权失败，暂时无法登陆：-2'])
    expect(h.http.requests).toEqual([])
    expect(s.state.sending).toBe(false)
  })
})

describe('sign-in: the sequence', () => {
  it('stores the token before asking the profile, commits 200 ms later with the typed phone, then shows the home tab', async () => {
    fill('13900001111', 'pw')
    // Holding both requests makes the states between the steps observable: first the token alone
    // in storage, later the full record in the store.
    h.http.hold('/login').hold('/sys/user/loginUser')
    const done = s.submit()
    await flush()

    const login = h.http.last('/login')!
    expect(login.method).toBe('POST')
    expect(login.headers!['content-type']).toBe('application/json')
    // `type` is "psw" because tab 0 is active; the unused `code` field is sent all the same,
    // empty.
    expect(login.data).toEqual({ username: '13900001111', password: 'pw', code: '', wxCode: 'test-code-1', type: 'psw' })
    expect(loadingShown()).toBe(1)
    expect(s.state.sending).toBe(true)

    h.http.take('/login').reply({ code: 200, data: 'tok-new' })
    await flush()
    // Only the token is stored at this point; the profile request checked below takes its headers
    // from it.
    expect(h.storage.get('userInfo')).toEqual({ token: 'tok-new' })
    const profileReq = h.http.last('/sys/user/loginUser')!
    expect(profileReq.method).toBe('GET')
    expect(profileReq.headers).toMatchObject({ Authorization: 'tok-new', token: 'tok-new' })
    // toShowGlobleShow: the profile request shows no indicator
    expect(loadingShown()).toBe(1)

    // The code comes as the string '200' here and still counts as success. The username and token
    // differ on purpose from the typed phone and the new token, to show that the reply's values do
    // not win.
    h.http.take('/sys/user/loginUser').reply({ code: '200', data: { id: 7, status: 0, username: 'someone-else', token: 'stale', nickName: '张三' } })
    await done
    // One millisecond short of the 200 ms delay: the store must still be empty and the sign-in
    // screen still on top.
    vi.advanceTimersByTime(199)
    expect(h.store.userInfo).toEqual({})
    expect(topRoute()).toBe(ROUTE)

    vi.advanceTimersByTime(1)
    const record = { id: 7, status: 0, username: '13900001111', token: 'tok-new', nickName: '张三' }
    expect(h.store.userInfo).toEqual(record)
    expect(h.store.isLogin).toBe(true)
    await flush()
    expect(h.storage.get('userInfo')).toEqual(record)
    expect(h.nav.tabBar.items[1]).toBe(false)
    // The home tab is the only entry left, so there is no way back to the sign-in screen.
    expect(h.nav.stack.map((i) => i.route.path)).toEqual([HOME])
  })

  it('SMS mode: an empty code goes as "" with type "code", and a password typed before the switch still goes', async () => {
    fill('13900001111', 'typed-before')
    s.changeActive(1)
    h.http.on('/login', { code: -1, message: 'x' })
    // Not awaited, because the -1 dialog is never confirmed in this test and the promise stays
    // pending.
    void s.submit()
    await flush()
    expect(h.http.last('/login')!.data).toEqual({ username: '13900001111', password: 'typed-before', code: '', wxCode: 'test-code-1', type: 'code' })
  })

  it('-1 on /login: the server\'s message in the dialog, then nothing is stored and the profile is not asked', async () => {
    fill()
    // An earlier token makes it visible that a refused sign-in leaves storage as it was, rather
    // than clearing it.
    h.storage.set('userInfo', { token: 'older' })
    h.http.on('/login', { code: -1, message: '手机号或密码错误' })
    const done = s.submit()
    await flush()
    expect(h.feedback.modals().map((m) => [m.title, m.content])).toEqual([['温馨提示', '手机号或密码错误']])
    h.feedback.confirm()
    await done
    expect(h.storage.get('userInfo')).toEqual({ token: 'older' })
    expect(h.http.to('/sys/user/loginUser')).toEqual([])
    expect(topRoute()).toBe(ROUTE)
    expect(s.state.sending).toBe(false)
  })

  it('-1 on the profile: the token stays stored, the store is unchanged, the screen stays', async () => {
    fill()
    h.http.on('/login', { code: 200, data: 'tok-2' }).on('/sys/user/loginUser', { code: -1, message: '用户不存在' })
    const done = s.submit()
    await flush(10)
    h.feedback.confirm()
    await done
    // Well past the 200 ms delay, so a commit scheduled by mistake would have shown up in the
    // store by now.
    vi.advanceTimersByTime(1000)
    // The token was written before the profile was asked and is not rolled back when the profile
    // fails.
    expect(h.storage.get('userInfo')).toEqual({ token: 'tok-2' })
    expect(h.store.userInfo).toEqual({})
    expect(topRoute()).toBe(ROUTE)
    expect(s.state.sending).toBe(false)
  })
})

describe('sign-in: "登录" cannot send twice', () => {
  it('taps while a sign-in is under way send nothing more; a 400 frees the button', async () => {
    fill()
    h.http.hold('/login')
    void s.submit()
    await flush()
    void s.submit()
    void s.submit()
    await flush()
    expect(h.http.to('/login')).toHaveLength(1)
    // The guard is taken before the provider is called, so the extra taps cost neither a request
    // nor a one-time code.
    expect(h.signInCode.calls).toBe(1)

    // Unlike -1, a 400 needs no dialog to be confirmed before the button is free.
    h.http.take('/login').reply({ code: 400, message: '参数错误' })
    await flush()
    expect(s.state.sending).toBe(false)
    h.http.on('/login', { code: -1 })
    void s.submit()
    await flush()
    expect(h.http.to('/login')).toHaveLength(2)
  })

  it('a request without reply frees it too', async () => {
    fill()
    h.http.failOnce('/login')
    // submit does not catch a failed request: the rejection reaches the caller, while the guard
    // has already been released through onDone.
    await expect(s.submit()).rejects.toMatchObject({ errMsg: expect.any(String) })
    expect(h.feedback.toasts()).toEqual(['服务器未响应，请稍后再试~'])
    expect(s.state.sending).toBe(false)
  })
})

describe('sign-in: the SMS code', () => {
  it('an empty phone toasts and sends nothing', async () => {
    await s.sendCode()
    expect(h.feedback.toasts()).toEqual(['请填写手机号码！'])
    expect(h.http.requests).toEqual([])
  })

  it('sends the phone as JSON with the indicator; 200 starts the countdown, -1 does not', async () => {
    s.state.mobile = '13900001111'
    // This reply serves a single request; the second send gets the 200 registered further down.
    h.http.once('/msg/send', { code: -1, message: '发送失败' })
    const first = s.sendCode()
    await flush()
    h.feedback.confirm()
    await first
    vi.advanceTimersByTime(1000)
    expect(s.state.btnSendText).toBe('获取验证码')

    h.http.on('/msg/send', { code: 200, message: '验证码已发送' })
    await s.sendCode()
    const req = h.http.last('/msg/send')!
    expect(req.method).toBe('GET')
    expect(req.data).toEqual({ phone: '13900001111' })
    expect(req.headers!['content-type']).toBe('application/json')
    // One indicator for each of the two requests, the failed one included.
    expect(loadingShown()).toBe(2)
    // A 200 does not change the text at once; the first tick, a second later, turns it into "60s".
    expect(s.state.btnSendText).toBe('获取验证码')
    vi.advanceTimersByTime(1000)
    expect(s.state).toMatchObject({ btnSendText: '60s', isSend: true })
    // while it runs a tap sends nothing
    await s.sendCode()
    expect(h.http.to('/msg/send')).toHaveLength(2)
  })

  // The sends are at 0 and 600 ms. At 1200 ms the first countdown would have ticked already, at
  // 1000, but the second send restarted it; its own first tick falls at 1600 ms, which is 600 +
  // 600 + 400.
  it('two taps within the first second send twice, and the countdown starts again', async () => {
    s.state.mobile = '13900001111'
    h.http.on('/msg/send', { code: 200 })
    await s.sendCode()
    vi.advanceTimersByTime(600)
    await s.sendCode()
    expect(h.http.to('/msg/send')).toHaveLength(2)
    vi.advanceTimersByTime(600)
    expect(s.state.btnSendText).toBe('获取验证码')
    vi.advanceTimersByTime(400)
    expect(s.state.btnSendText).toBe('60s')
  })

  it('the countdown stops when the screen closes', async () => {
    s.state.mobile = '13900001111'
    h.http.on('/msg/send', { code: 200 })
    await s.sendCode()
    vi.advanceTimersByTime(3000)
    // Ticks at 1, 2 and 3 seconds show 60, 59 and 58.
    expect(s.state.btnSendText).toBe('58s')
    h.nav.relaunch(buildAddress(ROUTE))
    // The timer must be gone, not merely without effect, once the screen is closed.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(s.state.btnSendText).toBe('58s')
  })
})

describe('sign-in: links', () => {
  // `as const` keeps the handler names as literal types, which s[handler]() needs to type-check.
  it.each([
    ['openRegister', 'pages/login/register/register'],
    ['openForget', 'pages/login/forget/forget'],
    ['openXieyi', 'pages/login/xieyi'],
    ['openYinsi', 'pages/login/yinsi'],
  ] as const)('%s opens %s', (handler, route) => {
    s[handler]()
    expect(topRoute()).toBe(route)
  })

  it('offers no filing line without a filing number set (no placeholder number)', () => {
    expect(s.filingNumber).toBe('')
  })

  it('the filing number opens the look-up page outside the app', () => {
    s.openFiling()
    expect(h.device.external).toEqual(['https://beian.miit.gov.cn/'])
  })
})
