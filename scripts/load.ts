// npm run load: the stand-in server under a bounded load, on loopback, with a database of its own.
// Five requests (the version check, a judgment page, a lawyer's statistics, a correct sign-in of
// the demo user and a schedule added by the signed-in demo user), each for LOAD_SECONDS (10) at 10
// and at 100 connections, three runs; every reply's body is read, and an envelope code other than
// 200 counts as an error. The server's memory is read after a collection before and after each run.
// It fails (exit code 1) on an error reply or on memory that keeps growing from run to run.

import autocannon from 'autocannon'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { waitFor } from './waitFor'

const PORT = Number(process.env.LOAD_PORT ?? 8391)
const SECONDS = Number(process.env.LOAD_SECONDS ?? 10)
const RUNS = Number(process.env.LOAD_RUNS ?? 3)
const CONNECTIONS = [10, 100]
const base = `http://127.0.0.1:${PORT}/api`
const PHONE = '13800138000'
const PASSWORD = 'lanhe2026'

interface Memory {
  rss: number
  heapUsed: number
  heapTotal: number
  external: number
  arrayBuffers: number
}

const mb = (n: number) => (n / 1024 / 1024).toFixed(1)

function startServer(dataDir: string): ChildProcess {
  return spawn(process.execPath, ['--expose-gc', '--import', 'tsx', '--import', './scripts/load-probe.mjs', 'server/main.ts'], {
    // demo mode: what `npm start` runs, with the demo user and its password from the defaults
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', LANHE_DATA: dataDir, LANHE_MODE: 'demo', LANHE_DEMO_PASSWORD: PASSWORD },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  })
}

function memoryOf(server: ChildProcess): Promise<Memory> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the server did not report its memory')), 10_000)
    server.once('message', (m) => {
      clearTimeout(timer)
      resolve((m as { memory: Memory }).memory)
    })
    server.send('memory')
  })
}

const form = (o: Record<string, string>) => new URLSearchParams(o).toString()
const signInBody = form({ username: PHONE, password: PASSWORD, code: '', wxCode: 'load', type: 'psw' })

async function envelope(path: string, init: RequestInit = {}): Promise<{ code: number; message: string; data: unknown }> {
  const res = await fetch(base + path, init)
  return (await res.json()) as { code: number; message: string; data: unknown }
}

interface Target {
  name: string
  path: string
  method?: 'GET' | 'POST'
  headers?: Record<string, string>
  body?: string
}

interface Figures {
  target: string
  connections: number
  requests: number
  rps: number
  p50: number
  p99: number
  non2xx: number
  errors: number
  timeouts: number
  /** 2xx replies whose envelope code is not 200 (or whose body is not JSON) */
  bad: number
  firstBad?: string
}

function hit(t: Target, connections: number): Promise<Figures> {
  let bad = 0
  let firstBad: string | undefined
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url: base + t.path,
        connections,
        duration: SECONDS,
        timeout: 30,
        requests: [
          {
            method: t.method ?? 'GET',
            headers: t.headers,
            body: t.body,
            onResponse: (status: number, body: string) => {
              if (status < 200 || status > 299) return
              let code: unknown
              try {
                code = (JSON.parse(body) as { code?: unknown }).code
              } catch {
                code = 'not JSON'
              }
              if (code !== 200) {
                bad++
                firstBad ??= body.slice(0, 160)
              }
            },
          },
        ],
      },
      (err, r) => {
        if (err) return reject(err)
        resolve({
          target: t.name,
          connections,
          requests: r.requests.total,
          rps: Math.round(r.requests.average),
          p50: r.latency.p50,
          p99: r.latency.p99,
          non2xx: r.non2xx,
          errors: r.errors,
          timeouts: r.timeouts,
          bad,
          firstBad,
        })
      },
    )
  })
}

