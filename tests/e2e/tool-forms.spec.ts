import { test, expect, newUser, openApp, onScreen, requestsTo } from './fixtures'
import type { Page } from '@playwright/test'

const APPRAISAL = 'pages/tool/appraisalFee/appraisalFee'
const APPRAISAL_TOTAL = 'pages/tool/appraisalFee/appraisalFeeTotal'
const ID_CARD = 'pages/tool/idCard/idCard'
const LIABILITY = 'pages/tool/liability/liability'

const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })

test.describe('appraisal fee', () => {
  test('two items of different kinds, a quantity raised on the total screen shows back on the selection screen', async ({ page, request, context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
    await openApp(page, '/' + APPRAISAL, await newUser(request))
    const screen = onScreen(page, APPRAISAL)
    const first = screen.locator('.appraisal-item').filter({ hasText: '人体损伤程度鉴定' })
    await expect(first).toContainText('1200/例')
    await first.locator('.van-stepper__plus').click()
    await expect(screen.locator('.appraisal-bar')).toContainText('合计：1200元')

    await screen.locator('.category-button').nth(1).click()
    await page.screenshot({ path: test.info().outputPath('appraisal-kinds.png') })
    await screen.locator('.kind-list').getByText('文书鉴定').click()
    await expect(screen.locator('.category-button').nth(1)).toHaveText('文书鉴定')
    const second = screen.locator('.appraisal-item').filter({ hasText: '笔迹鉴定' })
    await second.locator('.van-stepper__plus').click()
    await expect(screen.locator('.appraisal-bar')).toContainText('合计：3700元')
    await screen.getByRole('button', { name: '已选 (2)' }).click()

    const total = onScreen(page, APPRAISAL_TOTAL)
    await expect(total.locator('.item-content')).toHaveText(['人体损伤程度鉴定', '笔迹鉴定'])
    await total.locator('.appraisal-item').filter({ hasText: '笔迹鉴定' }).locator('.van-stepper__plus').click()
    await expect(total.locator('.appraisal-bar')).toContainText('合计：6200元')
    await expect(total.locator('.appraisal-bar')).toContainText('已选 (3)')
    await page.screenshot({ path: test.info().outputPath('appraisal-total.png') })
    await total.getByRole('button', { name: '复制结果' }).click()
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '鉴定费计算\n1、人体损伤程度鉴定，1200元/例,数量：1；\n2、笔迹鉴定，2500元/件,数量：2；\n\n合计：6200元，已选：(3)',
    )

    await page.goBack()
    await expect(screen).toBeVisible()
    await expect(second.locator('input')).toHaveValue('2')
    await expect(screen.locator('.appraisal-bar')).toContainText('合计：6200元')
    await expect(screen.getByRole('button', { name: '已选 (3)' })).toBeVisible()
  })
})

test.describe('ID-number look-up', () => {
  test('a malformed number gets the server\'s message; a well-formed one shows the card', async ({ page, request }) => {
    await openApp(page, '/' + ID_CARD, await newUser(request))
    const screen = onScreen(page, ID_CARD)
    await screen.locator('input[placeholder="请填写姓名"]').fill('张三')
    await screen.locator('input[placeholder="请填写身份证号"]').fill('12345')
    await screen.getByRole('button', { name: '查询' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('身份证号码格式不正确，请核对后重新输入')
    await dialog.getByRole('button').click()
    await expect(screen.getByText('身份证信息')).toHaveCount(0)

    await screen.locator('input[placeholder="请填写身份证号"]').fill('370102198512240023')
    await screen.getByRole('button', { name: '查询' }).click()
    const card = screen.locator('.id-card')
    await expect(card).toContainText('姓名：张三')
    await expect(card).toContainText('性别：女')
    await expect(card).toContainText('出生：1985-12-24')
    await expect(card).toContainText('户籍地：山东省济南市历下区')
    await expect(card.locator('.card-now')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await page.screenshot({ path: test.info().outputPath('id-card.png') })
    await screen.getByRole('button', { name: '清空' }).click()
    await expect(card).toHaveCount(0)
    await expect(screen.locator('input[placeholder="请填写身份证号"]')).toHaveValue('370102198512240023')
  })
})

test.describe('litigation insurance', () => {
  test('an application with a region and a court from the pickers is sent once, then the applicant rows empty', async ({ page, request }) => {
    const u = await newUser(request, { nickName: '林岚' })
    await openApp(page, '/' + LIABILITY, { ...u.user, token: u.token, telnum: '13800000000', lawer: { institution: '山东岚禾律师事务所' } })
    const screen = onScreen(page, LIABILITY)
    await expect(screen.locator('.row-name input')).toHaveValue('林岚')
    await expect(screen.locator('.row-unit input')).toHaveValue('山东岚禾律师事务所')
    await expect(screen.locator('.insurers .van-cell').first()).toContainText('诉讼财产保全责任保险')

    await screen.getByRole('button', { name: '立即提交' }).click()
    await expect(toast(page, '投保人不能为空！')).toBeVisible()

    await screen.locator('input[placeholder="请填写投保人"]').fill('王五')
    await screen.locator('input[placeholder="请填写投保人电话"]').fill('13900000000')
    await screen.locator('input[placeholder="请选择投保人地址"]').click()
    const picker = page.locator('.region-picker')
    await expect(picker).toBeVisible()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(screen.locator('input[placeholder="请选择投保人地址"]')).toHaveValue('北京市,北京市,东城区')
    await screen.locator('input[placeholder="请填写详细地址"]').fill('东长安街 1 号')

    await screen.locator('input[placeholder="请填写管辖法院"]').click()
    const courts = page.locator('.court-popup')
    const firstCourt = courts.locator('.tree-choice').first()
    const courtName = (await firstCourt.locator('.tree-name').textContent())!.trim()
    await firstCourt.click()
    await courts.getByRole('button', { name: '关闭' }).click()
    await expect(screen.locator('input[placeholder="请填写管辖法院"]')).toHaveValue(courtName)
    await screen.locator('.insurers .van-cell').nth(1).click()
    await page.screenshot({ path: test.info().outputPath('liability.png') })

    await screen.getByRole('button', { name: '立即提交' }).dblclick()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('您的信息已经提交至第三方保险机构，稍后会有专员跟您联系，请保持电话畅通！')
    const sent = await requestsTo(request, '/ws/wsinsurance/insertInsurance', u.token)
    expect(sent).toHaveLength(1)
    expect(Object.keys(sent[0].fields)).toEqual(['applicantAddress', 'applicantDetailAddr', 'applicantName', 'applicantPhone', 'court', 'name', 'phone', 'type', 'unit'])
    expect(sent[0].fields).toMatchObject({ applicantName: '王五', applicantAddress: '北京市,北京市,东城区', name: '林岚', type: '诉前财产保全责任保险' })

    await dialog.getByRole('button').click()
    await expect(screen.locator('input[placeholder="请填写投保人"]')).toHaveValue('')
    await expect(screen.locator('input[placeholder="请填写管辖法院"]')).toHaveValue('')
    await expect(screen.locator('.row-name input')).toHaveValue('林岚')
  })
})
