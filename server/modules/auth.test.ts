/*
 * Drives the sign-in, registration, reset and SMS routes through injected HTTP requests against
 * one demo-mode server that all tests share. Because its store is shared too, tests take a fresh
 * phone number each time they need an account of their own. Codes are random, so sendCode catches
 * the console line in which demo mode announces them, and register builds on it. Only the last
 * test starts a second server, in test mode, to compare how the two modes hand out codes.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildServer, type BuiltServer } from '../app'
import { freshServer } from '../testing'
import { countUsers, findUserByPhone } from '../data/auth'
import { SMS_CODE_TTL } from './auth'

let demo: BuiltServer
/**
 * A gap of 0 lets a second code follow at once. signInFailures stays at 5 and is counted per
 * phone, so tests on the demo phone share one budget: they use two failures, and a sixth attempt
 * after five would get a different message.
 */
const RELAXED = { smsGapMs: 0, smsPerPhoneHour: 1e6, smsPerClientHour: 1e6, smsTries: 5, signInFailures: 5, signInWindowMs: 15 * 60 * 1000 }
/**
 * Holds the lines of the latest sendCode only, since each call starts a new list.
 */
let said: string[]

beforeAll(async () => {
  // send limits out of the way: these tests send many codes from one address
  demo = await freshServer({ limits: { ...RELAXED } })
})
afterAll(() => demo.app.close())
// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

type Reply = { code: number; message: string; data: any }

/**
 * Sends data as the query of a GET or the body of a POST and returns the parsed envelope. Refusals
 * show in its code field, which is what the tests compare, not the HTTP status.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, string> = {}, token = ''): Promise<Reply> {
  const res =
    method === 'GET'
      ? await demo.app.inject({ method, url: '/api' + path, query: data, headers: { token, authorization: token } })
      : await demo.app.inject({ method, url: '/api' + path, payload: data, headers: { token, authorization: token } })
  return res.json() as Reply
}

let phoneSeq = 0
/**
 * The counter makes each number new: the first is 13710000001, which fits the server's phone
 * pattern.
 */
const freshPhone = () => '137' + String(10_000_000 + ++phoneSeq).slice(-8)

/** Sends a code and reads it back from what the server said in its console. */
async function sendCode(phone: string): Promise<string> {
  said = []
  const say = demo.ctx.say
  // The route looks up ctx.say at each call, so swapping the property is enough to listen. The
  // finally puts it back even when the expectation fails; otherwise later lines would land in this
  // list.
  demo.ctx.say = (t) => said.push(t)
  try {
    expect((await call('GET', '/msg/send', { phone })).code).toBe(200)
  } finally {
    demo.ctx.say = say
  }
  const line = said.find((t) => t.startsWith('短信验证码'))!
  // For 13710000001 the line must read 137****0001 and then the six digits, so this also checks
  // that the full number is not printed.
  expect(line).toMatch(new RegExp(`^短信验证码 ${phone.slice(0, 3)}\\*{4}${phone.slice(-4)}: \\d{6}$`))
  return line.slice(-6)
}

/**
 * Returns the reply unchecked, because one test registers a taken phone and expects a refusal.
 */
async function register(phone: string, password = 'pw-123456', nickName = '新用户') {
  const code = await sendCode(phone)
  return call('POST', '/register', { username: phone, telnum: phone, password, code, nickName })
}

