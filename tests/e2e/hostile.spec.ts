// Hostile texts in the data and in the inputs: nothing runs, no javascript: link is left to follow,
// and long text never widens the page. The seeded records with such texts belong to a user of
// their own (see server/seed/hostile.ts); /__test/hostile says where they are.

import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, openApp, onScreen, currentRoute, newUser, type TestUser } from './fixtures'
import { PAYLOADS, ALL_IN_ONE } from './payloads'

/** the word in the seeded hostile records' names (server/seed/hostile.ts) */
const HOSTILE_MARK = '恶意文本'
/** the seeded company whose texts are hostile */
const UNSAFE_COMPANY_NAME = '淄博页面测试化工有限公司'

interface Records {
  token: string
  user: { id: number; username: string; nickName: string; status: number }
  partnerId: number
  judgmentId: string
  lawyerId: number
  lawId: string
  articleId: number
  examId: number
  listingId: number
  aidIds: number[]
  caseIds: number[]
}

async function records(request: APIRequestContext): Promise<Records> {
  const body = await (await request.get('/api/__test/hostile')).json()
  return body.data as Records
}

const routeOf = (address: string) => address.split('?')[0]

/** Scrolls every scrolling box of the page to its end and back, so that lazy rows and images load. */
async function scrollThrough(page: Page) {
  let height = -1
  for (let i = 0; i < 20; i++) {
    // done when nothing loads any more and the page has stopped growing
    const now = await page.evaluate(() => [...document.querySelectorAll('*')].reduce((n, el) => n + el.scrollHeight, 0))
    if (i >= 3 && now === height && !(await page.getByText('正在加载').count())) break
    height = now
    await page.evaluate(() => {
      for (const el of [document.scrollingElement, ...document.querySelectorAll('*')]) {
        if (el && el.scrollHeight > el.clientHeight + 1) el.scrollTop = el.scrollHeight
      }
    })
    await page.waitForTimeout(300)
  }
}

/** What must hold on every screen: no payload ran, no javascript: link, no page wider than the phone. */
async function expectHarmless(page: Page, where: string) {
  const found = await page.evaluate(() => ({
    pwned: (window as unknown as { __pwned?: unknown }).__pwned ?? null,
    links: [...document.querySelectorAll('a[href], area[href], iframe[src], [formaction]')]
      .map((a) => (a.getAttribute('href') ?? a.getAttribute('src') ?? a.getAttribute('formaction') ?? '').replace(/[\s\u0000-\u001f]/g, '').toLowerCase())
      .filter((h) => h.startsWith('javascript:') || h.startsWith('data:text')),
    handlers: [...document.querySelectorAll('*')].filter((el) => [...el.attributes].some((a) => /^on/i.test(a.name))).map((el) => el.outerHTML.slice(0, 80)),
    scripts: [...document.querySelectorAll('body script')].length,
    width: (document.scrollingElement?.scrollWidth ?? 0) - window.innerWidth,
  }))
  expect(found.pwned, `${where}: a payload ran`).toBeNull()
  expect(found.links, `${where}: javascript: links`).toEqual([])
  expect(found.handlers, `${where}: event attributes`).toEqual([])
  expect(found.scripts, `${where}: scripts in the body`).toBe(0)
  expect(found.width, `${where}: the page scrolls sideways`).toBeLessThanOrEqual(1)
}

interface Visit {
  /** the address of the screen, from where the records are */
  address: (r: Records) => string
  /** a text of a hostile record that the screen must show as text */
  shows?: string
  /** taps through to the record, on the screen that opened */
  open?: (screen: Locator, page: Page) => Promise<void>
}

const q = encodeURIComponent
/** taps the first row that shows the text, and waits for the screen it opens */
const rowWith = (text: string) => async (screen: Locator, page: Page) => {
  const from = await currentRoute(page)
  await screen.getByText(text).first().click()
  await expect.poll(() => currentRoute(page)).not.toBe(from)
}

