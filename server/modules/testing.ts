// Test mode only: endpoints that let browser tests set up users, inject faults and read what
// the app sent. None of this exists in demo mode, and it answers only on the loopback address.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fields, str, tokenOf, type ServerContext } from '../context'
import type { Fault, Faults } from '../faults'
import { fail, ok } from '../envelope'
import { createUser, findUserByPhone, openSession } from '../data/auth'
import { publicUser } from '../db'
import { digest } from '../security'
import { lastSmsCode } from './auth'
import { hostileRecords } from '../seed/hostile'

export interface LoggedRequest {
  path: string
  method: string
  fields: Record<string, unknown>
  /** the SHA-256 of the token and of the Authorization header, never the token */
  tokenHash: string
  authorizationHash: string
  contentType: string
}

// the ID number is kept out of the log like the secrets
const SECRET_FIELDS = /pass|psw|pwd|code|token|idcard/i

export class RequestLog {
  private rows: LoggedRequest[] = []
  add(path: string, req: FastifyRequest) {
    const f = fields(req)
    for (const k of Object.keys(f)) if (SECRET_FIELDS.test(k) && k !== 'appMark') f[k] = '***'
    const auth = req.headers.authorization ?? ''
    const token = tokenOf(req)
    const authorization = Array.isArray(auth) ? auth[0] : auth
    this.rows.push({
      path,
      method: req.method,
      fields: f,
      tokenHash: token ? digest(token) : '',
      authorizationHash: authorization ? digest(authorization) : '',
      contentType: String(req.headers['content-type'] ?? ''),
    })
    if (this.rows.length > 2000) this.rows.splice(0, this.rows.length - 2000)
  }
  /**
   * The requests to a path; with a token, only those that carried it. A row tells its token only
   * to a caller who names it: otherwise token and authorization read "" (none) or "***".
   */
  find(path: string, token?: string) {
    const hash = token === undefined ? undefined : token ? digest(token) : ''
    const told = (h: string) => (h === '' ? '' : h === hash ? token! : '***')
    return this.rows
      .filter((r) => r.path === path && (hash === undefined || r.tokenHash === hash))
      .map(({ tokenHash, authorizationHash, ...r }) => ({ ...r, token: told(tokenHash), authorization: told(authorizationHash) }))
  }
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

/** Phones 139xxxxxxxx, never one that is taken. */
async function nextTestPhone(ctx: ServerContext): Promise<string> {
  for (;;) {
    const phone = '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
    if (!(await findUserByPhone(ctx.store, phone))) return phone
  }
}

export function registerTestRoutes(api: FastifyInstance, ctx: ServerContext, faults: Faults, log: RequestLog) {
  const open = {
    config: { public: true },
    // set-up endpoints for the browser tests on this machine, for nobody else
    onRequest: async (req: FastifyRequest, reply: import('fastify').FastifyReply) => {
      if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return reply.code(404).send({ code: 404, message: '接口不存在', data: null })
    },
  }

  api.post('/__test/fault', open, async (req) => {
    faults.add(fields(req) as unknown as Fault)
    return ok()
  })
  api.post('/__test/faults/clear', open, async (req) => {
    faults.clear(str(fields(req).token) || undefined)
    return ok()
  })
  /** A fresh signed-in user: {token, user}; a taken phone is refused. */
  api.post('/__test/user', open, async (req) => {
    const f = fields(req)
    const phone = str(f.phone) || (await nextTestPhone(ctx))
    const user = await createUser(ctx.store, {
      username: phone,
      password: str(f.password) || 'test-pass-1',
      nickName: str(f.nickName) || '测试用户',
      status: Number(f.status ?? 1),
    })
    if (!user) return fail('该手机号已注册')
    return ok({ token: await openSession(ctx.store, user.id), user: publicUser(user) })
  })
  api.get('/__test/requests', open, async (req) => {
    const f = fields(req)
    return ok(log.find(str(f.path), f.token === undefined ? undefined : str(f.token)))
  })
  /** The last SMS code sent to a phone, while it is still good: {code} (null when none). */
  /** The records with hostile texts and a session of their user. */
  api.get('/__test/hostile', open, async () => ok(await hostileRecords(ctx)))
  api.get('/__test/sms', open, async (req) => ok({ code: lastSmsCode(ctx, str(fields(req).phone)) ?? null }))
}
