// The built app, served with the brotli and gzip copies the build made, and with cache lifetimes
// by kind: the hashed files under assets/ never change under their name, everything else (the
// page itself above all) is asked again every time.

import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import type { ServerConfig } from './config'

export const HASHED_ASSET = /\/assets\/[^/]+-[\w-]{8}\.\w+(?:\.(?:br|gz))?$/
export const LONG_CACHE = 'public, max-age=31536000, immutable'
export const NO_CACHE = 'no-cache'
/** the scripts and styles of the PDF viewer page, which is framed in a sandbox without its origin */
export const SHARED_FILE = /\/(?:assets|viewer)\//

export async function registerStatic(app: FastifyInstance, config: Pick<ServerConfig, 'staticDir'>): Promise<void> {
  if (!existsSync(config.staticDir)) return
  await app.register(fastifyStatic, {
    root: config.staticDir,
    prefix: '/',
    // a list: with preCompressed a single name is not looked up
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, path) {
      const p = path.replace(/\\/g, '/')
      reply.header('cache-control', HASHED_ASSET.test(p) ? LONG_CACHE : NO_CACHE)
      // the built files are public; a sandboxed frame (an opaque origin) may load them as modules
      if (SHARED_FILE.test(p)) reply.header('access-control-allow-origin', '*')
    },
  })
}
