import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { User } from './db'
import type { ServerConfig } from './config'
import type { Store } from './store'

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
  /** the database: see server/store/index.ts */
  store: Store
  config: ServerConfig
  /** the folder of uploaded files' bytes */
  filesDir: string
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

/** A text field, trimmed: a string, or a number or boolean written out; anything else counts as missing. */
export const str = (v: unknown): string => {
  if (typeof v === 'string') return v.trim()
  if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') return String(v)
  return ''
}

/** A text field as sent, untrimmed (passwords); '' when it is not text. */
export const rawText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The signed-in user; routes that are not public only run with one. */
export function me(req: FastifyRequest): User {
  if (!req.user) throw new Error('no user on a guarded route')
  return req.user
}

export function tokenOf(req: FastifyRequest): string {
  const t = req.headers.token ?? req.headers.authorization ?? ''
  return Array.isArray(t) ? t[0] : t
}
