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
