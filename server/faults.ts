// Test mode only: a fault for a path, so that browser tests can drive every branch of the
// app's reply handling. A fault with a token touches only that user's requests.

import type { FastifyReply, FastifyRequest } from 'fastify'

export interface Fault {
  path: string
  kind: 'code' | 'delay' | 'notJson' | 'bom'
  code?: number
  message?: string
  delayMs?: number
  token?: string
  /** how many requests it touches; absent: all */
  times?: number
}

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
    const i = this.list.findIndex((f) => f.path === path && (!f.token || f.token === token))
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
        return false
      default:
        await reply.send({ code: f.code ?? 500, message: f.message ?? '故障注入', data: null })
        return true
    }
  }

  /** Whether a byte-order mark is to go before the reply of this request. */
  wantsBom(path: string, token: string): boolean {
    const i = this.list.findIndex((f) => f.kind === 'bom' && f.path === path && (!f.token || f.token === token))
    if (i < 0) return false
    const f = this.list[i]
    if (f.times !== undefined && --f.times <= 0) this.list.splice(i, 1)
    return true
  }
}
