import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, newUser, openApp, addFault, requestsTo, currentRoute, onScreen } from './fixtures'
import { settings } from '../../src/app/settings'

const LOGIN = 'pages/login/login/login'
const REGISTER = 'pages/login/register/register'
const HOME = 'pages/tabbar/index/index'
const WEB = 'pages/query/caseDetail/caseDetail'

/** A phone no other test uses. */
const freshPhone = () => '136' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')

async function lastCode(request: APIRequestContext, phone: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const res = await request.get('/api/__test/sms', { params: { phone } })
      code = (await res.json()).data.code ?? ''
      return code
    })
    .toMatch(/^\d{6}$/)
  return code
}

const storedUser = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'))

async function openSignIn(page: Page) {
  await openApp(page, '/' + LOGIN)
  // signed out, the home tab below may still meet a 401, which starts the sign-in screen afresh
  await page.waitForLoadState('networkidle')
  expect(await currentRoute(page)).toBe(LOGIN)
  const screen = onScreen(page, LOGIN)
  await expect(screen.getByRole('button', { name: '登录' })).toBeVisible()
  return screen
}

test.describe('sign-in', () => {
  test('a new user registers, then signs in with the password and lands on the home tab with the token in the next request', async ({ page, request }) => {
    const phone = freshPhone()
    const signIn = await openSignIn(page)
    await signIn.getByRole('button', { name: '去注册' }).click()
    const reg = onScreen(page, REGISTER)
    await reg.getByPlaceholder('请填写姓名').fill('赵律师')
    await reg.getByPlaceholder('请填写手机号').fill(phone)
    await reg.getByRole('button', { name: '获取验证码' }).click()
    await reg.getByPlaceholder('请填写验证码').fill(await lastCode(request, phone))
    await reg.getByPlaceholder('请设置登录密码').fill('reg-pass-1')
    await reg.getByPlaceholder('请确认登录密码').fill('reg-pass-1')

    // the agreement is checked first
    await reg.getByRole('button', { name: '注册' }).click()
    await expect(page.locator('.app-toast').filter({ hasText: '请勾选下方服务协议与隐私政策' })).toBeVisible()
    await reg.getByRole('checkbox').click()
    await reg.getByRole('button', { name: '注册' }).click()
    await expect(page.locator('.app-toast').filter({ hasText: '注册成功' })).toBeVisible()
    await expect.poll(() => currentRoute(page)).toMatch(new RegExp(`^(${HOME}|${LOGIN})$`))
    expect(await storedUser(page)).toBeNull()

    // a fresh start of the app at the sign-in screen
    await page.goto('about:blank')
    const again = await openSignIn(page)
    await again.getByPlaceholder('请填写手机号').fill(phone)
    await again.getByPlaceholder('请填写密码').fill('reg-pass-1')
    await again.getByRole('checkbox').click()
    await again.getByRole('button', { name: '登录' }).click()

    await expect.poll(() => currentRoute(page)).toBe(HOME)
    await expect(onScreen(page, HOME)).toBeVisible()
    await expect.poll(async () => (await storedUser(page))?.username).toBe(phone)
    const user = await storedUser(page)
    expect(user).toMatchObject({ username: phone, nickName: '赵律师', token: expect.any(String) })
    const profileReqs = await requestsTo(request, '/sys/user/loginUser', user.token)
    expect(profileReqs).toHaveLength(1)
    expect(profileReqs[0].authorization).toBe(user.token)
  })

  test('signs in by SMS code; the countdown shows "60s" after a send', async ({ page, request }) => {
    const u = await newUser(request)
    const phone = u.user.username
    const screen = await openSignIn(page)
    await screen.getByRole('tab', { name: '验证码登录' }).click()
    await expect(screen.getByPlaceholder('请填写密码')).toHaveCount(0)
    await screen.getByPlaceholder('请填写手机号').fill(phone)
    const smsButton = screen.locator('.sms-button')
    await smsButton.click()
    await expect(smsButton).toHaveText('60s')
    await expect(smsButton).toBeDisabled()
    await screen.getByPlaceholder('请填写验证码').fill(await lastCode(request, phone))
    await screen.getByRole('checkbox').click()
    await screen.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => currentRoute(page)).toBe(HOME)
    expect(await storedUser(page)).toMatchObject({ username: phone, id: u.user.id })
  })

  test('a wrong password shows the server\'s message in "温馨提示" and stays; "登录" sends once while under way', async ({ page, request }) => {
    const u = await newUser(request)
    const phone = u.user.username
    // hold the sign-in a moment so that a second tap falls inside it
    await page.route('**/api/login', async (route) => {
      await new Promise((r) => setTimeout(r, 800))
      await route.continue()
    })
    const screen = await openSignIn(page)
    await screen.getByPlaceholder('请填写手机号').fill(phone)
    await screen.getByPlaceholder('请填写密码').fill('wrong-password')
    await screen.getByRole('checkbox').click()
    const button = screen.getByRole('button', { name: '登录' })
    await button.click()
    await expect(button).toBeDisabled()
    await button.click({ force: true })
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('温馨提示')
    await expect(dialog).toContainText('手机号或密码错误')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    expect(await currentRoute(page)).toBe(LOGIN)
    await expect(button).toBeEnabled()
    expect(await storedUser(page)).toBeNull()
    const sent = (await requestsTo(request, '/login')).filter((r) => r.fields.username === phone)
    expect(sent).toHaveLength(1)
  })

  test('the agreement links open their pages', async ({ page }) => {
    const screen = await openSignIn(page)
    for (const [link, route, heading] of [
      ['《服务协议》', 'pages/login/xieyi', '服务协议'],
      ['《隐私政策》', 'pages/login/yinsi', '隐私政策'],
    ]) {
      await screen.getByRole('button', { name: link }).click()
      const page2 = onScreen(page, route)
      await expect(page2.locator('.top-title')).toHaveText(heading)
      const frame = page2.locator('iframe')
      await expect(frame).toHaveAttribute('src', route.endsWith('xieyi') ? settings.serviceAgreementPage : settings.privacyPolicyPage)
      await expect(page2.frameLocator('iframe').locator('h1')).toHaveText(heading)
      await page2.getByRole('button', { name: '返回' }).click()
      await expect(screen).toBeVisible()
    }
  })

  test('a refused token (401) anywhere leads to the sign-in screen', async ({ page, request }) => {
    const user = await newUser(request)
    await addFault(request, { path: '/sys/dict/version', kind: 'code', code: 401, token: user.token })
    await openApp(page, '/pages/index/all/all', user)
    await expect.poll(() => currentRoute(page)).toBe(LOGIN)
    const screen = onScreen(page, LOGIN)
    await expect(screen.getByRole('tab', { name: '密码登录' })).toHaveAttribute('aria-selected', 'true')
    await expect(screen.getByRole('button', { name: '登录' })).toBeVisible()
  })
})

