/*
 * Opens the article screen and the study menu in a test harness with canned replies and checks
 * what ends up on screen or on top of the navigation stack. Each article case registers its reply
 * before opening, because opening already sends the request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, flush, type Harness } from '../../../../testing/harness'
import { buildAddress } from '../../../../common/routes'
import { createArticleDetails } from './article_details'
import { createStudyMain } from '../studyMain/studyMain'

const DETAIL = '/course/detail'

describe('article', () => {
  let h: Harness
  beforeEach(() => {
    h = createHarness()
    h.signIn()
  })
  const open = () => h.open(buildAddress('pages/index/study/article_details/article_details', { id: '7' }), createArticleDetails)

  it.each([
    ['a 200 sets the title to the course name', { code: 200, message: '', data: { courseName: '合同审查', courseIntro: '<p>正文</p>' } }, '合同审查', '<p>正文</p>'],
    ['an empty body shows nothing under the title', { code: 200, message: '', data: { courseName: '空文章', courseIntro: '' } }, '空文章', ''],
    ['a -1 keeps "文章详情" but shows the body it brings', { code: -1, message: '课程已下架', data: { courseName: '旧', courseIntro: '<p>旧文</p>' } }, '文章详情', '<p>旧文</p>'],
  ])('%s', async (_n, reply, title, body) => {
    h.http.on(DETAIL, reply)
    const { logic, instance } = open()
    await flush()
    // The -1 case raises a dialog, which is confirmed before the second flush; the state is read
    // only after that.
    if (reply.code === -1) h.feedback.confirm()
    await flush()
    expect(h.http.last(DETAIL)!.data).toEqual({ id: '7' })
    expect([instance.title, logic.state.courseIntro]).toEqual([title, body])
  })
})

describe('study menu', () => {
  it('"考试试题" opens the answering screen without an exam id', () => {
    const h = createHarness()
    h.signIn()
    const { logic } = h.open('/pages/index/study/studyMain/studyMain', createStudyMain)
    logic.open(logic.entries.find((e) => e.label === '考试试题')!)
    expect(h.nav.top!.route.path).toBe('pages/index/study/subject/subject')
    // The menu builds its address from the route alone, so the query is empty and does not even
    // hold a blank id.
    expect(h.nav.top!.query).toEqual({})
  })
})
