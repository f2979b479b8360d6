import type { Page } from '@playwright/test'
import { test, expect, newUser, openApp, requestsTo, currentRoute, onScreen } from './fixtures'

const QUERY = 'pages/tabbar/query/query'
const FORM = 'pages/query/hightreti/hightreti'
const RESULTS = 'pages/query/highCheck/highCheck'
const CASE_RICH = 'pages/query/caseRich/caseRich'
const SIMILAR = 'pages/work/caseaAnalysis/caseManageStep'
const ANALYSIS = 'pages/work/caseaAnalysis/caseaAnalysis'
/** the ms a results page waits after its arrival before it lands */
const APPLY_DELAY = 600

const popup = (page: Page, name: string) => page.locator(`.van-popup[data-popup="${name}"]`)
const field = (page: Page, route: string, name: string) => onScreen(page, route).locator(`.van-field:has(input[name="${name}"]), .van-field:has(textarea[name="${name}"])`)

test.describe('advanced judgment search', () => {
  test('query tab "高级检索" → form → every page of the results → a judgment', async ({ page, request }) => {
    const user = await newUser(request)
    await openApp(page, '/' + QUERY, user)
    await onScreen(page, QUERY).locator('.top-button', { hasText: '高级检索' }).click()
    const form = onScreen(page, FORM)
    await expect(form).toBeVisible()
    await expect(form.locator('input[name="type"]')).toHaveAttribute('placeholder', '请选择案件类型')
    await expect(form.locator('input[name="ah"]')).toHaveAttribute('placeholder', '请输入案号')

    await field(page, FORM, 'type').click()
    await popup(page, 'type').getByText('民事案件').click()
    await expect(popup(page, 'type')).toBeHidden()
    await expect(form.locator('input[name="type"]')).toHaveValue('民事案件')

    // an inner node of the cause tree: 民事 › 合同纠纷
    await field(page, FORM, 'causeId').click()
    const tree = popup(page, 'causeId')
    await tree.locator('.tree-row', { hasText: '民事' }).first().locator('.tree-arrow').click()
    await tree.locator('.tree-choice', { hasText: '合同纠纷' }).click()
    await tree.getByRole('button', { name: '关闭' }).click()
    await expect(form.locator('input[name="causeId"]')).toHaveValue('合同纠纷')

    await field(page, FORM, 'courtLevel').click()
    const levels = page.locator('.van-popup[data-popup="courtLevel"]')
    await levels.locator('.van-picker-column__item', { hasText: '中级法院' }).click()
    await page.waitForTimeout(400)
    await levels.locator('.van-picker__confirm').click()
    await expect(form.locator('input[name="courtLevel"]')).toHaveValue('中级法院')

    // the end date as the picker opens: today
    await field(page, FORM, 'cprqEnd').click()
    await page.locator('.van-popup[data-popup="date"] .van-picker__confirm').click()
    await expect(form.locator('input[name="cprqEnd"]')).toHaveValue(/^\d{4}-\d\d-\d\d$/)
    await form.getByRole('button', { name: '提交' }).click()

    const results = onScreen(page, RESULTS)
    await expect(results).toBeVisible()
    const cards = results.locator('.judgment-card')
    await expect(cards).toHaveCount(10)
    const asked = await requestsTo(request, '/wsDoc/find', user.token)
    expect(asked[0].fields).toMatchObject({ type: '1', causeId: 'g101', courtLevel: '中级法院', casename: '', pageNum: '1', pageSize: '10' })

    // page to the end, timing each page from its landing (its reply's arrival plus the apply
    // delay) to its rows on screen
    const scroller = results.locator('.page-scroll')
    const appendMs: number[] = []
    const roundTripMs: number[] = []
    for (let want = 20; ; want += 10) {
      if (await results.getByText('没有更多了').isVisible()) break
      // as a finger would: up a little, then down to the end
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
      await page.waitForTimeout(50)
      const ms = await scroller.evaluate(
        (el, { want, delay }) =>
          new Promise<{ append: number; roundTrip: number }>((resolve) => {
            const t0 = performance.now()
            const obs = new MutationObserver(() => {
              const n = el.querySelectorAll('.judgment-card').length
              if (n >= want || el.textContent!.includes('没有更多了')) {
                obs.disconnect()
                requestAnimationFrame(() => {
                  const now = performance.now()
                  const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('/wsDoc/find')).pop() as PerformanceResourceTiming
                  resolve({ append: now - reply.responseEnd - delay, roundTrip: reply.responseEnd - t0 })
                })
              }
            })
            obs.observe(el, { childList: true, subtree: true, characterData: true })
            el.scrollTo(0, el.scrollHeight)
          }),
        { want, delay: APPLY_DELAY },
      )
      appendMs.push(ms.append)
      roundTripMs.push(ms.roundTrip)
      await page.waitForTimeout(100)
    }
    // every page asked once, in order
    const pages = (await requestsTo(request, '/wsDoc/find', user.token)).map((r) => r.fields.pageNum)
    expect(pages).toEqual(pages.map((_, i) => String(i + 1)))
    // exactly the judgments the server finds for that search
    const expected = await request.get('/api/wsDoc/find', { params: { ...(asked[0].fields as Record<string, string>), pageSize: '100' }, headers: { token: user.token } })
    const shown = await cards.count()
    expect(shown).toBe((await expected.json()).data.total)
    expect(shown).toBeGreaterThan(30)
    const mean = (xs: number[]) => +(xs.reduce((a, b) => a + b, 0) / xs.length).toFixed(1)
    const report = { rows: shown, pages: pages.length, landingToScreenMs: { mean: mean(appendMs), max: +Math.max(...appendMs).toFixed(1) }, endOfListToReplyMs: mean(roundTripMs) }
    console.log('search results benchmark', JSON.stringify(report))
    test.info().annotations.push({ type: 'benchmark', description: JSON.stringify(report) })

    await page.screenshot({ path: test.info().outputPath('results.png') })
    const first = cards.first()
    const ah = (await first.locator('.judgment-card__ah').textContent())!
    await first.click()
    await expect(onScreen(page, CASE_RICH).locator('.case-rich__title').first()).toBeVisible()
    expect(await currentRoute(page)).toBe(CASE_RICH)
    expect(ah).toMatch(/民/)
  })

  test('a search holding "#", "%", "&" and quotes reaches the results whole, and again after a reload', async ({ page, request }) => {
    const user = await newUser(request)
    await openApp(page, '/' + FORM, user)
    const form = onScreen(page, FORM)
    await form.locator('input[name="lawyerOffice"]').fill('衡信#2')
    await form.getByRole('button', { name: '提交' }).click()
    const results = onScreen(page, RESULTS)
    await expect(results.locator('.judgment-card').first()).toBeVisible()
    expect((await requestsTo(request, '/wsDoc/find', user.token))[0].fields).toMatchObject({ lawyerOffice: '衡信#2', pageNum: '1' })

    await page.goBack()
    await expect(form).toBeVisible()
    const awkward = '甲&乙 100% "合同" #1'
    await form.locator('input[name="lawyerOffice"]').fill(awkward)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(onScreen(page, RESULTS).getByText('没有更多了')).toBeVisible()
    await page.reload()
    await expect(onScreen(page, RESULTS).getByText('没有更多了')).toBeVisible()
    const asked = (await requestsTo(request, '/wsDoc/find', user.token)).slice(1)
    expect(asked.map((r) => r.fields.lawyerOffice)).toEqual([awkward, awkward])
  })
})

