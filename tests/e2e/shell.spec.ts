import { existsSync } from 'node:fs'
import { test, expect, newUser, openApp, addFault, requestsTo, currentRoute, onScreen } from './fixtures'
import { pages } from '../../src/app/pages'

/** A titled route whose screen is not built yet (screens get built over time, so it is looked up). */
const unbuilt = pages.find((p) => p.title && p.tab === undefined && !existsSync(`src/${p.path}.vue`))

const TAB_TEXTS = ['首页', '办公', '查询', '工具', '我的']

test.describe('app shell', () => {
  test('opens on the home tab with tab 0 selected and the five tabs', async ({ page, request }) => {
    const user = await newUser(request)
    await openApp(page, '', user)
    await expect(page.locator('.tab-item')).toHaveText(TAB_TEXTS)
    await expect(page.locator('.tab-item').nth(0)).toHaveAttribute('aria-selected', 'true')
    expect(await currentRoute(page)).toBe('pages/tabbar/index/index')
  })

  test('asks the version with appMark and appVersion', async ({ page, request }) => {
    const user = await newUser(request)
    await openApp(page, '', user)
    await expect.poll(async () => (await requestsTo(request, '/sys/dict/version', user.token)).length).toBeGreaterThan(0)
    const [req] = await requestsTo(request, '/sys/dict/version', user.token)
    expect(req.fields).toEqual({ appMark: expect.stringMatching(/^(android|ios|web)$/), appVersion: '1.0.0' })
    expect(req.authorization).toBe(user.token)
  })

  test('each tab opens', async ({ page, request }) => {
    const lawyer = await newUser(request, { status: 1 })
    await openApp(page, '', lawyer)
    const routes = ['pages/tabbar/index/index', 'pages/tabbar/work/work', 'pages/tabbar/query/query', 'pages/tabbar/tool/tool', 'pages/tabbar/my/my']
    for (let i = 0; i < 5; i++) {
      await page.locator('.tab-item').nth(i).click()
      await expect(page.locator('.tab-item').nth(i)).toHaveAttribute('aria-selected', 'true')
      await expect(onScreen(page, routes[i])).toBeVisible()
    }
  })

  test('a signed-in uncertified user does not see the work tab', async ({ page, request }) => {
    await openApp(page, '', await newUser(request, { status: 0 }))
    await expect(page.locator('.tab-item')).toHaveText(['首页', '查询', '工具', '我的'])
  })

  test('a bar button opens its target', async ({ page, request }) => {
    await openApp(page, '/pages/work/revenueList/revenueList', await newUser(request))
    await page.getByRole('button', { name: '收支统计' }).click()
    await expect(onScreen(page, 'pages/work/revenueList/revenueYears')).toBeVisible()
    await expect(onScreen(page, 'pages/work/revenueList/revenueYears').locator('.top-title')).toHaveText('收支统计')
  })

  test('a deep link to a non-tab route opens it, and back leads to the home tab', async ({ page, request }) => {
    await openApp(page, '/pages/index/all/all', await newUser(request))
    await expect(onScreen(page, 'pages/index/all/all')).toBeVisible()
    await onScreen(page, 'pages/index/all/all').getByRole('button', { name: '返回' }).click()
    await expect(onScreen(page, 'pages/tabbar/index/index')).toBeVisible()
    expect(await currentRoute(page)).toBe('pages/tabbar/index/index')
    // the browser's back button steps back on the stack too
    await page.evaluate(() => (location.hash = '#/pages/login/xieyi'))
    await expect(onScreen(page, 'pages/login/xieyi')).toBeVisible()
    await page.goBack()
    await expect(onScreen(page, 'pages/tabbar/index/index')).toBeVisible()
  })

  test('the browser\'s back button steps back one screen at a time, then leaves the app', async ({ page, request }) => {
    await page.goto('/favicon.svg')
    await openApp(page, '', await newUser(request))
    await onScreen(page, 'pages/tabbar/index/index').getByText('全部', { exact: true }).click()
    await expect(onScreen(page, 'pages/index/all/all')).toBeVisible()
    await onScreen(page, 'pages/index/all/all').getByText('案件管理').first().click()
    await expect(onScreen(page, 'pages/work/caseMange/caseMange')).toBeVisible()
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/work/caseMange/caseMange?type=0')
    await page.goBack()
    await expect(onScreen(page, 'pages/index/all/all')).toBeVisible()
    await expect(onScreen(page, 'pages/work/caseMange/caseMange')).toHaveCount(0)
    await page.goBack()
    await expect(onScreen(page, 'pages/tabbar/index/index')).toBeVisible()
    expect(await currentRoute(page)).toBe('pages/tabbar/index/index')
    await page.goBack()
    await expect(page).toHaveURL(/favicon\.svg$/)
  })

  test('a route that is not built yet shows its title and "功能建设中"', async ({ page, request }) => {
    test.skip(!unbuilt, 'every route is built')
    await openApp(page, '/' + unbuilt!.path, await newUser(request))
    const screen = onScreen(page, unbuilt!.path)
    await expect(screen.locator('.top-title')).toHaveText(unbuilt!.title)
    await expect(screen.getByText('功能建设中')).toBeVisible()
  })
})

test.describe('reply codes seen by the user', () => {
  test('a token the server refuses (401) relaunches at the sign-in screen', async ({ page, request }) => {
    const user = await newUser(request)
    await addFault(request, { path: '/sys/dict/version', kind: 'code', code: 401, token: user.token })
    await openApp(page, '/pages/index/all/all', user)
    await expect.poll(() => currentRoute(page)).toBe('pages/login/login/login')
    await expect(page.locator('.tab-bar')).toHaveCount(0)
  })

  test('405 shows "认证已过期，请重新登陆" and then the sign-in screen', async ({ page, request }) => {
    const user = await newUser(request)
    await addFault(request, { path: '/sys/dict/version', kind: 'code', code: 405, token: user.token })
    await openApp(page, '', user)
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('温馨提示')
    await expect(dialog).toContainText('认证已过期，请重新登陆')
    expect(await currentRoute(page)).toBe('pages/tabbar/index/index')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/login/login/login')
  })

  test('-1 shows the "温馨提示" dialog with the server\'s message, as text', async ({ page, request }) => {
    const user = await newUser(request)
    await addFault(request, { path: '/sys/dict/version', kind: 'code', code: -1, message: '<img src=x onerror="window.__pwned=1">版本检查失败', token: user.token })
    await openApp(page, '', user)
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('<img src=x onerror="window.__pwned=1">版本检查失败')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    expect(await currentRoute(page)).toBe('pages/tabbar/index/index')
  })

  test('a body that is not JSON shows the system error and leads to sign-in', async ({ page, request }) => {
    const user = await newUser(request)
    await addFault(request, { path: '/sys/dict/version', kind: 'notJson', token: user.token })
    await openApp(page, '', user)
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('系统异常错误，请尝试联系管理人员')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/login/login/login')
  })

  test('a stalled request shows "服务器未响应，请稍后再试~"', async ({ page, request }) => {
    const user = await newUser(request)
    await addFault(request, { path: '/sys/dict/version', kind: 'delay', delayMs: 12000, token: user.token })
    await openApp(page, '', user)
    await expect(page.getByText('服务器未响应，请稍后再试~')).toBeVisible({ timeout: 15000 })
  })
})
