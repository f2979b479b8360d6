import { test, expect, newUser, openApp, addFault, requestsTo, currentRoute, onScreen } from './fixtures'

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'

test.describe('shell faults: dialogs', () => {
  test('405 on the banners and -1 on the headlines: both dialogs show in turn, and the app ends at sign-in', async ({ page, request }) => {
    const user = await newUser(request)
    await addFault(request, { path: '/sys/slideShow/list', kind: 'code', code: 405, token: user.token })
    await addFault(request, { path: '/news/sliderNew', kind: 'code', code: -1, message: '头条暂不可用', token: user.token })
    await openApp(page, '', user)
    const dialog = page.locator('.van-dialog:visible')
    const texts: string[] = []
    for (let i = 0; i < 2; i++) {
      await expect(dialog).toHaveCount(1)
      const text = (await dialog.locator('.van-dialog__message').textContent()) ?? ''
      texts.push(text)
      await dialog.getByRole('button', { name: '确定' }).click()
      // the next dialog is another one, not the same one again
      await expect(page.locator('.van-dialog__message:visible', { hasText: text })).toHaveCount(0)
    }
    expect(texts.sort()).toEqual(['头条暂不可用', '认证已过期，请重新登陆'].sort())
    await expect.poll(() => currentRoute(page)).toBe('pages/login/login/login')
    await expect(onScreen(page, 'pages/login/login/login')).toBeVisible()
  })

  test('the browser\'s back button during a 405 dialog on a pushed screen changes nothing; "确定" still ends at sign-in', async ({ page, request }) => {
    const user = await newUser(request)
    await addFault(request, { path: '/sys/dict/version', kind: 'code', code: 405, token: user.token })
    await openApp(page, '/pages/index/all/all', user)
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('认证已过期，请重新登陆')
    await page.goBack()
    await page.waitForTimeout(300)
    await expect(dialog).toBeVisible()
    await expect(onScreen(page, 'pages/index/all/all')).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/login/login/login')
    await expect(onScreen(page, 'pages/tabbar/query/query')).toHaveCount(0)
  })
})

test.describe('shell faults: the web page frame', () => {
  test('a page on the app\'s own origin is framed without it: it cannot read the stored user', async ({ page, request, baseURL }) => {
    const user = await newUser(request)
    const src = `${baseURL}/api/__test/page/storage`
    await openApp(page, `/pages/query/caseDetail/caseDetail?src=${encodeURIComponent(src)}`, user)
    const screen = onScreen(page, 'pages/query/caseDetail/caseDetail')
    // the host on view and the way out, from the start
    await expect(screen.locator('[data-test="web-host"]')).toHaveText(new URL(src).host)
    await expect(screen.getByRole('button', { name: '在浏览器中打开' })).toBeVisible()
    await expect(screen.frameLocator('iframe.web-frame').locator('#result')).toHaveText('blocked')
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toContain(user.token)
  })
})

test.describe('shell faults: a phone browser is the platform "web"', () => {
  test.use({ userAgent: ANDROID_UA })

  test('an Android browser asks the version as "web" and is never offered a package', async ({ page, request }) => {
    const user = await newUser(request)
    await openApp(page, '', user)
    await expect.poll(async () => (await requestsTo(request, '/sys/dict/version', user.token)).length).toBeGreaterThan(0)
    const [req] = await requestsTo(request, '/sys/dict/version', user.token)
    expect(req.fields.appMark).toBe('web')
    await expect(onScreen(page, 'pages/tabbar/index/index').locator('.news-row').first()).toBeVisible()
    await page.waitForTimeout(300)
    await expect(page.locator('.upgrade-box')).toHaveCount(0)
    await expect(page.locator('.tab-bar')).toBeVisible()
  })
})
