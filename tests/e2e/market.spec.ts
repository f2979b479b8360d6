import { test, expect, newUser, openApp, currentRoute, onScreen } from './fixtures'
import type { Page } from '@playwright/test'

const MARKET = 'pages/service/legalService/index'
const ADD = 'pages/service/legalService/add'
const WEB = 'pages/query/caseDetail/caseDetail'
const HOME = 'pages/tabbar/index/index'

// a real 1x1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test.use({ geolocation: { latitude: 36.65, longitude: 117.12 }, permissions: ['geolocation'] })

/** From the market's button to a filled form: the text and one uploaded picture. */
async function fillForm(page: Page, remark: string) {
  await onScreen(page, MARKET).getByRole('button', { name: '发布服务信息' }).click()
  const add = onScreen(page, ADD)
  await add.getByPlaceholder('100字以内').fill(remark)
  const chooser = page.waitForEvent('filechooser')
  await add.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'office.png', mimeType: 'image/png', buffer: PNG })
  await expect(add.locator('.iu-tile[data-status="1"]')).toHaveCount(1)
  return add
}

/** The market card with this text. */
const card = (page: Page, remark: string) => onScreen(page, MARKET).locator('[data-test="listing-card"]', { hasText: remark })

test.describe('legal-service market', () => {
  test('a certified lawyer publishes with a picture and a paid promotion, and the market shows it promoted', async ({ page, request }) => {
    const remark = '专注建设工程纠纷 ' + Date.now()
    await openApp(page, MARKET, await newUser(request, { status: 1, nickName: '付律师' }))
    await expect(onScreen(page, MARKET).locator('[data-test="listing-card"]').first()).toBeVisible()
    const add = await fillForm(page, remark)
    await expect(add.getByRole('button', { name: '发布并推广' })).toBeVisible()
    await add.getByRole('radio', { name: /15天推广/ }).click()
    await add.getByRole('button', { name: '发布并推广' }).click()

    // the stand-in's payment page in the in-app web page
    const frame = onScreen(page, WEB).frameLocator('iframe')
    await expect(frame.getByText('¥ 19.90')).toBeVisible()
    await expect(frame.getByText('法律服务推广 15 天')).toBeVisible()
    await page.screenshot({ path: 'test-results/market-cashier.png' })
    await frame.getByRole('button', { name: '确认支付' }).click()
    await expect(frame.getByText('支付成功')).toBeVisible()
    await onScreen(page, WEB).getByRole('button', { name: '返回' }).click()

    // back on the form: the check finds the order paid, publishes, and the market opens
    await expect(page.getByText('发布成功')).toBeVisible()
    await expect.poll(() => currentRoute(page)).toBe(MARKET)
    await expect(card(page, remark).locator('[data-test="listing-top"]')).toHaveText('置顶')
    await expect(card(page, remark)).toContainText('付律师 · 律师')
    await page.screenshot({ path: 'test-results/market-list.png' })
    expect(await page.evaluate(() => localStorage.getItem('popularizeOrder'))).toBe('{}')

    await card(page, remark).click()
    const detail = onScreen(page, 'pages/service/legalService/detail')
    await expect(detail.locator('[data-test="detail-remark"]')).toHaveText(remark)
    await expect(detail.locator('.detail-img')).toHaveAttribute('src', /\/api\/files\/[0-9a-f]{24}\.png$/)
    await page.screenshot({ path: 'test-results/market-detail.png' })
  })

  test('closing the form before paying keeps the order: reopened, it resumes and publishes once paid', async ({ page, request }) => {
    const remark = '劳动争议快速响应 ' + Date.now()
    await openApp(page, MARKET, await newUser(request, { status: 1 }))
    const add = await fillForm(page, remark)
    const ordered = page.waitForResponse((r) => r.url().includes('/lawyer/information/wapPay'))
    await add.getByRole('button', { name: '发布并推广' }).click()
    const { data } = (await (await ordered).json()) as { data: { redirectUrl: string } }
    await expect(onScreen(page, WEB).frameLocator('iframe').getByRole('button', { name: '确认支付' })).toBeVisible()

    // leave the payment page and the form unpaid, then start the app again
    await onScreen(page, WEB).getByRole('button', { name: '返回' }).click()
    await onScreen(page, ADD).getByRole('button', { name: '返回' }).click()
    await page.reload()
    await expect.poll(() => currentRoute(page)).toBe(MARKET)
    await onScreen(page, MARKET).getByRole('button', { name: '发布服务信息' }).click()
    const again = onScreen(page, ADD)
    await expect(again.getByPlaceholder('100字以内')).toHaveValue(remark)
    await expect(again.locator('[data-test="pending-order"]')).toBeVisible()
    await expect(again.locator('.iu-tile[data-status="1"]')).toHaveCount(1)
    await page.screenshot({ path: 'test-results/market-resume.png' })

    // paid elsewhere (the payment page in another window), then "我已支付"
    const url = new URL(data.redirectUrl)
    const paid = await request.post(url.pathname + '/confirm', { form: { tradeNo: url.searchParams.get('tradeNo')! } })
    expect(await paid.text()).toContain('支付成功')
    await again.getByRole('button', { name: '我已支付' }).click()
    await expect.poll(() => currentRoute(page)).toBe(MARKET)
    await expect(card(page, remark).locator('[data-test="listing-top"]')).toBeVisible()
    await expect(card(page, remark)).toHaveCount(1)
  })

  test('支付宝: the order information becomes the payment page, and "否" publishes at once without one', async ({ page, request }) => {
    await openApp(page, MARKET, await newUser(request, { status: 1 }))
    const add = await fillForm(page, '知识产权维权 ' + Date.now())
    await add.getByText('支付宝').click()
    await add.getByRole('button', { name: '发布并推广' }).click()
    const frame = onScreen(page, WEB).frameLocator('iframe')
    await expect(frame.getByText('¥ 9.90')).toBeVisible()
    await expect(frame.getByText('支付宝')).toBeVisible()
    await onScreen(page, WEB).getByRole('button', { name: '返回' }).click()

    const remark = '不推广的服务 ' + Date.now()
    await add.getByPlaceholder('100字以内').fill(remark)
    await add.getByRole('radio', { name: '否' }).click()
    await expect(add.getByText('请选择你的付款方式')).toHaveCount(0)
    await add.getByRole('button', { name: '发布', exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe(MARKET)
    await expect(card(page, remark)).toBeVisible()
    await expect(card(page, remark).locator('[data-test="listing-top"]')).toHaveCount(0)
  })

  test('an uncertified user sees no publish button, and the publish route sends them back', async ({ page, request }) => {
    const user = await newUser(request, { status: 0 })
    await openApp(page, MARKET, user)
    await expect(onScreen(page, MARKET).locator('[data-test="listing-card"]').first()).toBeVisible()
    await expect(onScreen(page, MARKET).getByRole('button', { name: '发布服务信息' })).toHaveCount(0)
    await page.evaluate((route) => (location.hash = '#/' + route), ADD)
    await expect(page.getByText('请先完成律师认证')).toBeVisible()
    await expect.poll(() => currentRoute(page)).not.toBe(ADD)
    // and the server refuses the publish all the same
    const res = await request.post('/api/lawyer/information/publish', { data: { remark: 'x', imgUrl: 'x' }, headers: { token: user.token, authorization: user.token } })
    expect(await res.json()).toMatchObject({ code: -1, message: '请先完成律师认证' })
    expect([MARKET, HOME]).toContain(await currentRoute(page))
  })
})
