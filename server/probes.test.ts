// Faults found by probing the stand-in server, one table per concern.

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { request as httpRequest } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { BuiltServer } from './app'
import { freshServer, tinyPng } from './testing'
import { createUser, openSession } from './data/auth'
import { DEFAULT_DEMO_PASSWORD, config as defaults } from './config'
import { bannerLines } from './banner'
import { page } from './envelope'
import { TOO_MANY_TRIES } from './modules/auth'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- probe replies of many shapes, read field by field
type Reply = { code: number; message: string; data: any }

/**
 * One server and one database serve most groups below, so rows and counters pile up from test to
 * test. Each test therefore makes its own phones and accounts and does not expect empty tables.
 */
let s: BuiltServer
let said: string[] = []
beforeAll(async () => {
  // The quota is kept at 3072 bytes so that the quota test can fill it with a few tiny files.
  s = await freshServer({ uploadQuota: 3 * 1024 })
  // The arrow looks up the variable at each call, so sendCode may put a new array in its place and
  // still catch later messages.
  s.ctx.say = (t) => said.push(t)
}, 30_000)
afterAll(() => s.app.close())
// Runs after a failed test as well; otherwise a faked date would leak into the tests that follow.
afterEach(() => vi.useRealTimers())

/**
 * The HTTP status is dropped and only the envelope comes back, so tests that care about the status
 * call inject themselves. The from address is what the per-address limit sees.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, opts: { token?: string; from?: string } = {}): Promise<Reply> {
  const headers = { token: opts.token ?? '', authorization: opts.token ?? '' }
  const res =
    method === 'GET'
      ? await s.app.inject({ method, url: '/api' + path, query: data as Record<string, string>, headers, remoteAddress: opts.from })
      : await s.app.inject({ method, url: '/api' + path, payload: data as object, headers, remoteAddress: opts.from })
  return res.json() as Reply
}

/**
 * Shared by all groups, so no two tests are handed the same phone.
 */
let seq = 0
/** a fresh phone, and a fresh client address so that the per-address limit stays out of the way */
const fresh = () => {
  seq++
  return { phone: '136' + String(10_000_000 + seq).slice(-8), from: `10.1.${seq >> 8}.${seq & 255}` }
}

async function sendCode(phone: string, from: string): Promise<string> {
  // Emptied first, because the search below takes the first match and would otherwise return an
  // older code.
  said = []
  const r = await call('GET', '/msg/send', { phone }, { from })
  expect(r.code, r.message).toBe(200)
  // The code is the last six characters of the message.
  return said.find((t) => t.startsWith('短信验证码'))!.slice(-6)
}

/**
 * The user goes straight into the store, which spares an SMS code and leaves the phone's sending
 * limit unused for the test itself.
 */
async function account(password = 'right-pw-1') {
  const { phone, from } = fresh()
  await createUser(s.ctx.store, { username: phone, password, nickName: '测' })
  return { phone, from, password }
}

/**
 * Gives a well-formed guess that is sure to differ, even in the rare case that the real code is
 * 000000.
 */
const wrongOf = (code: string) => (code === '000000' ? '000001' : '000000')

