/*
 * Exercises the chat list and the chat room in a browser, with accounts and bulk messages made
 * through the API. Text typed in one browser context travels through the server to another, and
 * the tests compare what both screens draw with what the server reports as unread. The order
 * matters in the two-phone test: both rooms are open and empty before the first message, and the
 * list is checked before and after the answer is read. The other tests look at seeded
 * conversations and time a room of 500 messages.
 */
import type { APIRequestContext, Browser, Page, TestInfo } from '@playwright/test'
import { test, expect, newUser, openApp, onScreen, type TestUser } from './fixtures'
import { config } from '../../server/config'

const LIST = 'pages/service/chat/index'
const ROOM = 'pages/service/chat/room'
/**
 * Used here just to bound a wait; it does not set how often the room polls, so it has to follow
 * the page's own interval.
 */
const POLL_MS = 5000

/**
 * The picture must be on disk before it is attached by path. The output folder belongs to the
 * running test, so two tests may use the same name.
 */
async function shoot(testInfo: TestInfo, name: string, page: Page) {
  const path = testInfo.outputPath(`${name}.png`)
  await page.screenshot({ path })
  await testInfo.attach(name, { path, contentType: 'image/png' })
}

/** A second phone: a context of its own, at phone size, failing the test on any uncaught error. */
async function secondPhone(browser: Browser, baseURL: string | undefined) {
  // Storage is separate per context, so signing in here leaves the first phone's login alone. The
  // caller has to close the context.
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const page = await context.newPage()
  const errors: string[] = []
  // Registered before any navigation so that errors during the first load count too. The caller
  // holds this same array, so later entries reach its final check.
  page.on('pageerror', (e) => errors.push(e.message))
  return { context, page, errors }
}

/**
 * Calls the server directly as the given user and unwraps the `data` member of the JSON reply. The
 * type argument is a cast chosen by the caller, and `data` is ignored for a get.
 */
async function api<T = unknown>(request: APIRequestContext, user: TestUser, method: 'get' | 'post', path: string, data?: unknown): Promise<T> {
  const headers = { token: user.token, authorization: user.token }
  const res = method === 'get' ? await request.get('/api' + path, { headers }) : await request.post('/api' + path, { headers, data })
  return (await res.json()).data as T
}

/**
 * Takes the partner, not the person opening the room: b opens `room(a)` and a opens `room(b)`.
 */
const room = (user: TestUser) => `${ROOM}?chat_user_id=${user.user.id}`

