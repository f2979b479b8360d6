// npm run bench: what the home tab's first load costs, from the production build.
// A report, not a test: it prints sizes and never fails on them.

import { execSync } from 'node:child_process'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { cpus, loadavg } from 'node:os'
import { buildAddress } from '../src/common/routes'
import { waitFor } from './waitFor'

interface ManifestEntry {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

const dist = 'dist'
execSync('npx vite build --manifest', { stdio: 'ignore' })
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestEntry>

const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'

/** the chunk with its static imports, as the browser must fetch them before it runs */
function closure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const imp of manifest[key]?.imports ?? []) closure(imp, seen)
  return seen
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'))!
const screenKey = (route: string) => Object.keys(manifest).find((k) => k === `src/${route}.vue`)
const entryClosure = closure(entryKey)

/** JS and CSS, gzipped, that the browser fetches before the screen runs: the app's entry, the screen and their static imports */
function firstLoad(route: string): { js: number; css: number; built: boolean } {
  const key = screenKey(route)
  const keys = closure(entryKey)
  if (key) closure(key, keys)
  let js = 0
  const cssFiles = new Set<string>()
  for (const k of keys) {
    js += gz(manifest[k].file)
    for (const c of manifest[k].css ?? []) cssFiles.add(c)
  }
  let css = 0
  for (const c of cssFiles) css += gz(c)
  return { js, css, built: !!key }
}

console.log('First load (gzipped; the entry, the screen and their static imports):')
for (const [name, route] of [
  ['sign-in screen', 'pages/login/login/login'],
  ['home tab', 'pages/tabbar/index/index'],
  ['statistics', 'pages/query/lawyer/lawyer'],
  ['chat room', 'pages/service/chat/room'],
] as const) {
  const f = firstLoad(route)
  console.log(`  ${name.padEnd(15)} JavaScript ${kb(f.js)} (goal 120 KB), CSS ${kb(f.css)} (goal 30 KB)${f.built ? '' : '  (placeholder)'}`)
}

// ---- chunks per screen family ------------------------------------------------------------------
// A family: the first folder under src/pages (pages/work, pages/query, pages/tool, ...), with the
// few feature areas that live a level deeper counted on their own.
const SUB_FAMILIES = ['index/study', 'service/chat', 'service/legalAid', 'service/legalService', 'tool/judicialDueDiligence', 'query/hotSearchBar']
/** libraries outside the screen budget: the chart and map libraries (one module each) and the PDF viewer page */
const EXEMPT = [/\/echarts-[^/]*\.js$/, /\/leaflet-[^/]*\.js$/, /\/pdf-[^/]*\.js$/]
const BUDGET = 30 * 1024

function familyOf(key: string): string {
  const rest = key.slice('src/pages/'.length)
  const sub = SUB_FAMILIES.find((f) => rest.startsWith(f + '/'))
  return 'pages/' + (sub ?? rest.split('/')[0])
}

/** what a screen brings beyond the entry: its chunk, its static imports and what it loads later (with theirs) */
function screenChunks(key: string): Set<string> {
  const seen = new Set<string>()
  const visit = (k: string) => {
    if (seen.has(k) || entryClosure.has(k)) return
    seen.add(k)
    for (const imp of manifest[k]?.imports ?? []) visit(imp)
    for (const imp of manifest[k]?.dynamicImports ?? []) visit(imp)
  }
  visit(key)
  return seen
}