describe('registration and sign-in', () => {
  it('registers, signs in with the password, and the token reads the profile, which holds no hash', async () => {
    const phone = freshPhone()
    expect(await register(phone, 'pw-1xyz', '李律师')).toMatchObject({ code: 200 })
    const login = await call('POST', '/login', { username: phone, password: 'pw-1xyz', code: '', wxCode: 'w-1', type: 'psw' })
    expect(login.code).toBe(200)
    expect(login.data).toMatch(/^[\w-]{32,}$/)
    const me = await call('GET', '/sys/user/loginUser', {}, login.data)
    expect(me).toMatchObject({ code: 200, data: { username: phone, telnum: phone, nickName: '李律师', status: 0 } })
    expect(JSON.stringify(me.data)).not.toMatch(/passwordHash|salt|pw-1/)
    const second = await call('POST', '/login', { username: phone, password: 'pw-1xyz', wxCode: 'w-2', type: 'psw' })
    expect(second.data).not.toBe(login.data)
  })

  // Each row spoils one field of an otherwise good demo sign-in, so the refusal can only come from
  // that field.
  it.each([
    ['an empty wxCode', { wxCode: '' }],
    ['a wrong password', { password: 'nope' }],
    ['an unknown phone', { username: '13000000000' }],
    ['an unknown type', { type: 'face' }],
  ])('sign-in with %s answers -1', async (_name, change) => {
    const reply = await call('POST', '/login', { username: demo.ctx.config.demoPhone, password: demo.ctx.config.demoPassword, wxCode: 'w', type: 'psw', ...change })
    expect(reply.code).toBe(-1)
    expect(reply.message).toBeTruthy()
  })

  it('the same answer for an unknown phone and a wrong password', async () => {
    const a = await call('POST', '/login', { username: '13000000000', password: 'x', wxCode: 'w', type: 'psw' })
    const b = await call('POST', '/login', { username: demo.ctx.config.demoPhone, password: 'x', wxCode: 'w', type: 'psw' })
    expect(a.message).toBe(b.message)
  })

  it('registration: a taken phone and a wrong code answer -1 and create nobody', async () => {
    const users = await countUsers(demo.ctx.store)
    // The code is sent even for a taken phone; it is /register that refuses.
    expect((await register(demo.ctx.config.demoPhone)).code).toBe(-1)
    const phone = freshPhone()
    await sendCode(phone)
    // Seven characters can never equal a six-digit code, so this guess cannot be right by chance.
    const wrong = await call('POST', '/register', { username: phone, telnum: phone, password: 'p-123456', code: '000000x', nickName: 'n' })
    expect(wrong.code).toBe(-1)
    expect((await call('GET', '/msg/send', { phone: '12345' })).code).toBe(-1)
    expect(await countUsers(demo.ctx.store)).toBe(users)
  })

  it('passwords are stored hashed with scrypt, never in the clear', async () => {
    const phone = freshPhone()
    await register(phone, 'clear-text-pw')
    const user = (await findUserByPhone(demo.ctx.store, phone))!
    expect(JSON.stringify(user)).not.toContain('clear-text-pw')
    expect(user.passwordHash).toMatch(/^[0-9a-f]{64}$/)
  })
})

describe('SMS codes', () => {
  it('sign-in by code: the code works once', async () => {
    const phone = freshPhone()
    await register(phone)
    // Registration used up its own code, so signing in needs a new one.
    const code = await sendCode(phone)
    const body = { username: phone, password: '', code, wxCode: 'w', type: 'code' }
    expect((await call('POST', '/login', body)).code).toBe(200)
    expect((await call('POST', '/login', body)).code).toBe(-1)
  })

  it('a wrong code leaves the right one usable; a new send replaces the old code', async () => {
    const phone = freshPhone()
    await register(phone)
    const old = await sendCode(phone)
    // The guess is chosen to differ from the real code: 222222 only when that happens to be
    // 111111.
    expect((await call('POST', '/login', { username: phone, code: old === '111111' ? '222222' : '111111', wxCode: 'w', type: 'code' })).code).toBe(-1)
    const fresh = await sendCode(phone)
    // Two random codes can be equal, and then the old text would rightly be accepted, so the check
    // is skipped in that case.
    if (fresh !== old) expect((await call('POST', '/login', { username: phone, code: old, wxCode: 'w', type: 'code' })).code).toBe(-1)
    expect((await call('POST', '/login', { username: phone, code: fresh, wxCode: 'w', type: 'code' })).code).toBe(200)
  })

  it('a code expires after five minutes', async () => {
    const phone = freshPhone()
    await register(phone)
    // Only Date is faked, so real timers keep the requests running. It must happen before the code
    // is sent: the expiry is then set from the frozen clock, and moving it 300,001 ms lands just
    // past the five minutes.
    vi.useFakeTimers({ toFake: ['Date'] })
    const code = await sendCode(phone)
    vi.setSystemTime(Date.now() + SMS_CODE_TTL + 1)
    expect((await call('POST', '/login', { username: phone, code, wxCode: 'w', type: 'code' })).code).toBe(-1)
  })
})

