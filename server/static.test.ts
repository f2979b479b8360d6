/*
 * Writes a tiny built site into a temporary folder, serves it through registerStatic and checks
 * the status and headers of injected requests, so no port is opened. The page and the script get
 * brotli and gzip copies beside them while the icon gets none, which lets the table of cases cover
 * both compressed and plain answers. The folder and the app are set up once and shared, and the
 * tests only read from them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { registerStatic, LONG_CACHE, NO_CACHE } from './static'

let dir: string
let app: FastifyInstance
const files: Record<string, string> = {
  'index.html': '<!doctype html><title>岚禾律师</title>',
  'assets/index-B5OrjA4r.js': 'console.log("entry")',
  'favicon.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lanhe-static-'))
  mkdirSync(join(dir, 'assets'))
  for (const [name, text] of Object.entries(files)) {
    writeFileSync(join(dir, name), text)
    // Without copies of the icon, a client that accepts brotli must still get the plain file.
    if (name !== 'favicon.svg') {
      writeFileSync(join(dir, name + '.br'), brotliCompressSync(text))
      writeFileSync(join(dir, name + '.gz'), gzipSync(text))
    }
  }
  app = Fastify()
  await registerStatic(app, { staticDir: dir + '/' })
  await app.ready()
})
afterAll(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('the built app, served', () => {
  it.each([
    ['the page by its folder, brotli', '/', 'br', 'br', NO_CACHE],
    ['the page, gzip only', '/index.html', 'gzip', 'gzip', NO_CACHE],
    ['a hashed file, brotli', '/assets/index-B5OrjA4r.js', 'gzip, deflate, br', 'br', LONG_CACHE],
    ['a hashed file to a client without compression', '/assets/index-B5OrjA4r.js', '', undefined, LONG_CACHE],
    ['a file without copies, unhashed', '/favicon.svg', 'br', undefined, NO_CACHE],
  ])('%s', async (_name, url, accept, encoding, cache) => {
    // An empty entry leaves the header out altogether instead of sending it blank.
    const res = await app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['cache-control']).toBe(cache)
    // Without Vary, a shared cache could hand a compressed body to a client that cannot read it.
    if (encoding) expect(String(res.headers.vary)).toMatch(/accept-encoding/i)
  })

  it('lets a sandboxed frame load the built scripts, and nothing else', async () => {
    expect((await app.inject({ url: '/assets/index-B5OrjA4r.js' })).headers['access-control-allow-origin']).toBe('*')
    expect((await app.inject({ url: '/index.html' })).headers['access-control-allow-origin']).toBeUndefined()
  })
})
