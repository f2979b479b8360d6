// Every reply branch on one screen of each of the query, statistics, search, directory, laws,
// calculator, due-diligence and home families: each endpoint the screen calls is answered in
// each way of BRANCHES, for a fresh user, and the screen must come out of it usable.

import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { BRANCHES, expectOutcome, type Outcome } from './branches'
import { test, expect, newUser, openApp, onScreen, requestsTo, type TestUser } from './fixtures'

interface Form {
  /** what the screen shows before the user types (the load on opening has landed) */
  ready(screen: Locator): Promise<void>
  /** the fields the user types into, with what is typed */
  fields: { selector: string; value: string }[]
  /** the tap that sends the endpoint */
  submit(screen: Locator): Promise<void>
}

interface Target {
  family: string
  route: string
  /** the endpoints the screen calls while it opens (or, for a form, on submit) */
  endpoints: string[]
  /** the address to open, with its query */
  address(request: APIRequestContext, user: TestUser): Promise<string>
  /** set-up of the page before it opens */
  before?(page: Page): Promise<unknown>
  /** what the screen shows once a whole reply has landed */
  shown(screen: Locator): Promise<void>
  /** by endpoint: the footer spinner of the list it fills, which must not spin on after a reply without rows */
  footer?: Record<string, string>
  /** a form: the endpoint answers the user's tap, and what was typed must outlive every failure */
  form?: Form
  /** what stays on view after every branch that keeps the screen, but for the branches named by endpoint */
  content?: { selector: string; hiddenAfter: Record<string, string[]> }
}

/** An authenticated read of the stand-in, to pick a subject for a screen's query. */
async function api(request: APIRequestContext, user: TestUser, path: string, params: Record<string, string | number>) {
  const res = await request.get('/api' + path, { params, headers: { token: user.token } })
  return (await res.json()).data as Record<string, unknown>
}

const firstRow = async (request: APIRequestContext, user: TestUser, path: string, params: Record<string, string | number>) =>
  ((await api(request, user, path, params)).records as Record<string, unknown>[])[0]

const count = (l: Locator) => expect.poll(() => l.count()).toBeGreaterThan(0)

