import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, newUser, openApp, currentRoute, onScreen, requestsTo } from './fixtures'
import { DEFAULT_DEMO_PASSWORD } from '../../server/config'

const TEAMS = 'pages/my/team/team'
const MEMBERS = 'pages/my/team/teamMembers'
const ADD_TEAM = 'pages/my/addTeam/addTeam'
const OWN_TEAM = '岚禾诉讼团队'

/** The demo lawyer, signed in through the API, as the app keeps them. */
async function demoLawyer(request: APIRequestContext) {
  const login = await request.post('/api/login', {
    data: { username: process.env.LANHE_DEMO_PHONE ?? '13800138000', password: process.env.LANHE_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD, type: 'psw', wxCode: 'x' },
  })
  const token = (await login.json()).data as string
  const profile = (await (await request.get('/api/sys/user/loginUser', { headers: { token, authorization: token } })).json()).data as Record<string, unknown>
  return { ...profile, token }
}

const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog')
const rowOf = (page: Page, list: string, text: string) => onScreen(page, TEAMS).locator(`[data-list="${list}"] [data-testid="team-row"]`).filter({ hasText: text })

test.describe('teams', () => {
  test.describe.configure({ mode: 'serial' })
  const asker = { nickName: `新同事${Date.now() % 100000}`, id: 0 }

  test('a second user asks to join a team: the request waits and the row still offers "申请加入"', async ({ page, request }) => {
    const user = await newUser(request, { status: 1, nickName: asker.nickName })
    asker.id = user.user.id
    await openApp(page, `/${TEAMS}?state=0`, user)
    const row = rowOf(page, 'all', OWN_TEAM)
    await expect(row).toContainText('团队人数3人')
    await row.getByRole('button', { name: '申请加入' }).click()
    await expect(dialog(page)).toContainText('是否确认加入团队？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '申请已提交，请等待团队负责人审核')).toBeVisible()
    // membership waits for the head: after the reload the row still asks to join
    await expect(rowOf(page, 'all', OWN_TEAM).getByRole('button', { name: '申请加入' })).toBeVisible()
    await expect(rowOf(page, 'all', OWN_TEAM)).not.toContainText('我已加入该团队')
    await expect(rowOf(page, 'all', OWN_TEAM)).toContainText('团队人数3人')
    expect((await requestsTo(request, '/lawTeam/myTeam', user.token)).length).toBe(2)
  })

  test('the demo lawyer approves the waiting join and sees the new member among the team\'s members', async ({ page, request }) => {
    expect(asker.id).toBeGreaterThan(0)
    const demo = await demoLawyer(request)
    await openApp(page, `/${TEAMS}?state=2`, demo)
    const screen = onScreen(page, TEAMS)
    await expect(screen.getByRole('tab', { name: '待审核' })).toHaveAttribute('aria-selected', 'true')
    // the seeded leave request waits beside the new join
    await expect(rowOf(page, 'audit', '陈思琪').locator('.team-tag')).toHaveText('申请退出')
    const row = rowOf(page, 'audit', asker.nickName)
    await expect(row.locator('.team-tag')).toHaveText('申请加入')
    await page.screenshot({ path: 'test-results/teams-audit.png' })
    await row.getByRole('button', { name: '待审核' }).click()
    await expect(dialog(page)).toContainText('是否确定申请通过？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '审核通过')).toBeVisible()
    await expect(rowOf(page, 'audit', asker.nickName)).toHaveCount(0)
    const audit = (await requestsTo(request, '/lawTeam/audit', demo.token)).at(-1)!
    expect(audit.fields).toMatchObject({ auditFlag: true })

    await screen.getByRole('tab', { name: '我的团队' }).click()
    await rowOf(page, 'my', OWN_TEAM).locator('.team-row__left').click()
    await expect.poll(() => currentRoute(page)).toBe(MEMBERS)
    const members = onScreen(page, MEMBERS).locator('[data-testid="member-row"]')
    await expect(members).toHaveCount(4)
    await expect(members.last()).toContainText(`姓名：${asker.nickName}`)
    await expect(onScreen(page, MEMBERS)).toContainText('没有更多了')
    await page.screenshot({ path: 'test-results/teams-members.png' })
    await members.last().locator('.member__info').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/other/userInfo')
    expect(await page.evaluate(() => location.hash)).toContain(`userId=${asker.id}`)
  })

  test('create a team from the plus: a refused empty name stays, a named team shows up in "我的团队"', async ({ page, request }) => {
    const user = await newUser(request, { status: 1 })
    await openApp(page, `/${TEAMS}?state=1`, user)
    await expect(onScreen(page, TEAMS).locator('[data-list="my"]')).toContainText('没有更多了')
    await page.locator('.top-button').click()
    await expect.poll(() => currentRoute(page)).toBe(ADD_TEAM)
    const form = onScreen(page, ADD_TEAM)
    await form.getByRole('button', { name: '创建' }).click()
    await expect(dialog(page)).toContainText('请填写团队名称')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    expect(await currentRoute(page)).toBe(ADD_TEAM)

    await form.getByPlaceholder('请填写团队名称').fill('济南仲裁业务团队')
    await form.getByRole('button', { name: '创建' }).click()
    await expect(toast(page, '创建成功')).toBeVisible()
    await expect.poll(() => currentRoute(page)).toBe(TEAMS)
    // the list does not reload by itself; a search does
    await onScreen(page, TEAMS).getByRole('button', { name: '搜索' }).click()
    const row = rowOf(page, 'my', '济南仲裁业务团队')
    await expect(row).toContainText('团队人数1人')
    await page.screenshot({ path: 'test-results/teams-my.png' })
  })
})

test.describe('early team and document screens', () => {
  test('the sample overview, member list, new-team form and checklist', async ({ page, request }) => {
    const user = await newUser(request, { status: 1 })
    await openApp(page, '/pages/work/teamMembers/teamMembers?state=2', user)
    const overview = onScreen(page, 'pages/work/teamMembers/teamMembers')
    const rows = overview.locator('[data-list="2"] [data-testid="sample-team"]')
    await expect(rows).toHaveCount(10)
    await expect(rows.first().getByRole('button')).toHaveText('待审核')
    await expect(overview.locator('[data-list="2"]')).toContainText('没有更多了')
    await page.screenshot({ path: 'test-results/teams-sample-overview.png' })
    await page.locator('.top-button', { hasText: '创建' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/work/crearteTeam/crearteTeam')
    await expect(onScreen(page, 'pages/work/crearteTeam/crearteTeam').getByPlaceholder('请填写团队名称')).toBeVisible()

    await openApp(page, '/pages/work/myMermbers/myMermbers')
    const list = onScreen(page, 'pages/work/myMermbers/myMermbers')
    const members = list.locator('[data-testid="sample-member"]')
    await expect(members).toHaveCount(11)
    await members.first().getByRole('button', { name: '删除' }).click()
    await expect(dialog(page)).toContainText('是否确认删除')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(dialog(page)).toBeHidden()
    await expect(members).toHaveCount(11)
    await list.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(members).toHaveCount(22)

    await openApp(page, '/pages/work/legal/legal')
    const legal = onScreen(page, 'pages/work/legal/legal')
    const boxes = legal.locator('.van-checkbox')
    await expect(boxes).toHaveCount(6)
    await expect(legal.locator('.van-checkbox__icon--checked')).toHaveCount(3)
    await legal.getByText('法律法规').click()
    await expect(legal.locator('.van-checkbox__icon--checked')).toHaveCount(4)

    // the sample add-member form: seven inputs and a button that sends nothing
    await openApp(page, '/pages/my/addTeamMember/addTeamMember')
    const sample = onScreen(page, 'pages/my/addTeamMember/addTeamMember')
    await expect(sample.locator('input:not([type="radio"])')).toHaveCount(7)
    await expect(sample.getByPlaceholder('请输入密码', { exact: true })).toHaveAttribute('type', 'password')
    await sample.getByPlaceholder('请输入姓名').fill('张三')
    await sample.getByRole('button', { name: '提交' }).click()
    expect(await currentRoute(page)).toBe('pages/my/addTeamMember/addTeamMember')
    await page.screenshot({ path: 'test-results/teams-add-member.png' })
  })
})