test('two phones: markup arrives as text within a poll, the answer comes back and the unread count returns to 0', async ({ page, browser, baseURL, request }, testInfo) => {
  const a = await newUser(request, { nickName: '甲律师' })
  const b = await newUser(request, { nickName: '乙律师' })
  const phoneB = await secondPhone(browser, baseURL)
  // If this were inserted as HTML, the broken image would set `__hit` and the bold tag would
  // become an element. Either effect is detected below.
  const markup = '<img src=x onerror="window.__hit=1"><b>合同</b>\n第二行'

  // The receiver's room is open and loaded before anything is sent, so the message has to arrive
  // there by an update and not with the first load.
  await openApp(phoneB.page, room(a), b)
  const roomB = onScreen(phoneB.page, ROOM)
  await expect(roomB.locator('.van-loading')).toHaveCount(0)
  await openApp(page, room(b), a)
  const roomA = onScreen(page, ROOM)
  await expect(roomA.locator('.van-loading')).toHaveCount(0)
  await expect(roomA.locator('.msg__meta').first()).toHaveCount(0)

  await roomA.getByLabel('消息').fill(markup)
  await roomA.getByRole('button', { name: '发送' }).click()
  const mine = roomA.locator('.msg--mine .msg__bubble')
  // `useInnerText` compares the text as rendered. A string expectation folds white space, so the
  // line break matches as a space.
  await expect(mine).toHaveText(markup, { useInnerText: true })
  await expect(roomA.getByLabel('消息')).toHaveValue('')

  // the other phone shows the characters, within one poll, and runs nothing
  const arrived = roomB.locator('.msg:not(.msg--mine) .msg__bubble')
  // Allows 5000 + 3000 = 8000 ms: one full interval plus time for the request and the drawing.
  await expect(arrived).toHaveText(markup, { timeout: POLL_MS + 3000, useInnerText: true })
  await expect(arrived.locator('img, b')).toHaveCount(0)
  await expect(roomB.locator('.msg:not(.msg--mine) .msg__meta')).toContainText('甲律师')
  // Both pages are asked, because the sender draws its own message as well.
  expect(await phoneB.page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  await shoot(testInfo, 'room-receiver', phoneB.page)

  // the first phone leaves for its conversations; the answer makes a badge there
  await page.goto('/#/' + LIST)
  // A locator is resolved anew at each use, so `row` stays usable after the reload below.
  const row = onScreen(page, LIST).locator('.chat-row')
  await expect(row).toHaveCount(1)
  await expect(row.locator('.chat-row__badge')).toHaveCount(0)

  await roomB.getByLabel('消息').fill('收到，马上看')
  await roomB.getByLabel('消息').press('Enter')
  await expect(roomB.locator('.msg--mine .msg__bubble')).toHaveText('收到，马上看')
  // The server must already count the answer as unread for a, before a's list is loaded again.
  expect(await api(request, a, 'get', '/chat/judge')).toBe(true)

  await page.reload()
  await expect(row.locator('.chat-row__badge')).toHaveText('1')
  await expect(row.locator('.chat-row__last')).toHaveText('收到，马上看')
  await expect(row.locator('.chat-row__name')).toHaveText('乙律师')
  await shoot(testInfo, 'list-with-badge', page)

  // Opening the room is what marks the answer read, so the missing badge and the `false` from the
  // server can be checked only after this step.
  await row.click()
  await expect(onScreen(page, ROOM).locator('.msg:not(.msg--mine) .msg__bubble')).toHaveText('收到，马上看')
  await shoot(testInfo, 'room-sender', page)
  await onScreen(page, ROOM).getByRole('button', { name: '返回' }).click()
  await expect(onScreen(page, LIST).locator('.chat-row')).toHaveCount(1)
  await expect(onScreen(page, LIST).locator('.chat-row__badge')).toHaveCount(0)
  expect(await api(request, a, 'get', '/chat/judge')).toBe(false)

  await phoneB.context.close()
  expect(phoneB.errors, 'uncaught errors on the second phone').toEqual([])
})

test('the demo lawyer finds a colleague\'s two unread messages', async ({ page, request }, testInfo) => {
  // A fresh account would have no conversations, so this test signs in to the seeded one. The
  // login reply carries the token itself as `data`.
  const login = await request.post('/api/login', { data: { username: config.demoPhone, password: config.demoPassword, type: 'psw', wxCode: 'x' } })
  const token = (await login.json()).data as string
  await openApp(page, LIST, { token, nickName: '林岚', status: 1 })
  const rows = onScreen(page, LIST).locator('.chat-row')
  await expect(rows).toHaveCount(2)
  await expect(rows.first().locator('.chat-row__name')).toHaveText('王海峰')
  await expect(rows.first().locator('.chat-row__badge')).toHaveText('2')
  await expect(rows.nth(1).locator('.chat-row__badge')).toHaveCount(0)
  await shoot(testInfo, 'demo-list', page)
  // the room is not opened here: it would mark the seeded messages read for the other tests
})

test('a room with 500 messages draws them and scrolls smoothly', async ({ page, request }, testInfo) => {
  const a = await newUser(request, { nickName: '甲律师' })
  const b = await newUser(request, { nickName: '乙律师' })
  // Ten batches of 50 parallel requests, each batch finished before the next starts. Within a
  // batch the arrival order is open, so nothing below relies on message numbers.
  for (let i = 0; i < 500; i += 50) {
    await Promise.all(
      Array.from({ length: 50 }, (_, k) => {
        const n = i + k
        // Odd numbers go from a to b, even ones from b to a, 250 each. With i = 50 and k = 3, n is
        // 53: a sends message 54, which mentions clause 53 % 12 + 1 = 6.
        const [from, to] = n % 2 ? [a, b] : [b, a]
        return api(request, from, 'post', '/chat/sendMessage', { content: `第${n + 1}条：关于合同第${(n % 12) + 1}条的履行期限，请再确认一下。`, read: 0, receiver: String(to.user.id), sender: '' })
      }),
    )
  }
  // Loads the app before the clock starts, so that the measured time covers opening the room and
  // not the start of the app.
  await openApp(page, '', a)
  await expect(page.locator('.page-frame').first()).toBeVisible()
  const started = Date.now()
  await page.goto('/#/' + room(b))
  const screen = onScreen(page, ROOM)
  await expect(screen.locator('.msg')).toHaveCount(500)
  // The scroll loop below moves upward, so it depends on the room having opened at its newest
  // message.
  await expect(screen.locator('.msg').last()).toBeInViewport()
  const drawMs = Date.now() - started

  const frames = await page.evaluate(async () => {
    const box = document.querySelector<HTMLElement>('[data-role="messages"]')!
    const deltas: number[] = []
    let last = performance.now()
    // Spreads the way over at most about 120 frames: a height of 48000 gives 400 pixels a frame.
    // The minimum of 1 keeps the loop moving towards its end.
    const step = Math.max(1, Math.ceil(box.scrollHeight / 120))
    await new Promise<void>((done) => {
      const tick = (t: number) => {
        deltas.push(t - last)
        last = t
        box.scrollTop -= step
        if (box.scrollTop <= 0) done()
        else requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    // The first value runs from the start of the script to the first frame, which is not a frame
    // interval. It must go before sorting, while it is still in front.
    deltas.shift()
    deltas.sort((x, y) => x - y)
    // Picks by index from the sorted values: with 118 intervals the median is at index 59 and p95
    // at index 112.
    return { count: deltas.length, median: deltas[Math.floor(deltas.length / 2)], p95: deltas[Math.floor(deltas.length * 0.95)], max: deltas[deltas.length - 1] }
  })
  const figures = `500 messages: open to last drawn ${drawMs} ms; scrolling ${frames.count} frames, median ${frames.median.toFixed(1)} ms, p95 ${frames.p95.toFixed(1)} ms, max ${frames.max.toFixed(1)} ms`
  console.log(figures)
  // Recorded ahead of the limit below, so the figures are kept even when that check fails.
  testInfo.annotations.push({ type: 'performance', description: figures })
  await shoot(testInfo, 'room-500', page)
  // The median alone is limited, to under 50 ms a frame; p95, maximum and opening time are just
  // reported.
  expect(frames.median).toBeLessThan(50)
})
