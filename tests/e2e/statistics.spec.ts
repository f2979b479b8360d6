import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test'
import { test, expect, newUser, openApp, requestsTo, currentRoute, onScreen, type TestUser } from './fixtures'

const QUERY = 'pages/tabbar/query/query'
const CASES = 'pages/query/lawyerReasonSys/lawyerReasonSys'
const YEARS = 'pages/query/lawyerReasonSys/lawyerYears'
const TYPES = 'pages/query/lawyer/lawyer'
const CAUSES = 'pages/query/lawyerReason/lawyerReason'
const CASE_RICH = 'pages/query/caseRich/caseRich'

type Row = { type: string; number: number }

/** A statistics reply as the app gets it. */
async function stats(request: APIRequestContext, user: TestUser, path: string, params: Record<string, string>): Promise<Row[]> {
  const res = await request.get('/api' + path, { params, headers: { token: user.token, authorization: user.token } })
  return (await res.json()).data as Row[]
}

/** The query of the address bar, decoded once. */
async function addressQuery(page: Page): Promise<Record<string, string>> {
  const hash = await page.evaluate(() => location.hash)
  const q = hash.indexOf('?')
  return q < 0 ? {} : Object.fromEntries(new URLSearchParams(hash.slice(q + 1)))
}

const chartOf = (screen: Locator, name: string) => screen.locator(`[data-chart="${name}"] .echart`)
async function drawn(chart: Locator) {
  await expect(chart).toHaveAttribute('data-drawn', 'true')
}

async function shoot(testInfo: TestInfo, name: string, target: Locator) {
  const path = testInfo.outputPath(`${name}.png`)
  await target.screenshot({ path })
  await testInfo.attach(name, { path, contentType: 'image/png' })
}

/** The column chart's layout: a margin of 16 rpx each side, one band per bar; taps count anywhere in a bar's band. */
async function tapBar(page: Page, chart: Locator, index: number, bars: number) {
  const width = (await chart.boundingBox())!.width
  const margin = (16 * 390) / 750
  const x = margin + (index + 0.5) * ((width - 2 * margin) / bars)
  // bring the bar into view when the chart scrolls sideways
  await chart.evaluate((el, at) => {
    const scroller = el.closest('.stat-box__chart')
    if (scroller) scroller.scrollLeft = Math.max(0, at - scroller.clientWidth / 2)
  }, x)
  const box = (await chart.boundingBox())!
  await page.touchscreen.tap(box.x + x, box.y + (60 * 390) / 750 + ((6 * 60 * 390) / 750) * 0.95)
}

/** The pie's layout: the disc at 62 % of the half side, its centre raised for the legend's lines; slices clockwise from the top. */
async function tapSlice(page: Page, chart: Locator, values: number[], index: number) {
  const box = (await chart.boundingBox())!
  const lines = values.length <= 8 ? Math.ceil(values.length / 2) : 1
  const cx = box.width / 2
  const cy = (box.height * Math.max(34, 46 - lines * 3)) / 100
  const r = 0.62 * (Math.min(box.width, box.height) / 2) * 0.6
  const total = values.reduce((a, b) => a + b, 0)
  const mid = ((values.slice(0, index).reduce((a, b) => a + b, 0) + values[index] / 2) / total) * 2 * Math.PI
  await page.touchscreen.tap(box.x + cx + r * Math.sin(mid), box.y + cy - r * Math.cos(mid))
}