const VISITS: Visit[] = [
  // reference data
  // the news row's link is not a web address: the web page screen must not follow it
  { address: () => 'pages/tabbar/index/index', shows: HOSTILE_MARK, open: rowWith(HOSTILE_MARK) },
  { address: (r) => `pages/query/caseRich/caseRich?id=${r.judgmentId}`, shows: PAYLOADS[0] },
  { address: (r) => `pages/work/caseDetail/caseDetail?id=${r.judgmentId}` },
  { address: () => `pages/query/judgeReasonSys/judgeReasonSys?judgeName=${q(PAYLOADS[1] + '法官')}` },
  { address: () => `pages/query/lawyerReasonSys/lawyerReasonSys?lawyerName=${q(PAYLOADS[0] + '律师')}&lawyerOfficeName=${q(PAYLOADS[4] + '律师事务所')}` },
  { address: () => `pages/query/lawHouse/lawHouseYears?lawyerName=${q(PAYLOADS[4] + '律师事务所')}` },
  { address: (r) => `pages/index/lawyerDeail/lawyerDeail?id=${r.user.id}` },
  { address: (r) => `pages/query/findLawyer/lawyerCard?id=${r.lawyerId}`, shows: 'onerror' },
  { address: () => 'pages/index/lawsreg/lawsreg?state=0', shows: HOSTILE_MARK },
  { address: (r) => `pages/index/excel/excel?id=${q(r.lawId)}` },
  { address: () => 'pages/index/study/article/article', shows: HOSTILE_MARK },
  { address: () => 'pages/index/study/videoList/videoList', shows: HOSTILE_MARK },
  { address: (r) => `pages/index/study/article_details/article_details?id=${r.articleId}`, shows: '右到左标记' },
  { address: () => 'pages/index/study/examination/examination', shows: HOSTILE_MARK },
  { address: (r) => `pages/index/study/subject/subject?id=${r.examId}`, shows: PAYLOADS[0] },
  { address: () => `pages/tool/judicialDueDiligence/enterpriseDetails?comanyName=${q(UNSAFE_COMPANY_NAME)}`, shows: '本公司主营精细化工产品' },
  { address: () => `pages/tool/judicialDueDiligence/risk?comanyName=${q(UNSAFE_COMPANY_NAME)}` },
  { address: () => `pages/tool/judicialDueDiligence/lawOffice?comanyName=${q(PAYLOADS[4] + '律师事务所')}`, shows: 'svg onload' },
  { address: () => 'pages/service/legalService/index', shows: 'onerror' },
  { address: (r) => `pages/service/legalService/detail?id=${r.listingId}`, shows: 'onerror' },
  { address: () => 'pages/service/legalAid/index', shows: 'onerror' },
  { address: (r) => `pages/service/legalAid/show?id=${r.aidIds[0]}`, shows: HOSTILE_MARK },
  { address: () => 'pages/service/legalAid/mine', shows: '& # %' },
  // the hostile user's own records
  { address: () => 'pages/service/chat/index', shows: '长长长' },
  { address: (r) => `pages/service/chat/room?chat_user_id=${r.partnerId}`, shows: 'onerror' },
  { address: () => 'pages/tabbar/my/my', shows: 'onerror' },
  { address: () => 'pages/my/userInfo/userInfo' },
  { address: () => 'pages/tabbar/work/work' },
  { address: () => 'pages/work/caseMange/caseMange?type=0', shows: HOSTILE_MARK, open: async (screen, page) => {
      await screen.getByRole('button', { name: '详情' }).first().click()
      await expect.poll(() => currentRoute(page)).not.toBe('pages/work/caseMange/caseMange')
    },
  },
  { address: () => 'pages/work/revenueList/revenueList?type=0', shows: HOSTILE_MARK, open: rowWith(HOSTILE_MARK) },
  { address: () => 'pages/work/spendList/spendList' },
  { address: () => 'pages/work/schedule/schedule?type=0', shows: HOSTILE_MARK },
  { address: () => 'pages/my/customerList/customerList?type=0', shows: HOSTILE_MARK, open: rowWith(HOSTILE_MARK) },
  { address: () => 'pages/work/contract/contract?type=0', shows: HOSTILE_MARK, open: (screen) => screen.locator('.contract-row', { hasText: PAYLOADS[0] }).getByRole('button', { name: '下载' }).click() },
  { address: () => 'pages/work/sealProcess/sealProcess?type=0', shows: HOSTILE_MARK },
  { address: () => 'pages/my/invoice/invoice', shows: HOSTILE_MARK },
  { address: () => 'pages/my/team/team?state=0', shows: HOSTILE_MARK, open: rowWith(HOSTILE_MARK) },
  { address: (r) => `pages/other/userInfo?userId=${r.user.id}`, shows: 'onerror' },
  { address: (r) => `pages/other/caseMange?userId=${r.user.id}`, shows: HOSTILE_MARK },
]