describe('SMS codes cannot be guessed', () => {
  it.each([
    ['/psw/forget', (phone: string, code: string) => ({ phone, code, password: 'new-pw-12' })],
    ['/login', (phone: string, code: string) => ({ username: phone, code, wxCode: 'w', type: 'code' })],
  ])('%s: five wrong guesses use the code up', async (path, body) => {
    const { phone, from } = await account()
    const code = await sendCode(phone, from)
    for (let i = 0; i < 5; i++) expect((await call('POST', path, body(phone, wrongOf(code)))).code).toBe(-1)
    // The right code fails as well, which shows that the guesses spent the code and were not
    // merely refused one by one.
    expect((await call('POST', path, body(phone, code))).code).toBe(-1)
  })

  it('/register: five wrong guesses use the code up', async () => {
    // The phone has no account here, since a taken one could make registration fail for a reason
    // other than the code.
    const { phone, from } = fresh()
    const code = await sendCode(phone, from)
    const body = (c: string) => ({ username: phone, telnum: phone, code: c, password: 'reg-pw-12', nickName: '新' })
    for (let i = 0; i < 5; i++) expect((await call('POST', '/register', body(wrongOf(code)))).code).toBe(-1)
    expect((await call('POST', '/register', body(code))).code).toBe(-1)
  })

  it('four wrong guesses leave the code good', async () => {
    const { phone, from } = await account()
    const code = await sendCode(phone, from)
    // This is the near side of the limit: with the five-guess tests above it pins the number at
    // exactly five.
    for (let i = 0; i < 4; i++) await call('POST', '/login', { username: phone, code: wrongOf(code), wxCode: 'w', type: 'code' })
    expect((await call('POST', '/login', { username: phone, code, wxCode: 'w', type: 'code' })).code).toBe(200)
  })

  it('guesses sent at once all count', async () => {
    const { phone, from } = await account()
    const code = await sendCode(phone, from)
    // The eight requests are started together. If the server read the count and wrote it back in
    // separate steps, several could see the same number and the total might stay under five.
    await Promise.all(Array.from({ length: 8 }, () => call('POST', '/login', { username: phone, code: wrongOf(code), wxCode: 'w', type: 'code' })))
    expect((await call('POST', '/login', { username: phone, code, wxCode: 'w', type: 'code' })).code).toBe(-1)
  })

  it('a phone gets one code a minute and five an hour; an address twenty an hour', async () => {
    // Only Date is faked. Real timers keep running, so awaited work in the server and the database
    // is not left hanging.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { phone, from } = fresh()
    expect((await call('GET', '/msg/send', { phone }, { from })).code).toBe(200)
    expect(await call('GET', '/msg/send', { phone }, { from })).toMatchObject({ code: -1, message: '验证码发送过于频繁，请一分钟后再试' })
    // With the first code these four make five. Each step of 61 seconds clears the one-minute
    // limit, so only the hourly limit is left to trip.
    for (let i = 0; i < 4; i++) {
      vi.setSystemTime(Date.now() + 61_000)
      expect((await call('GET', '/msg/send', { phone }, { from })).code).toBe(200)
    }
    // The sixth request comes 305 seconds after the first: free of the minute limit but well
    // inside the hour, hence the other message.
    vi.setSystemTime(Date.now() + 61_000)
    expect(await call('GET', '/msg/send', { phone }, { from })).toMatchObject({ code: -1, message: '验证码发送次数过多，请稍后再试' })
    // A further hour puts all five codes outside the window.
    vi.setSystemTime(Date.now() + 3600_000)
    expect((await call('GET', '/msg/send', { phone }, { from })).code).toBe(200)

    const address = '10.9.9.9'
    const codes = []
    // Each request brings a new phone, so neither phone limit can trip and the refusal of the 21st
    // must come from the address.
    for (let i = 0; i < 21; i++) codes.push((await call('GET', '/msg/send', { phone: fresh().phone }, { from: address })).code)
    expect(codes.slice(0, 20).every((c) => c === 200)).toBe(true)
    expect(codes[20]).toBe(-1)
  })

  it('codes live hashed in the database', async () => {
    const { phone, from } = fresh()
    const code = await sendCode(phone, from)
    const rows = await s.ctx.store.query('select * from sms_codes where phone = $1', [phone])
    // Without this an empty result would pass the next check and prove nothing.
    expect(rows).toHaveLength(1)
    // The whole row is searched as text, so the plain code would be found in whichever column it
    // stood.
    expect(JSON.stringify(rows)).not.toContain(code)
  })
})

