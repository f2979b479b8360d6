import type { Page } from '@playwright/test'
import { test, expect, newUser, openApp, requestsTo, currentRoute, onScreen, type TestUser } from './fixtures'

const QUERY = 'pages/tabbar/query/query'
const LAWYERS = '/wenshu/lawer/queryLawyersPage'
const FIRMS = '/wenshu/lawoffice/queryLawsPage'
const LAW_OFFICE = 'pages/tool/judicialDueDiligence/lawOffice'
const CASE_RICH = 'pages/query/caseRich/caseRich'
/** the demo judgment whose title and text carry markup (server/seed/judicial.ts) */
const UNSAFE_JUDGMENT_ID = '5f2c0e1a9b7d4c3e8a6f1b2d3c4e5f60'

/** Opens the query tab as a fresh user, with "isSwtich" stored first when given. */
async function openQuery(page: Page, user: TestUser, stored?: unknown) {
  if (stored !== undefined) {
    await page.addInitScript((value) => {
      if (!sessionStorage.getItem('__switchSeeded')) {
        localStorage.setItem('isSwtich', JSON.stringify(value))
        sessionStorage.setItem('__switchSeeded', '1')
      }
    }, stored)
  }
  await openApp(page, '/' + QUERY, user)
  const screen = onScreen(page, QUERY)
  await expect(screen).toBeVisible()
  return screen
}

const list = (page: Page, index: number) => onScreen(page, QUERY).locator(`.query-page[data-list="${index}"]`)
const title = (page: Page) => onScreen(page, QUERY).locator('.top-title')
const scroller = (page: Page) => onScreen(page, QUERY).locator('.page-scroll')

/** A finger drag through the page, as the phone's touch screen sends it. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] })
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function scrollToEnd(page: Page) {
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** The query of the address bar, decoded once. */
async function addressQuery(page: Page): Promise<Record<string, string>> {
  const hash = await page.evaluate(() => location.hash)
  const q = hash.indexOf('?')
  return q < 0 ? {} : Object.fromEntries(new URLSearchParams(hash.slice(q + 1)))
}

