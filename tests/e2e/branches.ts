// Every kind of reply the app must survive, for the suites that drive a screen's endpoints through
// the stand-in's fault switch, and how the app answers each one.

import type { APIRequestContext, Page } from '@playwright/test'
import { addFault, currentRoute, expect } from './fixtures'

export type Outcome =
  /** the screen carries on with what it got */
  | 'shown'
  /** a dialog with the server's message (or the fallback), the screen stays */
  | 'message'
  /** a dialog, then the sign-in screen */
  | 'dialogToSignIn'
  /** straight to the sign-in screen */
  | 'signIn'
  /** the no-reply toast */
  | 'noReply'

export interface Branch {
  name: string
  outcome: Outcome
  /** the dialog's text, when there is one */
  text?: string
  /** puts the fault in place for one user's requests to path (nothing for a plain 200) */
  arm(request: APIRequestContext, path: string, token: string): Promise<void>
}

const MESSAGE = '故障注入：请稍后再试'
const code = (c: number) => (request: APIRequestContext, path: string, token: string) =>
  addFault(request, { path, token, kind: 'code', code: c, message: MESSAGE })

export const BRANCHES: readonly Branch[] = [
  { name: '200', outcome: 'shown', arm: async () => undefined },
  { name: '-1', outcome: 'message', text: MESSAGE, arm: code(-1) },
  { name: '400', outcome: 'message', text: MESSAGE, arm: code(400) },
  { name: '500', outcome: 'message', text: MESSAGE, arm: code(500) },
  { name: '401', outcome: 'signIn', arm: code(401) },
  { name: '405', outcome: 'dialogToSignIn', text: '认证已过期，请重新登陆', arm: code(405) },
  { name: 'unknown code', outcome: 'dialogToSignIn', text: '系统异常错误，请尝试联系管理人员', arm: code(302) },
  {
    name: 'stall',
    outcome: 'noReply',
    text: '服务器未响应，请稍后再试~',
    arm: (request, path, token) => addFault(request, { path, token, kind: 'delay', delayMs: 12000 }),
  },
  {
    name: 'not JSON',
    outcome: 'dialogToSignIn',
    text: '系统异常错误，请尝试联系管理人员',
    arm: (request, path, token) => addFault(request, { path, token, kind: 'notJson' }),
  },
  { name: 'BOM', outcome: 'shown', arm: (request, path, token) => addFault(request, { path, token, kind: 'bom' }) },
  { name: '200 without data', outcome: 'shown', arm: (request, path, token) => addFault(request, { path, token, kind: 'noData' }) },
  { name: 'rows not a list', outcome: 'shown', arm: (request, path, token) => addFault(request, { path, token, kind: 'notList' }) },
]

/** Nothing left covering the screen: no loading toast, no mask over it. */
export async function expectNothingStuck(page: Page) {
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0, { timeout: 15_000 })
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
}

/**
 * Checks how the app answered the branch after the screen made its request: the dialog and its
 * text, the way to sign-in, the toast; and in every case that nothing is left spinning or masking.
 */
export async function expectOutcome(page: Page, branch: Branch, screenRoute: string) {
  const dialog = page.locator('.van-dialog:visible')
  switch (branch.outcome) {
    case 'shown':
      break
    case 'message':
      await expect(dialog).toContainText(branch.text!, { timeout: 15_000 })
      await dialog.getByRole('button', { name: '确定' }).click()
      await expect.poll(() => currentRoute(page)).toBe(screenRoute)
      break
    case 'dialogToSignIn':
      await expect(dialog).toContainText(branch.text!, { timeout: 15_000 })
      await dialog.getByRole('button', { name: '确定' }).click()
      await expect.poll(() => currentRoute(page)).toBe('pages/login/login/login')
      break
    case 'signIn':
      await expect.poll(() => currentRoute(page)).toBe('pages/login/login/login')
      break
    case 'noReply':
      await expect(page.getByText(branch.text!)).toBeVisible({ timeout: 15_000 })
      break
  }
  // a later dialog (a second request of the same screen answered the same way) is closed too
  for (let i = 0; i < 5; i++) {
    // a closed dialog stays in view while it fades out
    await expect(dialog).toHaveCount(0, { timeout: 1000 }).catch(() => undefined)
    if ((await dialog.count()) === 0) break
    await dialog.getByRole('button', { name: '确定' }).first().click({ timeout: 2000 }).catch(() => undefined)
  }
  await expectNothingStuck(page)
}
