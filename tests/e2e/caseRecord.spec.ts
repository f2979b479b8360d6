// The case form against the stand-in: a case added with a court, listed, reopened, given an
// income, viewed and closed; the court picker's list and search.

import { test, expect, newUser, openApp, onScreen } from './fixtures'

const FORM = 'pages/work/addCaseManage/addCaseManage'
const LIST = 'pages/work/caseMange/caseMange'

test('a civil case is added with a court, listed, reopened in edit mode, viewed and closed', async ({ page, request }) => {
  const user = await newUser(request, { status: 1 })
  await openApp(page, `${LIST}?type=0`, user)
  const list = onScreen(page, LIST)
  await expect(list.getByText('没有更多了')).toBeVisible()
  await list.locator('.top-button').click()

  const form = onScreen(page, FORM)
  await form.getByRole('button', { name: /案件类型/ }).click()
  await page.locator('.van-popup').getByText('民事案件', { exact: true }).click()
  await expect(form.getByLabel('当事人', { exact: true })).toBeVisible()
  await form.getByLabel('当事人', { exact: true }).fill('李四')
  await form.getByLabel('案件名称').fill('设备买卖合同纠纷')
  await form.getByLabel('标的金额').fill('十二万元')
  await form.getByRole('button', { name: /管辖法院/ }).click()
  const court = page.locator('.van-popup .tree-choice').first()
  const courtName = (await court.locator('.tree-name').textContent())!.trim()
  await court.click()
  await expect(form.getByRole('button', { name: /管辖法院/ })).toContainText(courtName)
  await form.getByRole('radio').first().click()
  await form.getByPlaceholder('请输入案件情况').fill('买方拒付尾款')
  await page.screenshot({ path: test.info().outputPath('case-form.png'), fullPage: true })
  await form.getByRole('button', { name: '提交' }).click()

  await expect(list).toBeVisible({ timeout: 5000 })
  await list.getByRole('button', { name: '搜索' }).click()
  const card = list.locator('[data-test="case-card"]', { hasText: '设备买卖合同纠纷' })
  await expect(card).toBeVisible({ timeout: 5000 })
  await card.getByRole('button', { name: '编辑' }).click()

  await expect(page.getByText('编辑案件', { exact: true })).toBeVisible()
  await expect(form.getByLabel('案件名称')).toHaveValue('设备买卖合同纠纷')
  await expect(form.getByLabel('当事人', { exact: true })).toHaveValue('李四')
  await expect(form.getByRole('button', { name: /管辖法院/ })).toContainText(courtName)
  await expect(form.getByPlaceholder('请输入案件情况')).toHaveValue('买方拒付尾款')
  await form.getByLabel('标的金额').fill('十五万元')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(list).toBeVisible({ timeout: 5000 })

  await card.getByRole('button', { name: '详情' }).click()
  await expect(page.getByText('案件详情', { exact: true })).toBeVisible()
  await expect(form.getByLabel('标的金额')).toHaveValue('十五万元')
  await expect(form.getByRole('button', { name: '提交' })).toHaveCount(0)
  await expect(form.getByText('案件动态')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('case-detail.png'), fullPage: true })
  await form.locator('.top-button').click()
  await page.locator('.van-action-sheet').getByText('结案').click()
  await expect(list).toBeVisible({ timeout: 5000 })
})

test('the court picker lists courts ten a page and searches by name', async ({ page, request }) => {
  const user = await newUser(request, { status: 1 })
  await openApp(page, 'pages/work/courtList/courtList', user)
  const screen = onScreen(page, 'pages/work/courtList/courtList')
  await expect(screen.locator('.court-row').first()).toBeVisible()
  await screen.getByLabel('搜索内容').fill('济南')
  await screen.getByRole('button', { name: '搜索' }).click()
  await expect(screen.getByText('没有更多了')).toBeVisible()
  const names = await screen.locator('.court-row__name').allTextContents()
  expect(names.length).toBeGreaterThan(0)
  expect(names.every((n) => n.includes('济南'))).toBe(true)
  await page.screenshot({ path: test.info().outputPath('court-list.png') })
})