test.describe('statistics', () => {
  test('the typical road: query tab, a lawyer, the years, one year by type, the causes, the filtered judgments, a text', async ({ page, request }, testInfo) => {
    const user = await newUser(request)
    await openApp(page, '/' + QUERY, user)

    // the query tab's first lawyer, and that lawyer's judgments
    const row = onScreen(page, QUERY).locator('.query-page[data-list="0"] .person-row').first()
    const lawyerName = (await row.locator('.person-row__name').textContent())!.trim()
    const lawyerOfficeName = (await row.locator('.person-row__sub').textContent())!.trim()
    await row.click()
    await onScreen(page, CASES).getByRole('button', { name: '深度分析>>' }).click()

    // the years, provinces and court levels
    const years = onScreen(page, YEARS)
    await expect(years).toBeVisible()
    expect(await addressQuery(page)).toEqual({ lawyerName, lawyerOfficeName })
    await expect(years.locator('.top-title')).toHaveText('律师详情')
    await expect(years.locator('[data-chart="years"] .stat-box__title')).toHaveText('各年份案件数量统计图（单位：件）')
    await expect(years.locator('[data-chart="years"] .stat-box__note')).toHaveText('注：点击柱状图查看详情')
    await expect(years.locator('[data-chart="provinces"] .stat-box__title')).toHaveText('地区案件数量统计图（单位：件）')
    await expect(years.locator('[data-chart="provinces"] .stat-box__note')).toHaveCount(0)
    await expect(years.getByText('各级法院案件数量统计图（单位：件）')).toBeVisible()
    for (const name of ['years', 'provinces', 'levels']) await drawn(chartOf(years, name))
    const subject = { lawyerName, lawyerOfficeName }
    for (const path of ['/wenshu/lawer/analyseGroupYear', '/wenshu/lawoffice/analyseGroupProvince', '/wenshu/lawoffice/analyseGroupCourtLevel']) {
      const [asked] = await requestsTo(request, path, user.token)
      expect(asked.fields).toEqual(subject)
      expect(asked.contentType).toBe('application/x-www-form-urlencoded')
    }
    await shoot(testInfo, 'year-bars', years.locator('[data-chart="years"]'))

    // a tap on the bar of 2023 opens that year
    const yearRows = await stats(request, user, '/wenshu/lawer/analyseGroupYear', subject)
    expect(yearRows.length).toBeGreaterThanOrEqual(5)
    const y = yearRows.findIndex((r) => r.type === '2023')
    await tapBar(page, chartOf(years, 'years'), y, yearRows.length)
    const types = onScreen(page, TYPES)
    await expect(types).toBeVisible()
    expect(await addressQuery(page)).toEqual({ ...subject, year: '2023' })
    const typeRows = await stats(request, user, '/wenshu/lawer/analyseForLawyer', { ...subject, year: '2023' })
    const total = typeRows.reduce((n, r) => n + r.number, 0)
    await expect(types.locator('.type-stats__heading')).toHaveText(`${lawyerName}共办理案件${total}件`)
    await expect(types.locator('.type-row')).toHaveText(typeRows.map((r) => `${r.type}：${r.number}件`))
    await drawn(chartOf(types, 'types'))
    await drawn(chartOf(types, 'stages'))
    await expect(types.locator('[data-chart="stages"] .type-stats__tag').first()).toHaveCSS('background-color', 'rgb(255, 213, 79)')
    await shoot(testInfo, 'type-pie', types.locator('[data-chart="types"]'))

    // the causes of the civil cases of that year
    const civil = typeRows.find((r) => r.type === '民事案件')!
    await types.locator('.type-row', { hasText: '民事案件' }).click()
    const causes = onScreen(page, CAUSES)
    await expect(causes).toBeVisible()
    expect(await addressQuery(page)).toEqual({ ...subject, type: '民事案件', year: '2023', caseNumber: String(civil.number) })
    const causeRows = await stats(request, user, '/wenshu/lawer/lawyerAnalysisForCause', { ...subject, type: '民事案件', year: '2023' })
    expect(causeRows.at(-1)!.type).toBe('其他')
    await expect(causes.locator('.cause-stats__heading')).toHaveText(`${lawyerName}，共办理案件 ${civil.number}件`)
    await expect(causes.locator('.cause-table tbody tr')).toHaveText(causeRows.map((r) => `${r.type}${r.number}`))
    const pie = chartOf(causes, 'causes')
    await drawn(pie)
    await expect(causes.locator('.judgment-card')).toHaveCount(10)
    await shoot(testInfo, 'cause-pie', causes.locator('[data-chart="causes"]'))

    // a tap on a slice filters the list to that cause
    const values = causeRows.map((r) => r.number)
    const list = () => requestsTo(request, '/wsDoc/find', user.token)
    const before = (await list()).length
    await tapSlice(page, pie, values, 0)
    await expect.poll(async () => (await list()).length).toBe(before + 1)
    expect((await list()).at(-1)!.fields).toMatchObject({ ...subject, type: '民事案件', year: '2023', pageNum: '1', causeForPrecise: causeRows[0].type, causeForOther: '' })
    await expect(causes.locator('.judgment-card')).toHaveCount(causeRows[0].number)
    await expect(pie.locator('xpath=..').locator('..')).toContainText(causeRows[0].type)

    // a tap beside the slices lists every cause again
    const box = (await pie.boundingBox())!
    await page.touchscreen.tap(box.x + 8, box.y + 8)
    await expect.poll(async () => (await list()).length).toBe(before + 2)
    expect((await list()).at(-1)!.fields).toMatchObject({ causeForPrecise: '', causeForOther: '' })
    await expect(causes.locator('.judgment-card')).toHaveCount(10)

    // "其他": the dialog lists the other causes, and the list holds their judgments
    await tapSlice(page, pie, values, values.length - 1)
    const dialog = page.locator('.van-dialog', { hasText: '其他案件' })
    await expect(dialog).toBeVisible()
    const others = await stats(request, user, '/wenshu/lawer/lawyerAnalysisForCauseOther', { ...subject, type: '民事案件', year: '2023' })
    await expect(dialog.locator('tbody tr')).toHaveText(others.map((r) => `${r.type}${r.number}`))
    expect((await list()).at(-1)!.fields).toMatchObject({ causeForPrecise: '其他', causeForOther: causeRows.map((r) => r.type).join(',') })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    await expect(causes.locator('.judgment-card')).toHaveCount(Math.min(10, causeRows.at(-1)!.number))

    // a judgment's text
    await causes.locator('.judgment-card').first().click()
    await expect(onScreen(page, CASE_RICH)).toBeVisible()
    await expect(onScreen(page, CASE_RICH).locator('.case-rich__title').first()).toBeVisible()

    // back on the years, the charts that were covered while the window grew take the new width
    for (const route of [CASE_RICH, CAUSES]) await onScreen(page, route).getByRole('button', { name: '返回' }).click()
    await page.setViewportSize({ width: 430, height: 900 })
    await onScreen(page, TYPES).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentRoute(page)).toBe(YEARS)
    const canvas = chartOf(years, 'provinces').locator('canvas')
    await expect.poll(async () => Math.round((await canvas.boundingBox())?.width ?? 0)).toBe(430 - 24)
    await page.setViewportSize({ width: 375, height: 812 })
    await expect.poll(async () => Math.round((await canvas.boundingBox())?.width ?? 0)).toBe(375 - 24)
  })

  test('the chart library loads only with a chart screen, never with the home tab', async ({ page, request }) => {
    const fetched: string[] = []
    page.on('request', (r) => fetched.push(r.url()))
    const user = await newUser(request)
    await openApp(page, '', user)
    await expect(onScreen(page, 'pages/tabbar/index/index')).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(fetched.filter((u) => /echarts/.test(u))).toEqual([])
    await page.evaluate(() => (location.hash = '#/pages/query/judgeReasonSys/judgeYears?judgeName=x&slfyName=y'))
    await expect.poll(() => fetched.filter((u) => /echarts/.test(u)).length).toBe(1)
  })

  test('the judge\'s road: years, one year by type and stage, the causes', async ({ page, request }) => {
    const user = await newUser(request)
    const judges = (await (await request.get('/api/wsDoc/findList', { params: { pageNum: '1', pageSize: '1', condition: '1' }, headers: { token: user.token } })).json()).data.records
    const { judge: judgeName, officeName: slfyName } = judges[0]
    await openApp(page, `/pages/query/judgeReasonSys/judgeReasonSys?judgeName=${encodeURIComponent(judgeName)}&slfyName=${encodeURIComponent(slfyName)}`, user)
    await onScreen(page, 'pages/query/judgeReasonSys/judgeReasonSys').getByRole('button', { name: '深度分析>>' }).click()
    const years = onScreen(page, 'pages/query/judgeReasonSys/judgeYears')
    await expect(years.locator('.top-title')).toHaveText('法官详情')
    await expect(years.locator('[data-chart]')).toHaveCount(1)
    await drawn(chartOf(years, 'years'))
    const yearRows = await stats(request, user, '/wsDoc/analyseGroupYear', { judgeName, slfyName })
    await tapBar(page, chartOf(years, 'years'), yearRows.length - 1, yearRows.length)
    const types = onScreen(page, 'pages/query/judgeType/judgeType')
    await expect(types.locator('.top-title')).toHaveText('审判长分析')
    expect(await addressQuery(page)).toEqual({ judgeName, slfyName, year: yearRows.at(-1)!.type })
    await expect(types.locator('.type-stats__heading')).toHaveText(`${judgeName}共办理案件${yearRows.at(-1)!.number}件`)
    await drawn(chartOf(types, 'stages'))
    await types.locator('.type-row').first().click()
    const causes = onScreen(page, 'pages/query/judgeReason/judgeReason')
    await expect(causes.locator('.top-title')).toHaveText('审判长案件分析统计')
    await drawn(chartOf(causes, 'causes'))
    await expect(causes.locator('.judgment-card').first()).toBeVisible()
  })

  test('the firm\'s road: years, one year by type with its lawyers, the causes', async ({ page, request }) => {
    const user = await newUser(request)
    const firm = '甲&乙律师事务所'
    await openApp(page, `/pages/query/lawHouse/lawHouseYears?lawyerName=${encodeURIComponent(firm)}`, user)
    const years = onScreen(page, 'pages/query/lawHouse/lawHouseYears')
    await expect(years.locator('.top-title')).toHaveText('律所查询')
    for (const name of ['years', 'provinces', 'levels']) await drawn(chartOf(years, name))
    expect((await requestsTo(request, '/wenshu/lawoffice/analyseGroupYear', user.token))[0].fields).toEqual({ officeName: firm })
    const yearRows = await stats(request, user, '/wenshu/lawoffice/analyseGroupYear', { officeName: firm })
    await tapBar(page, chartOf(years, 'years'), 0, yearRows.length)
    const types = onScreen(page, 'pages/query/lawHouse/lawHouse')
    await expect(types.locator('.type-stats__firm-line')).toContainText(/共有律师\d+人/)
    await expect(types.locator('.type-stats__heading')).toHaveText(`${firm} , 共办理案件${yearRows[0].number}件`)
    await expect(types.locator('[data-chart="stages"]')).toHaveCount(0)
    await types.locator('.type-row').first().click()
    const causes = onScreen(page, 'pages/query/lawHouseReason/lawHouseReason')
    await expect(causes.locator('.top-title')).toHaveText('律所案件分析')
    await drawn(chartOf(causes, 'causes'))
    expect(await addressQuery(page)).toMatchObject({ lawName: firm, year: yearRows[0].type })
    await expect(causes.locator('.judgment-card').first()).toBeVisible()
  })
})

