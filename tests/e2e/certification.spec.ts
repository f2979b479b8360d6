/*
 * Covers the lawyer certification form and the account screens: password, invoice, feedback and
 * account removal. Tests sign a new user in, work through the screen as a person would, including
 * a refused attempt where the form has one, and then look at the result. Where the effect lies on
 * the server, they ask the API directly instead of trusting the toast, using signIn for passwords
 * or the user's token for the stored record. Users are not shared between tests, so changing a
 * password or deleting an account cannot disturb another test.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, newUser, openApp, onScreen } from './fixtures'

const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })

/**
 * Calls the login endpoint without the browser and returns the reply as it is, so a refusal can be
 * checked by its code: 200 for success, -1 for a rejected login.
 */
const signIn = async (request: APIRequestContext, username: string, password: string) =>
  (await (await request.post('/api/login', { data: { username, password, type: 'psw', wxCode: 'x' } })).json()) as { code: number; data: string }

// a tiny PNG for the feedback picture
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC', 'base64')

test.describe('lawyer certification', () => {
  // Gives the browser a fixed position and the right to report it, so the map does not depend on
  // where the tests run and no permission prompt gets in the way.
  test.use({ geolocation: { latitude: 36.6512, longitude: 117.1201 }, permissions: ['geolocation'] })

  test('a new user certifies with region, specialties, a firm and a map position, and sees the work tab', async ({ page, request }) => {
    const user = await newUser(request, { status: 0 })
    await openApp(page, 'pages/my/cert/cert', user)
    const cert = onScreen(page, 'pages/my/cert/cert')
    await expect(cert.locator('.row-institution')).toBeVisible()
    // no work tab for an uncertified user
    await expect(page.locator('.tab-item', { hasText: '办公' })).toHaveCount(0)

    // the law firm from the picker: the second page follows the first without repeating it
    await cert.locator('.row-institution').click()
    const firms = onScreen(page, 'pages/my/officeList/officeList')
    // The first page holds 20 firms. This is checked before scrolling, which brings in the rest.
    await expect(firms.locator('.firm')).toHaveCount(20)
    await firms.locator('.firm').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 3000)
    await expect(firms.getByText('没有更多了')).toBeVisible()
    const names = await firms.locator('.firm-name').allTextContents()
    // A set drops duplicates, so its size equals the length only if no firm name came twice.
    // Reading the names waits for the end-of-list text, when the further pages are in.
    expect(new Set(names).size).toBe(names.length)
    // The percent sign is an escape character in URLs and a wildcard in SQL patterns; it has to
    // arrive as plain text and lead to the one firm with 100% in its name.
    await firms.locator('.search-input').fill('100%')
    await firms.getByRole('button', { name: '搜索' }).click()
    await expect(firms.locator('.firm')).toHaveCount(1)
    await expect(firms.locator('.firm-count')).toHaveText(/^有\d+名律师$/)
    await firms.locator('.firm').click()
    await expect(cert.locator('.row-institution input')).toHaveValue('北京诚信100%律师事务所')

    // the practice region
    await cert.locator('.row-city').click()
    const picker = page.locator('.region-picker')
    // The columns depend on each other, province, then city, then district, so they must be chosen
    // from left to right.
    await picker.locator('.van-picker-column').nth(0).getByText('山东省', { exact: true }).click()
    await picker.locator('.van-picker-column').nth(1).getByText('济南市', { exact: true }).click()
    await picker.locator('.van-picker-column').nth(2).getByText('历下区', { exact: true }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(cert.locator('.row-city input')).toHaveValue('山东省,济南市,历下区')

    await cert.locator('.row-card input').fill('13701201810123456')

    // two specialties from two top-level entries
    await cert.locator('.row-adptions').click()
    const popup = page.locator('.type-popup')
    // Taken from the second level as the popup opens, before any first-level entry is tapped. The
    // later pick under 刑事 must add to it, not replace it.
    await popup.locator('.type-second li', { hasText: '合同纠纷' }).click()
    await popup.locator('.type-first li', { hasText: '刑事' }).click()
    await popup.locator('.type-second li', { hasText: '刑事辩护' }).click()
    // As the next check shows, closing with 取消 keeps both picks. They are joined with a full-width
    // comma, whereas the region uses a plain one.
    await popup.getByRole('button', { name: '取消' }).click()
    await expect(cert.locator('.row-adptions input')).toHaveValue('合同纠纷，刑事辩护')

    // without the map position the form is refused
    await cert.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请选择位置')).toBeVisible()

    // the map picker: no tiles and no geocoder key here, so the device position moves the map and
    // the place is chosen in the location chooser
    await cert.locator('.row-map').click()
    const maps = onScreen(page, 'pages/my/cert/maps')
    const map = maps.getByTestId('map-view')
    await expect(map).toBeVisible()
    // the map takes taps once its library has loaded and drawn (slow on a busy machine)
    await expect(map).toHaveClass(/leaflet-container/)
    const chooser = page.getByRole('dialog', { name: '选择位置' })
    // A tap can be lost while the map is still getting ready, so tapping and checking are repeated
    // for up to 20 seconds. The visibility test avoids tapping the map again once the dialog is
    // open over it.
    await expect(async () => {
      if (!(await chooser.isVisible())) await map.click({ position: { x: 60, y: 60 } })
      await expect(chooser).toBeVisible({ timeout: 2000 })
    }).toPass({ timeout: 20_000 })
    await expect(chooser.getByTestId('map-view')).toHaveClass(/leaflet-container/)
    await chooser.getByTestId('map-view').click({ position: { x: 120, y: 90 } })
    // With no geocoder to turn the tapped point into an address, the text is typed in; it then has
    // to travel unchanged through the map screen to the form.
    await chooser.getByRole('textbox', { name: '地址' }).fill('历下区经十路88号')
    await page.screenshot({ path: test.info().outputPath('chooser.png') })
    await chooser.getByRole('button', { name: '确定' }).click()
    await expect(chooser).toHaveCount(0)
    await expect(maps.locator('.current')).toHaveText('当前地址：历下区经十路88号')
    await page.screenshot({ path: test.info().outputPath('maps.png') })
    await maps.getByRole('button', { name: '保存' }).click()
    await expect(cert.locator('.row-map input')).toHaveValue('历下区经十路88号')

    await page.screenshot({ path: test.info().outputPath('cert.png') })
    await cert.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '认证成功')).toBeVisible()
    // The work tab appears in the running app, without a reload or a new sign-in.
    await expect(page.locator('.tab-item', { hasText: '办公' })).toBeVisible()

    const me = (await (await request.get('/api/sys/user/loginUser', { headers: { token: user.token } })).json()) as { data: { status: number; lawer: Record<string, string> } }
    expect(me.data.status).toBe(1)
    // toMatchObject ignores other fields of the record. Of the region 山东省,济南市,历下区 the city field
    // keeps just the middle part.
    expect(me.data.lawer).toMatchObject({ institution: '北京诚信100%律师事务所', city: '济南市', adptions: '合同纠纷，刑事辩护' })

    // opened again: only the confirmation
    await page.goto('/#/pages/my/cert/cert')
    await expect(onScreen(page, 'pages/my/cert/cert').getByText('已通过认证')).toBeVisible()
  })
})

