// npm run bench: what the home tab's first load costs, from the production build.
// A report, not a test: it prints sizes and never fails on them.

import { execSync } from 'node:child_process'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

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

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!
const homeKey = Object.keys(manifest).find((k) => k.endsWith('src/pages/tabbar/index/index.vue'))
const keys = closure(entryKey)
if (homeKey) closure(homeKey, keys)

let js = 0
let css = 0
const cssFiles = new Set<string>()
for (const k of keys) {
  js += gz(manifest[k].file)
  for (const c of manifest[k].css ?? []) cssFiles.add(c)
}
for (const c of cssFiles) css += gz(c)

const screens = Object.keys(manifest).filter((k) => k.startsWith('src/pages/') && manifest[k].isDynamicEntry)
const chunks = Object.values(manifest)
  .map((m) => m.file)
  .filter((f, i, all) => f.endsWith('.js') && all.indexOf(f) === i && existsSync(join(dist, f)))
  .map((f) => ({ f, raw: statSync(join(dist, f)).size, gz: gz(f) }))
  .sort((a, b) => b.gz - a.gz)

console.log('First load of the home tab (gzipped):')
console.log(`  JavaScript ${kb(js)} (budget 120 KB)${js > 120 * 1024 ? '  OVER BUDGET' : ''}`)
console.log(`  CSS        ${kb(css)} (budget 30 KB)${css > 30 * 1024 ? '  OVER BUDGET' : ''}`)
console.log(`  home tab built: ${homeKey ? 'yes' : 'no (placeholder)'}`)
console.log(`Screen chunks: ${screens.length}`)
console.log(`Largest chunk: ${chunks[0]?.f} ${kb(chunks[0]?.raw ?? 0)} raw, ${kb(chunks[0]?.gz ?? 0)} gzipped`)

// ---- Lighthouse: the cold sign-in screen and the signed-in home tab ---------------------------
// Lighthouse 12.2.3 (pinned in package.json), mobile with simulated throttling, driving the
// system Chromium. It reports; it fails nothing.

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const PORT = Number(process.env.BENCH_PORT ?? 8390)
const origin = `http://127.0.0.1:${PORT}`

async function waitFor(url: string, ms = 30000): Promise<void> {
  const end = Date.now() + ms
  for (;;) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error(`no answer from ${url}`)
    await new Promise((r) => setTimeout(r, 250))
  }
}

interface Scores {
  performance: number
  accessibility: number
  fcp: string
  lcp: string
  tbt: string
  cls: string
  failing: string[]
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
  try {
    await waitFor(`${origin}/api/sys/dict/version`)
    const run = async (url: string, keepStorage: boolean): Promise<Scores> => {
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
            return `${a.id}${items[0]?.node?.snippet ? ' ' + items[0].node.snippet.slice(0, 120) : ''}${items.length > 1 ? ` (+${items.length - 1})` : ''}`
          }),
      }
    }

    const signIn = await run(`${origin}/#/pages/login/login/login`, false)

    // the signed-in home tab: the user's record goes into storage from a page that loads none of
    // the app's files, so that the app's first load stays cold
    const res = await fetch(`${origin}/api/__test/user`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    const { data } = (await res.json()) as { data: { token: string; user: Record<string, unknown> } }
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
    const page = await browser.newPage()
    await page.goto(`${origin}/favicon.svg`)
    await page.evaluate((rec) => localStorage.setItem('userInfo', rec), JSON.stringify({ ...data.user, token: data.token }))
    await page.close()
    await browser.disconnect()
    const home = await run(`${origin}/`, true)

    console.log('\nLighthouse 12.2.3, mobile, simulated throttling (goal: 95 and over):')
    for (const [name, s] of [
      ['cold sign-in screen', signIn],
      ['signed-in home tab', home],
    ] as const) {
      console.log(
        `  ${name.padEnd(20)} performance ${s.performance}, accessibility ${s.accessibility}; first paint ${s.fcp}, largest paint ${s.lcp}, blocking ${s.tbt}, layout shift ${s.cls}`,
      )
      for (const f of s.failing) console.log(`    failed: ${f}`)
    }
  } finally {
    await chrome.kill()
    server.kill()
  }
}

await lighthouseRuns()
