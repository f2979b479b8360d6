/*
 * Runs the SMS-code button of three screens and the back control of two against a harness that
 * stands in for HTTP, navigation and feedback. Each screen factory passes through the same cases,
 * so the screens must share the state fields and the sendCode behaviour tested here. The harness
 * and the fake clock are set up anew before each test, and real timers return afterwards. Replies
 * are held, queued or failed first, then the screen acts, and flush lets the pending promises
 * settle before state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../testing/harness'
import { buildAddress, type RoutePath } from '../../common/routes'
import type { ScreenContext } from '../../app/screen'
import { createRegister } from '../../pages/login/register/register'
import { createForget } from '../../pages/login/forget/forget'
import { createLogin } from '../../pages/login/login/login'
import { leaveToSignIn } from './shared'

const LOGIN = 'pages/login/login/login'

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = createHarness()
})
afterEach(() => vi.useRealTimers())

type SmsScreen = { state: { mobile: string; isSend: boolean; smsSending: boolean }; sendCode(): Promise<unknown> }
const screens: [string, RoutePath, (ctx: ScreenContext) => SmsScreen][] = [
  ['registration', 'pages/login/register/register', createRegister],
  ['reset', 'pages/login/forget/forget', createForget],
  ['sign-in', LOGIN, createLogin],
]

describe.each(screens)('the SMS-code button of %s', (_name, route, factory) => {
  const open = () => {
    const s = h.open(buildAddress(route), factory).logic
    s.state.mobile = '13900004444'
    return s
  }

  it('is inactive from the tap until the reply: quick taps send one code', async () => {
    const s = open()
    h.http.hold('/msg/send')
    void s.sendCode()
    void s.sendCode()
    void s.sendCode()
    // Counted without a flush: the first tap must take the guard and issue its request
    // synchronously, or the two taps behind it would get through.
    expect(h.http.to('/msg/send')).toHaveLength(1)
    expect(s.state.smsSending).toBe(true)
    h.http.take('/msg/send').reply({ code: 200, message: '验证码已发送' })
    await flush()
    expect(s.state.smsSending).toBe(false)
    // The countdown is checked after a second of fake time, separately from smsSending, which ends
    // with the reply.
    vi.advanceTimersByTime(1000)
    expect(s.state.isSend).toBe(true)
  })

  it.each([
    ['a 500', { code: 500, message: '发送失败' }],
    ['a -1', { code: -1, message: '发送过于频繁' }],
  ])('is free again after %s, without a countdown', async (_label, body) => {
    const s = open()
    h.http.once('/msg/send', body)
    void s.sendCode().catch(() => undefined)
    await flush()
    // Read before the dialog is confirmed: the reply itself frees the button, not the user's
    // answer to the message.
    expect(s.state.smsSending).toBe(false)
    h.feedback.confirm()
    await flush()
    vi.advanceTimersByTime(2000)
    expect(s.state.isSend).toBe(false)
    h.http.once('/msg/send', { code: 200 })
    void s.sendCode()
    // The refused send counts too, so 2 means the new tap really went out.
    expect(h.http.to('/msg/send')).toHaveLength(2)
  })

  it('is free again when the request gets no reply', async () => {
    const s = open()
    h.http.failOnce('/msg/send')
    await s.sendCode().catch(() => undefined)
    await flush()
    expect(s.state.smsSending).toBe(false)
  })
})

describe('the back control of registration and reset', () => {
  const leaving: [string, RoutePath, (ctx: ScreenContext) => { getBack(): void }][] = [
    ['registration', 'pages/login/register/register', createRegister],
    ['reset', 'pages/login/forget/forget', createForget],
  ]
  it.each(leaving)('%s: back to the screen below, or to sign-in when opened by its address', (_name, route, factory) => {
    const routes = () => h.nav.stack.map((i) => i.route.path)
    // With sign-in below, getBack pops one screen and leaves sign-in alone on the stack.
    h.nav.relaunch(buildAddress(LOGIN))
    h.open(buildAddress(route), factory).logic.getBack()
    expect(routes()).toEqual([LOGIN])

    // the only screen (a relaunch to its address): sign-in takes its place
    h.nav.relaunch(buildAddress(route))
    expect(routes()).toEqual([route])
    // Called directly, since the relaunch leaves nothing below; a redirect replaces the screen,
    // where opening sign-in on top would leave two routes.
    leaveToSignIn(h.nav)
    expect(routes()).toEqual([LOGIN])
  })
})
