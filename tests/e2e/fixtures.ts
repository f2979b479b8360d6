// Shared set-up of the browser tests: every test fails on an uncaught page error, and helpers
// reach the stand-in server's test-only endpoints.

import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'

export interface TestUser {
  token: string
  user: { id: number; username: string; nickName: string; status: number }
}

export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = []
      page.on('pageerror', (e) => errors.push(e))
      await use(errors)
      expect(errors.map((e) => e.message), 'uncaught errors in the page').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** A fresh signed-in user on the stand-in server. */
export async function newUser(request: APIRequestContext, opts: { status?: number; nickName?: string } = {}): Promise<TestUser> {
  const res = await request.post('/api/__test/user', { data: opts })
  const body = await res.json()
  return body.data as TestUser
}

/** Opens the app at address (a route with its query, or "" for the entry) as the given user. */
export async function openApp(page: Page, address = '', user?: TestUser | { token: string; [k: string]: unknown }) {
  if (user) {
    const record = 'user' in user ? { ...(user.user as object), token: user.token } : user
    await page.addInitScript((rec) => {
      // only the app's own window; framed pages may not even reach their storage
      if (window.top !== window) return
      try {
        if (!sessionStorage.getItem('__seeded')) {
          localStorage.setItem('userInfo', JSON.stringify(rec))
          sessionStorage.setItem('__seeded', '1')
        }
      } catch {
        // storage refused: nothing to seed
      }
    }, record)
  }
  await page.goto('/' + (address ? '#' + (address.startsWith('/') ? address : '/' + address) : ''))
}

export async function addFault(
  request: APIRequestContext,
  fault: { path: string; kind: 'code' | 'delay' | 'notJson' | 'bom' | 'noData' | 'notList'; code?: number; message?: string; delayMs?: number; token?: string; times?: number },
) {
  await request.post('/api/__test/fault', { data: fault })
}

export async function requestsTo(request: APIRequestContext, path: string, token?: string) {
  const res = await request.get('/api/__test/requests', { params: token === undefined ? { path } : { path, token } })
  return (await res.json()).data as { path: string; fields: Record<string, unknown>; token: string; authorization: string; contentType: string }[]
}

/** The route of the screen on view, read from the address bar. */
export async function currentRoute(page: Page): Promise<string> {
  const hash = await page.evaluate(() => location.hash)
  return hash.replace(/^#\//, '').split('?')[0]
}

/** The screen on view. */
export const onScreen = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

/** A company customer's fields, by label, as the customer form's tests fill them in. */
export const COMPANY_CUSTOMER: readonly [string, string][] = [
  ['客户名称', '济南远航物流有限公司'],
  ['联系方式', '0531-82345678'],
  ['联系地址', '济南市历下区经十路 100 号'],
  ['法人代表', '韩卫东'],
  ['统一社会信用代码', '91370102MA3D000001'],
  ['开票信息', '建设银行济南分行 3705 0161'],
]
