// Test mode only: a fault for a path, so that browser tests can drive every branch of the
// app's reply handling. A fault with a token touches only that user's requests.

import type { FastifyReply, FastifyRequest } from 'fastify'

export interface Fault {
  path: string
  /** noData: a 200 reply without its data; notList: every list in the data turned into text */
  kind: 'code' | 'delay' | 'notJson' | 'bom' | 'noData' | 'notList'
  code?: number
  message?: string
  delayMs?: number
  token?: string
  /** how many requests it touches; absent: all */
  times?: number
}

/** faults that change a reply the route has made */
const AFTER = new Set<Fault['kind']>(['bom', 'noData', 'notList'])

export class Faults {
  private list: Fault[] = []

  add(f: Fault) {
    this.list.push(f)
  }

  clear(token?: string) {
    this.list = token ? this.list.filter((f) => f.token !== token) : []
  }

  /** Applies a fault to the request when one matches; true when the reply has been sent. */
  async apply(path: string, token: string, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const i = this.list.findIndex((f) => f.path === path && !AFTER.has(f.kind) && (!f.token || f.token === token))
    if (i < 0) return false
    const f = this.list[i]
    if (f.times !== undefined && --f.times <= 0) this.list.splice(i, 1)
    void req
    switch (f.kind) {
      case 'delay':
        await new Promise((r) => setTimeout(r, f.delayMs ?? 12000))
        return false
      case 'notJson':
        await reply.type('text/html').send('<html><body>502 Bad Gateway</body></html>')
        return true
      case 'bom':
      case 'noData':
      case 'notList':
        return false
      default:
        await reply.send({ code: f.code ?? 500, message: f.message ?? '故障注入', data: null })
        return true
    }
  }

  /** The reply's text after the faults that change a finished reply (byte-order mark, lost data, lists as text). */
  reshape(path: string, token: string, payload: string): string {
    const i = this.list.findIndex((f) => AFTER.has(f.kind) && f.path === path && (!f.token || f.token === token))
    if (i < 0) return payload
    const f = this.list[i]
    if (f.times !== undefined && --f.times <= 0) this.list.splice(i, 1)
    if (f.kind === 'bom') return '\uFEFF' + payload
    let body: unknown
    try {
      body = JSON.parse(payload)
    } catch {
      return payload
    }
    if (!body || typeof body !== 'object') return payload
    const rec = body as Record<string, unknown>
    if (f.kind === 'noData') {
      delete rec.data
      return JSON.stringify(rec)
    }
    rec.data = listsAsText(rec.data)
    return JSON.stringify(rec)
  }
}

function listsAsText(v: unknown): unknown {
  if (Array.isArray(v)) return '[列表]'
  if (v && typeof v === 'object') {
    return Object.fromEntries(Object.entries(v as Record<string, unknown>).map(([k, x]) => [k, listsAsText(x)]))
  }
  return v
}
