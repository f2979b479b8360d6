// The shell's faults mended alongside the typed server contract: the way back from the reset
// screen, one SMS code per tap, no placeholder filing number, home sections that say when they
// are empty, and a list page that failed offering a retry.

import { test, expect, newUser, openApp, addFault, requestsTo, currentRoute, onScreen } from './fixtures'

/**
 * Routes are written without a leading slash because currentRoute and the data-route attribute use
 * that form; a slash is added only for the address.
 */
const LOGIN = 'pages/login/login/login'
const FORGET = 'pages/login/forget/forget'
const REGISTER = 'pages/login/register/register'
const HOME = 'pages/tabbar/index/index'
const CASES = 'pages/query/lawyerReasonSys/lawyerReasonSys'

/**
 * A random number keeps this test's sends apart from others in the server's request log. Padding
 * keeps the length at eleven digits: 1234 becomes 13700001234.
 */
const freshPhone = () => '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')

async function openSignIn(page: import('@playwright/test').Page) {
  // No user is passed, so no sign-in record is seeded and the app starts signed out.
  await openApp(page, '/' + LOGIN)
  // Lets requests settle first, so that a redirect they cause shows in the route check below.
  await page.waitForLoadState('networkidle')
  expect(await currentRoute(page)).toBe(LOGIN)
  return onScreen(page, LOGIN)
}

test.describe('sign-in forms', () => {
  test('the reset screen has its title and a back control that returns to sign-in; no filing line without a number', async ({ page }) => {
    const signIn = await openSignIn(page)
    await expect(signIn.getByText(/ICP/)).toHaveCount(0)
    await signIn.getByRole('button', { name: '忘记密码？' }).click()
    const reset = onScreen(page, FORGET)
    await expect(reset.getByRole('heading', { name: '忘记密码' })).toBeVisible()
    await reset.getByRole('button', { name: '返回' }).click()
    await expect(signIn).toBeVisible()
    expect(await currentRoute(page)).toBe(LOGIN)
  })

  for (const [name, route, link] of [
    ['registration', REGISTER, '去注册'],
    ['reset', FORGET, '忘记密码？'],
  ] as const) {
    test(`a quick double tap on 获取验证码 of ${name} sends one code`, async ({ page, request }) => {
      const phone = freshPhone()
      // Holds the first answer back for 1.5 seconds so that the second tap falls while the request
      // is still open.
      await addFault(request, { path: '/msg/send', kind: 'delay', delayMs: 1500, times: 1 })
      const signIn = await openSignIn(page)
      await signIn.getByRole('button', { name: link }).click()
      const screen = onScreen(page, route)
      await screen.getByPlaceholder('请填写手机号').fill(phone)
      const button = screen.getByRole('button', { name: '获取验证码' })
      await button.click()
      await expect(button).toBeDisabled()
      // force skips Playwright's wait for an enabled button; a plain click would hang here until
      // the timeout.
      await button.click({ force: true })
      // Longer than the 1500 ms delay, so a wrongly sent second request has time to reach the log
      // before it is counted.
      await page.waitForTimeout(1800)
      const sent = (await requestsTo(request, '/msg/send')).filter((r) => r.fields.phone === phone)
      expect(sent).toHaveLength(1)
    })
  }
})

test('home sections without data say so, and the foot ends', async ({ page, request }) => {
  const user = await newUser(request)
  for (const path of ['/news/sliderNew', '/news/list', '/lawyer/information/query']) {
    // The faults must be in place before the app opens, as home asks for these lists while
    // loading. The token limits them to this user.
    await addFault(request, { path, kind: 'code', code: 200, token: user.token, times: 1 })
  }
  await openApp(page, '', user)
  const home = onScreen(page, HOME)
  await expect(home.getByText('暂无数据')).toHaveCount(3)
  await expect(home.locator('.home-foot')).not.toContainText('加载中')
  await expect(home.locator('.home-foot')).toContainText('没有更多了')
})

test('a later page of a case list that fails offers a retry, which asks it again', async ({ page, request }) => {
  const user = await newUser(request)
  const res = await request.get('/api/wenshu/lawer/queryLawyersPage', { params: { pageNum: 1, pageSize: 1 }, headers: { token: user.token } })
  const top = (await res.json()).data.records[0] as { lawyerName: string; lawName: string; caseCount: number }
  // Ten cases fill exactly one page, so a second page needs at least eleven.
  test.skip(top.caseCount <= 10, 'the demo data has no lawyer with two pages of cases')
  await openApp(page, `/${CASES}?lawyerName=${encodeURIComponent(top.lawyerName)}&lawyerOfficeName=${encodeURIComponent(top.lawName)}`, user)
  const screen = onScreen(page, CASES)
  await expect(screen.locator('.judgment-card')).toHaveCount(10)
  // Set only after the first ten cards are shown; earlier, page 1 would use up the single fault.
  await addFault(request, { path: '/wsDoc/find', kind: 'code', code: 500, token: user.token, times: 1 })
  const scroller = screen.locator('.page-scroll')
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The error dialog has to be closed before the retry button beneath it can be clicked.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  const retry = screen.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  await expect(screen.getByText('正在加载...')).toHaveCount(0)
  // The list grows by what page 2 holds: 14 cases end at 14 cards, 35 cases at 20.
  await retry.click()
  // the failed page 2 (answered by the fault) is asked again and lands
  await expect(screen.locator('.judgment-card')).toHaveCount(Math.min(20, top.caseCount))
  const pages = (await requestsTo(request, '/wsDoc/find', user.token)).map((r) => Number(r.fields.pageNum))
  // The last request must be for page 2 again; a page counter advanced by the failure would ask
  // for 3 and leave a gap.
  expect(pages.at(-1)).toBe(2)
  await expect(retry).toHaveCount(0)
})
