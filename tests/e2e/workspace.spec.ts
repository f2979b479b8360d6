import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test'
import { test, expect, newUser, openApp, currentRoute, onScreen } from './fixtures'
import { config } from '../../server/config'

const WORK = 'pages/tabbar/work/work'
const CASES = 'pages/work/caseMange/caseMange'
const YEARS = 'pages/work/caseMange/caseYears'
const YEAR_DETAIL = 'pages/work/caseMange/caseYearsDetail'
const OTHER = 'pages/other/caseMange'

interface CasePage {
  records: { id: number; name: string }[]
  total: number
}

/** The demo lawyer signed in through the API, as the app stores the user. */
async function demoLawyer(request: APIRequestContext) {
  const login = await (await request.post('/api/login', { data: { username: config.demoPhone, password: config.demoPassword, type: 'psw', wxCode: 'x' } })).json()
  const token = login.data as string
  const profile = await (await request.get('/api/sys/user/loginUser', { headers: { token, authorization: token } })).json()
  return { token, ...(profile.data as { id: number; nickName: string; status: number }) }
}

async function api<T>(request: APIRequestContext, token: string, path: string, params: Record<string, string | number | boolean>) {
  const res = await request.get('/api' + path, { params, headers: { token, authorization: token } })
  return (await res.json()) as { code: number; message: string; data: T }
}

const todo = (request: APIRequestContext, token: string) => api<CasePage>(request, token, '/ws/case/myTodo', { pageNum: 1, pageSize: 10, type: 1, caseName: '' })

async function shoot(testInfo: TestInfo, name: string, page: Page) {
  const path = testInfo.outputPath(`${name}.png`)
  await page.screenshot({ path })
  await testInfo.attach(name, { path, contentType: 'image/png' })
}

/** A tap in the band of a column chart's bar (16 rpx margins, one band per bar), low in the grid. */
async function tapBar(page: Page, chart: Locator, index: number, bars: number) {
  const width = (await chart.boundingBox())!.width
  const margin = (16 * 390) / 750
  const x = margin + (index + 0.5) * ((width - 2 * margin) / bars)
  await chart.evaluate((el, at) => {
    const scroller = el.closest('.stat-box__chart')
    if (scroller) scroller.scrollLeft = Math.max(0, at - scroller.clientWidth / 2)
  }, x)
  const box = (await chart.boundingBox())!
  await page.touchscreen.tap(box.x + x, box.y + (60 * 390) / 750 + ((6 * 60 * 390) / 750) * 0.95)
}

