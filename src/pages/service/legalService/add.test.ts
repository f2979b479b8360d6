/*
 * Runs the publishing screen from add.ts against a harness that plays server, storage, navigation
 * and payment, with vitest's fake timers as the clock. A test sets the replies and perhaps a
 * stored order, opens the screen, drives its methods, then reads back requests, toasts, storage
 * and route. The order matters: user and stored order must be in place before opening, because the
 * screen reads them then, and a flush must pass before a test relies on the template or the
 * packages. Timed polls and the redirect after publishing wait until a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import type { CompleteEvent } from '../../../components/ImageUploader'
import { PENDING_ORDER_KEY } from '../../../features/market/pendingOrder'
import { createPublish, formProblem, type PictureStatus } from './add'

const ADD = buildAddress('pages/service/legalService/add')
/**
 * Left as a bare path because the tests compare it with route.path; setUp passes it through
 * buildAddress where an address is needed.
 */
const MARKET = 'pages/service/legalService/index'
const JUDGE = '/popularize/order/judge'
const PUBLISH = '/lawyer/information/publish'
const PICTURE = 'http://api.test/files/abc.png'

/**
 * Builds an uploader's report. The default picture is a local blob address, which must not pass
 * for the uploaded one: result() copies imgArr[0] into imgUrl for status 1 and leaves imgUrl empty
 * for 2 and 3.
 */
const uploaded = (status: 1 | 2 | 3, imgArr = ['blob:local/1']): CompleteEvent => ({ status, imgArr, params: 0, manual: false, resData: [] })

/**
 * The default user has id 1, so a pending order stored under '1' is theirs. The packages option is
 * looked up with 'in' because null is a case of its own, sent as the reply's data, and must not
 * fall back to the two default packages.
 */
function setUp(opts: { user?: Record<string, unknown>; pending?: Record<string, unknown>; packages?: unknown } = {}) {
  const h = createHarness()
  h.store.login(h.signIn(opts.user))
  // Has to be stored before open(): onLoad is where the screen looks for a pending order and
  // copies it into its state.
  if (opts.pending) h.storage.set(PENDING_ORDER_KEY, opts.pending)
  h.http
    .on('/lawyer/information/prepare', { code: 200, data: { id: null, userId: 1, nickName: '何律师', createTime: null, version: 0, top: false } })
    .on('/lawyer/information/popularizeCategoryList', { code: 200, data: 'packages' in opts ? opts.packages : [{ id: 11, day: 7, money: '9.90' }, { id: 12, day: 30, money: '36.00' }] })
    .on(PUBLISH, { code: 200, data: { id: 100001 } })
  // a screen below, for going back
  h.open(buildAddress(MARKET), () => ({}))
  return h
}

/**
 * Opening also runs onLoad and onShow, so with a stored order the first poll is due 1000 ms later
 * without a call from the test.
 */
function open(h: Harness) {
  return h.open(ADD, createPublish).logic
}

/** A form ready to send: text and a finished upload. */
function fill(s: ReturnType<typeof createPublish>) {
  s.setRemark('合同审查与起草')
  s.result(uploaded(1, [PICTURE]))
}

