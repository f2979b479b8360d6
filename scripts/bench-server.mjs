// node scripts/bench-server.mjs http://127.0.0.1:PORT [phone] [password]
// The stand-in server under load: the median of a sign-in and of a one-row read (the signed-in
// profile) under 10 connections, then the version check while 26 wrong sign-ins a second arrive
// (last: wrong passwords for the demo phone lock it for 15 minutes).
// A report, not a test.

import autocannon from 'autocannon'

const base = process.argv[2] ?? 'http://127.0.0.1:8080'
const phone = process.argv[3] ?? '13800138000'
const password = process.argv[4] ?? 'lanhe2026'
const seconds = Number(process.env.BENCH_SECONDS ?? 10)

const run = (opts) => new Promise((resolve, reject) => autocannon({ connections: 10, duration: seconds, ...opts }, (e, r) => (e ? reject(e) : resolve(r))))
const form = (o) => new URLSearchParams(o).toString()
const signInBody = (username, pw) => form({ username, password: pw, code: '', wxCode: 'bench', type: 'psw' })
const post = (path, body) => fetch(base + '/api' + path, { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } })

const signIn = await run({ url: base + '/api/login', method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: signInBody(phone, password) })
console.log(`sign-in, 10 connections: median ${signIn.latency.p50} ms, ${Math.round(signIn.requests.average)} req/s, non-2xx ${signIn.non2xx}`)

const token = (await (await post('/login', signInBody(phone, password))).json()).data
const read = await run({ url: base + '/api/sys/user/loginUser', headers: { token, authorization: token } })
console.log(`one-row read (profile), 10 connections: median ${read.latency.p50} ms, ${Math.round(read.requests.average)} req/s`)

// 26 wrong sign-ins a second: BENCH_WRONG=known for the demo phone (its lockout then answers
// without hashing), otherwise each for another unknown phone, which costs a hash every time
const knownPhone = process.env.BENCH_WRONG === 'known'
let n = 0
const wrong = setInterval(() => {
  n++
  void post('/login', signInBody(knownPhone ? phone : '130' + String(n).padStart(8, '0'), 'wrong-' + n)).catch(() => undefined)
}, 1000 / 26)
const version = await run({ url: base + '/api/sys/dict/version?appMark=android&appVersion=1.0.0' })
clearInterval(wrong)
console.log(`version check under 26 wrong sign-ins/s (${knownPhone ? 'demo phone' : 'unknown phones'}): ${Math.round(version.requests.average)} req/s, p99 ${version.latency.p99} ms (${n} wrong sign-ins sent)`)
