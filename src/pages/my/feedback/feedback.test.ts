/*
 * Checks the feedback form from its input limits to leaving after a successful send. Each case
 * fills the state directly and plays the image uploader by passing its reports to onUpload, then
 * submits and looks at the request, the toasts and the current screen. The form lies over another
 * screen, so a successful send can be seen to go back and a refused one to stay.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, flush } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { CHECK_TEXT, createFeedback, UPLOADING_TEXT } from './feedback'

const PATH = '/sys/user/feedback'
const PICTURE = { attachment: 'http://api.test/files/a.png', name: 'a.png', size: 10 }

function open() {
  const h = createHarness()
  h.signIn({ token: 'tok-f', id: 3, status: 0 })
  h.nav.open(buildAddress('pages/tabbar/my/my'))
  const { logic } = h.open(buildAddress('pages/my/feedback/feedback'), createFeedback)
  return { h, s: logic, state: logic.state }
}

describe('feedback', () => {
  // These rows sit on both sides of the limits: 4 characters fail and 5 pass, 10 phone characters
  // fail and 11 pass. Only lengths are compared, so the phone's digits are not examined.
  it.each([
    ['4 characters', '四个字的', '13900000000', false],
    ['a 10-character phone', '五个字的话', '1390000000', false],
    ['exactly 5 characters and 11 of phone', '五个字的话', '13900000000', true],
  ])('%s', async (_n, content, phone, sent) => {
    const { h, s, state } = open()
    state.content = content
    state.phone = phone
    h.http.on(PATH, { code: 200, message: '感谢您的反馈', data: null })
    await s.submit()
    expect(h.http.to(PATH)).toHaveLength(sent ? 1 : 0)
    if (!sent) expect(h.feedback.toasts()).toEqual([CHECK_TEXT])
  })

  it('sends the default type and the uploaded picture, with the uploader given the token as read on opening', async () => {
    const { h, s, state } = open()
    // The token is read once, when the screen is created, and goes out under two header names.
    expect(s.uploader).toEqual({ serverUrl: 'http://api.test/upload', header: { Authorization: 'tok-f', token: 'tok-f' } })
    state.content = '页面加载很慢'
    state.phone = '13900000000'
    // The attachments sent come from resData; imgArr is not read by the form.
    s.onUpload({ status: 1, imgArr: [PICTURE.attachment], params: 0, manual: false, resData: [PICTURE] })
    h.http.once(PATH, { code: 200, message: '感谢您的反馈', data: null })
    await s.submit()
    expect(h.http.last(PATH)!.data).toEqual({ feedbackType: '功能异常', content: '页面加载很慢', phone: '13900000000', attachments: [PICTURE] })
    expect(h.nav.top?.route.path).toBe('pages/tabbar/my/my')
    expect(h.feedback.log.find((e) => e.kind === 'toast')).toMatchObject({ title: '感谢您的反馈', duration: 1500 })
  })

  it('sends no picture after it was deleted, and nothing while one is uploading', async () => {
    const { h, s, state } = open()
    s.navclick('其他反馈')
    state.content = '希望增加夜间模式'
    state.phone = '13900000000'
    // Status 2 stops the submit before the send guard is taken, so the same form can be submitted
    // again once the upload is reported finished.
    s.onUpload({ status: 2, imgArr: ['blob:x'], params: 0, manual: false, resData: [] })
    await s.submit()
    expect(h.feedback.toasts()).toEqual([UPLOADING_TEXT])
    expect(h.http.to(PATH)).toHaveLength(0)
    s.onUpload({ status: 1, imgArr: [PICTURE.attachment], params: 0, manual: false, resData: [PICTURE] })
    // Each report replaces the whole attachment list, so a deletion arrives simply as a report
    // with an empty resData.
    s.onUpload({ status: 1, imgArr: [], params: 0, manual: false, resData: [] })
    h.http.once(PATH, { code: 200, message: 'ok', data: null })
    await s.submit()
    expect(h.http.last(PATH)!.data).toMatchObject({ feedbackType: '其他反馈', attachments: [] })
  })

  it('stays filled after -1 and goes back only on 200; one send at a time', async () => {
    const { h, s, state } = open()
    state.content = '页面加载很慢'
    state.phone = '13900000000'
    s.onUpload({ status: 1, imgArr: [PICTURE.attachment], params: 0, manual: false, resData: [PICTURE] })
    h.http.once(PATH, { code: -1, message: '提交过于频繁' })
    // The first submit takes the guard synchronously, so the second, called before any reply,
    // resolves without sending.
    const first = s.submit()
    void s.submit()
    await flush()
    h.feedback.confirm()
    await first
    expect(h.http.to(PATH)).toHaveLength(1)
    // The reply's message is shown before success is examined, so a refusal's text appears as a
    // toast as well.
    expect(h.feedback.toasts()).toEqual(['提交过于频繁'])
    expect(h.nav.top?.route.path).toBe('pages/my/feedback/feedback')
    // A false sending flag shows that the refusal released the guard, leaving the kept text and
    // picture ready to be sent again.
    expect(state).toMatchObject({ content: '页面加载很慢', attachments: [PICTURE], sending: false })
  })
})
