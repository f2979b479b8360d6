// Seal requests, contract templates and customers against the stand-in server.

import { readFile } from 'node:fs/promises'
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, newUser, openApp, onScreen, COMPANY_CUSTOMER } from './fixtures'
import { smallPdf } from '../../server/seed/workspaceDocs'
import { DEFAULT_DEMO_PASSWORD } from '../../server/config'

const bar = (page: Page, route: string) => onScreen(page, route).locator('.top-button')

async function demoLawyer(request: APIRequestContext) {
  const res = await request.post('/api/login', { data: { username: '13800138000', password: DEFAULT_DEMO_PASSWORD, type: 'psw', wxCode: 'x' } })
  const token = (await res.json()).data as string
  return { token, username: '13800138000', nickName: '林岚', status: 1 }
}

test('a PDF uploaded as a personal template is listed and downloads under its own name', async ({ page, request }) => {
  const user = await newUser(request, { status: 1 })
  await openApp(page, 'pages/work/contract/contract?type=0', user)
  const list = onScreen(page, 'pages/work/contract/contract')
  await expect(list.getByText('注意，文件存储目录为：手机存储-岚禾 目录下！')).toBeVisible()
  await expect(list.getByText('没有更多了')).toBeVisible()

  await bar(page, 'pages/work/contract/contract').click()
  const form = onScreen(page, 'pages/work/addContract/addContract')
  await form.getByLabel('模板名称').fill('设备买卖合同')
  await form.getByText('所属分类').click()
  await page.locator('.van-popup').getByRole('radio', { name: '民商事合同' }).click()
  await page.locator('.van-popup').getByRole('button', { name: '关闭' }).click()
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加文件' }).click()
  await (await chooser).setFiles({ name: '设备买卖合同.pdf', mimeType: 'application/pdf', buffer: smallPdf('e2e template') })
  await expect(form.getByText('设备买卖合同.pdf')).toBeVisible()
  await page.screenshot({ path: 'test-results/workspaceDocs-template-form.png' })
  await form.getByRole('button', { name: '提交' }).click()

  await expect(list).toBeVisible({ timeout: 5000 })
  await list.getByRole('button', { name: '搜索' }).click()
  const row = list.locator('.contract-row', { hasText: '设备买卖合同' })
  await expect(row).toBeVisible()
  await page.screenshot({ path: 'test-results/workspaceDocs-template-list.png' })

  const download = page.waitForEvent('download')
  await row.getByRole('button', { name: '下载' }).click()
  const saved = await download
  expect(saved.suggestedFilename()).toBe('设备买卖合同.pdf')
  const bytes = await readFile(await saved.path())
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-')
})

test('a company customer is added with its nature and listed', async ({ page, request }) => {
  const user = await newUser(request, { status: 1 })
  await openApp(page, 'pages/my/customerList/customerList?type=0', user)
  const list = onScreen(page, 'pages/my/customerList/customerList')
  await expect(list.getByText('没有更多了')).toBeVisible()
  await bar(page, 'pages/my/customerList/customerList').click()
  const form = onScreen(page, 'pages/my/addCustomer/addCustomer')
  await form.getByLabel('客户性质').click()
  await page.locator('.van-popup').getByRole('radio', { name: '企业' }).click()
  const values = COMPANY_CUSTOMER
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请填写完整信息')).toBeVisible()
  for (const [label, value] of values) await form.getByLabel(label).fill(value)
  await page.screenshot({ path: 'test-results/workspaceDocs-customer-form.png' })
  await form.getByRole('button', { name: '提交' }).click()
  await expect(list).toBeVisible()
  await list.getByRole('button', { name: '搜索' }).click()
  await expect(list.getByText('济南远航物流有限公司（企业）')).toBeVisible()
  await page.screenshot({ path: 'test-results/workspaceDocs-customer-list.png' })

  // the detail view shows what was stored, read-only
  await list.getByText('济南远航物流有限公司（企业）').click()
  const detail = onScreen(page, 'pages/my/addCustomer/addCustomer')
  await expect(detail.getByLabel('法人代表')).toHaveValue('韩卫东')
  await expect(detail.getByLabel('客户性质')).toHaveValue('企业')
  await expect(detail.getByRole('button', { name: '提交' })).toHaveCount(0)
})

test('a seal request goes to the team, the head approves it and the approved tab stamps it', async ({ page, request }) => {
  const demo = await demoLawyer(request)
  const headers = { token: demo.token, authorization: demo.token }
  // the team list comes from the teams family; where it is not served yet, answer with the
  // demo lawyer's own team as the seeded requests name it
  const probe = await request.get('/api/lawTeam/myTeam?type=my', { headers })
  if ((await probe.json()).code !== 200) {
    const seeded = await (await request.get('/api/seal/pageList?status=1&keyWord=&pageNum=1&pageSize=10', { headers })).json()
    const { teamId, teamName } = seeded.data.records[0]
    await page.route('**/api/lawTeam/myTeam*', (route) => route.fulfill({ json: { code: 200, message: 'ok', data: { records: [{ id: teamId, name: teamName }] } } }))
  }
  const title = '合同用印-' + Date.now().toString(36)
  await openApp(page, 'pages/work/sealProcess/sealProcess?type=1', demo)
  const list = onScreen(page, 'pages/work/sealProcess/sealProcess')
  await expect(list.locator('.seal-card').first()).toBeVisible()
  await bar(page, 'pages/work/sealProcess/sealProcess').click()

  const form = onScreen(page, 'pages/work/sealProcess/addSealProcess')
  await form.getByLabel('标题').fill(title)
  await form.getByLabel('所属团队').click()
  await page.locator('.van-popup').getByRole('radio', { name: '岚禾诉讼团队' }).click()
  await expect(page.locator('.van-popup')).toBeHidden()
  await expect(form.getByLabel('所属团队')).toHaveValue('岚禾诉讼团队')
  await form.getByPlaceholder('请输入描述信息').fill('与客户签订的法律顾问合同需加盖公章')
  await page.screenshot({ path: 'test-results/workspaceDocs-seal-form.png' })
  await form.getByRole('button', { name: '提交' }).click()

  await expect(list).toBeVisible()
  await list.getByRole('tab', { name: '待审核' }).click()
  const card = list.locator('.seal-card', { hasText: title })
  await expect(card).toBeVisible()
  await card.getByRole('button', { name: '审核' }).click()
  await expect(page.locator('.van-dialog').getByText('是否确定申请通过').first()).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).or(page.locator('.van-dialog').getByRole('button', { name: '确定' })).first().click()
  await expect(page.getByText('审核成功')).toBeVisible()

  await list.getByRole('tab', { name: '已审核' }).click()
  const approved = list.locator('.seal-card', { hasText: title })
  await expect(approved.getByRole('img', { name: '已通过' })).toBeVisible()
  await expect(approved.getByText(/审核时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)).toBeVisible()
  await expect(approved.getByRole('button', { name: '审核' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/workspaceDocs-seal-approved.png' })
})
