/*
 * Drives the litigation, lawyer-fee and arbitration calculators through the browser, along with
 * the rate editors behind the last two. A test signs in a new user, opens a route and types an
 * amount, then reads the fees from input boxes found by their placeholder. The editor tests go
 * from calculator to editor and back, so their steps depend on order: a rate has to be saved
 * before the next amount is typed. Playwright gives each test its own browser context, so rates
 * saved in one test do not reach another.
 */
import { test, expect, newUser, openApp, onScreen } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const LITIGATION = 'pages/tool/susongFree/susongFree'
const LAWYER_FEE = 'pages/tool/lawerFree/lawerFree'
const LAWYER_EDITOR = 'pages/tool/changeLawyerFree/changeLawyerFree'
const ARBITRATION = 'pages/tool/zhongcaiFree/zhongcaiFree'
const ARBITRATION_EDITOR = 'pages/tool/changeZhongcaiFree/changeZhongcaiFree'

/**
 * A placeholder attribute stays in place when the box gets a value, so this finds the box both
 * before and after a calculation. The fee itself is a value and has to be read with toHaveValue,
 * not as text.
 */
const result = (screen: Locator, label: string) => screen.locator(`input[placeholder="${label}待计算"]`)
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })

/** "编辑", then an entry of the rate menu. */
async function openEditor(page: Page, screen: Locator, entry: string) {
  await screen.getByRole('button', { name: '编辑' }).click()
  // The menu is looked up from the page, not from the calculator's frame, and is told apart from
  // other action sheets by its title.
  await page.locator('.van-action-sheet', { hasText: '编辑费率' }).getByText(entry).click()
}

test.beforeEach(async ({ context, baseURL }) => {
  // Reading the clipboard back from page code needs this grant; without it readText would be
  // refused or wait on a prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
})

test.describe('litigation-fee calculator', () => {
  test('a property amount gives the three fees with their steps; a per-case type shows its fixed fees', async ({ page, request }) => {
    await openApp(page, '/' + LITIGATION, await newUser(request))
    const screen = onScreen(page, LITIGATION)
    const amount = screen.locator('.amount-field input')
    await expect(screen.locator('input[placeholder="请选择类型"]')).toHaveValue('财产案件')

    await amount.fill('50000')
    // Typing alone starts the calculation. The 1050 is the 1000 of the second step, (50000 -
    // 10000) * 0.025, plus 50 for the part up to 10000.
    await expect(result(screen, '受理费')).toHaveValue('1050元')
    await expect(result(screen, '保全费')).toHaveValue('520元')
    await expect(result(screen, '执行费')).toHaveValue('650元')
    await expect(screen.locator('.amount-in-words')).toHaveText('伍万元整')

    const steps = screen.locator('.steps-panel')
    await steps.getByText('计算过程').click()
    await expect(steps.locator('.step-head')).toHaveText(['受理费用计算', '保全费用计算', '执行费用计算'])
    await expect(steps.locator('.step-section').nth(1)).toHaveText('(50000 - 10000)*0.025=1000元')
    await expect(steps.locator('.step-total')).toHaveText(['受理费合计：1050元', '保全费合计：520元', '执行费合计：650元'])

    await screen.getByRole('button', { name: '复制结果' }).click()
    await expect(toast(page, '复制成功')).toBeVisible()
    // toBe compares the copied text exactly, so the leading line break, the tabs and the closing
    // line break are part of the expected format.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '\n\t\t\t\t案件类型：财产案件\n\t\t\t\t标的金额：50000\n\t\t\t\t受理费：1050元\n\t\t\t\t保全费：520元\n\t\t\t\t执行费：650元\n\t\t\t',
    )

    await screen.locator('input[placeholder="请选择类型"]').click()
    const sheet = page.locator('.case-type-sheet')
    await expect(sheet.locator('.van-cell')).toHaveCount(9)
    await sheet.getByText('劳动争议案件').click()
    await expect(sheet).toBeHidden()
    // A type charged per case takes no amount: the box must be locked and the earlier 50000
    // cleared, or a stale figure would stand beside fixed fees.
    await expect(amount).toBeDisabled()
    await expect(amount).toHaveValue('')
    await expect(amount).toHaveAttribute('placeholder', '按件计费')
    await expect(result(screen, '受理费')).toHaveValue('10元')
    await expect(result(screen, '保全费')).toHaveValue('30元')
    await expect(result(screen, '执行费')).toHaveValue('50-500元')
    await expect(steps.locator('.step-desc')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('litigation.png') })
  })
})