const screens = Object.keys(manifest).filter((k) => k.startsWith('src/pages/') && k.endsWith('.vue') && manifest[k].isDynamicEntry)
const gzOf = new Map<string, number>()
const sizeOf = (file: string) => gzOf.get(file) ?? gzOf.set(file, gz(file)).get(file)!
const families = new Map<string, { screens: number; own: { file: string; gz: number; screen: string }; any: { file: string; gz: number } }>()
for (const key of screens) {
  const fam = familyOf(key)
  const row = families.get(fam) ?? { screens: 0, own: { file: '', gz: 0, screen: '' }, any: { file: '', gz: 0 } }
  row.screens++
  const own = sizeOf(manifest[key].file)
  if (own > row.own.gz) row.own = { file: manifest[key].file, gz: own, screen: key.slice(4, -4) }
  for (const k of screenChunks(key)) {
    const file = manifest[k].file
    if (!file.endsWith('.js') || EXEMPT.some((re) => re.test(file))) continue
    if (sizeOf(file) > row.any.gz) row.any = { file, gz: sizeOf(file) }
  }
  families.set(fam, row)
}
console.log(`\nScreen chunks: ${screens.length}; per family (gzipped; budget 30 KB, the chart and map libraries and the PDF viewer aside):`)
console.log('| family | screens | largest screen chunk | size | largest chunk it loads | size |')
console.log('|---|---|---|---|---|---|')
for (const [fam, r] of [...families].sort((a, b) => a[0].localeCompare(b[0]))) {
  const over = (n: number) => (n > BUDGET ? ' OVER' : '')
  console.log(`| ${fam} | ${r.screens} | ${r.own.screen} | ${kb(r.own.gz)}${over(r.own.gz)} | ${r.any.file.replace('assets/', '')} | ${kb(r.any.gz)}${over(r.any.gz)} |`)
}

const chunks = Object.values(manifest)
  .map((m) => m.file)
  .filter((f, i, all) => f.endsWith('.js') && all.indexOf(f) === i && existsSync(join(dist, f)))
  .map((f) => ({ f, raw: statSync(join(dist, f)).size, gz: sizeOf(f) }))
  .sort((a, b) => b.gz - a.gz)
console.log('\nLargest chunks (gzipped):')
for (const c of chunks.slice(0, 6)) {
  const exempt = EXEMPT.some((re) => re.test(c.f))
  console.log(`  ${c.f.padEnd(40)} ${kb(c.raw).padStart(10)} raw ${kb(c.gz).padStart(9)}${exempt ? '  (library, outside the budget)' : c.gz > BUDGET ? '  OVER BUDGET' : ''}`)
}

// ---- Lighthouse: the cold sign-in screen and the signed-in home tab ---------------------------
// Lighthouse 12.2.3 (pinned in package.json), mobile with simulated throttling, driving the
// system Chromium. It reports; it fails nothing.

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const PORT = Number(process.env.BENCH_PORT ?? 8390)
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const origin = `http://127.0.0.1:${PORT}`

interface Scores {
  /** Lighthouse's measure of the machine's speed at the time (a busy machine scores low) */
  benchmarkIndex: number
  performance: number
  accessibility: number
  fcp: string
  lcp: string
  tbt: string
  cls: string
  failing: string[]
  /** the performance of every run */
  all?: number[]
}

/** The demo lawyer signed in: its stored record, a lawyer of the demo data and the partner of its latest conversation. */
async function demoUser(): Promise<{ record: Record<string, unknown>; lawyer: { lawyerName: string; lawName: string }; partner: string }> {
  const form = new URLSearchParams({ username: '13800138000', password: 'lanhe2026', code: '', wxCode: 'bench', type: 'psw' })
  const signIn = (await (await fetch(`${origin}/api/login`, { method: 'POST', body: form })).json()) as { data: string }
  const token = signIn.data
  const get = async (path: string) => ((await (await fetch(`${origin}/api${path}`, { headers: { token } })).json()) as { data: unknown }).data
  const user = (await get('/sys/user/loginUser')) as Record<string, unknown>
  const lawyers = (await get('/wenshu/lawer/queryLawyersPage?pageNum=1&pageSize=1')) as { records: { lawyerName: string; lawName: string }[] }
  const chats = (await get('/chat/list')) as { sender: string | number }[]
  return { record: { ...user, token }, lawyer: lawyers.records[0], partner: String(chats[0].sender) }
}

