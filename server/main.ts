/*
 * Builds the server, starts listening, then prints where it is reached, where its data lives and
 * how to sign in. A failed build or listen rejects the top-level await, so nothing is announced.
 */
import { buildServer } from './app'
import { config, DEFAULT_DEMO_PASSWORD } from './config'

const started = performance.now()
const { app, ctx } = await buildServer()
await app.listen({ port: config.port, host: config.host })
const address = `http://${config.host === '0.0.0.0' ? '127.0.0.1' : config.host}:${config.port}/`
console.log(`岚禾律师 stand-in server (${config.mode} mode) at ${address} — ready in ${Math.round(performance.now() - started)} ms`)
console.log(`  API under ${address.replace(/\/$/, '')}${config.apiBase}`)
const where = ctx.store.engine === 'postgres' ? 'PostgreSQL (DATABASE_URL)' : config.mode === 'test' ? 'in memory (test mode)' : config.dataDir
console.log(`  data: ${where}`)
// the password only when it is the documented one: a password of one's own stays off the screen
console.log(`  demo sign-in: phone ${config.demoPhone}${config.demoPassword === DEFAULT_DEMO_PASSWORD ? `, password ${config.demoPassword}` : ''}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With `once`, a second signal meets the default handling and ends the process even if closing
  // hangs.
  process.once(signal, () => {
    void app.close().finally(() => process.exit(0))
  })
}