test.describe('hostile texts in the data', () => {
  for (const visit of VISITS) {
    const name = routeOf(visit.address({ aidIds: [0], caseIds: [0], user: { id: 0 } } as unknown as Records))
    test(`${name} shows them as text`, async ({ page, request }) => {
      const r = await records(request)
      const address = visit.address(r)
      await openApp(page, '/' + address, r)
      const screen = onScreen(page, routeOf(address))
      await expect(screen).toBeVisible()
      await page.waitForTimeout(500)
      await scrollThrough(page)
      await expectHarmless(page, address)
      // every tab of the screen, until the hostile record shows
      const tabs = screen.getByRole('tab')
      let shown = !visit.shows || (await screen.getByText(visit.shows).count()) > 0
      for (let i = 0; i < (await tabs.count()); i++) {
        if (shown && i > 0) break
        await tabs.nth(i).click()
        await page.waitForTimeout(500)
        // a tab that opens another screen is that screen's business
        if ((await currentRoute(page)) !== routeOf(address)) break
        await scrollThrough(page)
        await expectHarmless(page, `${address} tab ${i}`)
        shown ||= (await screen.getByText(visit.shows!).count()) > 0
      }
      expect(shown, `${address} shows ${visit.shows}`).toBe(true)
      if (visit.open) {
        await visit.open(screen, page)
        await page.waitForTimeout(1000)
        await scrollThrough(page)
        await expectHarmless(page, `${address} → ${await currentRoute(page)}`)
      }
    })
  }
})

/** Fills every text field of the screen on view: the short payloads, and the long text too where the field has no limit. */
async function typeEverywhere(screen: Locator): Promise<number> {
  const fields = screen.locator('input:not([type]), input[type="text"], input[type="search"], input[type="email"], input[type="password"], textarea')
  let typed = 0
  for (let i = 0; i < (await fields.count()); i++) {
    const field = fields.nth(i)
    if (!(await field.isVisible()) || !(await field.isEditable())) continue
    const limit = Number((await field.getAttribute('maxlength')) ?? 0)
    await field.fill(limit > 0 ? ALL_IN_ONE.slice(0, limit) : `${ALL_IN_ONE} ${PAYLOADS[7]}`)
    typed++
  }
  // numbers and phones take plain figures, so that the form can be sent
  const figures = screen.locator('input[type="number"], input[type="tel"], input[inputmode="decimal"], input[inputmode="numeric"]')
  for (let i = 0; i < (await figures.count()); i++) {
    const field = figures.nth(i)
    if ((await field.isVisible()) && (await field.isEditable()) && !(await field.inputValue())) await field.fill((await field.getAttribute('type')) === 'tel' ? '13912345678' : '100')
  }
  return typed
}

interface Form {
  address: string
  /** the button that sends what was typed, or Enter in the first field; none where the screen works out as one types */
  submit?: string
  /** a screen that lists what was saved, and must show the typed text as text */
  listedAt?: string
  /** what the list must show; the first payload unless the field cuts it short */
  listedText?: string
  /** signed out: the sign-in and registration screens */
  anonymous?: boolean
  /** brings the text fields into view before typing */
  reach?: (screen: Locator) => Promise<void>
  /** what the form needs besides text before it sends */
  prepare?: (screen: Locator) => Promise<void>
  /** the user's state: certified (1) unless told */
  status?: number
}

