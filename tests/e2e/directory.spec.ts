/*
 * Follows users from the home tab through the lawyer directory to a card and the chat room, and
 * covers the law documents, the popularity pie and two screens opened by route. The tests act on
 * the page and then check both what is drawn and which fields the server logged for that user's
 * token. Where the expected order or shares come from data, the test asks the same endpoint itself
 * and compares the screen with the reply. A fresh user for each test keeps the request logs apart.
 */
import type { Locator, Page, TestInfo } from '@playwright/test'
import { test, expect, newUser, openApp, requestsTo, currentRoute, onScreen } from './fixtures'

/**
 * Routes are kept without a leading slash, the form `currentRoute` is compared with; the calls to
 * `openApp` add the slash.
 */
const HOME = 'pages/tabbar/index/index'
const FIND = 'pages/query/findLawyer/findLawyer'
const CARD = 'pages/query/findLawyer/lawyerCard'
const LAWS = 'pages/index/lawsreg/lawsreg'
const VIEWER = 'pages/index/excel/excel'
const PIE = 'pages/query/hotSearchBar/hotSearchPie'
const LIST = '/wenshu/lawer/queryLawyersV2'
/** near the centre of 青岛市 in the demo data */
const PHONE_AT = { latitude: 36.1, longitude: 120.3 }

/**
 * Works for a whole page or one element, since both offer the same `screenshot` call.
 */
async function shoot(testInfo: TestInfo, name: string, target: Page | Locator) {
  const path = testInfo.outputPath(`${name}.png`)
  await target.screenshot({ path })
  await testInfo.attach(name, { path, contentType: 'image/png' })
}

/** The pie's layout (the shared pie control without its legend): the disc at 62 % of the half side, centred; slices clockwise from the top. */
async function tapSlice(page: Page, chart: Locator, values: number[], index: number) {
  // There is no box until the chart is visible, so callers wait for the chart to be drawn first.
  const box = (await chart.boundingBox())!
  const cx = box.width / 2
  const cy = box.height / 2
  // Taps at 60 % of the disc's radius, well inside a slice. For a 300 by 200 box the disc has
  // radius 62 and the tap lies 37.2 from the centre.
  const r = 0.62 * (Math.min(box.width, box.height) / 2) * 0.6
  const total = values.reduce((a, b) => a + b, 0)
  // The angle to the middle of the slice: everything before it plus half of its own value, as part
  // of a full turn. Values 50, 30, 20 with index 1 give (50 + 15) / 100, or 234 degrees.
  const mid = ((values.slice(0, index).reduce((a, b) => a + b, 0) + values[index] / 2) / total) * 2 * Math.PI
  // With the angle counted clockwise from the top and y growing downwards, x takes the sine and y
  // subtracts the cosine. At 234 degrees and r = 37.2 the tap is about 30 left of and 22 below the
  // centre.
  await page.touchscreen.tap(box.x + cx + r * Math.sin(mid), box.y + cy - r * Math.cos(mid))
}

