// Test mode only: small HTML pages that browser tests frame inside the app, served on the app's
// own origin.

import type { FastifyInstance } from 'fastify'

/** A page that tries to read the app's stored user and shows what it found. */
const STORAGE_PROBE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>storage probe</title></head>
<body><p id="result">…</p>
<script>
  var out
  try {
    var v = window.localStorage.getItem('userInfo')
    out = v === null ? 'empty' : 'read:' + v
  } catch (e) {
    out = 'blocked'
  }
  document.getElementById('result').textContent = out
</script></body></html>`

export const TEST_PAGE_PATHS = { storageProbe: '/__test/page/storage' }

export function registerTestPages(api: FastifyInstance): void {
  api.get(TEST_PAGE_PATHS.storageProbe, { config: { public: true } }, async (_req, reply) => {
    reply.type('text/html; charset=utf-8').send(STORAGE_PROBE)
  })
}