test.describe('query tab', () => {
  test('opens on the lawyers list when "isSwtich" is absent', async ({ page, request }) => {
    const user = await newUser(request)
    await openQuery(page, user)
    await expect(title(page)).toHaveText('律师数据')
    await expect(list(page, 0).locator('.person-row')).toHaveCount(10)
    await expect(list(page, 0).locator('.person-row').first()).toContainText(/办理案件\s*\d+\s*件/)
    const [req] = await requestsTo(request, LAWYERS, user.token)
    expect(req.fields).toMatchObject({ pageSize: '10', pageNum: '1', condition: '1', lawName: '', casename: '', judgeName: '' })
    expect(req.contentType).toBe('application/x-www-form-urlencoded')
  })

  test('opens on the stored list, and one stored past the last list counts as the lawyers', async ({ page, request }) => {
    await openQuery(page, await newUser(request), { state: 1 })
    await expect(title(page)).toHaveText('法官数据')
    await expect(list(page, 1).locator('.person-row')).toHaveCount(10)
    await expect(list(page, 1).locator('.person-row').first()).toContainText(/人民法院/)
    // the company-risk screen can store a larger index under the same key
    await page.evaluate(() => localStorage.setItem('isSwtich', JSON.stringify({ state: 9 })))
    const other = await page.context().newPage()
    const errors: string[] = []
    other.on('pageerror', (e) => errors.push(e.message))
    await other.goto('/#/' + QUERY)
    await expect(title(other)).toHaveText('律师数据')
    await expect(list(other, 0).locator('.person-row')).toHaveCount(10)
    await other.close()
    expect(errors).toEqual([])
  })

  test('scrolling to the end loads the second page', async ({ page, request }) => {
    const user = await newUser(request)
    await openQuery(page, user)
    await expect(list(page, 0).locator('.person-row')).toHaveCount(10)
    // the swiper grows with the list once it has been measured
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
    await scrollToEnd(page)
    await expect(list(page, 0).locator('.person-row')).toHaveCount(20)
    const asked = (await requestsTo(request, LAWYERS, user.token)).map((r) => r.fields.pageNum)
    expect(asked).toEqual(['1', '2'])
  })

  test('search, swipe to another list, and pull down', async ({ page, request }) => {
    const user = await newUser(request)
    await openQuery(page, user, { state: 2 })
    await expect(title(page)).toHaveText('律所数据')
    await expect(list(page, 2).locator('.firm-card')).toHaveCount(10)

    const box = onScreen(page, QUERY).getByPlaceholder('请输入你需要搜索内容')
    await box.fill('甲&乙')
    await box.press('Enter')
    await page.waitForTimeout(300)
    expect(await requestsTo(request, FIRMS, user.token)).toHaveLength(1)
    await onScreen(page, QUERY).getByRole('button', { name: '搜索' }).click()
    await expect(list(page, 2).locator('.firm-card')).toHaveCount(1)
    await expect(list(page, 2).locator('.firm-card__name')).toHaveText('甲&乙律师事务所')
    await expect(list(page, 2).locator('.load-more')).toHaveText(/没有更多了/)
    const searched = (await requestsTo(request, FIRMS, user.token)).at(-1)!
    expect(searched.fields).toMatchObject({ pageNum: '1', lawName: '甲&乙', casename: '甲&乙', judgeName: '甲&乙' })

    // a swipe to the left shows the judgments: the title follows, the box empties, the list loads unfiltered
    const swipeBox = (await onScreen(page, QUERY).locator('.query-swipe').boundingBox())!
    const y = swipeBox.y + 150
    await drag(page, { x: 330, y }, { x: 40, y })
    await expect(title(page)).toHaveText('案件数据')
    await expect(box).toHaveValue('')
    await expect(list(page, 3).locator('.judgment-card')).toHaveCount(10)
    expect((await requestsTo(request, '/wsDoc/find', user.token))[0].fields).toMatchObject({ pageNum: '1', casename: '' })
    expect(await page.evaluate(() => localStorage.getItem('isSwtich'))).toBe('{"state":3}')

    // pull-down with a text in the box reloads the shown list with it
    await box.fill('借贷')
    await drag(page, { x: 200, y: swipeBox.y + 40 }, { x: 200, y: swipeBox.y + 360 }, 20)
    await expect.poll(async () => (await requestsTo(request, '/wsDoc/find', user.token)).length).toBe(2)
    expect((await requestsTo(request, '/wsDoc/find', user.token))[1].fields).toMatchObject({ pageNum: '1', casename: '借贷' })
    await expect(list(page, 3).locator('.judgment-card').first()).toContainText('借贷')
    await expect(onScreen(page, QUERY).locator('.van-pull-refresh__head')).toHaveText('', { timeout: 3000 })
  })

  test('a lawyer row opens that lawyer\'s judgments, and a judgment opens its text in sections', async ({ page, request }) => {
    const user = await newUser(request)
    await openQuery(page, user)
    const row = list(page, 0).locator('.person-row').first()
    const name = (await row.locator('.person-row__name').textContent())!.trim()
    const firm = (await row.locator('.person-row__sub').textContent())!.trim()
    await row.click()
    const screen = onScreen(page, 'pages/query/lawyerReasonSys/lawyerReasonSys')
    await expect(screen).toBeVisible()
    expect(await addressQuery(page)).toEqual({ lawyerName: name, lawyerOfficeName: firm })
    await expect(screen.getByRole('button', { name: '深度分析>>' })).toBeVisible()
    await expect(screen.locator('.judgment-card').first()).toBeVisible()
    const [asked] = await requestsTo(request, '/wsDoc/find', user.token)
    expect(asked.fields).toEqual({ lawyerName: name, lawyerOfficeName: firm, type: '', pageNum: '1', pageSize: '10' })

    const card = screen.locator('.judgment-card').first()
    const ah = (await card.locator('.judgment-card__ah').textContent())!.trim()
    await card.click()
    const rich = onScreen(page, CASE_RICH)
    await expect(rich).toBeVisible()
    await expect(rich.locator('.case-rich__title').first()).toHaveText('当事人信息')
    expect(await rich.locator('.case-rich__title').count()).toBeGreaterThan(2)
    await expect(rich.locator('.rich-text').first()).toContainText(name)
    expect(ah).toMatch(/^（20\d\d）/)

    // "类案检索" carries the judgment's case type and cause
    await rich.getByRole('button', { name: '类案检索' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/work/caseaAnalysis/caseManageStep')
    const q = await addressQuery(page)
    expect(q.queryType).toMatch(/案件$/)
    expect(q.queryCause).not.toBe('')
  })

  test('the law-firm card\'s links open the sheet route with the name intact', async ({ page, request }) => {
    const user = await newUser(request)
    await openQuery(page, user, { state: 2 })
    const box = onScreen(page, QUERY).getByPlaceholder('请输入你需要搜索内容')
    await box.fill('甲&乙')
    await onScreen(page, QUERY).getByRole('button', { name: '搜索' }).click()
    const card = list(page, 2).locator('.firm-card')
    await expect(card).toHaveCount(1)

    await card.getByRole('button', { name: '律师团队' }).click()
    await expect(onScreen(page, LAW_OFFICE)).toBeVisible()
    expect(await addressQuery(page)).toEqual({ comanyName: '甲&乙律师事务所', team: 'open' })
    await onScreen(page, LAW_OFFICE).getByRole('button', { name: '返回' }).click()

    await card.getByRole('button', { name: '律所详情' }).click()
    await expect(onScreen(page, LAW_OFFICE)).toBeVisible()
    expect(await addressQuery(page)).toEqual({ comanyName: '甲&乙律师事务所' })
    await onScreen(page, LAW_OFFICE).getByRole('button', { name: '返回' }).click()

    await card.getByRole('button', { name: '办理案件分析' }).click()
    const cases = onScreen(page, 'pages/query/lawHouseReasonSys/lawHouseReasonSys')
    await expect(cases).toBeVisible()
    expect(await addressQuery(page)).toEqual({ lawName: '甲&乙律师事务所' })
    await expect(cases.locator('.judgment-card').first()).toBeVisible()
    const [asked] = await requestsTo(request, '/wenshu/lawoffice/officeCaseList', user.token)
    expect(asked.fields).toMatchObject({ officeName: '甲&乙律师事务所', pageNum: '1' })
  })

  test('markup in a judgment\'s title and text is shown as text or taken out, and never runs', async ({ page, request }) => {
    const user = await newUser(request)
    await openQuery(page, user, { state: 3 })
    const box = onScreen(page, QUERY).getByPlaceholder('请输入你需要搜索内容')
    await box.fill('onerror')
    await onScreen(page, QUERY).getByRole('button', { name: '搜索' }).click()
    const card = list(page, 3).locator('.judgment-card')
    await expect(card).toHaveCount(1)
    await expect(card.locator('.judgment-card__title')).toHaveText('<img src=x onerror="window.__pwned=3">网络侵权责任纠纷一审民事判决书')
    await card.click()

    const rich = onScreen(page, CASE_RICH)
    await expect(rich.locator('.case-rich__title')).toHaveText(['当事人信息', '本院认为', '裁判结果'])
    expect(await addressQuery(page)).toEqual({ id: UNSAFE_JUDGMENT_ID })
    const body = rich.locator('.rich-text')
    await expect(body.nth(1)).toContainText('被告发布的内容含有')
    await expect(body.locator('script, iframe, form, input, embed, object')).toHaveCount(0)
    await expect(body.locator('[onerror]')).toHaveCount(0)
    await expect(body.getByText('原文链接')).not.toHaveAttribute('href', /.+/)
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })

  test('the older judgment screen draws its one piece of HTML through the same sanitiser', async ({ page, request }) => {
    await openApp(page, `/pages/work/caseDetail/caseDetail?id=${UNSAFE_JUDGMENT_ID}`, await newUser(request))
    const screen = onScreen(page, 'pages/work/caseDetail/caseDetail')
    await expect(screen.locator('.rich-text')).toContainText('被告于本判决生效之日起十日内删除相关内容')
    await expect(screen.locator('.rich-text script, .rich-text iframe, .rich-text [onerror]')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })
})

// A benchmark, not a test: QUERY_BENCH=1 LANHE_OUT=... E2E_PORT=... npx playwright test tests/e2e/query.spec.ts -g benchmark
test.describe('query tab benchmark', () => {
  test.skip(!process.env.QUERY_BENCH, 'set QUERY_BENCH=1 to measure')

  test('benchmark: appending a page and scrolling 200 loaded rows', async ({ page, request }) => {
    test.setTimeout(180_000)
    const user = await newUser(request)
    await openQuery(page, user, { state: 3 })
    const rows = list(page, 3).locator('.judgment-card')
    await expect(rows).toHaveCount(10)
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollHeight > el.clientHeight + 200)).toBe(true)
    const appendTimes: number[] = []
    for (let n = 20; n <= 200; n += 10) {
      // as a finger would: up a little, then down to the end
      await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
      await page.waitForTimeout(50)
      // from the end of the list being reached to the new page's rows laid out on screen
      const ms = await scroller(page).evaluate(
        (el, want) =>
          new Promise<number>((resolve) => {
            const pageEl = el.querySelector('.query-page[data-list="3"]')!
            const t0 = performance.now()
            const obs = new MutationObserver(() => {
              if (pageEl.querySelectorAll('.judgment-card').length >= want) {
                obs.disconnect()
                requestAnimationFrame(() => resolve(performance.now() - t0))
              }
            })
            obs.observe(pageEl, { childList: true, subtree: true })
            el.scrollTo(0, el.scrollHeight)
          }),
        n,
      )
      appendTimes.push(ms)
      await expect(rows).toHaveCount(n)
      // the swiper is measured 300 ms after each reply
      await page.waitForTimeout(350)
    }
    const frames = await scroller(page).evaluate(
      (el) =>
        new Promise<number[]>((resolve) => {
          el.scrollTo(0, 0)
          const deltas: number[] = []
          let last = performance.now()
          const step = () => {
            const now = performance.now()
            deltas.push(now - last)
            last = now
            el.scrollTop += 40
            if (el.scrollTop + el.clientHeight < el.scrollHeight - 100 && deltas.length < 2000) requestAnimationFrame(step)
            else resolve(deltas.slice(1))
          }
          requestAnimationFrame(step)
        }),
    )
    const sorted = [...frames].sort((a, b) => a - b)
    const pct = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length
    const report = {
      rows: await rows.count(),
      appendMs: { mean: +mean(appendTimes).toFixed(1), max: +Math.max(...appendTimes).toFixed(1) },
      frameMs: { frames: frames.length, mean: +mean(frames).toFixed(1), p95: +pct(0.95).toFixed(1), max: +sorted[sorted.length - 1].toFixed(1) },
    }
    console.log('query tab benchmark', JSON.stringify(report))
    test.info().annotations.push({ type: 'benchmark', description: JSON.stringify(report) })
  })
})
