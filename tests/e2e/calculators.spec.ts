/*
 * Drives the calculator screens of the tool tab through the browser and compares their results
 * with figures worked out beforehand. A test opens its screen through openFromTool, which starts
 * the app with a user and taps the tile, then finds inputs by placeholder or label and reads back
 * what the screen computes. The date-based tests share openingRange and pickTenDays, so their
 * expected dates come from the browser's own clock rather than from fixed text. Two tests also
 * read the clipboard, which relies on the permissions granted before each test.
 */
import { test, expect, newUser, openApp, onScreen, requestsTo, type TestUser } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const TOOL = 'pages/tabbar/tool/tool'
const WORK_INJURY = 'pages/tool/workInjuryExpenses/workInjuryExpenses'
const LEVEL_PICKER = 'pages/tool/workInjuryExpenses/disabilityLevel'
const INTEREST = 'pages/tool/interest/interest'
const DAYS = 'pages/tool/daysCalculation/daysCalculation'
const SOCIAL = 'pages/tool/wuxianFree/wuxianFree'
const TAX = 'pages/tool/geshui/geshui'
const LOAN = 'pages/tool/daikuan/daikuan'
const PENSION = 'pages/tool/tuixiujin/tuixiujin'
const CALCULATOR = 'pages/tool/jisuanqi/index'

/** Opens the tool tab as a fresh user and taps a tile; resolves with the screen it opened. */
async function openFromTool(page: Page, request: Parameters<typeof newUser>[0], title: string, route: string, user?: TestUser): Promise<Locator> {
  await openApp(page, '/' + TOOL, user ?? (await newUser(request)))
  const tab = onScreen(page, TOOL)
  await expect(tab).toBeVisible()
  // The exact match matters because one title can contain another: a loose search for 计算器 would
  // also find the 贷款计算器 tile, and the click would fail on two matches.
  await tab.locator('.tool-cell').filter({ has: page.locator('.tool-title').getByText(title, { exact: true }) }).click()
  const screen = onScreen(page, route)
  await expect(screen).toBeVisible()
  return screen
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())
const field = (screen: Locator, placeholder: string) => screen.locator(`input[placeholder="${placeholder}"]`)
/**
 * Playwright resolves the locator given to has inside the outer match, so the label is built from
 * the page. Built from the screen, it would look for a whole screen inside the field and find
 * nothing.
 */
const row = (screen: Locator, label: string) => screen.locator('.van-field').filter({ has: screen.page().getByText(label, { exact: true }) }).locator('input')

/** today's date in the browser, as "yyyy-MM-dd", and the same day a year before */
async function openingRange(page: Page): Promise<{ start: string; end: string; startMonth: string }> {
  // Runs in the page, so that "today" follows the browser's clock and time zone, the same ones the
  // screen uses, and not those of the test process.
  return page.evaluate(() => {
    const pad = (n: number) => (n < 10 ? '0' + n : String(n))
    const text = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
    const today = new Date()
    const start = new Date(today.getTime())
    // On 29 February the year before has no such day, and setFullYear rolls over to 1 March.
    start.setFullYear(start.getFullYear() - 1)
    // The month title is not zero-padded while the dates are: for 2025-03-07 startMonth reads
    // 2025年3月.
    return { start: text(start), end: text(today), startMonth: `${start.getFullYear()}年${start.getMonth() + 1}月` }
  })
}

/** Picks the 1st to the 10th of the month the calendar opens on; resolves with the two day texts. */
async function pickTenDays(page: Page, screen: Locator): Promise<[string, string]> {
  // The calendar is expected to open on the month of the range's start, a year back, so that is
  // the month searched for its title.
  const { startMonth, start } = await openingRange(page)
  await screen.locator('.date-range-row').click()
  const calendar = page.locator('.date-range-calendar')
  await expect(calendar).toBeVisible()
  const month = calendar.locator('.van-calendar__month').filter({ has: page.locator('.van-calendar__month-title', { hasText: new RegExp(`^${startMonth}$`) }) })
  // Exact text keeps 1 from matching 10, 11 or 21. The first tap sets the start of the range and
  // the second its end, so the order counts.
  await month.locator('.van-calendar__day').getByText('1', { exact: true }).click()
  await month.locator('.van-calendar__day').getByText('10', { exact: true }).click()
  await calendar.getByRole('button', { name: '确认' }).click()
  await expect(calendar).toBeHidden()
  // The first eight characters of the start date are year and month with the trailing dash, so
  // 2025-03-07 gives 2025-03- and the results 2025-03-01 and 2025-03-10.
  const prefix = start.slice(0, 8)
  return [prefix + '01', prefix + '10']
}

test.beforeEach(async ({ context, baseURL }) => {
  // Reading the clipboard from page.evaluate needs this grant, and it is tied to the origin under
  // test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
})

