/*
 * Checks the home tab, the menu of all features and the upgrade prompt shown in an Android shell.
 * Tests open the app as a new user, follow a control and then look at the screen on view, the
 * address hash or localStorage. Where it matters what the app asked for, the server's request log
 * is counted by the user's token, which keeps other tests' requests out. Init scripts and picture
 * delays are registered before openApp, because they have to be in place when the page loads.
 */
import { test, expect, newUser, openApp, requestsTo, currentRoute, onScreen } from './fixtures'
import type { Page } from '@playwright/test'

const HOME = 'pages/tabbar/index/index'
const QUERY = 'pages/tabbar/query/query'
const ALL = 'pages/index/all/all'
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'

const home = (page: Page) => onScreen(page, HOME)

/** A finger drag through the page, as the phone's touch screen sends it. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10) {
  // Touch events are sent through the Chrome DevTools Protocol, so this helper works only in
  // Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] })
  for (let i = 1; i <= steps; i++) {
    // Moves in equal parts, starting at i = 1 because touchStart already covers the first point.
    // From 30 to 260 in ten steps gives 53, 76 and so on, with the last move exactly on 260. The
    // horizontal position stays at from.x.
    const y = from.y + ((to.y - from.y) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y }] })
    // About one frame at 60 Hz, so the page sees a moving finger and not a single jump.
    await page.waitForTimeout(16)
  }
  // The protocol requires an empty point list for touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
/**
 * Gives the raw stored text, or null when the key is absent; callers parse the JSON themselves.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

test.describe('home tab', () => {
  test('shows banners, headlines, the grid, the market preview and the news of the stand-in', async ({ page, request }) => {
    await openApp(page, '', await newUser(request))
    const screen = home(page)
    await expect(screen.locator('.banner-img').first()).toHaveAttribute('src', /\/api\/files\/banner-1\.svg$/)
    // count() reads once without retrying, so it comes after the assertion that waits for the
    // first banner.
    expect(await screen.locator('.banner-img').count()).toBeGreaterThan(1)
    await expect(screen.locator('.headline-item').first()).not.toBeEmpty()
    // An array makes toHaveText check the number and the order of the entries as well as their
    // names.
    await expect(screen.locator('.grid-name')).toHaveText([
      '律师数据', '法官数据', '律所数据', '案件数据', '司法尽调', '诉讼保险', '法律服务市场',
      '高级检索', '类案检索', '找律师', '合同模版', '团队管理', '搜索热度', '全部',
    ])
    await expect(screen.locator('.section-title').first()).toHaveText('法律服务市场')
    await expect(screen.locator('.market-card')).toHaveCount(4)
    await expect(screen.locator('.market-top').first()).toHaveText('置顶')
    await expect(screen.locator('.market-name').first()).toContainText(' · 律师')
    // a listing without picture shows the placeholder
    await expect(screen.locator('.market-img[src^="data:image/svg+xml"]')).toHaveCount(1)

    await expect(screen.locator('.news-row').first()).toContainText('司法部')
    await screen.getByRole('tab', { name: '最高院' }).click()
    await expect(screen.getByRole('tab', { name: '最高院' })).toHaveAttribute('aria-selected', 'true')
    // Waits until the rows of the chosen tab have replaced the earlier ones. The address check at
    // the end of this test relies on that, since it expects a link from the court's list.
    await expect(screen.locator('.news-row').first()).toContainText('最高人民法院')

    // "更多" of the headlines shows the one on view
    const headline = (await screen.locator('.headline-item').first().textContent())!.trim()
    await screen.locator('.headline-more').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('消息提示')
    await expect(dialog).toContainText(headline)
    // The dialog has to be closed before the click on a news row, which it would otherwise block.
    await dialog.getByRole('button', { name: '确定' }).click()

    // a news row opens the web page with the row's address
    await screen.locator('.news-row').first().click()
    await expect(onScreen(page, 'pages/query/caseDetail/caseDetail')).toBeVisible()
    const hash = await page.evaluate(() => location.hash)
    // The target address travels encoded inside the hash, so it is cut out after "src=" and
    // decoded before matching.
    expect(decodeURIComponent(hash.split('src=')[1])).toMatch(/^https:\/\/www\.court\.gov\.cn\/\?news=\d+$/)
  })

  test('the market links open the market and a listing', async ({ page, request }) => {
    await openApp(page, '', await newUser(request))
    await home(page).locator('.section-more').click()
    await expect(onScreen(page, 'pages/service/legalService/index')).toBeVisible()
    await page.goBack()
    await home(page).locator('.market-card').first().click()
    await expect(onScreen(page, 'pages/service/legalService/detail')).toBeVisible()
    expect(await page.evaluate(() => location.hash)).toMatch(/\?id=\d+$/)
  })

  for (const [name, state, title] of [
    ['律师数据', 0, '律师数据'],
    ['法官数据', 1, '法官数据'],
  ] as const) {
    test(`"${name}" writes isSwtich {state: ${state}} and shows the query tab on that list`, async ({ page, request }) => {
      await openApp(page, '', await newUser(request))
      await home(page).getByRole('button', { name }).click()
      await expect(onScreen(page, QUERY)).toBeVisible()
      expect(await currentRoute(page)).toBe(QUERY)
      // The key is spelled this way in storage. toEqual also rejects further defined fields, so
      // the object must hold the state alone.
      expect(JSON.parse((await stored(page, 'isSwtich'))!)).toEqual({ state })
      // the query tab names the shown list in its bar (fails only while that tab is a placeholder)
      await expect(onScreen(page, QUERY).locator('.top-title')).toHaveText(title)
    })
  }

  test('pull-down asks banners and headlines again, and nothing else', async ({ page, request }) => {
    const user = await newUser(request)
    await openApp(page, '', user)
    // The first load has to finish before the requests are counted, or a late initial request
    // would look like one caused by the pull.
    await expect(home(page).locator('.news-row').first()).toBeVisible()
    const before = await requestsTo(request, '/news/list', user.token)
    await drag(page, { x: 200, y: 30 }, { x: 200, y: 260 })
    // Two means one request from opening the page and one from the pull. Polling is needed because
    // the second is sent some time after the finger lifts.
    await expect.poll(async () => (await requestsTo(request, '/news/sliderNew', user.token)).length).toBe(2)
    await expect.poll(async () => (await requestsTo(request, '/sys/slideShow/list', user.token)).length).toBe(2)
    // Checked after both refreshes have reached the log, so a news request sent along with them
    // would most likely be counted too.
    expect(await requestsTo(request, '/news/list', user.token)).toHaveLength(before.length)
    expect(await requestsTo(request, '/lawyer/information/query', user.token)).toHaveLength(1)
  })

  test('pictures that arrive late shift nothing on screen', async ({ page, request }) => {
    await page.addInitScript(() => {
      ;(window as unknown as { __cls: number }).__cls = 0
      // Adds up the layout shifts the browser reports. With buffered set, shifts from before the
      // observer started are delivered as well.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) {
          // Shifts shortly after user input are left out, as in the usual layout shift score.
          if (!e.hadRecentInput) (window as unknown as { __cls: number }).__cls += e.value
        }
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await page.route('**/api/files/**', async (route) => {
      // Holds each picture back for 1.2 seconds, so the page is laid out without it first and an
      // unreserved space would show as a shift.
      await new Promise((r) => setTimeout(r, 1200))
      await route.continue()
    })
    await openApp(page, '', await newUser(request))
    await expect(home(page).locator('.market-card')).toHaveCount(4)
    // complete is also true for a picture that failed to load, so naturalWidth must be above zero
    // to prove that it arrived.
    await expect.poll(() => home(page).locator('.banner-img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10_000 }).toBe(true)
    // Gives the browser time to report shifts caused by the last pictures.
    await page.waitForTimeout(500)
    const cls = await page.evaluate(() => (window as unknown as { __cls: number }).__cls)
    test.info().annotations.push({ type: 'layout shift', description: cls.toFixed(4) })
    // The score has no unit. It is a plain sum over the whole visit, so several small shifts can
    // exceed the limit together.
    expect(cls).toBeLessThan(0.01)
  })
})

test.describe('all-features menu', () => {
  test('every entry opens a screen (a placeholder where not built yet)', async ({ page, request }) => {
    // One test makes 46 trips to a screen and back, too many for the default time limit.
    test.setTimeout(120_000)
    await openApp(page, '', await newUser(request))
    await home(page).getByRole('button', { name: '全部' }).click()
    const menu = onScreen(page, ALL)
    await expect(menu.locator('.top-title')).toHaveText('全部')
    const entries = menu.locator('.all-entry')
    await expect(entries).toHaveCount(46)
    // Unlike currentRoute, this keeps the query, which is what tells apart entries that share a
    // screen.
    const addressOf = async () => decodeURIComponent((await page.evaluate(() => location.hash)).replace(/^#\//, ''))
    const seen: string[] = []
    for (let i = 0; i < 46; i++) {
      const entry = entries.nth(i)
      const name = (await entry.locator('.all-name').textContent())!.trim()
      await entry.click()
      // The click returns before the route has changed, so the address is polled until it leaves
      // the menu. The entry's name is the message, which shows which of the 46 failed.
      await expect.poll(() => currentRoute(page), { message: name }).not.toBe(ALL)
      const route = await currentRoute(page)
      await expect(onScreen(page, route), name).toBeVisible()
      seen.push(`${name} ${await addressOf()}`)
      if (route === QUERY) {
        // The query screen is a tab and is left by setting the hash, while other screens are left
        // through their back button.
        await page.evaluate(() => (location.hash = '#/pages/index/all/all'))
      } else {
        await onScreen(page, route).getByRole('button', { name: '返回' }).click()
      }
      await expect(menu).toBeVisible()
    }
    // Exactly these four entries, in menu order, may lead to the query tab.
    expect(seen.filter((s) => s.includes(QUERY))).toEqual([
      `律师数据 ${QUERY}`,
      `律所数据 ${QUERY}`,
      `法官数据 ${QUERY}`,
      `案件数据 ${QUERY}`,
    ])
    expect(seen).toContain('搜仲裁 pages/query/caseDetail/caseDetail?pagetype=7')
    expect(seen).toContain('模板管理 pages/work/contract/contract?type=1')
    expect(seen).toContain('法律法规 pages/index/lawsreg/lawsreg?state=0')
  })
})

test.describe('upgrade prompt on Android', () => {
  test.use({ userAgent: ANDROID_UA })
  // only a native shell (or a build for one) runs the Android flow; a phone's browser is "web"
  test.beforeEach(async ({ page }) => {
    // Init scripts run again at each page load, so the marker is still there after the restart and
    // the reloads below.
    await page.addInitScript(() => ((window as { lanheShell?: unknown }).lanheShell = { platform: 'android' }))
  })

  test('offers "下次在说" and "立即更新", shows the progress and "立即安装", installs and restarts', async ({ page, request }) => {
    await openApp(page, '', await newUser(request))
    const prompt = page.locator('.upgrade-box')
    await expect(prompt).toContainText('发现新版本啦!')
    await expect(prompt).toContainText('首页新增法律服务市场')
    await expect(prompt.getByRole('button')).toHaveText(['下次在说', '立即更新'])
    await expect(page.locator('.tab-bar')).toHaveCount(0)

    // The wait starts before the click and is awaited later; started after it, a quick download
    // could be missed.
    const download = page.waitForEvent('download')
    await prompt.getByRole('button', { name: '立即更新' }).click()
    await expect(prompt).toContainText('下载进度')
    // Any whole percentage will do, since the progress at the moment of reading depends on timing.
    await expect(prompt.locator('.upgrade-percent')).toHaveText(/^\d+%$/)
    const install = prompt.getByRole('button', { name: '立即安装' })
    await expect(install).toHaveAttribute('aria-disabled', 'true')
    await expect(prompt.getByRole('button', { name: '下次在说' })).toHaveCount(0)
    // the browser takes the package as a download, then the app starts again
    expect((await download).suggestedFilename()).toBe('lanhe-1.0.1.apk')
    // Tells how the current page was loaded. While the page is being replaced, evaluate throws;
    // the catch turns that into a text that does not match, so the poll tries again until it reads
    // "reload".
    const navigation = () =>
      page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).type).catch(() => 'reloading')
    await expect.poll(navigation).toBe('reload')
    // No package path may be left in storage once the restart is done.
    expect(await stored(page, 'update_path')).toBeNull()
    // still the old version installed: the offer comes again
    await expect(page.locator('.upgrade-box')).toBeVisible()
  })

  test('"下次在说" hides the prompt until another version is offered', async ({ page, request }) => {
    const user = await newUser(request)
    await openApp(page, '', user)
    const prompt = page.locator('.upgrade-box')
    await prompt.getByRole('button', { name: '下次在说' }).click()
    await expect(prompt).toHaveCount(0)
    await expect(page.locator('.tab-bar')).toBeVisible()
    expect(JSON.parse((await stored(page, 'ignoreVersion'))!)).toBe('1.0.1')

    await page.reload()
    // The second version request shows that the reloaded app has asked again, so a missing prompt
    // is not just a check that has yet to start.
    await expect.poll(async () => (await requestsTo(request, '/sys/dict/version', user.token)).length).toBe(2)
    await expect(home(page).locator('.news-row').first()).toBeVisible()
    // toHaveCount(0) passes at once when nothing is there, so the prompt is first given time to
    // appear.
    await page.waitForTimeout(300)
    await expect(prompt).toHaveCount(0)

    // a skipped older version does not hide this one
    await page.evaluate(() => localStorage.setItem('ignoreVersion', JSON.stringify('1.0.0.9')))
    await page.reload()
    await expect(page.locator('.upgrade-box')).toBeVisible()
  })
})