describe('password reset', () => {
  it('with the right code the new password signs in and the old one no longer does', async () => {
    const phone = freshPhone()
    await register(phone, 'old-pw-1')
    const code = await sendCode(phone)
    const reset = await call('POST', '/psw/forget', { phone, password: 'new-pw-1', code })
    expect(reset.code).toBe(200)
    expect(reset.message).toBeTruthy()
    const signIn = (password: string) => call('POST', '/login', { username: phone, password, wxCode: 'w', type: 'psw' })
    expect((await signIn('old-pw-1')).code).toBe(-1)
    expect((await signIn('new-pw-1')).code).toBe(200)
  })

  // After each refused reset the old password must still work, which shows that nothing was
  // changed on the way to the refusal.
  it.each([
    ['an unknown phone', { phone: '13000000001' }],
    ['a wrong code', { code: 'bad' }],
    ['an empty password', { password: '' }],
  ])('%s answers -1', async (_name, change) => {
    const phone = freshPhone()
    await register(phone, 'keep-pw-1')
    const code = await sendCode(phone)
    expect((await call('POST', '/psw/forget', { phone, password: 'p2-123456', code, ...change })).code).toBe(-1)
    expect((await call('POST', '/login', { username: phone, password: 'keep-pw-1', wxCode: 'w', type: 'psw' })).code).toBe(200)
  })
})

describe('what the server says and guards', () => {
  it('the profile needs a valid token', async () => {
    expect((await call('GET', '/sys/user/loginUser')).code).toBe(401)
    expect((await call('GET', '/sys/user/loginUser', {}, 'made-up')).code).toBe(401)
  })

  it('nothing it says holds a password or a token', async () => {
    const log = vi.spyOn(console, 'log')
    const phone = freshPhone()
    const code = await sendCode(phone)
    await call('POST', '/register', { username: phone, telnum: phone, password: 'secret-pw-9', code, nickName: 'n' })
    const login = await call('POST', '/login', { username: phone, password: 'secret-pw-9', wxCode: 'w', type: 'psw' })
    await call('GET', '/sys/user/loginUser', {}, login.data)
    // Joins what went to console.log with what sendCode caught, since its swapped say never
    // reaches the console. The calls are read before mockRestore, which may clear them, and the
    // spy is gone before an expectation can fail.
    const out = [...log.mock.calls.flat(), ...said].map(String).join('\n')
    log.mockRestore()
    expect(out).not.toContain('secret-pw-9')
    expect(out).not.toContain(login.data)
  })

  it('test mode prints no code but reveals the last one through its own endpoint', async () => {
    // afterAll closes only the shared server, so this one is closed at the end of the test.
    const test = await buildServer({ mode: 'test', staticDir: '/nonexistent' })
    const says: string[] = []
    test.ctx.say = (t) => says.push(t)
    const phone = freshPhone()
    await test.app.inject({ method: 'GET', url: '/api/msg/send', query: { phone } })
    const got = (await test.app.inject({ method: 'GET', url: '/api/__test/sms', query: { phone } })).json() as Reply
    expect(got.data.code).toMatch(/^\d{6}$/)
    // The request above did send a code, so an empty list means test mode announced nothing.
    expect(says).toEqual([])
    // demo mode has no such endpoint
    expect(((await demo.app.inject({ method: 'GET', url: '/api/__test/sms', query: { phone } })).json() as Reply).code).not.toBe(200)
    await test.app.close()
  })
})
