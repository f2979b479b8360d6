// Build steps of our own: brotli and gzip copies of the built files (the stand-in serves them
// precompressed), and the preload of the first screen's chunks from index.html.

import type { Plugin } from 'vite'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|map)$/
/** smaller files gain nothing worth a second request header */
const MIN_BYTES = 512

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

export function precompress(): Plugin {
  return {
    name: 'lanhe-precompress',
    apply: 'build',
    writeBundle(options) {
      const dir = options.dir
      if (!dir) return
      for (const file of filesUnder(dir)) {
        if (!COMPRESSIBLE.test(file) || file.includes('/.vite/')) continue
        const raw = readFileSync(file)
        if (raw.length < MIN_BYTES) continue
        writeFileSync(
          file + '.br',
          brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }),
        )
        writeFileSync(file + '.gz', gzipSync(raw, { level: 9 }))
      }
    },
  }
}

interface BundleChunk {
  type: 'chunk' | 'asset'
  fileName: string
  facadeModuleId?: string | null
  isEntry?: boolean
  imports?: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * index.html preloads the chunks of the screen the address names (or the home tab), so that
 * they load side by side with the entry instead of after it. Only the given routes are listed;
 * any other screen loads as usual.
 */
export function preloadFirstScreen(routes: readonly string[], homeRoute: string): Plugin {
  return {
    name: 'lanhe-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as Record<string, BundleChunk> | undefined
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const filesOf = (route: string) => {
          const start = chunks.find((c) => c.facadeModuleId?.endsWith(`/src/${route}.vue`))
          if (!start) return null
          const js = new Set<string>()
          const css = new Set<string>()
          const walk = (c: BundleChunk) => {
            if (c === entry || js.has(c.fileName)) return
            js.add(c.fileName)
            for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
            for (const i of c.imports ?? []) {
              const next = byName.get(i)
              if (next) walk(next)
            }
          }
          walk(start)
          return { js: [...js], css: [...css] }
        }
        const table: Record<string, { js: string[]; css: string[] }> = {}
        for (const r of routes) {
          const f = filesOf(r)
          if (f) table[r] = f
        }
        const script = `(function(){var t=${JSON.stringify(table)};var r=location.hash.replace(/^#\\/?/,'').split('?')[0]||${JSON.stringify(homeRoute)};var f=t[r];if(!f)return;var h=document.head;f.js.forEach(function(s){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href='./'+s;h.appendChild(l)});f.css.forEach(function(s){var l=document.createElement('link');l.rel='preload';l.as='style';l.crossOrigin='';l.href='./'+s;h.appendChild(l)})})()`
        return [{ tag: 'script', children: script, injectTo: 'head' }]
      },
    },
  }
}

/**
 * Vant's icon stylesheet carries its font inline (25 KB of base64) and falls back to a font on an
 * outside CDN. Every screen with a field or a checkbox loads that stylesheet before it can draw,
 * so the font becomes a file of its own, fetched only once an icon is on screen, and the outside
 * fallback goes.
 */
export function vantIconFontAsFile(): Plugin {
  const FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/
  return {
    name: 'lanhe-vant-icon-font',
    enforce: 'pre',
    load(id) {
      const file = id.split('?')[0]
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(file)) return null
      const css = readFileSync(file, 'utf8')
      const m = FONT.exec(css)
      if (!m) return null
      const dir = join(dirname(file), '../../../.cache/lanhe-vant-icon')
      mkdirSync(dir, { recursive: true })
      writeFileSync(join(dir, 'vant-icon.woff2'), Buffer.from(m[1], 'base64'))
      const rel = relative(dirname(file), join(dir, 'vant-icon.woff2')).split(sep).join('/')
      return css.replace(FONT, `url(${rel}) format("woff2")`)
    },
  }
}
