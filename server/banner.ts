import { DEFAULT_DEMO_PASSWORD, type ServerConfig } from './config'

/** What the server prints once it listens. */
export function bannerLines(config: ServerConfig, engine: 'embedded' | 'postgres', readyMs: number, port = config.port): string[] {
  const address = `http://${config.host === '0.0.0.0' ? '127.0.0.1' : config.host}:${port}/`
  const where = engine === 'postgres' ? 'PostgreSQL (DATABASE_URL)' : config.mode === 'test' || !config.dataDir ? 'in memory' : config.dataDir
  return [
    `岚禾律师 stand-in server (${config.mode} mode) at ${address} — ready in ${readyMs} ms`,
    `  API under ${address.replace(/\/$/, '')}${config.apiBase}`,
    `  data: ${where}`,
    // the password only when it is the documented one: a password of one's own stays off the screen
    `  demo sign-in: phone ${config.demoPhone}${config.demoPassword === DEFAULT_DEMO_PASSWORD ? `, password ${config.demoPassword}` : ''}`,
  ]
}