describe('wrong passwords', () => {
  const signIn = (username: string, password: string) => call('POST', '/login', { username, password, wxCode: 'w', type: 'psw' })

  it('after five wrong passwords in 15 minutes even the right one waits, and is let in after', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { phone, password } = await account()
    // All five tries get the ordinary message; the limit shows itself only on the sixth.
    for (let i = 0; i < 5; i++) expect((await signIn(phone, 'wrong-pw-' + i)).message).toBe('手机号或密码错误')
    // The right password is used on purpose: a wrong one could not show that the wait applies to
    // the owner too.
    expect(await signIn(phone, password)).toMatchObject({ code: -1, message: TOO_MANY_TRIES })
    // One second beyond the 15 minutes, so the tries lie clearly outside the window and not on its
    // edge.
    vi.setSystemTime(Date.now() + 15 * 60_000 + 1000)
    expect((await signIn(phone, password)).code).toBe(200)
  })

  it('unknown and known phones get the same replies', async () => {
    const { phone, from } = await account()
    const unknown = fresh()
    // The two replies are compared with each other, so the wording may change as long as it
    // changes for both.
    expect((await signIn(unknown.phone, 'x-123456')).message).toBe((await signIn(phone, 'x-123456')).message)
    await sendCode(phone, from)
    await sendCode(unknown.phone, unknown.from)
    // Seven characters can never equal a six-digit code, so both phones are sure to take the
    // wrong-code path.
    const forget = (p: string) => call('POST', '/psw/forget', { phone: p, code: '999999x', password: 'new-pw-12' })
    const [a, b] = [await forget(unknown.phone), await forget(phone)]
    expect(a).toEqual(b)
  })

  it('a sign-in does not hold up other requests', async () => {
    const { phone } = await account()
    // Started but not awaited, so they are under way while the next request is timed. The added x
    // makes a name that no account has, and four tries stay below the five that would bring the
    // waiting message.
    const tries = Array.from({ length: 4 }, (_, i) => signIn(phone + 'x', 'wrong-' + i))
    const t0 = performance.now()
    await call('GET', '/sys/dict/version', { appMark: 'android' })
    const versionMs = performance.now() - t0
    // Waited for before the check, so that no sign-in is still running when the test ends,
    // whichever way it goes.
    await Promise.all(tries)
    // four hashes on the event loop would hold it up for well over 150 ms
    expect(versionMs).toBeLessThan(120)
  })
})

describe('sessions', () => {
  it('a password reset ends every session; 30 days unused ends one', async () => {
    const { phone, from, password } = await account()
    const login = async () => (await call('POST', '/login', { username: phone, password, wxCode: 'w', type: 'psw' })).data as string
    // Two sign-ins in a row; the first token is used afterwards, which also shows that a second
    // session does not end the first.
    const [a, b] = [await login(), await login()]
    expect((await call('GET', '/sys/user/loginUser', {}, { token: a })).code).toBe(200)
    const code = await sendCode(phone, from)
    expect((await call('POST', '/psw/forget', { phone, code, password: 'newer-pw-1' })).code).toBe(200)
    // Both tokens are tried, including the one that was never used since its sign-in.
    for (const t of [a, b]) expect((await call('GET', '/sys/user/loginUser', {}, { token: t })).code).toBe(401)

    vi.useFakeTimers({ toFake: ['Date'] })
    const c = (await call('POST', '/login', { username: phone, password: 'newer-pw-1', wxCode: 'w', type: 'psw' })).data as string
    // Two steps of 29 days, each followed by a request, make 58 days in all. The session survives
    // because the 30 days run from its last use and not from the sign-in.
    vi.setSystemTime(Date.now() + 29 * 86400_000)
    expect((await call('GET', '/sys/user/loginUser', {}, { token: c })).code).toBe(200)
    vi.setSystemTime(Date.now() + 29 * 86400_000)
    expect((await call('GET', '/sys/user/loginUser', {}, { token: c })).code).toBe(200)
    // Now 31 days pass without a request, one more than allowed.
    vi.setSystemTime(Date.now() + 31 * 86400_000)
    expect((await call('GET', '/sys/user/loginUser', {}, { token: c })).code).toBe(401)
  })

  it('the database keeps no token', async () => {
    const { phone, password } = await account()
    const token = (await call('POST', '/login', { username: phone, password, wxCode: 'w', type: 'psw' })).data as string
    const rows = await s.ctx.store.query('select * from sessions')
    // The search covers the whole table as text, so a token stored as it was issued would show up
    // in whichever column held it.
    expect(JSON.stringify(rows)).not.toContain(token)
  })
})