// The clock is faked before a test creates its screen, so the poll interval and the redirect delay
// obey advanceTimersByTime.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('publish: the form', () => {
  // The columns are name, remark, picture status, image address and expected toast. Text is judged
  // before the picture, so a form lacking both reports the text, and trim() makes '   ' count as
  // empty even beside a finished upload.
  it.each<[string, string, PictureStatus, string, string]>([
    ['no text and no picture: the text first', '', 0, '', '请填写完整信息'],
    ['blanks only count as no text', '   ', 1, PICTURE, '请填写完整信息'],
    ['a picture still uploading', '文字', 2, '', '图片上传中'],
    ['a failed upload', '文字', 3, '', '请上传图片'],
    ['no picture', '文字', 0, '', '请上传图片'],
    ['text and a finished upload', '文字', 1, PICTURE, ''],
  ])('%s', (_name, remark, picture, imgUrl, problem) => {
    expect(formProblem(remark, picture, imgUrl)).toBe(problem)
  })

  it('the picture counts only from a finished upload report, and nothing is sent before', async () => {
    const h = setUp()
    const s = open(h)
    await flush()
    s.setRemark('文字')
    // Drops the template and package requests made on opening, so the empty list expected below
    // speaks of the submits alone.
    h.http.requests.length = 0
    for (const [event, toast] of [
      [uploaded(2), '图片上传中'],
      [uploaded(3), '请上传图片'],
      [uploaded(1, []), '请上传图片'],
    ] as const) {
      // An empty imgArr sets the picture to 0 whatever the status, which is why uploaded(1, []) is
      // refused as a missing picture.
      s.result(event)
      // With promotion off, submit() goes straight to publish(), where checked() toasts the
      // problem before any request is built.
      s.state.promote = false
      await s.submit()
      expect(h.feedback.toasts().at(-1)).toBe(toast)
    }
    expect(h.http.requests).toEqual([])
    s.result(uploaded(1, [PICTURE]))
    expect(s.state.imgUrl).toBe(PICTURE)
  })

  it('publishes without promotion: the template minus its bookkeeping, with text and picture; then the market 1000 ms later', async () => {
    const h = setUp()
    const s = open(h)
    await flush()
    fill(s)
    s.state.promote = false
    expect(s.buttonText.value).toBe('发布')
    void s.submit()
    // The first tap has already raised the sending flag, so checked() turns this one away, and
    // without a toast.
    void s.submit()
    await flush()
    expect(h.http.to(PUBLISH)).toHaveLength(1)
    // The template's id, createTime and version are gone, and there is no orderId because nothing
    // was paid.
    expect(h.http.last(PUBLISH)!.data).toEqual({ userId: 1, nickName: '何律师', top: false, imgUrl: PICTURE, remark: '合同审查与起草' })
    expect(h.feedback.toasts()).toEqual(['发布成功'])
    vi.advanceTimersByTime(999)
    expect(h.nav.top!.route.path).toBe('pages/service/legalService/add')
    vi.advanceTimersByTime(1)
    expect(h.nav.top!.route.path).toBe(MARKET)
  })

  it('no packages: no promotion is offered and the button publishes', async () => {
    const h = setUp({ packages: null })
    const s = open(h)
    await flush()
    // state.promote is still true here; promoting also needs at least one package, and submit()
    // follows promoting.
    expect(s.promoting.value).toBe(false)
    expect(s.buttonText.value).toBe('发布')
    fill(s)
    await s.submit()
    expect(h.http.to('/lawyer/information/wapPay')).toEqual([])
    expect(h.http.to(PUBLISH)).toHaveLength(1)
  })

  it('an uncertified user is told and sent back, and nothing is asked', async () => {
    const h = setUp({ user: { token: 't', id: 5, status: 0 } })
    open(h)
    await flush()
    expect(h.feedback.toasts()).toEqual(['请先完成律师认证'])
    expect(h.nav.top!.route.path).toBe(MARKET)
    // onLoad returns before asking for the template or the packages. It also sets done, which
    // makes checked() refuse a later submit.
    expect(h.http.requests).toEqual([])
  })
})

