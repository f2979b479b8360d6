import { test, expect, newUser, openApp, currentRoute, onScreen } from './fixtures'
import type { Page } from '@playwright/test'

const TOOL = 'pages/tabbar/tool/tool'
const LAWYER_FEE = 'pages/tool/lawerFree/lawerFree'
const CAPITALS = 'pages/tool/numberCapitalized/numberCapitalized'

const TILES: [string, string][] = [
  ['诉讼保险', 'pages/tool/liability/liability'],
  ['律师费', LAWYER_FEE],
  ['诉讼费', 'pages/tool/susongFree/susongFree'],
  ['仲裁费', 'pages/tool/zhongcaiFree/zhongcaiFree'],
  ['计算器', 'pages/tool/jisuanqi/index'],
  ['鉴定费', 'pages/tool/appraisalFee/appraisalFee'],
  ['工伤费', 'pages/tool/workInjuryExpenses/workInjuryExpenses'],
  ['利息', 'pages/tool/interest/interest'],
  ['天数计算', 'pages/tool/daysCalculation/daysCalculation'],
  ['查身份证', 'pages/tool/idCard/idCard'],
  ['数字大写', CAPITALS],
  ['EMS查询', 'pages/query/caseDetail/caseDetail'],
  ['法律法规', 'pages/index/lawsreg/lawsreg'],
  ['司法尽调', 'pages/tool/judicialDueDiligence/judicialDueDiligence'],
  ['五险一金', 'pages/tool/wuxianFree/wuxianFree'],
  ['个人所得税', 'pages/tool/geshui/geshui'],
  ['贷款计算器', 'pages/tool/daikuan/daikuan'],
  ['退休金', 'pages/tool/tuixiujin/tuixiujin'],
]

async function openTool(page: Page, request: Parameters<typeof newUser>[0]) {
  await openApp(page, '/' + TOOL, await newUser(request))
  const tab = onScreen(page, TOOL)
  await expect(tab).toBeVisible()
  return tab
}

async function tapTile(page: Page, title: string) {
  await onScreen(page, TOOL).locator('.tool-cell').filter({ has: page.locator('.tool-title').getByText(title, { exact: true }) }).click()
}

test.describe('tool tab', () => {
  test('shows the 18 tiles in order and two blank cells; each tile opens its screen', async ({ page, request }) => {
    const tab = await openTool(page, request)
    await expect(tab.locator('.tool-cell')).toHaveCount(20)
    await expect(tab.locator('.tool-blank')).toHaveCount(2)
    await expect(tab.locator('.tool-cell:not(.tool-blank) .tool-title')).toHaveText(TILES.map(([t]) => t))

    for (const [title, route] of TILES) {
      await tapTile(page, title)
      await expect(onScreen(page, route)).toBeVisible()
      expect(await currentRoute(page)).toBe(route)
      if (title === 'EMS查询') expect(await page.evaluate(() => location.hash)).toMatch(/\?src=https?%3A%2F%2F/)
      if (title === '法律法规') expect(await page.evaluate(() => location.hash)).toContain('?state=0')
      await page.goBack()
      await expect(onScreen(page, TOOL)).toBeVisible()
    }

    // a blank cell opens nothing
    await tab.locator('.tool-blank').first().click({ force: true })
    await page.waitForTimeout(300)
    expect(await currentRoute(page)).toBe(TOOL)
  })
})

