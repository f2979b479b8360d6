// The stand-in server: the operator's JSON interface under config.apiBase, and the built app.

import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import { config as defaultConfig, type ServerConfig } from './config'
import { openStore, type Store } from './store'
import { seed } from './seed'
import { Faults } from './faults'
import { tokenOf, type ServerContext } from './context'
import { modules } from './modules'
import { registerStatic } from './static'
import { registerTestRoutes, RequestLog } from './modules/testing'
import { registerTestPages } from './modules/testPages'
import { purgeSessions, sessionUser } from './data/auth'
import { Refused } from './rights'

/**
 * The app is not listening yet. Closing it also closes ctx.store, so ctx is of no use afterwards.
 */
export interface BuiltServer {
  app: FastifyInstance
  ctx: ServerContext
}

/** JSON and form bodies; uploads have their own limits. */
export const BODY_LIMIT = 1024 * 1024

/** What the client did wrong, by HTTP status, in words the app shows. */
const CLIENT_ERRORS: ReadonlyMap<number, string> = new Map([
  [400, '请求格式有误'],
  [404, '接口不存在'],
  [405, '请求方式有误'],
  [413, '请求内容过大'],
  [415, '不支持的请求格式'],
  [431, '请求头过大'],
])

/**
 * Already serialised, for the two low-level handlers below that send text; the later handlers pass
 * plain objects.
 */
const envelope = (code: number, message: string) => JSON.stringify({ code, message, data: null })

/** The database and the files folder a server works in: its own, fresh ones in test mode. */
async function openData(config: ServerConfig): Promise<{ store: Store; filesDir: string; cleanup: () => Promise<void> }> {
  // An empty dataDir counts as fresh outside test mode too: with databaseUrl set, that server
  // still works in its own schema and drops it on closing.
  const fresh = config.mode === 'test' || !config.dataDir
  if (!fresh) {
    const store = await openStore(config.databaseUrl ? { url: config.databaseUrl } : { dataDir: join(config.dataDir, 'db') })
    return { store, filesDir: join(config.dataDir, 'files'), cleanup: () => store.close() }
  }
  const filesDir = await mkdtemp(join(tmpdir(), 'lanhe-files-'))
  // Six bytes give twelve hex digits, so the name can stand unquoted in the drop statement, where
  // an identifier cannot be a parameter.
  const schema = config.databaseUrl ? 'test_' + randomBytes(6).toString('hex') : undefined
  const store = await openStore(config.databaseUrl ? { url: config.databaseUrl, schema } : {})
  return {
    store,
    filesDir,
    async cleanup() {
      // Dropping the schema needs the open store, so it comes first; if it fails, the store is
      // still closed and the folder removed.
      if (schema) await store.script(`drop schema if exists ${schema} cascade`).catch(() => undefined)
      await store.close()
      await rm(filesDir, { recursive: true, force: true })
    },
  }
}

