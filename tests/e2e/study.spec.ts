import { test, expect, newUser, openApp, currentRoute, onScreen, requestsTo } from './fixtures'

const MENU = 'pages/index/study/studyMain/studyMain'
const OPEN_EXAMS = 'pages/index/study/examination/examination'
const SUBJECT = 'pages/index/study/subject/subject'
const MINE = 'pages/index/study/myExamin/myExamin'
const GRADED = 'pages/index/study/myExaminDetail/myExaminDetail'

test.describe('study and exams', () => {
  test('an exam from the menu: answered page by page, handed in, graded in my exams, its paper opened', async ({ page, request }) => {
    const user = await newUser(request)
    await openApp(page, '/' + MENU, user)
    await onScreen(page, MENU).getByText('在线考试', { exact: true }).click()

    const list = onScreen(page, OPEN_EXAMS)
    const first = list.locator('[data-test="exam-row"]').first()
    await expect(first).toContainText('总分：100分')
    const name = (await first.locator('.exam-row__name').textContent())!.trim()
    await first.getByRole('button', { name: '开始考试' }).click()

    const exam = onScreen(page, SUBJECT)
    await expect(exam.locator('.exam__title')).toHaveText('入职培训考试')
    await expect(exam.locator('[data-test="remaining"]')).toContainText(/剩余时间：\d\d分\d\d秒/)
    const pages = exam.locator('.exam__page')
    const count = await pages.count()
    expect(count).toBe(10)
    for (let i = 0; i < count; i++) {
      const p = pages.nth(i)
      await expect(p).toBeInViewport()
      await expect(p.locator('.exam__number')).toHaveText(`${i + 1}.`)
      if ((await p.locator('.van-radio').count()) > 0) await p.locator('.van-radio').first().click()
      else if ((await p.locator('.van-checkbox').count()) > 0) {
        await p.locator('.van-checkbox').nth(0).click()
        await p.locator('.van-checkbox').nth(1).click()
      } else if ((await p.locator('textarea').count()) > 0) await p.locator('textarea').fill('遵守宪法和法律，以事实为根据，接受监督')
      else await p.locator('input').fill('2021')
      if (i < count - 1) await exam.getByRole('button', { name: '下一题' }).click()
    }

    // the sheet: every tile answered, numbered within its section
    await page.locator('.top-button', { hasText: '答题卡' }).click()
    const sheet = page.locator('.sheet')
    await expect(sheet.locator('.sheet__title').first()).toHaveText('一：选择题（本大题共3小题）')
    await expect(sheet.locator('.sheet__tile.is-answered')).toHaveCount(10)
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toBeHidden()

    await exam.getByRole('button', { name: '交卷' }).click()
    await expect(page.locator('.app-toast')).toContainText('交卷成功')
    await expect.poll(() => currentRoute(page)).toBe(MINE)
    const put = (await requestsTo(request, '/exam/paper/put', user.token))[0]
    expect((put.fields.answers as unknown[]).length).toBe(10)

    const mine = onScreen(page, MINE)
    const done = mine.locator('[data-test="done-row"]').first()
    await expect(done).toContainText(`试卷名称：${name}`)
    await expect(done).toContainText(/分数：\d+/)
    await expect(done).toContainText(/已通过|未通过/)
    const score = (await done.textContent())!.match(/分数：(\d+)/)![1]
    await expect(mine.locator('[data-test="max-score"]')).toContainText(`${score}分`)
    await expect(mine.locator('[data-test="min-score"]')).toContainText(`${score}分`)

    await done.getByRole('button', { name: '查看详情' }).click()
    const graded = onScreen(page, GRADED)
    await expect(graded.locator('.graded__name')).toHaveText(name)
    await expect(graded.locator('[data-test="total"]')).toHaveText(`得分：${score}`)
    await expect(graded.locator('[data-test="graded-question"]')).toHaveCount(10)
    await expect(graded.locator('[data-test="graded-question"]').first()).toContainText('答案：')
    await page.screenshot({ path: 'test-results/study-graded.png' })

  })

  test('a video plays in its row for a second', async ({ page, request }) => {
    await openApp(page, '/' + MENU, await newUser(request))
    await onScreen(page, MENU).getByText('视频学习', { exact: true }).click()
    const row = page.locator('[data-test="video-row"]').first()
    await expect(row).toContainText('时长：4秒')
    const video = row.locator('video')
    await expect(video).toHaveAttribute('poster', /\/api\/files\/course-\d+\.svg$/)
    await video.evaluate((v: HTMLVideoElement) => {
      v.muted = true
      return v.play()
    })
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 }).toBeGreaterThan(1)
    await page.screenshot({ path: 'test-results/study-videos.png' })
  })

  test('an article opens under its own title, through the sanitiser', async ({ page, request }) => {
    await openApp(page, '/' + MENU, await newUser(request))
    await onScreen(page, MENU).getByText('文章学习', { exact: true }).click()
    const row = page.locator('[data-test="article-row"]').first()
    const title = (await row.locator('.article-row__name').textContent())!.trim()
    await row.click()
    const article = onScreen(page, 'pages/index/study/article_details/article_details')
    await expect(page.locator('.top-title').last()).toHaveText(title)
    await expect(article.locator('.rich-text p').first()).toBeVisible()
  })

  test('the contact screen dials the business phone after "呼叫"', async ({ page, request }) => {
    await openApp(page, '/pages/index/contactUs/contactUs', await newUser(request))
    const contact = onScreen(page, 'pages/index/contactUs/contactUs')
    await expect(contact).toContainText('客服邮箱')
    const phone = (await contact.locator('.contact__value').last().textContent())!.trim()
    await contact.locator('[data-test="call"]').click()
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet).toContainText(phone)
    const dial = page.waitForRequest((r) => r.url().startsWith('tel:'))
    await sheet.getByText('呼叫', { exact: true }).click()
    expect((await dial).url()).toBe('tel:' + phone)
  })
})
