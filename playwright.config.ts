import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'
import { resolve } from 'node:path'

/** The system's Chromium (Debian's package), or the one a setting names. Never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH: install Debian\'s "chromium" or set CHROMIUM_PATH')
}

const PORT = Number(process.env.E2E_PORT ?? 8191)

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  outputDir: process.env.LANHE_OUT ? `test-results-${process.env.LANHE_OUT}` : 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'node --import tsx server/main.ts',
    url: `http://127.0.0.1:${PORT}/api/sys/dict/version`,
    // LANHE_OUT: the build to serve, when it is not dist/
    env: { PORT: String(PORT), LANHE_MODE: 'test', ...(process.env.LANHE_OUT ? { LANHE_STATIC: resolve(process.env.LANHE_OUT) + '/' } : {}) },
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
