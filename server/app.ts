// The stand-in server: the operator's JSON interface under config.apiBase, and the built app.

import Fastify, { type FastifyInstance } from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import { config as defaultConfig, type ServerConfig } from './config'
import { createDb } from './db'
import { seed } from './seed'
import { Faults } from './faults'
import { tokenOf, type ServerContext } from './context'
import { modules } from './modules'
import { registerStatic } from './static'
import { registerTestRoutes, RequestLog } from './modules/testing'
import { registerTestPages } from './modules/testPages'

export interface BuiltServer {
  app: FastifyInstance
  ctx: ServerContext
}

export async function buildServer(overrides: Partial<ServerConfig> = {}): Promise<BuiltServer> {
  const config = { ...defaultConfig, ...overrides }
  const db = createDb()
  const ctx: ServerContext = { db, config, say: (t) => console.log(t) }
  seed(ctx)

  const app = Fastify({ logger: false, bodyLimit: 12 * 1024 * 1024 })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)))
  })
  // an empty JSON body counts as no fields
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = (body as string).trim()
    if (!text) return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      done(null, {})
    }
  })
  await app.register(fastifyMultipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } })

  const faults = new Faults()
  const log = new RequestLog()

  await app.register(
    async (api) => {
      api.addHook('onRequest', async (req, reply) => {
        const path = req.url.slice(config.apiBase.length).split('?')[0]
        if (config.mode === 'test' && !path.startsWith('/__test')) {
          if (await faults.apply(path, tokenOf(req), req, reply)) return reply
        }
      })
      api.addHook('preHandler', async (req, reply) => {
        const path = req.url.slice(config.apiBase.length).split('?')[0]
        if (config.mode === 'test' && !path.startsWith('/__test')) log.add(path, req)
        if (req.routeOptions.config?.public) return
        const userId = db.sessions.get(tokenOf(req))
        const user = userId === undefined ? undefined : db.users.find((u) => u.id === userId)
        if (!user) return reply.send({ code: 401, message: '请先登录', data: null })
        req.user = user
      })
      if (config.mode === 'test') {
        api.addHook('onSend', async (req, _reply, payload) => {
          const path = req.url.slice(config.apiBase.length).split('?')[0]
          if (typeof payload === 'string' && faults.wantsBom(path, tokenOf(req))) return '\uFEFF' + payload
          return payload
        })
        registerTestRoutes(api, ctx, faults, log)
        registerTestPages(api)
      }
      for (const register of modules) register(api, ctx)
      // an unknown API path answers in the envelope (and before the static files' wildcard)
      api.all('/*', async () => ({ code: 404, message: '接口不存在', data: null }))
    },
    { prefix: config.apiBase },
  )

  await registerStatic(app, config)
  return { app, ctx }
}