test.describe('in-app web page', () => {
  test('shows a page of the stand-in server in a sandboxed frame, with a way to open it outside', async ({ page, request, baseURL }) => {
    const src = `${baseURL}/agreements/privacy.html?from=app&x=1`
    await openApp(page, `/${WEB}?src=${encodeURIComponent(src)}`, await newUser(request))
    const screen = onScreen(page, WEB)
    await expect(screen.locator('.top-title')).toHaveText('详情')
    const frame = screen.locator('iframe')
    await expect(frame).toHaveAttribute('src', src)
    // a page on the app's own origin is framed without it (see shell-faults.spec.ts)
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
    await expect(screen.frameLocator('iframe').locator('h1')).toHaveText('隐私政策')
    await expect(screen.getByRole('button', { name: '在浏览器中打开' })).toBeVisible()
  })

  test('pagetype beats src, and an address that is not http(s) shows the default page', async ({ page, request, pageErrors }) => {
    const user = await newUser(request)
    const cases: [string, string][] = [
      [`pagetype=3&src=${encodeURIComponent('https://example.cn/')}`, settings.directoryPages['3']],
      [`src=${encodeURIComponent('javascript:alert(1)')}`, settings.defaultPage],
      ['', settings.defaultPage],
    ]
    for (const [query, expected] of cases) {
      // each case a fresh start of the app
      const p = await page.context().newPage()
      p.on('pageerror', (e) => pageErrors.push(e))
      // no outside network here: outside pages answer with an empty page of their own origin
      await p.route((url) => url.hostname !== '127.0.0.1', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside</title>' }))
      await openApp(p, `/${WEB}${query ? '?' + query : ''}`, user)
      await expect(onScreen(p, WEB).locator('iframe')).toHaveAttribute('src', expected)
      await p.close()
    }
  })
})
