// The case form against the stand-in: a case added with its client, court and a reminder,
// reopened and given an income and a knowledge entry with a picture, found whole after the server
// restarts, viewed and closed; a colleague's case in view mode; the court picker's list and search.

import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, newUser, openApp, onScreen } from './fixtures'
import { startServer, stopServer } from './demoServer'

const FORM = 'pages/work/addCaseManage/addCaseManage'
const LIST = 'pages/work/caseMange/caseMange'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC', 'base64')

/** Signs the demo lawyer in on a demo server: the stored user record the app keeps. */
async function signInDemo(request: APIRequestContext, base: string) {
  // The login reply carries the token itself in data. The user record comes from a second call,
  // which sends the token under both header names.
  const login = await (await request.post(base + '/api/login', { data: { username: '13800138000', password: 'lanhe2026', type: 'psw', wxCode: 'web' } })).json()
  const token = String(login.data)
  const me = await (await request.get(base + '/api/sys/user/loginUser', { headers: { token, Authorization: token } })).json()
  // The token is spread in last, so it wins over any token field in the user record. The result
  // has the shape that openOn stores as userInfo.
  return { ...me.data, token } as { token: string; id: number; nickName: string }
}

/** Opens the app on that server at a route, signed in as that user. */
async function openOn(page: Page, base: string, address: string, user: { token: string }) {
  // An init script runs before the page's own scripts on each load and in each frame, so it has to
  // be registered before goto for the app to start signed in.
  await page.addInitScript((rec) => {
    // Seeds the top window once per tab. On the reload after the restart the mark in
    // sessionStorage is still there, so the app keeps its own stored record.
    if (window.top !== window || sessionStorage.getItem('__seeded')) return
    localStorage.setItem('userInfo', JSON.stringify(rec))
    sessionStorage.setItem('__seeded', '1')
  }, user)
  await page.goto(base + '/#/' + address)
}

/**
 * A row's accessible name is its label followed by the chosen value, so only the start is matched
 * and the row is still found once filled. The label goes into the pattern unescaped and must hold
 * no regex characters.
 */
const rowButton = (form: Locator, label: string) => form.getByRole('button', { name: new RegExp('^' + label) })

