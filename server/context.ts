import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Db, User } from './db'
import type { ServerConfig } from './config'

declare module 'fastify' {
  interface FastifyRequest {
    user?: User
  }
  interface FastifyContextConfig {
    /** answers without a signed-in user */
    public?: boolean
  }
}

export interface ServerContext {
  db: Db
  config: ServerConfig
  /** says something in the server's console (never a password or a token) */
  say(text: string): void
}

export type Module = (api: FastifyInstance, ctx: ServerContext) => void

/** The request's fields: the query of a GET, the body of a POST (JSON or form), merged. */
export function fields(req: FastifyRequest): Record<string, unknown> {
  const q = (req.query ?? {}) as Record<string, unknown>
  const b = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
  return { ...q, ...b }
}

export const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v)).trim()

/** The signed-in user; routes that are not public only run with one. */
export function me(req: FastifyRequest): User {
  if (!req.user) throw new Error('no user on a guarded route')
  return req.user
}

export function tokenOf(req: FastifyRequest): string {
  const t = req.headers.token ?? req.headers.authorization ?? ''
  return Array.isArray(t) ? t[0] : t
}
