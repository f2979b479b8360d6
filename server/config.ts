// Settings of the stand-in server, from the environment, with the defaults the README gives.

export const config = {
  port: Number(process.env.PORT ?? 8080),
  host: process.env.HOST ?? '127.0.0.1',
  /** the path under which the API answers: the app's default base URL */
  apiBase: '/api',
  /** "demo" (npm start) or "test" (browser tests: fault injection and test-only endpoints) */
  mode: (process.env.LANHE_MODE === 'test' || process.argv.includes('--test') ? 'test' : 'demo') as 'demo' | 'test',
  /** the seed of the demo data, so that every start shows the same records */
  seed: Number(process.env.LANHE_SEED ?? 20261228),
  /** the demo account, a certified lawyer */
  demoPhone: process.env.LANHE_DEMO_PHONE ?? '13800138000',
  demoPassword: process.env.LANHE_DEMO_PASSWORD ?? 'lanhe2026',
  /** the built app it serves */
  staticDir: process.env.LANHE_STATIC ?? new URL('../dist/', import.meta.url).pathname,
}

export type ServerConfig = typeof config