test.describe('lawyer-fee calculator', () => {
  test.beforeEach(async ({ context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  })

  test('150000 gives 10400~14100元 with its capitals, three brackets in the steps, and copies the share text', async ({ page, request }) => {
    await openTool(page, request)
    await tapTile(page, '律师费')
    const screen = onScreen(page, LAWYER_FEE)
    const fee = screen.locator('input[placeholder="律师费待计算"]')
    await expect(screen.locator('input[placeholder="请选择类型"]')).toHaveValue('民事案件')
    await expect(fee).toHaveValue('')

    await screen.locator('input[placeholder="请输入金额"]').fill('150000')
    await expect(fee).toHaveValue('10400~14100元')
    await expect(screen.locator('.amount-in-words')).toHaveText('壹拾伍万元整')

    // the steps panel starts closed
    const steps = screen.locator('.steps-panel')
    await expect(steps.getByText('合计：10400~14100元')).toBeHidden()
    await steps.getByText('计算过程').click()
    await expect(steps.locator('.step-desc')).toHaveText([
      '0-10000阶段 费率为：2500-3000',
      '10000-100000阶段 费率为：0.06-0.09',
      '100000-500000阶段 费率为：0.05-0.06',
    ])
    await expect(steps.locator('.step-section')).toHaveText([
      '2500~3000元',
      '(100000 - 10000)*(0.06 - 0.09) = 5400~8100元',
      '(150000 - 100000)*(0.05~0.06) = 2500~3000元',
    ])
    await expect(steps.getByText('合计：10400~14100元')).toBeVisible()

    await screen.getByRole('button', { name: '复制结果' }).click()
    await expect(page.getByText('复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '案件类型：民事案件\n标的金额：150000元\n律师费：10400~14100元\n\t\t\t\t\t',
    )
  })

  test('"刑事案件" shows the three stages; back on civil the amount and result stay', async ({ page, request }) => {
    await openTool(page, request)
    await tapTile(page, '律师费')
    const screen = onScreen(page, LAWYER_FEE)
    await screen.locator('input[placeholder="请输入金额"]').fill('5000')
    await expect(screen.locator('input[placeholder="律师费待计算"]')).toHaveValue('2500~3000元')

    await screen.locator('input[placeholder="请选择类型"]').click()
    const sheet = page.locator('.case-type-sheet')
    await sheet.getByText('刑事案件').click()
    await expect(sheet).toBeHidden()
    await expect(screen.locator('input[placeholder="请选择类型"]')).toHaveValue('刑事案件')
    await expect(screen.locator('.van-cell__title')).toContainText(['侦查阶段', '审查起诉阶段', '审判阶段'])
    await expect(screen.locator('.van-cell__value')).toContainText(['1500-10000元', '2000-15000元', '2500-25000元'])
    await expect(screen.locator('input[placeholder="请输入金额"]')).toHaveCount(0)
    await expect(screen.locator('.steps-panel')).toHaveCount(0)

    await screen.getByRole('button', { name: '复制结果' }).click()
    await expect(page.getByText('复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '案件类型：刑事案件\n侦查阶段：1500-10000元\n审查起诉阶段：2000-15000元\n审判阶段：2500-25000元\n',
    )

    await screen.locator('input[placeholder="请选择类型"]').click()
    await sheet.getByText('民事案件').click()
    await expect(screen.locator('input[placeholder="请输入金额"]')).toHaveValue('5000')
    await expect(screen.locator('input[placeholder="律师费待计算"]')).toHaveValue('2500~3000元')
  })

  test('"编辑" opens the rate editor; a table saved meanwhile counts from the next change of the amount', async ({ page, request }) => {
    await openTool(page, request)
    await tapTile(page, '律师费')
    const screen = onScreen(page, LAWYER_FEE)
    await screen.locator('input[placeholder="请输入金额"]').fill('150000')
    await expect(screen.locator('input[placeholder="律师费待计算"]')).toHaveValue('10400~14100元')
    expect(await page.evaluate(() => localStorage.getItem('law'))).toBeNull()

    await screen.getByRole('button', { name: '编辑' }).click()
    const menu = page.locator('.van-action-sheet', { hasText: '编辑费率' })
    await menu.getByText('修改民事费率').click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/tool/changeLawyerFree/changeLawyerFree?type=1')

    // what the editor would save: a minimum of 20000, typed as text
    await page.evaluate(() => {
      const table = {
        caseMangeList: [
          { code: '1', label: '刑事案件' },
          { code: '2', label: '民事案件' },
          { code: '3', label: '行政案件' },
        ],
        caseMangeIndex: 1,
        caseText: '民事案件',
        criminal: [],
        civil: {
          name: '民事案件费率',
          minFree: '20000',
          civilFreeList: [
            { min: 2500, max: 3000, start: 0, end: 10000 },
            { isFixed: true, min: 0.05, max: 0.06, start: 10000, end: 999999999999 },
          ],
        },
      }
      localStorage.setItem('law', JSON.stringify(table))
    })
    await page.goBack()
    await expect(screen).toBeVisible()
    await expect(menu).toBeHidden()
    await expect(screen.locator('input[placeholder="律师费待计算"]')).toHaveValue('10400~14100元')

    await screen.locator('input[placeholder="请输入金额"]').fill('150001')
    await expect(screen.locator('input[placeholder="律师费待计算"]')).toHaveValue('20000元')
    await screen.locator('.steps-panel').getByText('计算过程').click()
    await expect(screen.getByText('计算结果受最低价格影响')).toBeVisible()
  })
})

test.describe('amount in capital figures', () => {
  test('converts an amount and copies it', async ({ page, request, context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
    await openTool(page, request)
    await tapTile(page, '数字大写')
    const screen = onScreen(page, CAPITALS)
    await expect(screen.locator('.amount-in-words')).toHaveCount(0)
    await screen.locator('input[placeholder="请输入金额"]').fill('100010000.5')
    await expect(screen.locator('.amount-in-words')).toHaveText('壹亿零壹万元伍角')
    await screen.getByRole('button', { name: '复制' }).click()
    await expect(page.getByText('复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('\n\t\t\t\t大写金额：壹亿零壹万元伍角\n\t\t\t')
  })
})
