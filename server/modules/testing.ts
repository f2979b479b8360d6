// Test mode only: endpoints that let browser tests set up users, inject faults and read what
// the app sent. None of this exists in demo mode.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fields, str, tokenOf, type ServerContext } from '../context'
import type { Fault, Faults } from '../faults'
import { ok } from '../envelope'
import { createUser, openSession } from '../users'
import { publicUser } from '../db'
import { lastSmsCode } from './auth'

export interface LoggedRequest {
  path: string
  method: string
  fields: Record<string, unknown>
  token: string
  authorization: string
  contentType: string
}

const SECRET_FIELDS = /pass|psw|pwd|code/i

export class RequestLog {
  private rows: LoggedRequest[] = []
  add(path: string, req: FastifyRequest) {
    const f = fields(req)
    for (const k of Object.keys(f)) if (SECRET_FIELDS.test(k) && k !== 'appMark') f[k] = '***'
    const auth = req.headers.authorization ?? ''
    this.rows.push({
      path,
      method: req.method,
      fields: f,
      token: tokenOf(req),
      authorization: Array.isArray(auth) ? auth[0] : auth,
      contentType: String(req.headers['content-type'] ?? ''),
    })
    if (this.rows.length > 2000) this.rows.splice(0, this.rows.length - 2000)
  }
  find(path: string, token?: string) {
    return this.rows.filter((r) => r.path === path && (token === undefined || r.token === token))
  }
}

/** Phones 139xxxxxxxx, never one that is taken. */
function nextTestPhone(ctx: ServerContext): string {
  for (;;) {
    const phone = '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
    if (!ctx.db.users.some((u) => u.username === phone)) return phone
  }
}

export function registerTestRoutes(api: FastifyInstance, ctx: ServerContext, faults: Faults, log: RequestLog) {
  const open = { config: { public: true } }

  api.post('/__test/fault', open, async (req) => {
    faults.add(fields(req) as unknown as Fault)
    return ok()
  })
  api.post('/__test/faults/clear', open, async (req) => {
    faults.clear(str(fields(req).token) || undefined)
    return ok()
  })
  /** A fresh signed-in user: {token, user}. */
  api.post('/__test/user', open, async (req) => {
    const f = fields(req)
    const phone = str(f.phone) || nextTestPhone(ctx)
    const user = createUser(ctx.db, {
      username: phone,
      password: str(f.password) || 'test-pass-1',
      nickName: str(f.nickName) || '测试用户',
      status: Number(f.status ?? 1),
    })
    return ok({ token: openSession(ctx.db, user), user: publicUser(user) })
  })
  api.get('/__test/requests', open, async (req) => {
    const f = fields(req)
    return ok(log.find(str(f.path), f.token === undefined ? undefined : str(f.token)))
  })
  /** The last SMS code sent to a phone, while it is still good: {code} (null when none). */
  api.get('/__test/sms', open, async (req) => ok({ code: lastSmsCode(ctx.db, str(fields(req).phone)) ?? null }))
  api.get('/__test/whoami', open, async (req) => ok({ token: tokenOf(req) }))
}