test.describe('fee-rate editors', () => {
  test('a lawyer-fee bracket rate edited and saved counts in the calculator; "恢复默认" brings the default back', async ({ page, request }) => {
    await openApp(page, '/' + LAWYER_FEE, await newUser(request))
    const calc = onScreen(page, LAWYER_FEE)
    const amount = calc.locator('input[placeholder="请输入金额"]')
    await amount.fill('150000')
    await expect(result(calc, '律师费')).toHaveValue('10400~14100元')

    await openEditor(page, calc, '修改民事费率')
    const editor = onScreen(page, LAWYER_EDITOR)
    await expect(editor.locator('.bracket-row')).toHaveCount(6)
    const secondMax = editor.locator('.bracket-row').nth(1).getByLabel('最大费率')
    await expect(secondMax).toHaveValue('0.09')
    // Bracket limits are in units of 10000 yuan, so 10 means 100000.
    await expect(editor.locator('.bracket-row').nth(1).getByLabel('结束(万)')).toHaveValue('10')
    await expect(editor.locator('.bracket-row').last()).toContainText('大于')
    await page.screenshot({ path: test.info().outputPath('lawyer-editor.png') })
    await secondMax.fill('0.1')
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    // back to the calculator by itself
    await expect(calc).toBeVisible()
    // The saved editor must be gone from the DOM, not just hidden, so that a later opening finds a
    // single editor frame.
    await expect(editor).toHaveCount(0)
    // The typed text "0.1" has to be stored as a number, since toBe would reject a string. Index 1
    // is the second row, the one edited above.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('law')))!).civil.civilFreeList[1].max).toBe(0.1)

    await amount.fill('150001')
    // The upper fee was 14100. Raising the second row's maximum by 0.01 adds 900, and the one
    // extra yuan adds 0.06 in the next bracket, giving 15000.06. The lower fee gains only 0.05, as
    // the minimum rate was not touched.
    await expect(result(calc, '律师费')).toHaveValue('10400.05~15000.06元')

    await openEditor(page, calc, '修改民事费率')
    // Locators are resolved again at each use, so secondMax now points into the newly opened
    // editor.
    await expect(secondMax).toHaveValue('0.1')
    await editor.getByRole('button', { name: '恢复默认' }).click()
    await expect(toast(page, '恢复默认成功')).toBeVisible()
    await expect(secondMax).toHaveValue('0.09')
    // Unlike saving, restoring the defaults leaves the editor open, so the test goes back itself.
    await page.goBack()
    await expect(calc).toBeVisible()
    await amount.fill('150000')
    await expect(result(calc, '律师费')).toHaveValue('10400~14100元')
  })

  test('a lawyer-fee check that fails names its row and saves nothing', async ({ page, request }) => {
    await openApp(page, `/${LAWYER_EDITOR}?type=1`, await newUser(request))
    const editor = onScreen(page, LAWYER_EDITOR)
    await editor.getByRole('button', { name: '新增一行' }).click()
    await expect(editor.locator('.bracket-row')).toHaveCount(7)
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '第6行阶段开始需等于5行阶段结束')).toBeVisible()
    // Nothing in this test has saved rates before, so null shows that the failed save wrote no
    // part of the table.
    expect(await page.evaluate(() => localStorage.getItem('law'))).toBeNull()
  })

  test('the arbitration calculator uses an edited handling table', async ({ page, request }) => {
    await openApp(page, '/' + ARBITRATION, await newUser(request))
    const calc = onScreen(page, ARBITRATION)
    const amount = calc.locator('input[placeholder="请输入金额"]')
    await amount.fill('1000000')
    await expect(result(calc, '受理费')).toHaveValue('11000~18550元')
    await expect(result(calc, '处理费')).toHaveValue('9800元')

    await openEditor(page, calc, '修改处理费计算费率')
    const editor = onScreen(page, ARBITRATION_EDITOR)
    await expect(editor.locator('.bracket-row')).toHaveCount(8)
    await editor.locator('.bracket-row').nth(1).getByLabel('费率').fill('0.01')
    await page.screenshot({ path: test.info().outputPath('arbitration-editor.png') })
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(calc).toBeVisible()

    // Same number as before but different text, so the changed fee comes from the rate alone. The
    // text is kept as typed in the steps and in the copied result.
    await amount.fill('1000000.0')
    // The edited row now gives 600000 * 0.01 = 6000, on top of 5000 from the row below it. The
    // earlier 9800 held 4800 for the same row.
    await expect(result(calc, '处理费')).toHaveValue('11000元')
    // The acceptance fee has its own table and must not move when the handling table is edited.
    await expect(result(calc, '受理费')).toHaveValue('11000~18550元')
    const steps = calc.locator('.steps-panel')
    await steps.getByText('计算过程').click()
    await expect(steps.getByText('(1000000.0 - 400000)*(0.01) = 6000元')).toBeVisible()
    await expect(steps.getByText('处理费合计：11000元')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('arbitration.png') })

    await calc.getByRole('button', { name: '复制结果' }).click()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '\n\t\t\t\t标的金额：1000000.0元\n\t\t\t\t受理费：11000~18550元\n\t\t\t\t处理费：11000元\n\t\t\t',
    )
  })
})