test('work injury: 5000 gives the 一级 results; the level picker switches to 工亡; copies the share text', async ({ page, request }) => {
  const screen = await openFromTool(page, request, '工伤费', WORK_INJURY)
  const level = field(screen, '请填写伤残等级')
  await expect(level).toHaveValue('')
  await field(screen, '请输入工资').fill('5000')
  await expect(screen.locator('.amount-in-words')).toHaveText('伍仟元整')
  // Nothing has been picked yet, so these are the results for an empty level: 5000 × 27 = 135000
  // and 5000 × 0.9 = 4500.
  await expect(field(screen, '一次性伤残补助金待计算')).toHaveValue('135000元')
  await expect(field(screen, '每月伤残津贴待计算')).toHaveValue('4500元')

  await level.click()
  const picker = onScreen(page, LEVEL_PICKER)
  await expect(picker).toBeVisible()
  await expect(picker.locator('.level-item')).toHaveCount(11)
  await picker.locator('.level-item').getByText('工亡', { exact: true }).click()
  await expect(screen).toBeVisible()
  await expect(level).toHaveValue('工亡')
  // This amount does not depend on the wage: it is 47412 × 20, as the copied text below spells
  // out. The relatives' 3500 does: 5000 × 0.4 + 5000 × 0.3.
  await expect(field(screen, '一次性工亡补助金待计算')).toHaveValue('948240元')
  await expect(field(screen, '丧葬抚恤金待计算')).toHaveValue('19774.5元')
  await expect(field(screen, '亲属补助金待计算')).toHaveValue('3500元')
  await screen.locator('.steps-panel').getByText('计算过程').click()
  // On screen the working has spaces around its signs; the copied text has none, so the two are
  // checked separately.
  await expect(screen.getByText('配偶：5000 * 0.4 = 2000 元')).toBeVisible()

  await screen.getByRole('button', { name: '复制结果' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await clipboard(page)).toBe(
    '工伤费计算\n伤残等级：工亡\n工资：5000元\n一次性工亡补助金\n47412*20=948240元\n合计：948240元\n亲属抚恤金\n配偶：5000*0.4=2000元\n其他亲属：5000*0.3=1500元\n合计：3500元\n',
  )
})

test('interest: a custom annual rate over ten days on the calendar, the working and the copy', async ({ page, request }) => {
  // The user is created here instead of inside openFromTool because the token is needed to pick
  // out this user's rate requests.
  const user = await newUser(request)
  const screen = await openFromTool(page, request, '利息', INTEREST, user)
  const range = await openingRange(page)
  // the rates are asked for once on opening; the screen keeps its own table
  await expect.poll(async () => (await requestsTo(request, '/tool/lixiData', user.token)).length).toBe(1)
  await expect(screen.locator('.date-range-row input')).toHaveValue(`${range.start}-${range.end}`)
  await expect(screen.locator('.rate-row input')).toHaveValue('LPR利率(3.65%)')

  await field(screen, '请输入本金').fill('10000')
  await expect(screen.locator('.amount-in-words')).toHaveText('壹万元整')
  // The opening range is 365 or 366 days long depending on the date of the run, so only a filled
  // result is checked here. An exact sum waits for the fixed ten days.
  await expect(field(screen, '利息合计待计算')).not.toHaveValue('')

  const [from, to] = await pickTenDays(page, screen)
  await expect(screen.locator('.date-range-row input')).toHaveValue(`${from}-${to}`)

  await screen.locator('.rate-row').click()
  const sheet = page.locator('.choice-sheet', { hasText: '自定义年利率' })
  await sheet.getByText('自定义年利率(%)').click()
  await sheet.locator('.choice-input input').fill('3.65')
  // 取消 closes the sheet without dropping the typed rate: the next line expects the custom rate to
  // be in force.
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(screen.locator('.rate-row input')).toHaveValue('自定义年利率(3.65%)')
  // 3.65% / 365 is 0.0001 a day, so 10000 earns 1 yuan a day and 10.00 over ten days. Both end
  // days count here, while the day calculator gives 9 for the same two dates.
  await expect(field(screen, '利息合计待计算')).toHaveValue('10.00')
  await expect(field(screen, '本息合计待计算')).toHaveValue('10010')

  await screen.locator('.steps-panel').getByText('计算过程').click()
  // Given an array, toHaveText also checks the number of matches, so the working must consist of
  // exactly one step.
  await expect(screen.locator('.step-content')).toHaveText(['10天 日利率：3.65%/365'])
  await expect(screen.locator('.step-guocheng')).toHaveText(['10X(3.65%/365X10000)=10.00元'])

  await screen.getByRole('button', { name: '复制结果' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await clipboard(page)).toBe('10天 日利率：3.65%/365\n10X(3.65%/365X10000)=10.00元\n共计利息：10.00元\n本金加利息：10010元')
})

test('days: the opening year at once, then ten days picked on the calendar', async ({ page, request }) => {
  const screen = await openFromTool(page, request, '天数计算', DAYS)
  const range = await openingRange(page)
  await expect(screen.locator('.date-range-row input')).toHaveValue(`${range.start}-${range.end}`)
  // 36[56] allows for a 29 February inside the opening year.
  await expect(screen.locator('.days-card-body')).toHaveText(new RegExp(`^通过计算开始时间${range.start}和结束时间${range.end}之间间隔36[56]天$`))
  const [from, to] = await pickTenDays(page, screen)
  // From the 1st to the 10th is the plain difference, 10 − 1 = 9, without counting the first day.
  await expect(screen.locator('.days-card-body')).toHaveText(`通过计算开始时间${from}和结束时间${to}之间间隔9天`)
})

test('social insurance: 10000 gives the employee shares', async ({ page, request }) => {
  const screen = await openFromTool(page, request, '五险一金', SOCIAL)
  await field(screen, '实发工资+五险一金+税费').fill('10000')
  await expect(screen.locator('.amount-in-words')).toHaveText('壹万元整')
  // The shares of 10000 come to 8%, 2%, 0.3% and 7%: 800, 200, 30 and 700.
  await expect(field(screen, '养老保险待计算')).toHaveValue('800.00')
  await expect(field(screen, '医疗保险待计算')).toHaveValue('200.00')
  await expect(field(screen, '失业保险待计算')).toHaveValue('30.00')
  await expect(field(screen, '工商保险待计算')).toHaveValue('个人无需缴纳')
  await expect(field(screen, '生育保险待计算')).toHaveValue('个人无需缴纳')
  await expect(field(screen, '公积金待计算')).toHaveValue('700.00')
  // 800 or less keeps the rows
  await field(screen, '实发工资+五险一金+税费').fill('800')
  // 8% of 800 would be 64.00, so 800.00 here is the figure left from the 10000 entered before.
  await expect(field(screen, '养老保险待计算')).toHaveValue('800.00')
})

test('income tax: 10000 with 1000 social insurance', async ({ page, request }) => {
  const screen = await openFromTool(page, request, '个人所得税', TAX)
  // Insurance goes in before the salary on purpose: that order brings up the prompt for the
  // salary.
  await screen.locator('.tax-sbgjj input').fill('1000')
  await expect(page.getByText('请填写税前月工资')).toBeVisible()
  await screen.locator('.tax-gongzi input').fill('10000')
  await expect(field(screen, '缴纳个税待计算')).toHaveValue('120')
  // 10000 − 1000 − 120 = 8880.
  await expect(field(screen, '税后收入待计算')).toHaveValue('8880')
})

test('loan: equal instalments, then equal principal with its month list', async ({ page, request }) => {
  const screen = await openFromTool(page, request, '贷款计算器', LOAN)
  await screen.locator('.loan-money input').fill('100000')
  await screen.locator('.loan-year input').fill('1')
  // Twelve payments of 8613.539 make 103362.468, shown as 103362.47, and taking off the 100000
  // borrowed leaves 3362.47 interest. The rate is whatever the screen opens with, since the test
  // sets none.
  await expect(row(screen, '每月支付本息')).toHaveValue('8613.539')
  await expect(row(screen, '累计还款总额')).toHaveValue('103362.47')
  await expect(row(screen, '累计支付利息')).toHaveValue('3362.47')

  await screen.locator('.loan-type').click()
  const picker = page.locator('.van-picker')
  await picker.getByText('等额本金').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(screen.locator('.loan-type input')).toHaveValue('等额本金')
  await expect(screen.locator('.loan-month')).toHaveCount(12)
  // A twelfth of the principal is 8333.33, which leaves 512.50 as the first month's interest on
  // the full 100000.
  await expect(screen.locator('.loan-month').first()).toHaveText('1月：8845.83元')
  // With equal principal the payment differs from month to month, so the single monthly figure
  // must be gone.
  await expect(row(screen, '每月支付本息')).toHaveCount(0)
})

test('pension: the age note, then the estimate', async ({ page, request }) => {
  const screen = await openFromTool(page, request, '退休金', PENSION)
  await screen.locator('.pension-age input').fill('30')
  await screen.locator('.pension-ageEnd input').fill('60')
  await expect(screen.locator('.age-note')).toHaveText('您现在年龄 30 岁,打算 60 岁退休。')
  // The ages alone must not produce an estimate; the result stays empty until the amounts are in.
  await expect(screen.locator('.pension-result input')).toHaveValue('')
  await screen.locator('.pension-gongzi input').fill('8000')
  await screen.locator('.pension-gongziCity input').fill('6000')
  await screen.locator('.pension-poolMoney input').fill('20000')
  await expect(screen.locator('.pension-result input')).toHaveValue('6395.73元')
})

test('calculator: 1.1 + 2.22 = 3.32, then a division by zero', async ({ page, request }) => {
  const screen = await openFromTool(page, request, '计算器', CALCULATOR)
  const display = screen.locator('.calc-display')
  await expect(display).toHaveText('0')
  const tap = async (keys: string) => {
    // Keys are found by character, so a string passed to tap may hold only characters that some
    // key carries in data-key. Awaiting each click keeps the order.
    for (const k of keys) await screen.locator(`.calc-key[data-key="${k}"]`).click()
  }
  await tap('1.1+2.22=')
  // Neither 1.1 nor 2.22 has an exact binary form, so this checks that the display shows the sum
  // without stray digits.
  await expect(display).toHaveText('3.32')
  await tap('5/0=')
  await expect(display).toHaveText('错误')
  await tap('7')
  // The next digit replaces the error text instead of being added to it.
  await expect(display).toHaveText('7')
})
