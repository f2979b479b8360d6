// Due diligence end to end: company search, the enterprise sheet and its panels, the equity
// tree, related companies, the risk summary and records, and the law-office sheet.

import type { Locator, Page } from '@playwright/test'
import { test, expect, newUser, openApp, requestsTo, onScreen, currentRoute } from './fixtures'

/**
 * Screens are looked up by these routes without a leading slash; `openApp` gets them with one
 * added.
 */
const BASE = 'pages/tool/judicialDueDiligence/'
const SEARCH = BASE + 'judicialDueDiligence'
const SHEET = BASE + 'enterpriseDetails'
const RELATION = BASE + 'relation'
const OWNERSHIP = BASE + 'ownership'
const RISK = BASE + 'risk'
const RISK_INFO = BASE + 'riskInfo'
const LAW_OFFICE = BASE + 'lawOffice'
const QUERY = 'pages/tabbar/query/query'
/** the seeded companies (server/seed/tyc.ts) */
const FEATURED = '山东岚禾数字科技股份有限公司'
/**
 * An unencoded "&" would end the parameter early when the name is passed in a route, leaving just
 * the part before it.
 */
const AWKWARD = '济南A&B商贸有限公司'
/**
 * The note on this company's sheet is the one inspected for live markup.
 */
const UNSAFE = '淄博页面测试化工有限公司'

/** a picture of the screen once slides and fades have settled */
async function shot(page: Page, name: string) {
  // Pictures go to a fixed folder under their name, so names must differ across all tests here or
  // one overwrites another.
  await page.waitForTimeout(700)
  await page.screenshot({ path: `test-results/dd-${name}.png` })
}

/** a finger drawn from right to left across the element */
async function swipeLeft(page: Page, target: Locator) {
  const box = (await target.boundingBox())!
  // Stays near the top of a tall element so the finger is more likely to be on the visible part: a
  // height of 600 gives 120, a height of 100 gives 50.
  const y = box.y + Math.min(120, box.height / 2)
  // Playwright's touchscreen offers taps, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width - 30)
  // Eight moves of 35 pixels, 280 in all. On an element 390 wide at the left edge, the finger goes
  // from 360 to 80.
  for (let i = 1; i <= 8; i++) await touch('touchMove', box.x + box.width - 30 - i * 35)
  // Lifting the finger is sent with an empty list of points, so the position given here is not
  // used.
  await touch('touchEnd', 0)
  await cdp.detach()
}

/**
 * An empty text is a valid search: it brings the hot list back, which the first test relies on.
 */
async function search(page: Page, text: string) {
  const screen = onScreen(page, SEARCH)
  await screen.getByRole('searchbox').fill(text)
  await screen.getByRole('button', { name: '搜索' }).click()
}