// Opt-in: STATS_PERF=1. Replies of 12 years and of 40 causes; the figures go to the console.
test.describe('statistics performance', () => {
  test.skip(!process.env.STATS_PERF, 'set STATS_PERF=1 to measure')

  test('first draw after the reply and redraw after a tap', async ({ page, request }) => {
    const user = await newUser(request)
    const years = Array.from({ length: 12 }, (_, i) => ({ type: String(2013 + i), number: (i * 7) % 23 + 1 }))
    const causes = Array.from({ length: 40 }, (_, i) => ({ type: `案由${i + 1}纠纷`, number: 40 - i }))
    await page.route('**/api/wenshu/lawer/analyseGroupYear?*', (r) => r.fulfill({ json: { code: 200, message: '', data: years } }))
    await page.route('**/api/wenshu/lawer/lawyerAnalysisForCause?*', (r) => r.fulfill({ json: { code: 200, message: '', data: causes } }))
    await page.addInitScript(() => {
      const w = window as unknown as { __replies: Record<string, number>; __tapAt: number }
      w.__replies = {}
      const orig = window.fetch
      window.fetch = async (...args: Parameters<typeof fetch>) => {
        const res = await orig(...args)
        const url = new URL(String(args[0] instanceof Request ? args[0].url : args[0]), location.href)
        w.__replies[url.pathname] = performance.now()
        return res
      }
      document.addEventListener('touchstart', () => (w.__tapAt = performance.now()), true)
    })
    const lastDraw = (chart: Locator) => chart.evaluate((el) => (el as unknown as { __lastDraw?: { asked: number; drawn: number } }).__lastDraw ?? null)
    const replyAt = (path: string) => page.evaluate((p) => (window as unknown as { __replies: Record<string, number> }).__replies[p], '/api' + path)
    const tapAt = () => page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt)
    const q = 'lawyerName=%E5%BC%A0%E4%B8%89&lawyerOfficeName=%E7%94%B2'

    const figures: Record<string, number> = {}
    await openApp(page, `/${YEARS}?${q}`, user)
    const bars = chartOf(onScreen(page, YEARS), 'years')
    await drawn(bars)
    figures['12 years: first draw after the reply (ms)'] = (await lastDraw(bars))!.drawn - (await replyAt('/wenshu/lawer/analyseGroupYear'))
    // the tap opens that year; the highlight and tooltip are drawn on the way
    await page.unroute('**/api/wenshu/lawer/analyseGroupYear?*')
    await tapBar(page, bars, 11, 12)
    await expect.poll(async () => ((await lastDraw(bars))?.asked ?? 0) >= (await tapAt())).toBe(true)
    figures['12 years: redraw after a tap (ms)'] = (await lastDraw(bars))!.drawn - (await tapAt())

    await openApp(page, `/${CAUSES}?${q}&type=%E6%B0%91%E4%BA%8B%E6%A1%88%E4%BB%B6&year=2023`, user)
    const pie = chartOf(onScreen(page, CAUSES), 'causes')
    await drawn(pie)
    figures['40 causes: first draw after the reply (ms)'] = (await lastDraw(pie))!.drawn - (await replyAt('/wenshu/lawer/lawyerAnalysisForCause'))
    await tapSlice(page, pie, causes.map((c) => c.number), 0)
    await expect.poll(async () => ((await lastDraw(pie))?.asked ?? 0) >= (await tapAt())).toBe(true)
    figures['40 causes: redraw after a tap (ms)'] = (await lastDraw(pie))!.drawn - (await tapAt())

    // the same year chart once the chart library is loaded: the draw alone
    await page.route('**/api/wenshu/lawer/analyseGroupYear?*', (r) => r.fulfill({ json: { code: 200, message: '', data: years } }))
    await onScreen(page, CAUSES).getByRole('button', { name: '返回' }).click()
    await page.evaluate((address) => (location.hash = address), `#/${YEARS}?${q}&again=1`)
    const again = chartOf(onScreen(page, YEARS), 'years')
    await drawn(again)
    figures['12 years, chart library loaded: first draw after the reply (ms)'] = (await lastDraw(again))!.drawn - (await replyAt('/wenshu/lawer/analyseGroupYear'))
    console.log(JSON.stringify(figures, null, 2))
    for (const v of Object.values(figures)) expect(v).toBeGreaterThan(0)
  })
})
