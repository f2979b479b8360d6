// Settings of the stand-in server, from the environment, with the defaults the README gives.

import { resolve } from 'node:path'

/** The documented demo password: the start-up banner prints it only when it is this one. */
export const DEFAULT_DEMO_PASSWORD = 'lanhe2026'

const mode = (process.env.LANHE_MODE === 'test' || process.argv.includes('--test') ? 'test' : 'demo') as 'demo' | 'test'
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'

export const config = {
  port,
  host,
  /** the path under which the API answers: the app's default base URL */
  apiBase: '/api',
  /** "demo" (npm start) or "test" (browser tests: fault injection and test-only endpoints) */
  mode,
  /** the seed of the demo data, so that every start shows the same records */
  seed: Number(process.env.LANHE_SEED ?? 20261228),
  /** the demo account, a certified lawyer */
  demoPhone: process.env.LANHE_DEMO_PHONE ?? '13800138000',
  demoPassword: process.env.LANHE_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
  /** the built app it serves */
  staticDir: process.env.LANHE_STATIC ?? new URL('../dist/', import.meta.url).pathname,
  /** the folder of the embedded database and the uploaded files; test mode uses a fresh one per server */
  // '' : a database in memory and files in a temporary folder, gone when the server closes (unit tests)
  dataDir: process.env.VITEST && !process.env.LANHE_DATA ? '' : resolve(process.env.LANHE_DATA ?? '.data'),
  /** postgres://… : a PostgreSQL server instead of the embedded database */
  databaseUrl: process.env.DATABASE_URL ?? '',
  /** the start of every absolute address the server gives out; never taken from a request */
  publicUrl: (process.env.PUBLIC_URL ?? `http://${host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host}:${port}`).replace(/\/+$/, ''),
  /** what one user may keep in uploads */
  uploadQuota: Number(process.env.LANHE_UPLOAD_QUOTA ?? 100 * 1024 * 1024),
  limits: {
    /** SMS codes: at least this long between two sends to one phone */
    smsGapMs: 60 * 1000,
    smsPerPhoneHour: 5,
    /** per client address; browser tests all come from one address */
    smsPerClientHour: mode === 'test' ? 100_000 : 20,
    /** wrong tries that use up a code */
    smsTries: 5,
    /** wrong passwords per phone within the window before sign-in waits */
    signInFailures: 5,
    signInWindowMs: 15 * 60 * 1000,
  },
}

export type ServerConfig = typeof config