async function lighthouseRuns(): Promise<void> {
  if (!existsSync(CHROMIUM)) {
    console.log(`\nLighthouse: skipped, no Chromium at ${CHROMIUM} (set CHROMIUM_PATH)`)
    return
  }
  const { spawn } = await import('node:child_process')
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  const puppeteer = await import('puppeteer-core')

  // test mode for its test-only sign-up of a fresh user; no faults are set
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(PORT), LANHE_MODE: 'test' },
    stdio: 'ignore',
  })
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  let chromeKilled = false
  try {
    await waitFor(`${origin}/api/sys/dict/version`)
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
    /** the HTTP cache emptied, storage kept: a signed-in user's cold start */
    const clearCache = async () => {
      const page = await browser.newPage()
      const cdp = await page.createCDPSession()
      await cdp.send('Network.clearBrowserCache')
      await page.close()
    }
    const once = async (url: string, keepStorage: boolean): Promise<Scores> => {
      if (keepStorage) await clearCache()
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
        disableStorageReset: keepStorage,
      })
      const lhr = result!.lhr
      const audit = (id: string) => lhr.audits[id]?.displayValue ?? '-'
      return {
        benchmarkIndex: lhr.environment.benchmarkIndex,
        performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
        accessibility: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
        // the accessibility checks that failed, with the first element each names
        failing: lhr.categories.accessibility.auditRefs
          .map((ref) => lhr.audits[ref.id])
          .filter((a) => a && a.score !== null && a.score < 1)
          .map((a) => {
            const items = (a.details as { items?: { node?: { snippet?: string } }[] } | undefined)?.items ?? []
            const nodes = items.slice(0, 8).map((i) => '\n      ' + (i.node?.snippet ?? '').slice(0, 140))
            return `${a.id}${nodes.join('')}${items.length > 8 ? `\n      (+${items.length - 8})` : ''}`
          }),
      }
    }

    /** the run with the median performance of RUNS */
    const run = async (url: string, keepStorage: boolean): Promise<Scores> => {
      const runs: Scores[] = []
      for (let i = 0; i < RUNS; i++) runs.push(await once(url, keepStorage))
      runs.sort((a, b) => a.performance - b.performance)
      return { ...runs[Math.floor(runs.length / 2)], all: runs.map((r) => r.performance) }
    }
    const json = async (path: string, init: RequestInit = {}) => ((await (await fetch(origin + '/api' + path, init)).json()) as { code: number; data: unknown })
    // a user's record goes into storage from a page that loads none of the app's files, so that
    // the app's first load stays cold
    const signInAs = async (record: Record<string, unknown>) => {
      const page = await browser.newPage()
      await page.goto(`${origin}/favicon.svg`)
      await page.evaluate((rec) => localStorage.setItem('userInfo', rec), JSON.stringify(record))
      await page.close()
    }

    const signIn = await run(`${origin}/#/pages/login/login/login`, false)

    const fresh = (await json('/__test/user', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).data as { token: string; user: Record<string, unknown> }
    await signInAs({ ...fresh.user, token: fresh.token })
    const home = await run(`${origin}/`, true)

    // the demo lawyer: a lawyer's statistics, and the room of the demo lawyer's latest conversation
    const demo = await demoUser()
    await signInAs(demo.record)
    const statistics = await run(`${origin}/#/${buildAddress('pages/query/lawyer/lawyer', { lawyerName: demo.lawyer.lawyerName, lawyerOfficeName: demo.lawyer.lawName })}`, true)
    const room = await run(`${origin}/#/${buildAddress('pages/service/chat/room', { chat_user_id: demo.partner })}`, true)
    await browser.disconnect()
    await chrome.kill()
    chromeKilled = true

    await timings(demo.record)

    console.log(`\nLighthouse 12.2.3, mobile, simulated throttling, the median of ${RUNS} runs (goal: 95 and over); load average ${loadavg().map((n) => n.toFixed(0)).join(' ')} on ${cpus().length} CPUs:`)
    console.log('| screen | performance (runs) | accessibility | first paint | largest paint | blocking | layout shift | machine index |')
    console.log('|---|---|---|---|---|---|---|---|')
    const all = [
      ['sign-in (cold)', signIn],
      ['home tab', home],
      ['lawyer statistics', statistics],
      ['chat room', room],
    ] as const
    for (const [name, s] of all)
      console.log(`| ${name} | ${s.performance} (${s.all?.join(', ')}) | ${s.accessibility} | ${s.fcp} | ${s.lcp} | ${s.tbt} | ${s.cls} | ${Math.round(s.benchmarkIndex)} |`)
    for (const [name, s] of all) for (const f of s.failing) console.log(`  ${name} failed: ${f}`)
  } finally {
    if (!chromeKilled) await chrome.kill()
    server.kill()
  }
}

// ---- in Chromium through Playwright: a page appended to the longest list, the busiest chart redrawn

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}
const ms = (n: number) => (Number.isFinite(n) ? n.toFixed(1) + ' ms' : '-')

