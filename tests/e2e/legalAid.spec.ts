import { test, expect, newUser, openApp, currentRoute, onScreen, requestsTo, addFault } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const LIST = 'pages/service/legalAid/index'
const ADD = 'pages/service/legalAid/add'
const SHOW = 'pages/service/legalAid/show'
const MINE = 'pages/service/legalAid/mine'

const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })

/** Opens the tree's nodes along the path and picks the last one. */
async function pickInTree(tree: Locator, path: string[]) {
  for (const name of path.slice(0, -1)) {
    await tree.locator('.tree-row', { has: tree.page().getByRole('radio', { name, exact: true }) }).getByRole('button', { name: '展开' }).click()
  }
  await tree.getByRole('radio', { name: path[path.length - 1], exact: true }).click()
}

test.describe('legal aid', () => {
  test('the list filtered by a cause, a request opened with its publisher, and the reset back to every cause', async ({ page, request }) => {
    const user = await newUser(request)
    await openApp(page, '/' + LIST, user)
    const list = onScreen(page, LIST)
    const rows = list.locator('[data-row="aid"]')
    await expect(rows.first()).toBeVisible()
    expect(await rows.count()).toBeGreaterThanOrEqual(8)
    await expect(list.getByRole('tab', { name: '我要咨询' })).toHaveAttribute('aria-selected', 'true')

    await list.getByRole('button', { name: '筛选' }).click()
    const panel = page.locator('.filter-panel')
    await pickInTree(panel, ['民事', '婚姻家庭纠纷', '离婚纠纷'])
    await expect(panel).toBeHidden()
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('#离婚纠纷')
    const asked = await requestsTo(request, '/information/query', user.token)
    expect(asked.map((r) => r.fields.category)).toEqual(['', '1004'])

    await rows.first().getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => currentRoute(page)).toBe(SHOW)
    const detail = onScreen(page, SHOW)
    await expect(detail.locator('.card__title')).toHaveText('协议离婚后抚养权变更')
    await expect(detail.locator('.pair', { hasText: '姓名' })).toContainText('陈思琪')
    await expect(detail.locator('.pair', { hasText: '联系方式' })).toContainText('13800138002')
    await expect(detail.locator('.pair', { hasText: '金额' })).toContainText('¥ 5000')
    await page.screenshot({ path: 'test-results/legalAid-detail.png' })

    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(LIST)
    await onScreen(page, LIST).getByRole('button', { name: '重置' }).click()
    await expect.poll(async () => (await requestsTo(request, '/information/query', user.token)).map((r) => r.fields.category)).toEqual(['', '1004', ''])
    await expect(onScreen(page, LIST).locator('[data-row="aid"]').nth(1)).toBeVisible()
    await page.screenshot({ path: 'test-results/legalAid-list.png' })
  })

  test('a request published from the list, seen in the own list, a refused delete keeps it, then deleted', async ({ page, request }) => {
    const user = await newUser(request)
    const title = `讨薪求助${Date.now() % 100000}`
    await openApp(page, '/' + LIST, user)
    await onScreen(page, LIST).getByRole('button', { name: '发布援助信息' }).click()
    await expect.poll(() => currentRoute(page)).toBe(ADD)
    const form = onScreen(page, ADD)

    await form.getByRole('button', { name: '发布' }).click()
    await expect(toast(page, '请填写完整信息')).toBeVisible()

    await form.getByPlaceholder('请选择案件类型').click()
    await pickInTree(page.locator('.cause-popup'), ['民事', '劳动争议、人事争议', '劳动争议'])
    await expect(form.getByPlaceholder('请选择案件类型')).toHaveValue('劳动争议')

    await form.getByPlaceholder('请选择所在地区').click()
    const picker = page.locator('.van-picker')
    await expect(picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item--selected')).toHaveText('济南市')
    await picker.locator('.van-picker-column').nth(1).getByText('青岛市', { exact: true }).click()
    await expect(form.getByPlaceholder('请选择所在地区')).toHaveValue('山东省 青岛市')
    await picker.getByRole('button', { name: '确认' }).click()

    await form.getByPlaceholder('请输入金额').fill('3000')
    await form.getByPlaceholder('请输入标题').fill(title)
    await form.getByPlaceholder('请输入具体案件情况').fill(`${title}：工地拖欠工资半年。`)
    await page.screenshot({ path: 'test-results/legalAid-add.png' })
    await form.getByRole('button', { name: '发布' }).click()
    await expect(toast(page, '发布成功')).toBeVisible()
    await expect.poll(() => currentRoute(page)).toBe(LIST)
    await expect(onScreen(page, LIST).locator('[data-row="aid"]', { hasText: title })).toBeVisible()
    expect(await requestsTo(request, '/information/save', user.token)).toHaveLength(1)

    await openApp(page, '/' + MINE)
    const mine = onScreen(page, MINE)
    const row = mine.locator('[data-row="aid"]')
    await expect(row).toHaveCount(1)
    await expect(row).toContainText('¥ 3000')
    await expect(row).toContainText('发布时间：刚刚')
    await page.screenshot({ path: 'test-results/legalAid-mine.png' })

    const dialog = page.locator('.van-dialog', { hasText: '删除确认' })
    await row.getByRole('button', { name: '删除' }).click()
    await expect(dialog).toContainText('确定删除该条信息吗')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    expect(await requestsTo(request, '/information/deleteByBatch', user.token)).toHaveLength(0)

    await addFault(request, { path: '/information/deleteByBatch', kind: 'code', code: -1, message: '删除失败', token: user.token, times: 1 })
    await row.getByRole('button', { name: '删除' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await page.getByRole('dialog').filter({ hasText: '删除失败' }).getByRole('button', { name: '确定' }).click()
    await expect(row).toHaveCount(1)

    await row.getByRole('button', { name: '删除' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(row).toHaveCount(0)
    await expect(mine.getByText('没有更多了')).toBeVisible()
  })
})