test.describe('similar cases', () => {
  test('a judgment\'s "类案检索" → the form, preselected → the analysis with its bars, laws and cases', async ({ page, request }) => {
    const user = await newUser(request)
    // a civil judgment of 民间借贷纠纷, found through the search the screens use
    const found = await request.get('/api/wsDoc/find', { params: { type: '民事案件', causeForPrecise: '民间借贷纠纷', pageNum: 1, pageSize: 1 }, headers: { token: user.token } })
    const judgment = (await found.json()).data.records[0] as { id: string }
    await openApp(page, `/${CASE_RICH}?id=${judgment.id}`, user)
    const rich = onScreen(page, CASE_RICH)
    await expect(rich.locator('.case-rich__title').first()).toBeVisible()
    await rich.locator('.top-button', { hasText: '类案检索' }).click()

    const form = onScreen(page, SIMILAR)
    await expect(form).toBeVisible()
    await expect(form.locator('input[name="caseType"]')).toHaveValue('民事案件')
    await expect(form.locator('input[name="cause"]')).toHaveValue('民间借贷纠纷')

    // without a court and a stage the form refuses
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请填写完整信息！')).toBeVisible()
    expect(await currentRoute(page)).toBe(SIMILAR)

    await field(page, SIMILAR, 'court').click()
    const sheet = page.locator('.case-step__sheet')
    await sheet.locator('.tree-choice', { hasText: '全部' }).click()
    await expect(form.locator('input[name="court"]')).toHaveValue('全部')
    await field(page, SIMILAR, 'stage').click()
    await sheet.locator('.van-cell', { hasText: '全部' }).click()
    await expect(form.locator('input[name="stage"]')).toHaveValue('全部')
    await form.locator('textarea[name="details"]').fill('借款到期未还')
    await expect(form.getByText('6/120')).toBeVisible()
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('similar-form.png') })
    await form.getByRole('button', { name: '提交' }).click()

    const analysis = onScreen(page, ANALYSIS)
    await expect(analysis.locator('.analysis__heading')).toHaveText('，审理此类案件情况如下：')
    const stages = analysis.locator('.stage')
    await expect(stages.first()).toBeVisible()
    const stageCount = await stages.count()
    expect(stageCount).toBeGreaterThan(0)
    await expect(analysis.locator('.stage__bar[data-side="plaintiff"]')).toHaveCount(stageCount)
    await expect(analysis.locator('.stage__bar[data-side="defendant"]')).toHaveCount(stageCount)
    for (const text of await analysis.locator('.van-progress__pivot').allTextContents()) expect(text).toMatch(/^\d{1,3}\.\d\d%$/)
    const sent = (await requestsTo(request, '/wsDoc/judgeAnalysisForStage', user.token))[0]
    expect(sent.fields).toEqual({ name: '', cause: '民间借贷纠纷', stage: '', caseType: '民事案件' })

    // law texts: the heading turned into a styled block, no link left
    const law = analysis.locator('.analysis__law').first()
    await expect(law.locator('div[style*="15px"]').first()).toContainText('《')
    await expect(analysis.locator('.analysis__law a, .analysis__law h5')).toHaveCount(0)

    const rows = analysis.locator('.case-row')
    await expect(rows.first()).toContainText('1. ')
    await expect(rows.first()).toContainText('民间借贷纠纷')
    await page.screenshot({ path: test.info().outputPath('analysis.png'), fullPage: true })
    await rows.first().click()
    await expect(onScreen(page, CASE_RICH).last().locator('.case-rich__title').first()).toBeVisible()
    expect(await currentRoute(page)).toBe(CASE_RICH)
  })
})