describe('fields and bodies', () => {
  // For example, nested(3) is [[[]]].
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth)

  it.each([
    ['nested arrays 10,000 deep', `{"username":${nested(10_000)},"password":"x-123456","wxCode":"w","type":"psw"}`],
    ['an object', '{"username":{"toString":1},"password":"x-123456","wxCode":"w","type":"psw"}'],
    ['a number where text is asked', '{"username":13800138000,"password":["a"],"wxCode":"w","type":"psw"}'],
  ])('a field holding %s counts as missing', async (_n, payload) => {
    // The body is sent as ready text with its type set by hand, so the deep nesting reaches the
    // server without being built as an object here.
    const res = await s.app.inject({ method: 'POST', url: '/api/login', payload, headers: { 'content-type': 'application/json' } })
    expect(res.statusCode).toBe(200)
    // The reply is the ordinary refusal of a sign-in, not a server fault: odd field values must
    // not reach code that expects text.
    expect(res.json()).toMatchObject({ code: -1, message: '手机号或密码错误' })
  })

  it.each([
    ['a JSON body over 1 MB', { 'content-type': 'application/json' }, JSON.stringify({ a: 'x'.repeat(2 * 1024 * 1024) }), 413],
    ['an unknown body type', { 'content-type': 'text/x-unknown' }, 'hello', 415],
  ])('%s answers in the envelope', async (_n, headers, payload, status) => {
    const res = await s.app.inject({ method: 'POST', url: '/api/login', payload, headers })
    expect(res.statusCode).toBe(status)
    // The wording is left open, but it must hold at least one Chinese character, which rules out
    // the framework's own English error text.
    expect(res.json()).toEqual({ code: -1, message: expect.stringMatching(/[\u4e00-\u9fff]/), data: null })
  })

  it('a bad escape in the address answers in the envelope', async () => {
    // The letter z is not a hex digit, so %zz cannot be decoded.
    const bad = await s.app.inject({ method: 'GET', url: '/api/files/%zz' })
    expect(bad.statusCode).toBe(400)
    expect(bad.json()).toEqual({ code: -1, message: '请求格式有误', data: null })
  })

  it('headers too large (431) answer in the envelope on a real socket', async () => {
    // A real socket is needed because inject does not pass through Node's HTTP parser, and that is
    // where a header overflow is raised. Port 0 lets the system choose a free one.
    const live = await freshServer()
    await live.app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = live.app.server.address() as AddressInfo
    const got = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      // 40,000 characters in one header are well over Node's default limit of 16 KB for all
      // headers together.
      const req = httpRequest({ port, host: '127.0.0.1', path: '/api/sys/dict/version', headers: { 'x-big': 'x'.repeat(40_000) } }, (res) => {
        let body = ''
        res.on('data', (c) => (body += c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
      })
      req.on('error', reject)
      req.end()
    })
    // Closed before the checks, so a failing one does not leave the port open.
    await live.app.close()
    expect(got.status).toBe(431)
    expect(JSON.parse(got.body)).toEqual({ code: -1, message: '请求头过大', data: null })
  })

  it("the server's own fault answers 500 in the envelope, with no stack", async () => {
    // This test needs its own server, since closing the shared store would break the tests that
    // follow.
    const broken = await freshServer()
    await broken.ctx.store.close()
    const errors: unknown[] = []
    // Keeps the expected error out of the test output and collects it, so that the calls can be
    // counted below.
    const spy = vi.spyOn(console, 'error').mockImplementation((...a) => void errors.push(a))
    const res = await broken.app.inject({ method: 'POST', url: '/api/login', payload: { username: '13800138000', password: 'x-123456', wxCode: 'w', type: 'psw' } })
    spy.mockRestore()
    // The store is closed already, so a failure while closing the app is ignored and does not hide
    // the result.
    await broken.app.close().catch(() => undefined)
    expect(res.statusCode).toBe(500)
    expect(res.json()).toEqual({ code: 500, message: '服务器内部错误', data: null })
    // The fault is hidden from the client but must still be logged, once and not repeatedly.
    expect(errors).toHaveLength(1)
  }, 30_000)

  it.each([
    ['a 1-character password', { password: 'a' }, '密码至少 6 位'],
    ['a 5-character password', { password: 'abcde' }, '密码至少 6 位'],
    ['a 41-character name', { nickName: '名'.repeat(41) }, '姓名不能超过 40 个字'],
  ])('registration refuses %s', async (_n, change, message) => {
    const { phone } = fresh()
    // No code was ever sent to this phone, so getting the field's own message shows that the
    // fields are checked before the code. The change is spread last to override the valid values.
    const r = await call('POST', '/register', { username: phone, telnum: phone, code: '123456', password: 'good-pw-1', nickName: '新', ...change })
    expect(r).toMatchObject({ code: -1, message })
  })
})