const dataDir = mkdtempSync(join(tmpdir(), 'lanhe-load-'))
const server = startServer(dataDir)
let failed = false
try {
  await waitFor(`${base}/sys/dict/version?appMark=android&appVersion=1.0.0`, 60_000)

  const signIn = await envelope('/login', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: signInBody })
  if (signIn.code !== 200 || typeof signIn.data !== 'string') throw new Error(`the demo user cannot sign in: ${JSON.stringify(signIn)}`)
  const token = signIn.data
  const auth = { token }
  const lawyers = await envelope('/wenshu/lawer/queryLawyersPage?pageNum=1&pageSize=10', { headers: auth })
  const lawyer = ((lawyers.data as { records?: { lawyerName: string; lawName: string }[] } | null)?.records ?? [])[0]
  if (!lawyer) throw new Error(`no lawyer in the demo data: ${JSON.stringify(lawyers).slice(0, 200)}`)

  const targets: Target[] = [
    { name: 'version check', path: '/sys/dict/version?appMark=android&appVersion=1.0.0' },
    { name: 'judgment page', path: '/wsDoc/find?pageNum=2&pageSize=10', headers: auth },
    { name: 'lawyer statistics', path: '/wenshu/lawer/analyseGroupYear?' + form({ lawyerName: lawyer.lawyerName, lawyerOfficeName: lawyer.lawName }), headers: auth },
    { name: 'sign-in', path: '/login', method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: signInBody },
    {
      name: 'add schedule',
      path: '/ws/case/scheduleAdd',
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify({ caseId: '', title: '开庭', place: '第三法庭', reason: '', startTime: '2027-01-15 09:30:00', remindWay: '', teamFlag: false, teamId: '' }),
    },
  ]

  const all: Figures[] = []
  const memory: { run: number; before: Memory; after: Memory }[] = []
  for (let run = 1; run <= RUNS; run++) {
    const before = await memoryOf(server)
    for (const t of targets) for (const c of CONNECTIONS) all.push({ ...(await hit(t, c)), target: `${t.name}` })
    const after = await memoryOf(server)
    memory.push({ run, before, after })
    console.error(`run ${run} done`)
  }

  console.log(`\nThe stand-in under load: ${SECONDS} s per line, loopback, ${RUNS} runs\n`)
  console.log('| run | request | conn. | requests | req/s | p50 ms | p99 ms | non-2xx | errors | time-outs | code ≠ 200 |')
  console.log('|---|---|---|---|---|---|---|---|---|---|---|')
  const perRun = targets.length * CONNECTIONS.length
  all.forEach((f, i) => {
    console.log(`| ${Math.floor(i / perRun) + 1} | ${f.target} | ${f.connections} | ${f.requests} | ${f.rps} | ${f.p50} | ${f.p99} | ${f.non2xx} | ${f.errors} | ${f.timeouts} | ${f.bad} |`)
  })
  for (const f of all) if (f.firstBad) console.log(`  ${f.target} (${f.connections}): first reply with another code: ${f.firstBad}`)

  console.log('\nServer memory after a collection (MB)\n')
  console.log('| run | RSS before | RSS after | heap used before | heap used after | external before | external after |')
  console.log('|---|---|---|---|---|---|---|')
  for (const m of memory) {
    console.log(`| ${m.run} | ${mb(m.before.rss)} | ${mb(m.after.rss)} | ${mb(m.before.heapUsed)} | ${mb(m.after.heapUsed)} | ${mb(m.before.external)} | ${mb(m.after.external)} |`)
  }

  const errors = all.reduce((n, f) => n + f.non2xx + f.errors + f.timeouts + f.bad, 0)
  // the first run warms caches and the database; from then on what stays alive must level off
  const heapGrowth = memory.length > 1 ? memory[memory.length - 1].after.heapUsed - memory[1].before.heapUsed : 0
  const heapLimit = Math.max(8 * 1024 * 1024, 0.15 * (memory[1]?.before.heapUsed ?? 0))
  console.log(`\nerror replies: ${errors}; heap growth from run 2 to the end: ${mb(heapGrowth)} MB (limit ${mb(heapLimit)} MB)`)
  if (errors > 0) failed = true
  if (heapGrowth > heapLimit) {
    console.log('MEMORY KEEPS GROWING')
    failed = true
  }
} finally {
  server.kill('SIGTERM')
  await new Promise((r) => server.once('exit', r))
  rmSync(dataDir, { recursive: true, force: true })
}
process.exit(failed ? 1 : 0)
