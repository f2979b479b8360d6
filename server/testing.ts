// For the server's unit tests: a demo-mode server with one signed-in user, and a GET that
// carries the user's token.

import { afterAll, beforeAll } from 'vitest'
import { buildServer, type BuiltServer } from './app'
import { createUser, openSession } from './users'

export interface ServerUnderTest {
  server: BuiltServer
  token: string
  get<T = unknown>(path: string, query?: Record<string, string | number>, auth?: string): Promise<{ code: number; message: string; data: T }>
}

/** Starts the server before the file's tests and closes it after them. */
export function serverForTests(phone: string): ServerUnderTest {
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
    t.server = await buildServer({ mode: 'demo', staticDir: '/nonexistent' })
    t.token = openSession(t.server.ctx.db, createUser(t.server.ctx.db, { username: phone, password: 'x-pass-1' }))
  })
  afterAll(() => t.server.app.close())
  return t
}