describe('uploads', () => {
  // Writes the form body by hand, which lets a test send two files or broken content that a form
  // library might not allow.
  function multipart(files: { field?: string; name: string; body: Buffer }[]) {
    const boundary = '----probe' + Math.random().toString(16).slice(2)
    const parts = files.map((f) =>
      Buffer.concat([Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${f.field ?? 'file'}"; filename="${f.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`), f.body, Buffer.from('\r\n')]),
    )
    // The two dashes after the last boundary mark the end of the form; without them the body would
    // count as cut off.
    return { payload: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]), 'content-type': `multipart/form-data; boundary=${boundary}` }
  }
  async function upload(path: string, token: string, files: { name: string; body: Buffer }[]) {
    const m = multipart(files)
    const res = await s.app.inject({ method: 'POST', url: '/api' + path, payload: m.payload, headers: { 'content-type': m['content-type'], token } })
    return res.json() as Reply
  }
  // The session is opened directly in the store, so the upload tests do not depend on the sign-in
  // route or its limits.
  async function signedIn() {
    const u = (await createUser(s.ctx.store, { username: fresh().phone, password: 'up-pw-123' }))!
    return { id: u.id, token: await openSession(s.ctx.store, u.id) }
  }
  // In Postgres count(*) is a bigint, which drivers may hand over as text or BigInt; the cast
  // makes n a plain number.
  const uploadCount = async () => (await s.ctx.store.one<{ n: number }>('select count(*)::int as n from uploads'))!.n

  // The first file is 10 bytes over 10 MB and also far over the 3 KB quota, so its message shows
  // that size is judged first. A PNG's first 16 bytes are its 8-byte signature and a chunk's
  // length and type, with no picture data.
  it.each([
    ['a file over the limit', '/upload', [{ name: 'big.bin', body: Buffer.alloc(10 * 1024 * 1024 + 10, 1) }], '文件过大'],
    ['"BM" alone as a picture', '/uploadImg', [{ name: 'a.bmp', body: Buffer.from('BM') }], '只能上传图片'],
    ['a PNG signature with nothing after it', '/uploadImg', [{ name: 'a.png', body: tinyPng().subarray(0, 16) }], '只能上传图片'],
    ['two files', '/upload', [{ name: 'a.txt', body: Buffer.from('a') }, { name: 'b.txt', body: Buffer.from('b') }], '一次只能上传一个文件'],
  ])('refuses %s and keeps nothing', async (_n, path, files, message) => {
    const { token } = await signedIn()
    // Counted before and after, because earlier tests may have left uploads in the shared
    // database.
    const before = await uploadCount()
    expect(await upload(path, token, files)).toMatchObject({ code: -1, message })
    expect(await uploadCount()).toBe(before)
  })

  it("one user's quota is full for that user only; seeded pictures stay", async () => {
    const a = await signedIn()
    const b = await signedIn()
    const kb = Buffer.alloc(1024, 7)
    expect((await upload('/upload', a.token, [{ name: '1.bin', body: kb }])).code).toBe(200)
    expect((await upload('/upload', a.token, [{ name: '2.bin', body: kb }])).code).toBe(200)
    // 1024 + 1024 + 1025 is 3073, one byte more than the quota of 3072.
    expect(await upload('/upload', a.token, [{ name: '3.bin', body: Buffer.alloc(1025) }])).toMatchObject({ code: -1, message: '上传空间已满' })
    const ok = await upload('/upload', b.token, [{ name: '1.bin', body: kb }])
    expect(ok.code).toBe(200)
    const banners = await call('GET', '/sys/slideShow/list', {}, { token: a.token })
    // The address in the reply is absolute, and inject needs only its path.
    const pic = await s.app.inject({ method: 'GET', url: new URL(banners.data[0].picAddress).pathname })
    expect(pic.statusCode).toBe(200)
    // the bytes are on disk under a name of the server's own, not the address's
    const row = await s.ctx.store.one<{ stored_name: string; id: string }>('select * from uploads where owner_id = $1', [b.id])
    expect(row!.stored_name).toMatch(/^[0-9a-f]{32}$/)
    // The public address carries the row's id, while the file on disk goes by stored_name, so the
    // address does not give away the name on disk.
    expect(new URL(ok.data.attachment).pathname).toBe('/api/files/' + row!.id)
  })
})

describe('addresses, paging and look-ups', () => {
  it('absolute addresses come from the setting, never from the Host header', async () => {
    const { token } = await (async () => {
      const u = (await createUser(s.ctx.store, { username: fresh().phone, password: 'host-pw-1' }))!
      return { token: await openSession(s.ctx.store, u.id) }
    })()
    // The false Host would turn up in the picture's address if the server built addresses from the
    // request.
    const res = await s.app.inject({ method: 'GET', url: '/api/sys/slideShow/list', headers: { token, host: 'evil.example' } })
    const url = res.json().data[0].picAddress as string
    expect(url.startsWith(s.ctx.config.publicUrl + '/api/files/')).toBe(true)
    expect(url).not.toContain('evil.example')
  })

  it.each([
    ['Infinity', 'Infinity', { current: 1, size: 10 }],
    ['1e308', '1e308', { current: 1, size: 10 }],
    ['-3 and 0', { num: '-3', size: '0' }, { current: 1, size: 10 }],
    ['2.5 and 10.5', { num: '2.5', size: '10.5' }, { current: 1, size: 10 }],
    ['2 and 1000', { num: '2', size: '1000' }, { current: 2, size: 100 }],
    ['3 and 5', { num: '3', size: '5' }, { current: 3, size: 5 }],
  ])('page number and size %s', (_n, given, want) => {
    // A row with a single text uses it for both the page number and the size.
    const [num, size] = typeof given === 'string' ? [given, given] : [given.num, given.size]
    // 500 items leave room for page 2 even at the largest size of 100. A size of 1000 is capped to
    // 100, while zero, negative and fractional values fall back to page 1 and size 10 and are not
    // rounded.
    expect(page(Array.from({ length: 500 }, (_, i) => i), num, size)).toMatchObject(want)
  })

  it('appMark __proto__ finds no version row', async () => {
    // On a plain object this key finds the built-in prototype and not undefined, so a careless
    // look-up would take it for a version row. The expected reply returns the version sent, with
    // no download address.
    const r = await call('GET', '/sys/dict/version', { appMark: '__proto__', appVersion: '1.0.0' })
    expect(r.data).toMatchObject({ appVersion: '1.0.0', url: '' })
  })

  it('the banner prints the demo password only when it is the default', () => {
    // Only the password differs from the real settings, so the lines compared are those the server
    // would print.
    const lines = (password: string) => bannerLines({ ...defaults, demoPassword: password }, 'embedded', 1).join('\n')
    expect(lines(DEFAULT_DEMO_PASSWORD)).toContain(DEFAULT_DEMO_PASSWORD)
    expect(lines('my-own-secret-1')).not.toContain('my-own-secret-1')
  })
})

describe('test mode endpoints', () => {
  // A separate server in test mode, since the shared one is built without that setting.
  let t: BuiltServer
  beforeAll(async () => {
    t = await freshServer({ mode: 'test' })
  }, 30_000)
  afterAll(() => t.app.close())
  const post = (url: string, payload: object, remoteAddress?: string) => t.app.inject({ method: 'POST', url: '/api' + url, payload, remoteAddress })

  it('answer only on loopback', async () => {
    // Both are private network addresses: being on the same network is not enough, and the
    // endpoints then answer as if they did not exist.
    for (const from of ['10.0.0.5', '192.168.1.2']) {
      expect((await post('/__test/user', {}, from)).json().code).toBe(404)
      expect((await t.app.inject({ method: 'GET', url: '/api/__test/sms?phone=13600000000', remoteAddress: from })).json().code).toBe(404)
    }
    expect((await post('/__test/user', {})).json().code).toBe(200)
  })

  it('refuse a taken phone', async () => {
    // The first call must succeed, or the refusal of the second could have some other cause than
    // the phone being taken.
    expect((await post('/__test/user', { phone: '13611112222' })).json().code).toBe(200)
    expect((await post('/__test/user', { phone: '13611112222' })).json()).toMatchObject({ code: -1 })
  })

  it("never tell another user's token", async () => {
    const user = (await post('/__test/user', {})).json().data as { token: string }
    // Leaves a request carrying the token in the server's record, so that the two look-ups below
    // have something to show or hide.
    await t.app.inject({ method: 'GET', url: '/api/sys/user/loginUser', headers: { token: user.token, authorization: user.token } })
    const all = (await t.app.inject({ method: 'GET', url: '/api/__test/requests?path=/sys/user/loginUser' })).json()
    expect(JSON.stringify(all)).not.toContain(user.token)
    // Asking with the token itself brings the value back, which is no disclosure as the caller
    // already holds it.
    const own = (await t.app.inject({ method: 'GET', url: '/api/__test/requests', query: { path: '/sys/user/loginUser', token: user.token } })).json()
    expect(own.data[0].authorization).toBe(user.token)
  })
})
