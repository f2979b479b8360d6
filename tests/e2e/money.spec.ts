import type { APIRequestContext, Page, TestInfo } from '@playwright/test'
import { test, expect, openApp, onScreen } from './fixtures'
import { config } from '../../server/config'

const SCHEDULE = 'pages/work/schedule/schedule'
const ADD = 'pages/work/addSchedule/addSchedule'
const REVENUE = 'pages/work/revenueList/revenueList'

async function demoLawyer(request: APIRequestContext) {
  const login = await (await request.post('/api/login', { data: { username: config.demoPhone, password: config.demoPassword, type: 'psw', wxCode: 'x' } })).json()
  const token = login.data as string
  const profile = await (await request.get('/api/sys/user/loginUser', { headers: { token, authorization: token } })).json()
  return { token, ...(profile.data as { id: number; nickName: string; status: number }) }
}

async function shoot(testInfo: TestInfo, name: string, page: Page) {
  const path = testInfo.outputPath(`${name}.png`)
  await page.screenshot({ path })
  await testInfo.attach(name, { path, contentType: 'image/png' })
}

const dayText = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`

test.describe('money and schedule', () => {
  test('adds a team schedule for tomorrow through both pickers and finds it on the calendar', async ({ page, request }, testInfo) => {
    const demo = await demoLawyer(request)
    await openApp(page, '/' + SCHEDULE + '?type=1', demo)
    const schedule = onScreen(page, SCHEDULE)
    // the phone's calendar day, in the browser's own time zone
    const [y, m, d] = await page.evaluate(() => {
      const t = new Date()
      return [t.getFullYear(), t.getMonth(), t.getDate()]
    })
    const now = new Date(y, m, d)
    const tomorrow = new Date(y, m, d + 1)
    await expect(schedule.locator(`[data-day="${dayText(now)}"]`)).toContainText('今')
    await shoot(testInfo, 'schedule', page)

    // week view shows one row, month view all again
    const window = schedule.locator('.dark-calendar__window')
    const monthHeight = (await window.boundingBox())!.height
    await schedule.locator('[data-test="cal-toggle"]').click()
    await expect.poll(async () => (await window.boundingBox())!.height).toBeLessThan(monthHeight / 3)
    await expect(schedule.locator(`[data-day="${dayText(now)}"]`)).toBeInViewport()
    await schedule.locator('[data-test="cal-toggle"]').click()
    await expect.poll(async () => (await window.boundingBox())!.height).toBe(monthHeight)

    await page.getByRole('button', { name: '添加' }).click()
    const form = onScreen(page, ADD)
    await form.getByPlaceholder('请输入标题').fill('证据交换')
    await form.getByPlaceholder('请输入地点').fill('历下区人民法院')

    await form.locator('[data-test="pick-team"]').click()
    await page.locator('[data-testid="team-row"]', { hasText: '岚禾诉讼团队' }).first().locator('.team-row__left').click()
    await expect(form.locator('[data-test="pick-team"] input')).toHaveValue('岚禾诉讼团队')

    await form.locator('[data-test="pick-case"]').click()
    const card = page.locator('[data-test="case-card"]').first()
    await expect(card).toBeVisible()
    await card.click()
    await expect(form.locator('[data-test="pick-case"] input')).not.toHaveValue('')

    await form.locator('[data-test="pick-time"]').click()
    expect(await form.locator('[data-test="pick-time"] input').inputValue()).toBe('')
    const picker = page.locator('.van-picker-group')
    const columns = picker.locator('.van-picker-column')
    if (tomorrow.getMonth() !== now.getMonth()) {
      await columns.nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^0?${tomorrow.getMonth() + 1}$`) }).dispatchEvent("click")
      if (tomorrow.getFullYear() !== now.getFullYear()) await columns.nth(0).locator('.van-picker-column__item', { hasText: String(tomorrow.getFullYear()) }).dispatchEvent("click")
    }
    await page.waitForTimeout(400)
    await columns.nth(2).locator('.van-picker-column__item', { hasText: new RegExp(`^0?${tomorrow.getDate()}$`) }).dispatchEvent("click")
    await page.waitForTimeout(400)
    await picker.getByRole('button', { name: '下一步' }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    const pad = (n: number) => String(n).padStart(2, '0')
    await expect(form.locator('[data-test="pick-time"] input')).toHaveValue(new RegExp(`^${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())} \\d{2}:\\d{2}:\\d{2}$`))

    await form.locator('[data-test="pick-remind"]').click()
    await page.locator('.van-picker__confirm').last().click()
    await expect(form.locator('[data-test="pick-remind"] input')).toHaveValue('站内消息')
    await shoot(testInfo, 'add-schedule', page)

    await form.locator('[data-test="schedule-submit"]').click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(schedule).toBeVisible({ timeout: 5000 })

    // the marks are asked again by a month change; then tomorrow is marked
    await schedule.locator('[data-test="cal-next"]').click()
    if (tomorrow.getMonth() === now.getMonth()) await schedule.locator('[data-test="cal-prev"]').click()
    const cell = schedule.locator(`[data-day="${dayText(tomorrow)}"]`).first()
    await expect(cell).toHaveClass(/is-marked/)
    await cell.click()
    await expect(schedule.locator('[data-test="schedule-item"]', { hasText: '证据交换' })).toBeVisible()
    await shoot(testInfo, 'schedule-marked', page)
  })

  test('opens income and expense, searches, opens a detail and the year statistics', async ({ page, request }, testInfo) => {
    const demo = await demoLawyer(request)
    await openApp(page, '/' + REVENUE + '?type=0', demo)
    const list = onScreen(page, REVENUE)
    const rows = list.locator('[data-test="revenue-row"]')
    await expect(rows).toHaveCount(10)
    await shoot(testInfo, 'revenue-list', page)
    const name = (await rows.first().locator('.revenue-card__name').innerText()).trim()
    await list.getByPlaceholder('请输入你需要搜索内容').fill(name)
    await list.locator('[data-test="case-search"]').click()
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText(name)
    await rows.first().click()
    const detail = onScreen(page, 'pages/work/revenueDetail/revenueDetail')
    await expect(detail).toContainText('相关案件：' + name)
    await expect(detail.locator('[data-test="revenue-entry"]').first()).toContainText('添加人：林岚')
    await shoot(testInfo, 'revenue-detail', page)
    await page.goBack()
    await page.getByRole('button', { name: '收支统计' }).click()
    const years = onScreen(page, 'pages/work/revenueList/revenueYears')
    await expect(years.locator('[data-test="year-sum"]')).toContainText(`${new Date().getFullYear()}年度律师费收支统计(元)`)
    await expect(years.locator('[data-test="lately"] .revenue-years__row')).toHaveCount(10)
    await shoot(testInfo, 'revenue-years', page)
  })
})

test('the sketch screens open by route: cases awaiting payment lead to the income-or-expense form', async ({ page, request }, testInfo) => {
  const demo = await demoLawyer(request)
  await openApp(page, '/pages/work/spendList/spendList', demo)
  const list = onScreen(page, 'pages/work/spendList/spendList')
  await expect(list.locator('[data-test="spend-row"]')).toHaveCount(11)
  await shoot(testInfo, 'spend-list', page)
  await list.locator('[data-test="spend-row"]').first().click()
  const form = onScreen(page, 'pages/work/addSpend/addSpend')
  await form.getByPlaceholder('请输入内容...').fill('律师费')
  await expect(form.locator('[data-test="remark-count"]')).toHaveText('3 / 120')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(form).toBeVisible()
  await shoot(testInfo, 'add-spend', page)
  await openApp(page, '/pages/work/addKnowledge/addKnowledge', demo)
  const knowledge = onScreen(page, 'pages/work/addKnowledge/addKnowledge')
  await expect(knowledge.locator('img').first()).toBeVisible()
  await page.getByRole('button', { name: '编辑' }).click()
  await expect(knowledge.getByRole('button', { name: '提交' })).toBeHidden()
  await shoot(testInfo, 'add-knowledge', page)
})
