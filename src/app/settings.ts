// Every setting of the app, read at build time from VITE_* variables, with the defaults
// that the browser build and the stand-in server use. The README lists them.

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}

function text(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

function num(name: string, fallback: number): number {
  const v = Number(env[name])
  return env[name] !== undefined && env[name] !== '' && Number.isFinite(v) ? v : fallback
}

export const settings = {
  appName: '岚禾律师',
  appId: text('VITE_APP_ID', '__LANHE_LAWYER__'),
  /** the server's address, scheme and host (and path), no trailing "/" */
  baseUrl: text('VITE_BASE_URL', '/api').replace(/\/+$/, ''),
  /** time-out of every AppContext request, ms */
  requestTimeout: num('VITE_REQUEST_TIMEOUT', 10000),
  /** time-out of the platform's own transfers (uploads, downloads), ms */
  networkTimeout: num('VITE_NETWORK_TIMEOUT', 60000),
  /** forces the platform name ("android", "ios"); empty: read from the browser */
  platform: text('VITE_PLATFORM', ''),
}

export type Settings = typeof settings