describe('publish: ordering a promotion', () => {
  it.each([
    ['微信支付', 0, '/lawyer/information/wapPay'],
    ['支付宝', 1, '/lawyer/information/aliPay'],
  ])('%s: one order for the chosen package, kept for the user, handed to the payment', async (_name, way, path) => {
    const h = setUp()
    h.http.on(path, { code: 200, data: { orderId: 'PO1', redirectUrl: 'http://pay.test/cashier?tradeNo=t1', tradeNo: 't1' } })
    const s = open(h)
    await flush()
    fill(s)
    s.state.payWay = way
    // Index 1 is the second package, whose numeric id 12 is sent as the text '12'.
    s.choosePackage(1)
    void s.submit()
    void s.submit()
    await flush()
    expect(h.http.to(path).map((r) => r.data)).toEqual([{ id: '12' }])
    // The order is stored, with its text and picture, before the payment is handed over, so it can
    // be resumed if the user never comes straight back.
    expect(h.storage.get(PENDING_ORDER_KEY)).toEqual({ '1': { orderId: 'PO1', remark: '合同审查与起草', imgUrl: PICTURE } })
    if (way === 0) expect(h.payment.pages).toEqual([{ url: 'http://pay.test/cashier?tradeNo=t1', headers: { Referer: expect.any(String), scheme: expect.any(String) } }])
    else expect(h.payment.requests).toEqual([{ provider: 'alipay', orderInfo: expect.objectContaining({ orderId: 'PO1', tradeNo: 't1' }) }])
    // Ordering alone publishes nothing; that waits for a check that finds the order paid.
    expect(h.http.to(PUBLISH)).toEqual([])
  })

  it('a pending order that was paid meanwhile publishes with it instead of a second order', async () => {
    const h = setUp({ pending: { '1': { orderId: 'PO1', remark: '旧文字', imgUrl: PICTURE } } })
    h.http.on(JUDGE, { code: 200, data: true })
    const s = open(h)
    s.onHide() // the check of the show stays out of it
    await flush()
    // Relies on the flush above: until the packages arrive, promoting is false and submit() would
    // publish without asking about the order. Here havingPay() asks the judge first, and its true
    // leads through paidReply() to publish().
    await s.submit()
    await flush()
    expect(h.http.to('/lawyer/information/wapPay')).toEqual([])
    expect(h.http.last(PUBLISH)!.data).toMatchObject({ orderId: 'PO1', remark: '旧文字', imgUrl: PICTURE })
  })
})