test('a civil case with client, court, reminder, income and a pictured knowledge entry outlives a restart; closed; a colleague’s case offers no 删除 or 结案', async ({ page, request }) => {
  test.setTimeout(240_000)
  // Both servers are given this directory, which is how the data written before the restart
  // reaches the second one.
  const dataDir = await mkdtemp(join(tmpdir(), 'lanhe-case-'))
  // Reassigned after the restart, so that the finally block stops the server that is current at
  // that point.
  let server = await startServer(dataDir, 0)
  try {
    const demo = await signInDemo(request, server.url)
    await openOn(page, server.url, `${LIST}?type=0`, demo)
    const list = onScreen(page, LIST)
    await expect(list.locator('[data-test="case-card"]').first()).toBeVisible()
    await list.locator('.top-button').click()

    // add: type, client through the customer list, parties, court from the tree, stage, a reminder
    const form = onScreen(page, FORM)
    await rowButton(form, '案件类型').click()
    await page.locator('.van-popup').getByText('民事案件', { exact: true }).click()
    await rowButton(form, '委托人').click()
    const customers = onScreen(page, 'pages/my/customerList/customerList')
    const customer = customers.locator('.customer-row').first()
    // Read before the click, while the row is still on screen. The name is cut at the first
    // full-width bracket and trimmed, since the form is expected to show the bare name.
    const client = (await customer.locator('.customer-row__name').textContent())!.replace(/（.*$/, '').trim()
    await customer.click()
    await expect(rowButton(form, '委托人')).toContainText(client)
    // Exact, because 对方当事人 contains 当事人 and a loose match would find both fields.
    await form.getByLabel('当事人', { exact: true }).fill('李四')
    await form.getByLabel('对方当事人').fill('济南某机械厂')
    await form.getByLabel('案件名称').fill('设备买卖合同纠纷')
    await form.getByLabel('标的金额').fill('十二万元')
    await rowButton(form, '管辖法院').click()
    const court = page.locator('.van-popup .tree-choice').first()
    // Court and stage are taken from whatever comes first and remembered, so the later checks do
    // not depend on particular seed data.
    const courtName = (await court.locator('.tree-name').textContent())!.trim()
    await court.click()
    await expect(rowButton(form, '管辖法院')).toContainText(courtName)
    await rowButton(form, '当前阶段').click()
    const stage = form.locator('.van-popup .van-cell').first()
    const stageName = (await stage.textContent())!.trim()
    await stage.click()
    await expect(rowButton(form, '当前阶段')).toContainText(stageName)
    await form.getByRole('radio').first().click()
    await form.getByPlaceholder('请输入案件情况').fill('买方拒付尾款')

    await form.getByRole('tab', { name: '案件提醒' }).click()
    await form.getByRole('button', { name: '添加案件提醒' }).click()
    const reminder = onScreen(page, 'pages/work/reminderList/reminderList')
    await reminder.getByPlaceholder('请填写标题').fill('证据交换')
    await reminder.getByPlaceholder('请填写地点').fill('第三审判庭')
    await reminder.getByPlaceholder('请选择开始时间').click()
    // The picker group holds more than one picker behind a single confirm button: the first press
    // moves on to the next one and the second accepts the start time.
    await page.locator('.van-picker-group .van-picker__confirm').click()
    await page.locator('.van-picker-group .van-picker__confirm').click()
    await reminder.getByPlaceholder('请选择提醒时间').click()
    await reminder.locator('.van-popup .van-cell').first().click()
    await reminder.getByPlaceholder('请填写事由').fill('提交证据目录')
    await reminder.getByRole('button', { name: '确定' }).click()
    // The reminder already appears on the form here, before the case itself has been submitted.
    await expect(form.getByText('日程：证据交换')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('case-form.png'), fullPage: true })
    await form.getByRole('button', { name: '提交' }).click()

    // reopen in edit mode: what was saved is there; add an income and a knowledge entry with a picture
    await expect(list).toBeVisible({ timeout: 5000 })
    await list.getByRole('button', { name: '搜索' }).click()
    // Locators are resolved at each use, so this one still finds the card after the reload and
    // after the case is closed.
    const card = list.locator('[data-test="case-card"]', { hasText: '设备买卖合同纠纷' })
    await card.getByRole('button', { name: '编辑' }).click()
    await expect(page.getByText('编辑案件', { exact: true })).toBeVisible()
    await expect(form.getByLabel('案件名称')).toHaveValue('设备买卖合同纠纷')
    await expect(form.getByLabel('当事人', { exact: true })).toHaveValue('李四')
    await expect(rowButton(form, '委托人')).toContainText(client)
    await expect(rowButton(form, '管辖法院')).toContainText(courtName)
    await expect(form.getByPlaceholder('请输入案件情况')).toHaveValue('买方拒付尾款')
    // Changed from 十二万元 so that the check after the restart can tell the saved edit from the first
    // version of the case.
    await form.getByLabel('标的金额').fill('十五万元')
    await form.getByRole('button', { name: '添加收支费用' }).click()
    const income = onScreen(page, 'pages/work/addCaseMangeIncome/addCaseMangeIncome')
    await income.getByPlaceholder('请输入金额').fill('3000')
    await income.getByRole('radio', { name: '收入' }).click()
    await income.getByRole('radio', { name: '是' }).click()
    await income.getByPlaceholder('请输入简介').fill('首期代理费')
    await income.getByRole('button', { name: '提交' }).click()
    await expect(form.getByText('金额：3000')).toBeVisible()
    await form.getByRole('tab', { name: '知识库' }).click()
    await form.getByRole('button', { name: '添加知识库' }).click()
    const know = onScreen(page, 'pages/work/addCaseManageKnow/addCaseManageKnow')
    await know.getByPlaceholder('请输入知识标题').fill('质证要点')
    await know.getByPlaceholder('请输入内容......').fill('原件与复印件逐页核对')
    // The wait starts before the click and is awaited afterwards; begun after the click, it could
    // miss the event and hang.
    const chooser = page.waitForEvent('filechooser')
    await know.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles({ name: 'evidence.png', mimeType: 'image/png', buffer: PNG })
    // The entry is submitted only after its one tile has reached status 1, so that the picture is
    // not left behind.
    await expect(know.locator('.iu-tile[data-status="1"]')).toHaveCount(1)
    await know.getByRole('button', { name: '提交' }).click()
    await expect(form.getByText('质证要点')).toBeVisible()
    await form.getByRole('button', { name: '提交' }).click()
    await expect(list).toBeVisible({ timeout: 5000 })

    // the same port, so that the page keeps its storage
    const port = Number(new URL(server.url).port)
    // The first server has to be down before the next starts, as both use the same port and the
    // same data directory.
    await stopServer(server)
    server = await startServer(dataDir, port)
    // No new sign-in follows: the page goes on with its stored record, so the restarted server
    // must still accept the token issued before.
    await page.reload()
    await expect(list).toBeVisible()
    await list.getByRole('button', { name: '搜索' }).click()
    await card.getByRole('button', { name: '详情' }).click()

    await expect(page.getByText('案件详情', { exact: true })).toBeVisible()
    await expect(rowButton(form, '案件类型')).toContainText('民事案件')
    await expect(rowButton(form, '委托人')).toContainText(client)
    await expect(form.getByLabel('当事人', { exact: true })).toHaveValue('李四')
    await expect(form.getByLabel('对方当事人')).toHaveValue('济南某机械厂')
    // The value from the edit, not the 十二万元 entered first.
    await expect(form.getByLabel('标的金额')).toHaveValue('十五万元')
    await expect(rowButton(form, '管辖法院')).toContainText(courtName)
    await expect(rowButton(form, '当前阶段')).toContainText(stageName)
    await expect(form.getByPlaceholder('请输入案件情况')).toHaveValue('买方拒付尾款')
    await expect(form.getByText('金额：3000')).toBeVisible()
    await expect(form.getByText('收支类型：收入')).toBeVisible()
    await expect(form.getByText('备注：首期代理费')).toBeVisible()
    await form.getByRole('tab', { name: '案件提醒' }).click()
    await expect(form.getByText('日程：证据交换')).toBeVisible()
    await expect(form.getByText('地点：第三审判庭')).toBeVisible()
    await form.getByRole('tab', { name: '知识库' }).click()
    await expect(form.getByText('质证要点')).toBeVisible()
    await expect(form.getByText('原件与复印件逐页核对')).toBeVisible()
    // the picture went with the entry and is still served
    const caseId = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]).get('id')
    const auth = { token: demo.token, Authorization: demo.token }
    // The app routes by hash, so the case id sits in the hash and not in location.search:
    // splitting an address like #/…?id=12 at the question mark leaves id=12.
    const knows = await (await request.get(`${server.url}/api/case/knows`, { params: { caseId: caseId! }, headers: auth })).json()
    const picture = knows.data.records[0].attachments[0].attachment as string
    // (the address names the port the first server started on, which was "any")
    const file = await request.get(server.url + new URL(picture).pathname, { headers: auth })
    expect(file.status()).toBe(200)
    // Compares the bytes, so a picture that was re-encoded or cut short would fail even with a 200
    // reply.
    expect(Buffer.from(await file.body()).equals(PNG)).toBe(true)
    // view mode: no add rows, no 删除, no 提交
    await expect(form.getByRole('button', { name: /^添加/ })).toHaveCount(0)
    // A count of zero also holds for a form that is not drawn yet. The content checks above come
    // first so that the missing buttons mean something.
    await expect(form.getByRole('button', { name: '删除' })).toHaveCount(0)
    await expect(form.getByRole('button', { name: '提交' })).toHaveCount(0)
    await expect(form.getByRole('tab', { name: '案件动态' })).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('case-detail.png'), fullPage: true })
    // In view mode the top button opens an action sheet, and choosing 结案 there leads back to the
    // list.
    await form.locator('.top-button').click()
    await page.locator('.van-action-sheet').getByText('结案').click()
    await expect(list).toBeVisible({ timeout: 5000 })
    await card.getByRole('button', { name: '详情' }).click()
    await expect(page.getByText('案件详情', { exact: true })).toBeVisible()
    // A closed case shows the cover and hides the top button, so the sheet with 结案 can no longer
    // be reached from it.
    await expect(form.locator('.case-form__cover')).toBeVisible()
    await expect(form.locator('.top-button')).toBeHidden()

    // a colleague's case, from the members of the shared team: looked at, never deleted from or closed
    const teams = await (await request.get(`${server.url}/api/lawTeam/myTeam`, { params: { type: 'my' }, headers: auth })).json()
    await page.goto(`${server.url}/#/pages/my/team/teamMembers?id=${teams.data.records[0].id}`)
    const members = onScreen(page, 'pages/my/team/teamMembers')
    // Leaves out the demo lawyer's own row, since the first member could otherwise be the
    // signed-in user, whose cases are not a colleague's.
    await members.locator('.member__info').filter({ hasNotText: demo.nickName }).first().click()
    await onScreen(page, 'pages/other/userInfo').getByRole('button', { name: '案件列表' }).click()
    const theirs = onScreen(page, 'pages/other/caseMange')
    await theirs.locator('[data-test="case-card"]').first().click()
    await expect(page.getByText('案件详情', { exact: true })).toBeVisible()
    // Waits for an income or expense entry to be drawn. Without one, the missing 删除 below would
    // prove nothing, as there would be no entry to delete from.
    await expect(form.getByText(/^金额：/).first()).toBeVisible()
    await expect(form.getByRole('button', { name: '删除' })).toHaveCount(0)
    await expect(form.getByRole('button', { name: '提交' })).toHaveCount(0)
    await expect(form.locator('.top-button')).toBeHidden()
  } finally {
    // The server goes down before its directory is removed, so nothing is still writing there.
    // Being in finally, this also runs when a check above fails.
    await stopServer(server)
    await rm(dataDir, { recursive: true, force: true })
  }
})

test('the court picker lists courts ten a page and searches by name', async ({ page, request }) => {
  const user = await newUser(request, { status: 1 })
  await openApp(page, 'pages/work/courtList/courtList', user)
  const screen = onScreen(page, 'pages/work/courtList/courtList')
  await expect(screen.locator('.court-row').first()).toBeVisible()
  await screen.getByLabel('搜索内容').fill('济南')
  await screen.getByRole('button', { name: '搜索' }).click()
  // allTextContents does not wait, so the end-of-list text is awaited first; otherwise the names
  // could be read while results are still loading.
  await expect(screen.getByText('没有更多了')).toBeVisible()
  const names = await screen.locator('.court-row__name').allTextContents()
  // every is true for an empty list, so a search that found nothing would pass the next check
  // without this one.
  expect(names.length).toBeGreaterThan(0)
  expect(names.every((n) => n.includes('济南'))).toBe(true)
  await page.screenshot({ path: test.info().outputPath('court-list.png') })
})