test.describe('company due diligence', () => {
  test('search → sheet → panels → equity tree → related companies → another sheet', async ({ page, request }) => {
    const user = await newUser(request)
    await openApp(page, '/' + SEARCH, user)
    const screen = onScreen(page, SEARCH)
    await expect(screen.getByText('公司热搜榜')).toBeVisible()
    await expect(screen.locator('.dd-card').first()).toContainText(FEATURED)
    await shot(page, 'search')

    await search(page, 'A&B')
    // The hot list has to give way first, otherwise its cards could be mistaken for results.
    await expect(screen.getByText('公司热搜榜')).toBeHidden()
    await expect(screen.locator('.dd-card')).toHaveCount(1)
    await expect(screen.locator('.dd-card').first()).toContainText(AWKWARD)
    await search(page, '')
    await expect(screen.getByText('公司热搜榜')).toBeVisible()
    await screen.locator('.dd-card', { hasText: FEATURED }).click()

    const sheet = onScreen(page, SHEET)
    await expect(sheet.locator('.dd-sheet__name')).toHaveText(FEATURED)
    await expect(sheet.locator('.dd-holder').first()).toBeVisible()
    // The first shareholder request must carry the full company name as its keyword.
    const asked = await requestsTo(request, '/tyc/cop/shareholder', user.token)
    expect(asked[0].fields).toMatchObject({ keyword: FEATURED })
    await shot(page, 'sheet')

    // two panels, one over the other
    await sheet.getByRole('button', { name: '工商信息' }).click()
    // Looked up on the whole page, not inside the sheet's frame, so it is found wherever the panel
    // is attached.
    const info = page.locator('[data-panel="工商信息"]')
    await expect(info).toBeVisible()
    await expect(info.locator('[data-label="统一社会信用代码"] .dd-info__value')).not.toBeEmpty()
    await expect(info.locator('.dd-faren__name')).not.toBeEmpty()
    await shot(page, 'panel-info')
    await info.getByRole('button', { name: '关闭' }).click()
    await expect(info).toBeHidden()
    await sheet.getByRole('button', { name: '最终受益人' }).click()
    const owners = page.locator('[data-panel="最终受益人"]')
    await expect(owners.locator('.dd-chain').first()).toBeVisible()
    await expect(owners.locator('.dd-chain__arrow').first()).toBeVisible()
    await shot(page, 'panel-owners')
    await owners.getByRole('button', { name: '关闭' }).click()

    // the equity tree: open a branch, open a grandchild, close and reopen the branch
    await sheet.getByRole('button', { name: '股权结构' }).click()
    const tree = onScreen(page, OWNERSHIP)
    await expect(tree.getByText('自然人股东')).toBeVisible()
    // Nodes nest under the same class name, so direct-child selectors are needed to stay on one
    // level of the tree.
    const root = tree.locator('.equity-tree > .equity-node').first()
    await root.locator('> .equity-node__label').click()
    // Picks the first child with a triangle on its own label, one that can be opened. Without the
    // leading ">" a triangle deeper down would also match.
    const child = root.locator('> .equity-node__children > .equity-node[data-open]').filter({ has: page.locator('> .equity-node__label .equity-node__triangle') }).first()
    await expect(child).toBeVisible()
    await child.locator('> .equity-node__label').click()
    await expect(child).toHaveAttribute('data-open', 'true')
    const grandchild = child.locator('> .equity-node__children > .equity-node').first()
    await expect(grandchild).toBeVisible()
    await shot(page, 'ownership')
    await root.locator('> .equity-node__label').click()
    await expect(child).toBeHidden()
    // The grandchild shows again without another tap on its parent, so closing the root must not
    // reset which branches below it are open.
    await root.locator('> .equity-node__label').click()
    await expect(grandchild).toBeVisible()
    await tree.getByRole('button', { name: '返回' }).click()

    // the legal representative's related companies, and from there another company
    await sheet.locator('.dd-fig__link').click()
    const rel = onScreen(page, RELATION)
    await expect(rel.locator('.dd-related').first()).toBeVisible()
    await shot(page, 'relation')
    // The starting company may be in this list too, and choosing it would not show a move to a
    // different sheet.
    const other = rel.locator('.dd-related').filter({ hasNotText: FEATURED }).first()
    const otherName = (await other.locator('.dd-related__name').textContent())!.trim()
    await other.click()
    // Both sheets share one route, so the new one is told apart by its company name.
    await expect(page.locator(`.page-frame[data-route="${SHEET}"] .dd-sheet__name`, { hasText: otherName })).toBeVisible()
  })

  test('a name with "&" opens its own sheet, and a company note never runs its markup', async ({ page, request }) => {
    const user = await newUser(request)
    await openApp(page, '/' + SEARCH, user)
    await search(page, 'A&B')
    await onScreen(page, SEARCH).locator('.dd-card').first().click()
    await expect(onScreen(page, SHEET).locator('.dd-sheet__name')).toHaveText(AWKWARD)

    // The final check wants exactly 0. Markup that ran could change the marker, and a reload of
    // the document would lose it, so either one fails the test.
    await page.evaluate(() => ((window as unknown as { __pwned?: number }).__pwned = 0))
    await openApp(page, `/${SHEET}?comanyName=${encodeURIComponent(UNSAFE)}`)
    const sheet = onScreen(page, SHEET)
    // The text must be there before elements are counted: `count` does not wait, and an empty note
    // would give 0 as well.
    await expect(sheet.locator('.dd-sheet__brief')).toContainText('本公司主营精细化工产品')
    expect(await sheet.locator('.dd-sheet__brief script, .dd-sheet__brief [onerror], .dd-sheet__brief a[href^="javascript"]').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBe(0)
    expect(await currentRoute(page)).toBe(SHEET)
  })

  test('sheet → risk summary → a category → its records to the end; the query tab then opens on a valid list', async ({ page, request }) => {
    const user = await newUser(request)
    await openApp(page, `/${SHEET}?comanyName=${encodeURIComponent(FEATURED)}`, user)
    await onScreen(page, SHEET).getByRole('button', { name: '企业风险' }).click()
    const risk = onScreen(page, RISK)
    await expect(risk.getByRole('tab')).toHaveText(['自身风险', '周边风险', '历史风险', '预警提醒'])
    await expect(risk.locator('.dd-risk__page[data-page="0"] .dd-risk-item').first()).toBeVisible()
    await shot(page, 'risk')

    // a swipe to the left turns to the next category and stores it
    await swipeLeft(page, risk.locator('.dd-risk__pager'))
    await expect(risk.getByRole('tab', { name: '周边风险' })).toHaveAttribute('aria-selected', 'true')
    // The index counts the tabs from 0, so the second tab stores 1. The comparison is on the exact
    // JSON text, so an extra member in the stored object would fail it.
    expect(await page.evaluate(() => localStorage.getItem('isSwtich'))).toBe(JSON.stringify({ state: 1 }))

    await risk.getByRole('tab', { name: '历史风险' }).click()
    await expect(risk.getByRole('tab', { name: '历史风险' })).toHaveAttribute('aria-selected', 'true')
    expect(await page.evaluate(() => localStorage.getItem('isSwtich'))).toBe(JSON.stringify({ state: 2 }))
    // Page 2 belongs to the third tab, the same index that was just stored.
    const row = risk.locator('.dd-risk__page[data-page="2"] .dd-risk-item', { hasText: '历史裁判文书' })
    await expect(row).toContainText('共25条')
    await row.click()

    const records = onScreen(page, RISK_INFO)
    // The first page holds 20 of the 25 records, so the end is reached with one more page of 5.
    await expect(records.locator('.dd-risk-box')).toHaveCount(20)
    await expect(records.locator('.dd-risk-box').first()).toContainText('案号：（')
    await shot(page, 'risk-info')
    const scroller = records.locator('.page-scroll')
    // Scrolls again on every attempt, because a scroll made before the list is ready may load
    // nothing. The short inner timeout ends a failed attempt early so that the next one can
    // scroll.
    await expect(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(records.locator('.dd-risk-box')).toHaveCount(25, { timeout: 1500 })
    }).toPass()
    await expect(records.getByText('没有更多了')).toBeVisible()
    const asked = await requestsTo(request, '/tyc/cop/riskDetail', user.token)
    // Exactly two requests, in order: a page asked for twice or a third page after the end would
    // fail here.
    expect(asked.map((r) => r.fields.pageNum)).toEqual(['1', '2'])

    // back on the summary the category stays; the query tab then shows the law firms
    await records.getByRole('button', { name: '返回' }).click()
    await expect(risk.getByRole('tab', { name: '历史风险' })).toHaveAttribute('aria-selected', 'true')
    // The query tab reads the same stored index as the risk tabs, so the 2 left by the third risk
    // tab selects its list 2.
    await openApp(page, '/' + QUERY)
    await expect(onScreen(page, QUERY).locator('.query-page[data-list="2"] .firm-card').first()).toBeVisible()
  })

  test('a stored index past the last category opens the first one', async ({ page, request }) => {
    const user = await newUser(request)
    // Runs before the page's own scripts, so the app already finds the value at start-up. Four
    // categories have indexes 0 to 3, which makes 7 out of range.
    await page.addInitScript(() => localStorage.setItem('isSwtich', JSON.stringify({ state: 7 })))
    await openApp(page, `/${RISK}?comanyName=${encodeURIComponent(FEATURED)}`, user)
    await expect(onScreen(page, RISK).getByRole('tab', { name: '自身风险' })).toHaveAttribute('aria-selected', 'true')
  })

  test('the query tab\'s firm card opens the law-office sheet with its team panel', async ({ page, request }) => {
    const user = await newUser(request)
    await page.addInitScript(() => {
      // An init script runs on every document load. The session flag survives reloads in the tab,
      // so the index is seeded once and a value the app stores later is not overwritten.
      if (!sessionStorage.getItem('__switch')) {
        localStorage.setItem('isSwtich', JSON.stringify({ state: 2 }))
        sessionStorage.setItem('__switch', '1')
      }
    })
    await openApp(page, '/' + QUERY, user)
    const card = onScreen(page, QUERY).locator('.query-page[data-list="2"] .firm-card').first()
    // The name is taken from the card before leaving, to prove that the sheet opened for the same
    // firm.
    const firm = (await card.locator('.firm-card__name').textContent())!.trim()
    await card.getByRole('button', { name: '律师团队' }).click()
    const office = onScreen(page, LAW_OFFICE)
    await expect(office.locator('.dd-law__name')).toHaveText(firm)
    // The card's team button opens the sheet and this panel together; no further tap on the sheet
    // is made.
    const team = page.locator('[data-panel="律师团队"]')
    await expect(team).toBeVisible()
    await expect(team.locator('.dd-person').first()).toBeVisible()
    await shot(page, 'law-team')
    await team.getByRole('button', { name: '关闭' }).click()
    await expect(team).toBeHidden()
    await shot(page, 'law-office')

    await office.getByRole('button', { name: '工商信息' }).click()
    const info = page.locator('[data-panel="工商信息"]')
    // The expected value comes from the panel itself: the taxpayer number must equal the credit
    // code shown beside it.
    await expect(info.locator('[data-label="纳税人识别号"] .dd-info__value')).toHaveText((await info.locator('[data-label="统一社会信用代码"] .dd-info__value').textContent())!)
    await info.getByRole('button', { name: '关闭' }).click()
    // The risk screen can be reached from a law office as well as from a company sheet. The panel
    // is closed first so that it does not cover the button.
    await office.getByRole('button', { name: '企业风险' }).click()
    await expect(onScreen(page, RISK).getByRole('tab').first()).toBeVisible()
  })
})