export async function buildServer(overrides: Partial<ServerConfig> = {}): Promise<BuiltServer> {
  // The merge is shallow: an override of limits replaces the whole group, and publicUrl does not
  // follow an overridden port.
  const config = { ...defaultConfig, ...overrides }
  const data = await openData(config)
  const ctx: ServerContext = { store: data.store, filesDir: data.filesDir, config, say: (t) => console.log(t) }
  // No app exists yet whose onClose could release the data, so a failure here has to do it.
  try {
    await seed(ctx)
    await purgeSessions(ctx.store)
  } catch (e) {
    await data.cleanup()
    throw e
  }

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // a malformed address (a bad %-escape) answers in the envelope too
    frameworkErrors: (err, _req, reply) => {
      const status = (err as FastifyError).statusCode ?? 400
      void (reply as unknown as { code(n: number): { type(t: string): { send(b: string): unknown } } }).code(status).type('application/json').send(envelope(-1, CLIENT_ERRORS.get(status) ?? '请求格式有误'))
    },
    // what Node's HTTP parser refuses (431 headers too large, 400 garbage) never reaches a route
    clientErrorHandler: (err, socket) => {
      if (!socket.writable) return socket.destroy()
      const status = (err as { code?: string }).code === 'HPE_HEADER_OVERFLOW' ? 431 : 400
      const body = envelope(-1, CLIENT_ERRORS.get(status)!)
      // There is no reply object at this stage, so the response is written by hand. Content-Length
      // counts bytes: the five characters of the 431 message take fifteen in UTF-8.
      socket.end(
        `HTTP/1.1 ${status} ${status === 431 ? 'Request Header Fields Too Large' : 'Bad Request'}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      )
    },
  })
  // The timer stops before the store closes, so no new purge starts on a closed store. purge is
  // declared below, but the hook reads it only at closing.
  app.addHook('onClose', async () => {
    clearInterval(purge)
    await data.cleanup()
  })
  // Hourly, after the purge at start-up. sessionUser turns away expired sessions itself, so this
  // only removes rows; unref lets the process exit despite the timer.
  const purge = setInterval(() => void purgeSessions(ctx.store).catch(() => undefined), 3600_000)
  purge.unref()

  // every failure in the envelope: -1 for what the client did wrong, 500 for the server's own
  app.setErrorHandler((err: FastifyError, req, reply) => {
    // Tested before any status: a refusal travels as HTTP 200 with code -1 and its own message.
    if (err instanceof Refused) return reply.code(200).send({ code: -1, message: err.message, data: null })
    const status = err.statusCode ?? 500
    // The client gets fixed words, not err.message: a body over 1 MiB answers 413 with its entry,
    // while a 409 has none and gets the general text.
    if (status >= 400 && status < 500) return reply.code(status).send({ code: -1, message: CLIENT_ERRORS.get(status) ?? '请求有误', data: null })
    // The query is cut off because it can carry request fields.
    console.error(`${req.method} ${req.url.split('?')[0]}: ${err.message}`)
    return reply.code(500).send({ code: 500, message: '服务器内部错误', data: null })
  })
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ code: 404, message: '接口不存在', data: null }))

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    // Values stay strings, and a repeated key keeps its last one: a=1&a=2 gives a = '2'.
    done(null, Object.fromEntries(new URLSearchParams(body as string)))
  })
  // an empty JSON body counts as no fields
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = (body as string).trim()
    if (!text) return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      // Malformed JSON also becomes an empty object, so the route sees missing fields instead of
      // the request failing with 400.
      done(null, {})
    }
  })
  await app.register(fastifyMultipart, { limits: { fileSize: 10 * 1024 * 1024, files: 2, fields: 20, parts: 30 } })

  const faults = new Faults()
  const log = new RequestLog()

  await app.register(
    async (api) => {
      api.addHook('onRequest', async (req, reply) => {
        // With apiBase '/api', '/api/user/info?x=1' becomes '/user/info'.
        const path = req.url.slice(config.apiBase.length).split('?')[0]
        // Test endpoints are exempt, so an injected fault cannot block the calls made to them.
        if (config.mode === 'test' && !path.startsWith('/__test')) {
          // Returning reply tells Fastify the request is answered; later hooks and the route are
          // skipped.
          if (await faults.apply(path, tokenOf(req), req, reply)) return reply
        }
      })
      api.addHook('preHandler', async (req, reply) => {
        const path = req.url.slice(config.apiBase.length).split('?')[0]
        // Logged before the sign-in check, so requests refused with 401 appear too; the body is
        // parsed by now.
        if (config.mode === 'test' && !path.startsWith('/__test')) log.add(path, req)
        // req.user stays unset here even when a valid token is sent, so me() would throw on a
        // public route.
        if (req.routeOptions.config?.public) return
        const user = await sessionUser(ctx.store, tokenOf(req))
        if (!user) return reply.send({ code: 401, message: '请先登录', data: null })
        req.user = user
      })
      if (config.mode === 'test') {
        api.addHook('onSend', async (req, _reply, payload) => {
          const path = req.url.slice(config.apiBase.length).split('?')[0]
          // Only text payloads can be reshaped; buffers and streams pass unchanged.
          return typeof payload === 'string' ? faults.reshape(path, tokenOf(req), payload) : payload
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

  // Registered outside the prefixed plugin, so its hooks do not apply and the built app loads
  // without a session.
  await registerStatic(app, config)
  return { app, ctx }
}