const FORMS: Form[] = [
  { address: 'pages/login/login/login', submit: '登录', anonymous: true },
  { address: 'pages/login/register/register', submit: '注册', anonymous: true },
  { address: 'pages/login/forget/forget', submit: '提交', anonymous: true },
  { address: 'pages/query/hightreti/hightreti', submit: '提交' },
  { address: 'pages/my/addCustomer/addCustomer?type=0', submit: '提交' },
  { address: 'pages/my/invoice/addInvoice', submit: '提交' },
  { address: 'pages/my/feedback/feedback', submit: '提交' },
  { address: 'pages/my/addTeam/addTeam', submit: '创建', listedAt: 'pages/my/team/team?state=0' },
  { address: 'pages/work/addSchedule/addSchedule', submit: '提交' },
  { address: 'pages/work/sealProcess/addSealProcess', submit: '提交' },
  { address: 'pages/service/legalAid/add', submit: '发布' },
  { address: 'pages/work/addKnowledge/addKnowledge', submit: '提交' },
  { address: 'pages/work/addSpend/addSpend', submit: '确定' },
  { address: 'pages/my/nickname/nickname', submit: '确定', listedAt: 'pages/tabbar/my/my', listedText: '<script>' },
  { address: 'pages/my/email/email', submit: '确定' },
  { address: 'pages/my/cert/cert', submit: '确定', status: 0 },
  { address: 'pages/my/addTeamMember/addTeamMember', submit: '提交' },
  {
    address: 'pages/service/legalService/add',
    submit: '发布',
    prepare: (screen) => screen.getByText('否', { exact: true }).click(),
    listedAt: 'pages/service/legalService/index',
    listedText: '<script>',
  },
  { address: 'pages/work/addCaseManage/addCaseManage', submit: '提交' },
  { address: 'pages/work/addMyUser/addMyUser', submit: '确定' },
  { address: 'pages/work/crearteTeam/crearteTeam', submit: '提交' },
  { address: 'pages/work/addContract/addContract', submit: '提交' },
  { address: 'pages/work/addCaseMangeIncome/addCaseMangeIncome', submit: '提交' },
  { address: 'pages/work/addCaseManageKnow/addCaseManageKnow', submit: '提交' },
  // an exam's written answer, page by page up to it
  {
    address: 'pages/index/study/subject/subject?id=101',
    reach: async (screen) => {
      for (let i = 0; i < 12 && !(await screen.locator('textarea').first().isVisible()); i++) await screen.getByRole('button', { name: '下一题' }).click()
    },
  },
  // tools: what they send, and what they work out on the spot
  { address: 'pages/tool/legalEnglish/legalEnglish', submit: '翻译' },
  { address: 'pages/tool/idCard/idCard', submit: '查询' },
  { address: 'pages/tool/liability/liability', submit: '立即提交' },
  { address: 'pages/tool/numberCapitalized/numberCapitalized' },
  { address: 'pages/tool/lawerFree/lawerFree' },
  { address: 'pages/tool/interest/interest' },
  // search boxes: the typed words go out and come back in the list's empty state
  { address: 'pages/tabbar/query/query', submit: 'Enter' },
  { address: 'pages/index/lawsreg/lawsreg?state=0', submit: 'Enter' },
  { address: 'pages/tool/judicialDueDiligence/judicialDueDiligence', submit: 'Enter' },
  { address: 'pages/my/team/team?state=1', submit: 'Enter' },
  { address: 'pages/work/knowledgeList/knowledgeList', submit: 'Enter' },
  { address: 'pages/my/customerList/customerList?type=0', submit: 'Enter' },
  { address: 'pages/my/invoice/invoice', submit: 'Enter' },
  { address: 'pages/work/contract/contract?type=0', submit: 'Enter' },
  { address: 'pages/work/sealProcess/sealProcess?type=1', submit: 'Enter' },
  { address: 'pages/work/caseMange/caseMange?type=0', submit: 'Enter' },
  { address: 'pages/work/revenueList/revenueList?type=0', submit: 'Enter' },
]

test.describe('hostile texts typed into the forms', () => {
  for (const form of FORMS) {
    test(`${routeOf(form.address)} sends them and shows them back as text`, async ({ page, request }) => {
      const user: TestUser | undefined = form.anonymous ? undefined : await newUser(request, { status: form.status ?? 1, nickName: '表单测试' })
      await openApp(page, '/' + form.address, user)
      const screen = onScreen(page, routeOf(form.address))
      await expect(screen).toBeVisible()
      await page.waitForTimeout(500)
      await form.reach?.(screen)
      expect(await typeEverywhere(screen), 'text fields on the screen').toBeGreaterThan(0)
      await expectHarmless(page, form.address)
      await form.prepare?.(screen)
      if (form.submit === 'Enter') await screen.locator('input[type="search"], input').first().press('Enter')
      else if (form.submit) {
        const button = screen.getByRole('button', { name: form.submit, exact: true }).first()
        // a form that keeps its button inactive has refused what was typed
        if (await button.isEnabled()) await button.click()
      }
      await page.waitForTimeout(1000)
      await expectHarmless(page, `${form.address} sent`)
      if (form.listedAt && user) {
        await openApp(page, '/' + form.listedAt, user)
        await page.reload()
        await expect(onScreen(page, routeOf(form.listedAt)).getByText(form.listedText ?? PAYLOADS[0]).first()).toBeAttached()
        await scrollThrough(page)
        await expectHarmless(page, form.listedAt)
      }
    })
  }

  test('a chat message with every payload arrives as text', async ({ page, request }) => {
    const [a, b] = [await newUser(request, { nickName: '甲' }), await newUser(request, { nickName: '乙' })]
    const ROOM = 'pages/service/chat/room'
    await openApp(page, `/${ROOM}?chat_user_id=${b.user.id}`, a)
    const room = onScreen(page, ROOM)
    for (const text of [ALL_IN_ONE, PAYLOADS[7]]) {
      await room.locator('textarea, input').first().fill(text)
      await room.getByRole('button', { name: '发送' }).click()
    }
    await expect(room.getByText(PAYLOADS[0]).first()).toBeVisible()
    await expectHarmless(page, ROOM)
  })
})