async function timings(record: Record<string, unknown>): Promise<void> {
  const { chromium } = await import('@playwright/test')
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 3 })
    await context.addInitScript((rec) => {
      if (window.top !== window) return
      localStorage.setItem('userInfo', rec)
      // each timer callback notes when it starts: a list page lands in one
      const w = window as unknown as { __timerAt: number }
      const orig = window.setTimeout.bind(window)
      window.setTimeout = ((fn: TimerHandler, delay?: number, ...rest: unknown[]) =>
        orig(
          (...args: unknown[]) => {
            w.__timerAt = performance.now()
            if (typeof fn === 'function') (fn as (...a: unknown[]) => void)(...args)
          },
          delay,
          ...rest,
        )) as typeof window.setTimeout
    }, JSON.stringify(record))

    // the judgments of an open search (every judgment of the demo data), ten a page
    const LIST = 'pages/query/highCheck/highCheck'
    const page = await context.newPage()
    await page.goto(`${origin}/#/${buildAddress(LIST, { data: '{}' })}`)
    const screen = page.locator(`.page-frame[data-route="${LIST}"]`)
    const cards = screen.locator('.judgment-card')
    await cards.nth(9).waitFor()
    const appends: { render: number; total: number }[] = []
    for (let want = 20; want <= 200; want += 10) {
      // as a finger would: up a little, then down to the end
      await screen.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
      await page.waitForTimeout(100)
      const m = await screen.evaluate(
        (frame, n) =>
          new Promise<{ render: number; total: number } | null>((resolve) => {
            const scroller = frame.querySelector('.page-scroll') as HTMLElement
            const t0 = performance.now()
            const stop = setTimeout(() => resolve(null), 8000)
            const obs = new MutationObserver(() => {
              if (frame.querySelectorAll('.judgment-card').length < n) return
              obs.disconnect()
              void document.body.offsetHeight // style and layout, now
              const laidOut = performance.now()
              const at = (window as unknown as { __timerAt: number }).__timerAt
              clearTimeout(stop)
              resolve({ render: laidOut - at, total: laidOut - t0 })
            })
            obs.observe(frame, { childList: true, subtree: true })
            scroller.scrollTo(0, scroller.scrollHeight)
          }),
        want,
      )
      if (!m) break
      appends.push(m)
    }
    const rows = await cards.count()
    console.log(`\nThe longest list (${LIST}, all judgments), pages appended up to ${rows} rows:`)
    console.log(`  a page applied to laid out: median ${ms(median(appends.map((a) => a.render)))}, largest ${ms(Math.max(...appends.map((a) => a.render)))}`)
    console.log(`  end of list reached to laid out (the reply and the list's 600 ms landing delay within): median ${ms(median(appends.map((a) => a.total)))}`)
    await page.close()

    // the busiest chart: a team year's income and expense per month, two line series of twelve points
    const CHART = 'pages/work/caseMange/caseYearsDetail'
    const chartPage = await context.newPage()
    await chartPage.goto(`${origin}/#/${buildAddress(CHART, { year: String(new Date().getFullYear()) })}`)
    const chart = chartPage.locator(`.page-frame[data-route="${CHART}"] [data-chart="money"] .echart`)
    const lastDraw = () => chart.evaluate((el) => (el as unknown as { __lastDraw?: { asked: number; drawn: number } }).__lastDraw ?? null)
    await chart.waitFor()
    const end = Date.now() + 15_000
    while (!(await lastDraw()) && Date.now() < end) await chartPage.waitForTimeout(100)
    const box = (await chart.boundingBox())!
    const redraws: number[] = []
    for (const x of [0.2, 0.35, 0.5, 0.65, 0.8, 0.3, 0.6]) {
      const before = (await lastDraw())?.asked ?? 0
      await chartPage.touchscreen.tap(box.x + box.width * x, box.y + box.height * 0.5)
      const until = Date.now() + 3000
      let d = await lastDraw()
      while ((!d || d.asked <= before) && Date.now() < until) {
        await chartPage.waitForTimeout(50)
        d = await lastDraw()
      }
      if (d && d.asked > before) redraws.push(d.drawn - d.asked)
    }
    console.log(`\nThe busiest chart (${CHART}, two series): a tap to the chart redrawn, median ${ms(median(redraws))}, largest ${ms(Math.max(...redraws))} (${redraws.length} taps)`)
  } finally {
    await browser.close()
  }
}

await lighthouseRuns()