test.describe('account', () => {
  test('a new password signs in; the old one no longer does', async ({ page, request }) => {
    const user = await newUser(request)
    await openApp(page, 'pages/my/setting/setting', user)
    const screen = onScreen(page, 'pages/my/setting/setting')
    await screen.getByText('修改登录密码').click()
    await page.getByPlaceholder('请输入密码').fill('fresh-pass-9')
    await page.getByPlaceholder('请确认密码').fill('fresh-pass-8')
    await page.getByRole('button', { name: '立即提交' }).click()
    // The mismatch is tried first. Only the confirmation is then corrected, so the first field
    // must have kept its text after the refusal.
    await expect(toast(page, '两次密码不一样')).toBeVisible()
    await page.getByPlaceholder('请确认密码').fill('fresh-pass-9')
    await page.getByRole('button', { name: '立即提交' }).click()
    await expect(toast(page, '密码修改成功')).toBeVisible()
    // Both halves are needed: the new password working does not by itself show that the old one
    // stopped.
    expect((await signIn(request, user.user.username, 'test-pass-1')).code).toBe(-1)
    expect((await signIn(request, user.user.username, 'fresh-pass-9')).code).toBe(200)
  })

  test('an invoice request is listed after a search', async ({ page, request }) => {
    const user = await newUser(request)
    await openApp(page, 'pages/my/invoice/invoice', user)
    const list = onScreen(page, 'pages/my/invoice/invoice')
    await expect(list.getByText('没有更多了')).toBeVisible()
    await list.getByRole('button', { name: '添加' }).click()
    const form = onScreen(page, 'pages/my/invoice/addInvoice')
    await form.locator('.row-company input').fill('济南岚禾科技有限公司')
    await form.locator('.row-money input').fill('1200')
    await form.locator('.row-duty input').fill('91370100MA3C000000')
    // Submitted with e-mail and remark still empty to bring up the refusal; the values entered so
    // far must survive it, as they are not typed again.
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请录入完整信息！')).toBeVisible()
    await form.locator('.row-email input').fill('finance@lanhe.cn')
    await form.locator('.row-remark textarea').fill('律师服务费')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(list).toBeVisible()
    // The list was loaded before the request existed, so a search is made before looking for the
    // new row.
    await list.getByRole('button', { name: '搜索' }).click()
    const row = list.locator('.invoice', { hasText: '济南岚禾科技有限公司' })
    await expect(row).toBeVisible()
    await expect(row.locator('.badge')).toHaveText('申请中')
    await expect(row).toContainText('律师服务费')
    await page.screenshot({ path: test.info().outputPath('invoice.png') })
  })

  test('feedback goes with its picture', async ({ page, request }) => {
    const user = await newUser(request)
    await openApp(page, 'pages/my/feedback/feedback', user)
    const screen = onScreen(page, 'pages/my/feedback/feedback')
    await screen.getByRole('tab', { name: '优化建议' }).click()
    await screen.locator('.content textarea').fill('希望增加夜间模式')
    await screen.locator('.row-phone input').fill('13900000000')
    // Listening starts before the click that opens the chooser, so the event cannot slip by.
    const chooser = page.waitForEvent('filechooser')
    await screen.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG })
    // Waits until the one tile reaches status 1 before the feedback is submitted with it.
    await expect(screen.locator('.iu-tile[data-status="1"]')).toHaveCount(1)
    await page.screenshot({ path: test.info().outputPath('feedback.png') })
    await screen.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '感谢您的反馈')).toBeVisible()
    // After a successful submit the feedback screen is gone, not merely covered by the toast.
    await expect(screen).toHaveCount(0)
  })

  test('a deleted account ends at sign-in and can no longer sign in', async ({ page, request }) => {
    const user = await newUser(request)
    await openApp(page, 'pages/my/setting/setting', user)
    await onScreen(page, 'pages/my/setting/setting').getByText('账户注销').click()
    const screen = onScreen(page, 'pages/my/setting/destroyAccount')
    await expect(screen.getByText('请最后确认以下信息')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('destroy.png') })
    await screen.getByRole('button', { name: '确认注销' }).click()
    await expect(toast(page, '注销成功')).toBeVisible()
    await expect(onScreen(page, 'pages/login/login/login')).toBeVisible()
    // The stored user record must be removed too; otherwise the app would find the deleted user
    // again on its next start.
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
    expect((await signIn(request, user.user.username, 'test-pass-1')).code).toBe(-1)
    // The token issued before the deletion must stop working as well: the same call that returned
    // the user's record in the certification test now answers 401.
    expect((await (await request.get('/api/sys/user/loginUser', { headers: { token: user.token } })).json()).code).toBe(401)
  })
})