test.describe('the workspace', () => {
  test('the demo lawyer audits a waiting team case and opens the team statistics', async ({ page, request }, testInfo) => {
    const demo = await demoLawyer(request)
    await openApp(page, '', demo)
    await page.locator('.tab-item', { hasText: '办公' }).click()
    const work = onScreen(page, WORK)
    await expect(work.locator('[data-test="work-alone"] .work-entry')).toHaveCount(5)
    await expect(work.locator('[data-test="work-team"] .work-entry')).toHaveCount(6)
    await shoot(testInfo, 'work-tab', page)
    await work.locator('[data-test="work-team"]').getByRole('button', { name: '案件管理' }).click()

    const list = onScreen(page, CASES)
    await expect(list.locator('.top-title')).toHaveText('案件管理')
    await expect(list.locator('[data-test="case-card"]').first()).toBeVisible()
    await expect(list.getByRole('button', { name: '审核' })).toHaveCount(0)
    await shoot(testInfo, 'team-cases', page)

    const expected = (await todo(request, demo.token)).data.records
    await list.getByRole('tab', { name: '待审核' }).click()
    await expect(list.getByRole('tab', { name: '待审核' })).toHaveAttribute('aria-selected', 'true')
    const waiting = list.locator('[data-test="case-card"]')
    // the rows of the first tab stay until the new request leaves, 600 ms after the tap
    await expect(waiting).toHaveCount(expected.length)
    await expect(waiting.first()).toContainText(expected[0].name)
    const count = expected.length
    const card = waiting.first()
    const name = expected[0].name

    await card.getByRole('button', { name: '审核' }).click()
    const dialog = page.locator('.case-audit')
    await expect(dialog).toBeVisible()
    await expect(dialog.locator('.van-dialog__header')).toHaveText('是否确定申请通过')
    await expect(dialog.getByRole('radio', { name: '通过' })).toHaveAttribute('aria-checked', 'true')
    await expect(dialog).not.toHaveClass(/enter-active/)
    await shoot(testInfo, 'audit-dialog', page)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.app-toast')).toContainText('审核成功')

    // it leaves 待审核 and appears under 已审核
    await expect(waiting).toHaveCount(count - 1)
    await expect(waiting.filter({ hasText: name })).toHaveCount(0)
    await list.getByRole('tab', { name: '已审核' }).click()
    await expect(list.locator('[data-test="case-card"]').filter({ hasText: name })).toHaveCount(1)

    await list.getByRole('button', { name: '统计分析>>' }).click()
    const years = onScreen(page, YEARS)
    const bars = years.locator('[data-chart="years"] .echart')
    await expect(bars).toHaveAttribute('data-drawn', 'true')
    const yearRows = (await api<{ type: string }[]>(request, demo.token, '/team/v2/anaGroupYear', { lawyerName: '', lawyerOfficeName: '' })).data
    expect(yearRows.length).toBeGreaterThan(1)
    await shoot(testInfo, 'case-years', page)
    await tapBar(page, bars, 0, yearRows.length)
    await expect.poll(() => currentRoute(page)).toBe(YEAR_DETAIL)

    const detail = onScreen(page, YEAR_DETAIL)
    await expect(detail.locator('.stat-box__title').first()).toHaveText(`${yearRows[0].type}年各月份案件数量统计图（单位：件）`)
    await expect(detail.getByText(`${yearRows[0].type}年各月收入支出情况（单位：元）`)).toBeVisible()
    await expect(detail.locator('[data-chart="money"] .echart')).toHaveAttribute('data-drawn', 'true')
    await shoot(testInfo, 'case-year-detail', page)
  })

  test('a personal list shows no tabs, and another user’s cases open read-only', async ({ page, request }, testInfo) => {
    const demo = await demoLawyer(request)
    await openApp(page, '/' + CASES + '?type=0', demo)
    const list = onScreen(page, CASES)
    await expect(list.locator('.top-title')).toHaveText('我的案件')
    await expect(list.getByText('案件列表', { exact: true })).toBeVisible()
    await expect(list.getByRole('tab')).toHaveCount(0)
    await expect(list.getByRole('button', { name: '统计分析>>' })).toHaveCount(0)
    await expect(list.locator('[data-test="case-card"]')).toHaveCount(10)

    // 周明远, the demo lawyer's team member, was seeded right after the demo lawyer
    await page.evaluate((address) => (location.hash = address), `#/${OTHER}?userId=${demo.id + 1}`)
    const other = onScreen(page, OTHER)
    const card = other.locator('[data-test="case-card"]').first()
    await expect(card).toContainText('主办律师：周明远')
    await expect(other.getByRole('button', { name: '编辑' })).toHaveCount(0)
    await shoot(testInfo, 'other-cases', page)
    await card.click()
    await expect.poll(() => currentRoute(page)).toBe('pages/work/addCaseManage/addCaseManage')
    expect(await page.evaluate(() => location.hash)).toMatch(/pType=detail/)
  })

  test('an uncertified user has no work tab, and the server refuses an audit from a user who heads no team', async ({ page, request }) => {
    const stranger = await newUser(request, { status: 0 })
    await openApp(page, '', stranger)
    await expect(page.locator('.tab-item')).toHaveText(['首页', '查询', '工具', '我的'])

    const demo = await demoLawyer(request)
    const waiting = (await todo(request, demo.token)).data.records
    const target = waiting[waiting.length - 1]
    const refused = await api<null>(request, stranger.token, '/ws/case/audit', { id: target.id, opinion: true })
    expect(refused.code).toBe(-1)
    expect((await todo(request, demo.token)).data.records.map((r) => r.id)).toContain(target.id)
  })
})
