// The demo server keeps what users wrote: register, sign in, restart the server on the same data
// folder, and the session and the profile are still there.

import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, currentRoute, onScreen } from './fixtures'
import { startServer, stopServer, type Running } from './demoServer'

const LOGIN = 'pages/login/login/login'
const REGISTER = 'pages/login/register/register'
const HOME = 'pages/tabbar/index/index'

/** The code the demo server printed for the phone. */
async function printedCode(s: Running, phone: string): Promise<string> {
  const masked = phone.slice(0, 3) + '****' + phone.slice(-4)
  let code = ''
  await expect
    .poll(() => {
      code = [...s.output].reverse().find((l) => l.startsWith(`短信验证码 ${masked}: `))?.slice(-6) ?? ''
      return code
    })
    .toMatch(/^\d{6}$/)
  return code
}

const storedUser = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'))

test('register, sign in, restart the server: still signed in, the profile still there', async ({ page }) => {
  test.setTimeout(150_000)
  const dataDir = await mkdtemp(join(tmpdir(), 'lanhe-restart-'))
  let server = await startServer(dataDir, 0)
  try {
    const phone = '135' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
    await page.goto(server.url + '/#/' + LOGIN)
    const signIn = onScreen(page, LOGIN)
    await signIn.getByRole('button', { name: '去注册' }).click()
    const reg = onScreen(page, REGISTER)
    await reg.getByPlaceholder('请填写姓名').fill('重启律师')
    await reg.getByPlaceholder('请填写手机号').fill(phone)
    await reg.getByRole('button', { name: '获取验证码' }).click()
    await reg.getByPlaceholder('请填写验证码').fill(await printedCode(server, phone))
    await reg.getByPlaceholder('请设置登录密码').fill('restart-pw-1')
    await reg.getByPlaceholder('请确认登录密码').fill('restart-pw-1')
    await reg.getByRole('checkbox').click()
    await reg.getByRole('button', { name: '注册' }).click()
    await expect(page.locator('.app-toast').filter({ hasText: '注册成功' })).toBeVisible()

    await page.goto('about:blank')
    await page.goto(server.url + '/#/' + LOGIN)
    const again = onScreen(page, LOGIN)
    await again.getByPlaceholder('请填写手机号').fill(phone)
    await again.getByPlaceholder('请填写密码').fill('restart-pw-1')
    await again.getByRole('checkbox').click()
    await again.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => currentRoute(page)).toBe(HOME)
    await expect.poll(async () => (await storedUser(page))?.username).toBe(phone)

    // the same port, so that the page keeps its storage
    const port = Number(new URL(server.url).port)
    await stopServer(server)
    server = await startServer(dataDir, port)

    await page.reload()
    await page.waitForLoadState('networkidle')
    expect(await currentRoute(page)).toBe(HOME)
    await expect(onScreen(page, HOME)).toBeVisible()
    const { token } = await storedUser(page)
    const profile = await page.evaluate(async (t) => (await fetch('/api/sys/user/loginUser', { headers: { token: t, Authorization: t } })).json(), token)
    expect(profile).toMatchObject({ code: 200, data: { username: phone, nickName: '重启律师' } })
  } finally {
    await stopServer(server)
    await rm(dataDir, { recursive: true, force: true })
  }
})