describe('publish: the order check', () => {
  it('no pending order: a show starts no check', async () => {
    const h = setUp()
    const s = open(h)
    s.onShow()
    vi.advanceTimersByTime(10_000)
    await flush()
    expect(h.http.to(JUDGE)).toEqual([])
    expect(s.state.checking).toBe(false)
  })

  it('an unpaid order: five polls a second apart, then none; the next show makes five more', async () => {
    const h = setUp({ pending: { '1': { orderId: 'PO1', remark: '文字', imgUrl: PICTURE } } })
    h.http.on(JUDGE, { code: 200, data: false })
    const s = open(h)
    const polls = () => h.http.to(JUDGE).length
    vi.advanceTimersByTime(999)
    expect(polls()).toBe(0)
    // The clock stands at 999, so the first step ends at 1999 and takes in the tick at 1000, and
    // the fifth ends at 5999 and takes in the one at 5000.
    for (let i = 1; i <= 5; i++) {
      vi.advanceTimersByTime(1000)
      expect(polls()).toBe(i)
    }
    // The sixth tick, at 6000, sends nothing: it finds polls at MAX_POLLS and stops the check,
    // which is when checking turns false.
    vi.advanceTimersByTime(1000)
    expect(s.state.checking).toBe(false)
    vi.advanceTimersByTime(10_000)
    expect(polls()).toBe(5)
    expect(h.http.to(JUDGE).every((r) => (r.data as { orderId: string }).orderId === 'PO1')).toBe(true)
    // checkTimes() puts polls back to 0, so a show grants a fresh five: 5 + 5 = 10.
    s.onShow()
    vi.advanceTimersByTime(10_000)
    expect(polls()).toBe(10)
    expect(h.storage.get(PENDING_ORDER_KEY)).toMatchObject({ '1': { orderId: 'PO1' } })
  })

  it('a show while a check runs restarts it: one check, never two side by side', () => {
    const h = setUp({ pending: { '1': { orderId: 'PO1', remark: '', imgUrl: '' } } })
    h.http.on(JUDGE, { code: 200, data: false })
    const s = open(h)
    vi.advanceTimersByTime(2500)
    s.onShow()
    vi.advanceTimersByTime(10_000)
    // Ticks at 1000 and 2000 sent two polls; the show at 2500 clears timer and counter, and five
    // more follow.
    expect(h.http.to(JUDGE)).toHaveLength(2 + 5)
  })

  it('paid on the third poll: no fourth, "支付成功", one publish with the order, the stored order cleared', async () => {
    const h = setUp({ pending: { '1': { orderId: 'PO1', remark: '文字', imgUrl: PICTURE } } })
    h.http.once(JUDGE, { code: 200, data: false }).once(JUDGE, { code: 200, data: false }).once(JUDGE, { code: 200, data: true })
    const s = open(h)
    await flush()
    // All three polls go out in this step, and their replies are handled in the flush after it.
    // The third one stops the timer, so the 5000 ms below add no poll.
    vi.advanceTimersByTime(3000)
    await flush()
    vi.advanceTimersByTime(5000)
    await flush()
    expect(h.http.to(JUDGE)).toHaveLength(3)
    expect(h.feedback.toasts()).toEqual(['支付成功', '发布成功'])
    expect(h.http.to(PUBLISH).map((r) => r.data)).toEqual([{ userId: 1, nickName: '何律师', top: false, imgUrl: PICTURE, remark: '文字', orderId: 'PO1' }])
    expect(h.storage.get(PENDING_ORDER_KEY)).toEqual({})
    expect(s.state.done).toBe(true)
  })

  it('a paid reply after the publish started publishes nothing more', async () => {
    const h = setUp({ pending: { '1': { orderId: 'PO1', remark: '文字', imgUrl: PICTURE } } })
    h.http.hold(JUDGE).hold(PUBLISH)
    open(h)
    await flush()
    vi.advanceTimersByTime(2000)
    // Two polls are unanswered at once, so the same order can be reported paid twice.
    expect(h.http.pending.filter((p) => p.req.path === JUDGE)).toHaveLength(2)
    h.http.take(JUDGE).reply({ code: 200, data: true })
    await flush()
    expect(h.http.to(PUBLISH)).toHaveLength(1)
    // paidReply() finds paid already set and returns, although the first publish is still
    // unanswered.
    h.http.take(JUDGE).reply({ code: 200, data: true })
    await flush()
    vi.advanceTimersByTime(10_000)
    await flush()
    expect(h.http.to(PUBLISH)).toHaveLength(1)
    expect(h.http.to(JUDGE)).toHaveLength(2)
    expect(h.feedback.toasts()).toEqual(['支付成功'])
  })

  it('a failed publish after payment keeps the order: "我已支付" publishes with it again', async () => {
    const h = setUp({ pending: { '1': { orderId: 'PO1', remark: '文字', imgUrl: PICTURE } } })
    // Only the first publish fails; the next one gets the success registered in setUp.
    h.http.on(JUDGE, { code: 200, data: true }).once(PUBLISH, { code: -1, message: '发布失败' })
    const s = open(h)
    vi.advanceTimersByTime(1000)
    await flush()
    h.feedback.confirm()
    await flush()
    expect(h.storage.get(PENDING_ORDER_KEY)).toMatchObject({ '1': { orderId: 'PO1' } })
    // paid outlives the failed publish, so recheck() skips the judge and publishes at once with
    // PO1. Only this success clears the stored order.
    await s.recheck()
    await flush()
    expect(h.http.to(PUBLISH).map((r) => (r.data as { orderId: string }).orderId)).toEqual(['PO1', 'PO1'])
    expect(h.storage.get(PENDING_ORDER_KEY)).toEqual({})
  })
})

describe('publish: resuming a stored order', () => {
  it('brings back the text and the picture of the order and checks it', async () => {
    const h = setUp({ pending: { '1': { orderId: 'PO1', remark: '婚姻家事', imgUrl: PICTURE } } })
    h.http.on(JUDGE, { code: 200, data: false })
    const s = open(h)
    // No flush is needed, since onLoad reads the storage synchronously. A stored imgUrl counts as
    // a finished upload, hence picture 1, and pictures gives it to the uploader to start with.
    expect(s.state).toMatchObject({ orderId: 'PO1', remark: '婚姻家事', imgUrl: PICTURE, picture: 1, pictures: [PICTURE] })
    vi.advanceTimersByTime(1000)
    expect(h.http.to(JUDGE)).toHaveLength(1)
  })

  it("another user's order on the same phone is not theirs to resume", () => {
    // Pending orders are kept by user id. This one lies under '9' while user 1 is signed in, so
    // orderId stays empty and no timer starts.
    const h = setUp({ pending: { '9': { orderId: 'PO9', remark: '别人', imgUrl: PICTURE } } })
    const s = open(h)
    vi.advanceTimersByTime(10_000)
    expect(s.state.orderId).toBe('')
    expect(h.http.to(JUDGE)).toEqual([])
  })
})