const TARGETS: Target[] = [
  {
    family: 'query list',
    route: 'pages/tabbar/query/query',
    endpoints: ['/wsDoc/find'],
    // the judgments list: the fourth of the tab's lists
    before: (page) =>
      page.addInitScript(() => {
        if (!sessionStorage.getItem('__switchSeeded')) {
          localStorage.setItem('isSwtich', JSON.stringify({ state: 3 }))
          sessionStorage.setItem('__switchSeeded', '1')
        }
      }),
    address: async () => '/pages/tabbar/query/query',
    footer: { '/wsDoc/find': '.query-page[data-list="3"] .load-more .van-loading' },
    shown: (s) => count(s.locator('.query-page[data-list="3"] .judgment-card')),
  },
  {
    family: 'judgment',
    route: 'pages/query/caseRich/caseRich',
    endpoints: ['/wsDoc/findOneV2'],
    address: async (request, user) => {
      const row = await firstRow(request, user, '/wsDoc/find', { pageNum: 1, pageSize: 1, type: '' })
      return `/pages/query/caseRich/caseRich?id=${encodeURIComponent(String(row.id))}`
    },
    shown: (s) => count(s.locator('.case-rich__section')),
  },
  {
    family: 'statistics',
    route: 'pages/query/lawyer/lawyer',
    endpoints: ['/wenshu/lawer/analyseForLawyer', '/wenshu/lawer/lawyerAnalysisForStage'],
    address: async (request, user) => {
      const row = await firstRow(request, user, '/wenshu/lawer/queryLawyersPage', { pageNum: 1, pageSize: 1, condition: 1 })
      const q = new URLSearchParams({ lawyerName: String(row.lawyerName), lawyerOfficeName: String(row.lawName) })
      return `/pages/query/lawyer/lawyer?${q}`
    },
    shown: (s) => count(s.locator('.type-row')),
    // the content waits for a stage reply of any code; without any reply it stays hidden
    content: { selector: '.type-stats__heading', hiddenAfter: { '/wenshu/lawer/lawyerAnalysisForStage': ['stall'] } },
  },
  {
    family: 'search',
    route: 'pages/query/hotSearchBar/hotSearchBar',
    endpoints: ['/case/query/statistics/rank'],
    address: async () => '/pages/query/hotSearchBar/hotSearchBar',
    shown: (s) => count(s.locator('.heat-row')),
  },
  {
    family: 'directory',
    route: 'pages/query/findLawyer/findLawyer',
    endpoints: ['/wenshu/lawer/queryLawyersV2', '/sys/dict/sysAdeption'],
    address: async () => '/pages/query/findLawyer/findLawyer',
    footer: { '/wenshu/lawer/queryLawyersV2': '.load-more .van-loading' },
    shown: (s) => count(s.locator('.lawyer-row')),
  },
  {
    family: 'laws',
    route: 'pages/index/lawsreg/lawsreg',
    endpoints: ['/thirdList/find'],
    address: async () => '/pages/index/lawsreg/lawsreg',
    footer: { '/thirdList/find': '[data-list="0"] .load-more .van-loading' },
    shown: (s) => count(s.locator('.law-row')),
  },
  {
    family: 'calculator',
    route: 'pages/tool/idCard/idCard',
    endpoints: ['/tool/idInfo'],
    address: async () => '/pages/tool/idCard/idCard',
    shown: (s) => expect(s.locator('.id-card')).toContainText('姓名：张三'),
    form: {
      ready: (s) => expect(s.getByRole('button', { name: '查询' })).toBeVisible(),
      fields: [
        { selector: 'input[placeholder="请填写姓名"]', value: '张三' },
        { selector: 'input[placeholder="请填写身份证号"]', value: '370102198512240023' },
      ],
      submit: (s) => s.getByRole('button', { name: '查询' }).click(),
    },
  },
  {
    family: 'due diligence',
    route: 'pages/tool/judicialDueDiligence/judicialDueDiligence',
    endpoints: ['/tyc/cop/search'],
    address: async () => '/pages/tool/judicialDueDiligence/judicialDueDiligence',
    footer: { '/tyc/cop/search': '.van-loading' },
    shown: (s) => count(s.locator('.dd-card')),
    form: {
      ready: (s) => count(s.locator('.dd-card')),
      fields: [{ selector: 'input[placeholder="请输入你需要搜索的企业"]', value: '科技' }],
      submit: (s) => s.getByRole('button', { name: '搜索' }).click(),
    },
  },
  {
    family: 'home',
    route: 'pages/tabbar/index/index',
    endpoints: ['/sys/slideShow/list', '/news/sliderNew', '/news/list', '/lawyer/information/query'],
    address: async () => '/pages/tabbar/index/index',
    footer: { '/news/list': '.home-foot .van-loading' },
    shown: (s) => count(s.locator('.news-row')),
  },
]

/** the outcomes after which the screen is still the one on view */
const STAYS = new Set<Outcome>(['shown', 'message', 'noReply'])
/** the branches that bring the rows in */
const WHOLE = new Set(['200', 'BOM'])

for (const target of TARGETS) {
  test.describe(`replies: ${target.family} (${target.route})`, () => {
    for (const path of target.endpoints) {
      for (const b of BRANCHES) {
        const { outcome } = b
        test(`${path} answered ${b.name}`, async ({ page, request }) => {
          const user = await newUser(request)
          const address = await target.address(request, user)
          if (!target.form) await b.arm(request, path, user.token)
          await target.before?.(page)
          await openApp(page, address, user)
          const screen = onScreen(page, target.route)
          if (target.form) {
            await target.form.ready(screen)
            await b.arm(request, path, user.token)
            for (const f of target.form.fields) await screen.locator(f.selector).fill(f.value)
            await target.form.submit(screen)
          }
          if (outcome === 'shown') await expect.poll(async () => (await requestsTo(request, path, user.token)).length).toBeGreaterThan(0)

          await expectOutcome(page, b, target.route)

          if (!STAYS.has(outcome)) return
          await expect(screen).toBeVisible()
          const footer = target.footer?.[path]
          if (WHOLE.has(b.name)) await target.shown(screen)
          // a list left without rows must not spin its footer for good
          else if (footer) await expect(screen.locator(footer).locator('visible=true')).toHaveCount(0, { timeout: 3000 })
          for (const f of target.form?.fields ?? []) await expect(screen.locator(f.selector)).toHaveValue(f.value)
          // nothing of a broken reply leaks into the text: no list turned text, no missing value spelt out
          await expect(screen).not.toContainText(/\[列表\]|undefined|null|NaN|\[object Object\]/)
          const content = target.content
          if (content && !content.hiddenAfter[path]?.includes(b.name)) await expect(screen.locator(content.selector)).toBeVisible()
        })
      }
    }
  })
}
