// For the server's unit tests: a demo-mode server with one signed-in user, and a GET that
// carries the user's token. Its database lives in memory and goes with the server.

import { afterAll, beforeAll } from 'vitest'
import { deflateSync } from 'node:zlib'
import { buildServer, type BuiltServer } from './app'
import { createUser, openSession } from './data/auth'
import type { ServerConfig } from './config'

export interface ServerUnderTest {
  server: BuiltServer
  token: string
  get<T = unknown>(path: string, query?: Record<string, string | number>, auth?: string): Promise<{ code: number; message: string; data: T }>
}

/** A demo-mode server with a fresh database, for a test to close itself. */
export const freshServer = (overrides: Partial<ServerConfig> = {}) => buildServer({ mode: 'demo', staticDir: '/nonexistent', dataDir: '', ...overrides })

/** Starts the server before the file's tests and closes it after them. */
export function serverForTests(phone: string, overrides: Partial<ServerConfig> = {}): ServerUnderTest {
  const t: ServerUnderTest = {
    server: undefined as unknown as BuiltServer,
    token: '',
    async get<T>(path: string, query: Record<string, string | number> = {}, auth: string = t.token) {
      const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
      const res = await t.server.app.inject({ method: 'GET', url: `/api${path}${qs ? '?' + qs : ''}`, headers: { token: auth, authorization: auth } })
      return res.json() as { code: number; message: string; data: T }
    },
  }
  beforeAll(async () => {
    t.server = await freshServer(overrides)
    const user = await createUser(t.server.ctx.store, { username: phone, password: 'x-pass-1' })
    t.token = await openSession(t.server.ctx.store, user!.id)
  }, 30_000)
  afterAll(() => t.server.app.close())
  return t
}

/** A real 1x1 PNG: what a picture check must take. */
export function tinyPng(): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body))
    return Buffer.concat([len, body, crc])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(1, 0)
  ihdr.writeUInt32BE(1, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.from([0, 255, 0, 0]))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function crc32(buf: Buffer): number {
  let c = ~0
  for (const b of buf) {
    c ^= b
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1
  }
  return ~c >>> 0
}
