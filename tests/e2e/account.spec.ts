import { test, expect, newUser, openApp, currentRoute, onScreen, requestsTo } from './fixtures'

const ME_TAB = 'pages/tabbar/my/my'
const PROFILE = 'pages/my/userInfo/userInfo'
const NICKNAME = 'pages/my/nickname/nickname'
const CROP = 'pages/my/cropper-default/cropper-default'
const OTHER = 'pages/other/userInfo'
const SIGN_IN = 'pages/login/login/login'

/** a 16x16 red PNG */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGM4IaBHEmIY1TCqYfhqAADkjwYQ4lVeFAAAAABJRU5ErkJggg==', 'base64')

test.describe('me tab and profile', () => {
  test('nickname and avatar changed, phone and e-mail hidden from others, then signed out', async ({ page, request, browser }, testInfo) => {
    const user = await newUser(request, { status: 1, nickName: '测试律师' })
    await openApp(page, '/' + ME_TAB, user)
    const me = onScreen(page, ME_TAB)
    await expect(me.locator('[data-test="nick-name"]')).toHaveText('测试律师')
    await expect(me.locator('[data-test="version"]')).toHaveText('当前版本：V1.3.2')
    await expect(me.locator('[data-test="menu-row"]')).toHaveCount(13)

    // the nickname, on its own screen
    await me.getByRole('button', { name: '个人信息' }).click()
    const profile = onScreen(page, PROFILE)
    await profile.locator('[data-test="name-row"]').click()
    const nick = onScreen(page, NICKNAME)
    await expect(page.locator('.top-title').last()).toHaveText('昵称')
    const input = nick.getByPlaceholder('请输入昵称')
    await expect(input).toHaveValue('测试律师')
    await page.screenshot({ path: testInfo.outputPath('nickname.png') })
    await input.fill('岚禾周律师')
    await nick.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.app-toast')).toContainText('修改成功！')
    await expect.poll(() => currentRoute(page)).toBe(PROFILE)
    await expect(profile.locator('[data-test="name-row"]')).toContainText('岚禾周律师')

    // the avatar: picked, cropped, uploaded, saved
    const chooser = page.waitForEvent('filechooser')
    await profile.locator('[data-test="avatar-row"]').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => currentRoute(page)).toBe(CROP)
    const crop = onScreen(page, CROP)
    await expect(crop.locator('.cropper-crop-box')).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('crop.png') })
    await crop.getByRole('button', { name: '完成' }).click()
    await expect(page.locator('.app-toast')).toContainText('修改成功')
    await expect.poll(() => currentRoute(page)).toBe(PROFILE)
    await expect(profile.locator('[data-test="avatar"]')).toHaveAttribute('src', /\/files\//)
    const sent = await requestsTo(request, '/sys/user/updateUser', user.token)
    expect(sent.map((r) => Object.keys(r.fields))).toEqual([['nickName'], ['profile']])

    // others may no longer see the phone and e-mail
    const allow = profile.getByRole('switch', { name: '允许其他人查看我的信息' })
    await expect(allow).toHaveAttribute('aria-checked', 'true')
    await allow.click()
    await expect(allow).toHaveAttribute('aria-checked', 'false')
    await expect.poll(async () => (await requestsTo(request, '/sys/user/updateUserAllowStatus', user.token)).map((r) => r.fields.allow)).toEqual(['0'])

    await page.screenshot({ path: testInfo.outputPath('profile.png') })

    // the header shows the new nickname and avatar
    await page.locator('.top-back').last().click()
    await expect.poll(() => currentRoute(page)).toBe(ME_TAB)
    await expect(me.locator('[data-test="nick-name"]')).toHaveText('岚禾周律师')
    await expect(me.locator('[data-test="avatar"]')).toHaveAttribute('src', /\/files\//)
    await page.screenshot({ path: testInfo.outputPath('me-tab.png') })

    // a second user opens the first one's profile
    const colleague = await newUser(request, { status: 1 })
    const other = await browser.newContext({ ...testInfo.project.use, baseURL: testInfo.project.use.baseURL })
    const page2 = await other.newPage()
    const errors: string[] = []
    page2.on('pageerror', (e) => errors.push(e.message))
    await openApp(page2, `/${OTHER}?userId=${user.user.id}`, colleague)
    const shown = onScreen(page2, OTHER)
    await expect(shown.locator('[data-test="name-row"]')).toContainText('岚禾周律师')
    await expect(shown.locator('[data-test="phone-row"]')).toBeVisible()
    await expect(shown.locator('[data-test="phone-row"] .van-cell__value')).toHaveText('')
    await expect(shown.locator('[data-test="email-row"] .van-cell__value')).toHaveText('')
    await expect(shown).not.toContainText(user.user.username)
    await page2.screenshot({ path: testInfo.outputPath('other-profile.png') })
    await shown.getByRole('button', { name: '案件列表' }).click()
    await expect.poll(async () => page2.evaluate(() => location.hash)).toBe(`#/pages/other/caseMange?userId=${user.user.id}`)
    expect(errors).toEqual([])
    await other.close()

    // signing out stays on the phone: no /logout, and the sign-in screen
    await me.getByRole('button', { name: '退出登录' }).click()
    await expect.poll(() => currentRoute(page)).toBe(SIGN_IN)
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
    expect(await requestsTo(request, '/logout', user.token)).toEqual([])
  })
})