test.describe('lawyer directory', () => {
  // The position and the permission belong together: without the grant the page's request for a
  // position is refused.
  test.use({ geolocation: PHONE_AT, permissions: ['geolocation'] })

  test('from the home tab: 济南市, a city picked, then nearest first; a card with its share menu', async ({ page, request }, testInfo) => {
    const user = await newUser(request)
    await openApp(page, '/' + HOME, user)
    const entry = onScreen(page, HOME).getByText('找律师', { exact: true }).first()
    await expect(entry).toBeVisible()
    // The clock starts before the tap and stops once a row is visible. The time is reported, with
    // no limit set on it.
    const tapped = Date.now()
    await entry.click()
    const screen = onScreen(page, FIND)
    const rows = screen.locator('[data-row="lawyer"]')
    await expect(rows.first()).toBeVisible()
    const firstRowMs = Date.now() - tapped
    testInfo.annotations.push({ type: 'tap on 找律师 to the first row (ms)', description: String(firstRowMs) })
    console.log(`tap on 找律师 to the first row: ${firstRowMs} ms`)
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('实名认证')
    await expect(rows.first()).toContainText('职业认证')
    // The first logged request shows the defaults before any filter is touched. Fields are
    // compared as strings.
    expect((await requestsTo(request, LIST, user.token))[0].fields).toMatchObject({ addr: '济南市', nearestMe: 'false', pageNum: '1', pageSize: '10' })
    await shoot(testInfo, 'directory', page)

    // the city picker: 山东省 stays, 青岛市 in the second column
    await screen.locator('[data-filter="city"]').click()
    const picker = page.locator('.van-area')
    await expect(picker).toBeVisible()
    // The second column holds the cities. The province column is left as it is.
    await picker.locator('.van-picker-column').nth(1).getByText('青岛市', { exact: true }).click()
    // The column moves to its choice with an animation, so confirming waits until it has settled.
    await page.waitForTimeout(400)
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(screen.locator('[data-filter="city"]')).toContainText('青岛市')
    // The request follows the tap with a delay, so the log is read again until its newest entry
    // names the new city.
    await expect.poll(async () => (await requestsTo(request, LIST, user.token)).at(-1)?.fields.addr).toBe('青岛市')
    await expect(rows.first()).toContainText('青岛市')

    // nearest to me: the list asked with the phone's position, in the server's order by distance
    await screen.locator('[data-filter="nearest"]').click()
    await expect.poll(async () => (await requestsTo(request, LIST, user.token)).at(-1)?.fields).toMatchObject({
      addr: '青岛市',
      nearestMe: 'true',
      latitude: String(PHONE_AT.latitude),
      longitude: String(PHONE_AT.longitude),
    })
    // Asks the server for the same page with the same filters, as the reference for the order on
    // screen. The replace puts `/api` in front, which the logged path leaves out.
    const expected = await request.get(LIST.replace(/^/, '/api'), {
      params: { addr: '青岛市', nearestMe: 'true', latitude: PHONE_AT.latitude, longitude: PHONE_AT.longitude, pageNum: 1, pageSize: 10 },
      headers: { token: user.token, authorization: user.token },
    })
    const order = ((await expected.json()).data.records as { nickName: string; distance: number }[]).map((r) => r.nickName)
    // At least three names are needed for the comparison of the first three below to mean
    // anything.
    expect(order.length).toBeGreaterThan(2)
    await expect(rows.first()).toContainText(order[0])
    // The row shows the name followed by " 律师", which is cut off before comparing: "甲 律师" becomes
    // "甲". Polling covers the time in which the old rows are still drawn.
    await expect.poll(async () => (await rows.locator('.lawyer-row__nick').allTextContents()).slice(0, 3).map((t) => t.replace(/ 律师$/, '').trim())).toEqual(order.slice(0, 3))

    // the card of the first row, with the position; the gradient bar; the share menu and a back step
    await rows.first().locator('.lawyer-row__main').click()
    await expect.poll(() => currentRoute(page)).toBe(CARD)
    const card = onScreen(page, CARD)
    await expect(card.locator('.card-head__nick')).toContainText(order[0])
    const info = (await requestsTo(request, '/sys/user/userInfo', user.token)).at(-1)!
    expect(info.fields).toMatchObject({ latitude: String(PHONE_AT.latitude), longitude: String(PHONE_AT.longitude) })
    // Reads the computed style, so the gradient counts wherever it was declared.
    expect(await card.locator('.top-bar').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('linear-gradient')
    await expect(card.locator('.firm-panel__name')).not.toBeEmpty()
    await shoot(testInfo, 'lawyer-card', page)

    await card.getByRole('button', { name: 'share' }).click()
    const sheet = page.locator('.van-share-sheet')
    await expect(sheet).toBeVisible()
    // An array expectation fixes the number and the order of the entries as well as their text.
    await expect(sheet.locator('.van-share-sheet__name')).toHaveText(['微信好友', '微信朋友圈', '微博', 'QQ', '更多'])
    await expect(sheet.getByRole('button', { name: '取消分享' })).toBeVisible()
    await shoot(testInfo, 'share-menu', page)
    // The first step back must close just the sheet and stay on the card; the second one leaves
    // for the directory.
    await page.goBack()
    await expect(sheet).toBeHidden()
    expect(await currentRoute(page)).toBe(CARD)
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(FIND)

    // " 咨询 " on someone else's card leads to the chat room with the lawyer's id
    await rows.first().locator('.lawyer-row__main').click()
    // `card` was made for the earlier visit, but it is looked up again here and finds the newly
    // opened card.
    await card.getByRole('button', { name: '咨询' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/service/chat/room')
    expect(await page.evaluate(() => location.hash)).toMatch(/chat_user_id=9\d{5}/)
  })
})

test.describe('laws and search popularity', () => {
  test('a law opens in the PDF viewer page, a word file in the office viewer', async ({ page, request }, testInfo) => {
    const user = await newUser(request)
    await openApp(page, '/' + LAWS + '?state=0', user)
    const screen = onScreen(page, LAWS)
    // The list number matches the `state=0` in the opened route.
    const rows = screen.locator('[data-list="0"] .law-row')
    await expect(rows).toHaveCount(10)
    await shoot(testInfo, 'laws', page)

    // the first document is a PDF in the demo data, the second a word-processor file
    await rows.nth(0).click()
    await expect.poll(() => currentRoute(page)).toBe(VIEWER)
    const frame = onScreen(page, VIEWER).locator('iframe')
    const src = (await frame.getAttribute('src'))!
    expect(src).toMatch(/^\.\/viewer\/pdf\.html\?file=/)
    // Takes the part after the question mark and decodes `file`. The next check needs an absolute
    // address, as `new URL` throws on a relative one.
    const file = new URLSearchParams(src.split('?')[1]).get('file')!
    expect(new URL(file).pathname).toMatch(/\/api\/thirdList\/doc\/\d+\.pdf$/)
    // Steps into the frame itself: a visible canvas shows that the viewer drew a page, not merely
    // that the frame has an address.
    const viewer = page.frameLocator(`.page-frame[data-route="${VIEWER}"] iframe`)
    await expect(viewer.locator('canvas').first()).toBeVisible()
    await expect(viewer.locator('#name')).toHaveText(/\d+\.pdf/)
    await shoot(testInfo, 'pdf-viewer', page)

    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(LAWS)
    await rows.nth(1).click()
    await expect.poll(() => currentRoute(page)).toBe(VIEWER)
    const office = (await onScreen(page, VIEWER).locator('iframe').getAttribute('src'))!
    // The office viewer gets the document through its `src` parameter, so the document path is
    // checked there and not in the frame's own path.
    const embed = new URL(office)
    expect(embed.searchParams.get('src')).toMatch(/\/api\/thirdList\/doc\/\d+\.docx$/)
  })

  test('the popularity pie redraws its ranking on a slice tap', async ({ page, request }, testInfo) => {
    const user = await newUser(request)
    // The reference for the whole test: the screen must start with the first cause, and slices
    // must follow the order of this reply.
    const shares = (await (await request.get('/api/case/query/statistics/pieChart', { headers: { token: user.token, authorization: user.token } })).json()).data as { cause: string; proportion: number }[]
    await openApp(page, '/' + PIE, user)
    const screen = onScreen(page, PIE)
    const line = screen.locator('[data-line="selected"]')
    await expect(line).toContainText(shares[0].cause)
    await expect(line).toContainText(`占比：%${shares[0].proportion}`)
    const blocks = screen.locator('[data-row="heat"]')
    await expect(blocks.first()).toBeVisible()
    // Reads the inline width, which keeps the percentage; a computed width would be in pixels.
    const firstWidth = await blocks.first().locator('.heat-row__bar').evaluate((el) => el.style.width)
    expect(firstWidth).toBe('100%')
    const chart = screen.locator('[data-chart="causes"] .echart')
    await expect(chart).toHaveAttribute('data-drawn', 'true')
    await shoot(testInfo, 'popularity', page)

    // Index 1 is the second slice; the first is already selected, so tapping that would prove no
    // change.
    await tapSlice(page, chart, shares.map((s) => s.proportion), 1)
    await expect(line).toContainText(shares[1].cause)
    // The tap must also send a new ranking request for the chosen cause, beyond changing the line
    // of text.
    await expect.poll(async () => (await requestsTo(request, '/case/query/statistics/rank', user.token)).at(-1)?.fields.cause).toBe(shares[1].cause)
    await blocks.first().click()
    await expect.poll(() => currentRoute(page)).toBe('pages/query/caseRich/caseRich')
  })
})

test.describe('screens reached by their route only', () => {
  test('the lawyer detail searches that lawyer\'s judgments; the ranking over all causes', async ({ page, request }) => {
    const user = await newUser(request)
    await openApp(page, '/pages/index/lawyerDeail/lawyerDeail?id=1', user)
    const detail = onScreen(page, 'pages/index/lawyerDeail/lawyerDeail')
    await expect(detail.locator('textarea')).not.toHaveValue('')
    // The firm is read from the third cell, so this depends on the order of the cells. It becomes
    // the expected search value below.
    const firm = (await detail.locator('.van-cell').nth(2).locator('.van-cell__value').textContent())!.trim()
    expect(firm).not.toBe('')
    // the box can be edited; nothing is saved
    await detail.locator('textarea').fill('改过的简介')
    await detail.getByRole('button', { name: '查看律师相关案件' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/query/highCheck/highCheck')
    // The route's query sits behind the hash, where `location.search` does not see it, so the hash
    // is split by hand.
    const data = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('data'))
    expect(JSON.parse(data!)).toMatchObject({ lawyerOffice: firm })

    await openApp(page, '/pages/query/hotSearchBar/hotSearchBar', user)
    const blocks = onScreen(page, 'pages/query/hotSearchBar/hotSearchBar').locator('[data-row="heat"]')
    await expect(blocks).toHaveCount(10)
    await expect(blocks.first().locator('.heat-row__bar')).toHaveAttribute('style', /width: 100%/)
  })
})
