// Publishing a listing, with or without a paid promotion. With promotion the screen orders first,
// hands the order to the payment, and publishes once a check on a later show finds it paid.
//
// A payment is never lost: the pending order (with the text and picture it was ordered for) is
// kept in storage for the user, resumed whenever the screen opens, and cleared only after a
// successful publish, which carries the order id so that the server ties the listing to it.
// One flag per form lets a single publish through: further taps and further paid replies are
// ignored, and a check in progress is stopped before another starts.

import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { settings } from '../../../app/settings'
import { send } from '../../../api/client'
import {
  aliPay,
  informationPrepare,
  informationPublish,
  orderJudge,
  popularizeCategoryList,
  readOrder,
  readPackages,
  wapPay,
  type PayOrder,
  type PromotionPackage,
} from '../../../api/market'
import type { CompleteEvent } from '../../../components/ImageUploader'
import { clearPendingOrder, keepPendingOrder, pendingOrderOf } from '../../../features/market/pendingOrder'
import { publishBody } from '../../../features/market/publishBody'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { buildAddress } from '../../../common/routes'
import { text, type Rec } from '../../../common/records'
import { createSendGuard } from '../../../common/sendGuard'
import { createTimers, type TimerHandle } from '../../../common/timers'
import { isCertified } from '../../../store'

export const POLL_MS = 1000
/** polls of one check */
export const MAX_POLLS = 5
export const MAX_REMARK = 100
export const PAY_WAYS = ['微信支付', '支付宝'] as const

/** 0: no picture; else the uploader's report: 1 uploaded, 2 uploading, 3 failed */
export type PictureStatus = 0 | 1 | 2 | 3

/** What keeps the form from being sent, as its toast; '' when it may go. */
export function formProblem(remark: string, picture: PictureStatus, imgUrl: string): string {
  if (!remark.trim()) return '请填写完整信息'
  if (picture === 2) return '图片上传中'
  if (picture !== 1 || !imgUrl) return '请上传图片'
  return ''
}

export function createPublish(ctx: ScreenContext) {
  const { app, nav, platform, store } = ctx
  const storage = platform.storage
  const timers = createTimers()
  const userId = text(store.userInfo.id)
  const state = reactive({
    remark: '',
    /** the publish body from the server's template */
    form: {} as Rec,
    promote: true,
    /** index into PAY_WAYS */
    payWay: 0,
    packages: [] as PromotionPackage[],
    chosen: 0,
    uploadUrl: '',
    uploadHeaders: {} as Record<string, string>,
    /** the pictures the uploader starts with: a resumed order's */
    pictures: [] as string[],
    picture: 0 as PictureStatus,
    imgUrl: '',
    /** the pending order, empty until one is made or resumed */
    orderId: '',
    /** the server said the pending order is paid */
    paid: false,
    /** polls of the check in progress */
    polls: 0,
    checking: false,
    /** an order or publish request is on its way */
    sending: false,
    /** published: nothing more is sent */
    done: false,
  })
  const guard = createSendGuard(state)
  let poll: TimerHandle | undefined

  /** The promotion is offered only when there are packages to choose from. */
  const promoting = computed(() => state.promote && state.packages.length > 0)
  const buttonText = computed(() => (promoting.value ? '发布并推广' : '发布'))

  function stopCheck() {
    timers.clear(poll)
    poll = undefined
    state.polls = 0
    state.checking = false
  }

  function keepOrder() {
    keepPendingOrder(storage, userId, { orderId: state.orderId, remark: state.remark, imgUrl: state.imgUrl })
  }

  function getInfo(): Promise<void> {
    return send(app, informationPrepare, {}, { indicator: 'now' })
      .then((reply) => {
        if (isSuccess(reply)) state.form = publishBody(reply.data)
      })
      .catch(ignoreHandled)
  }

  function getPopList(): Promise<void> {
    return send(app, popularizeCategoryList, {}, { indicator: 'now' })
      .then((reply) => {
        if (!isSuccess(reply)) return
        state.packages = readPackages(reply.data)
        state.chosen = 0
      })
      .catch(ignoreHandled)
  }

  /** The uploader's report: the picture counts only once its upload finished. */
  function result(e: CompleteEvent) {
    state.picture = e.imgArr.length === 0 ? 0 : e.status
    state.imgUrl = e.status === 1 ? (e.imgArr[0] ?? '') : ''
    if (state.orderId && !state.done) keepOrder()
  }

  function remove() {
    state.picture = 0
    state.imgUrl = ''
    if (state.orderId && !state.done) keepOrder()
  }

  function checked(): boolean {
    if (state.done || state.sending) return false
    const problem = formProblem(state.remark, state.picture, state.imgUrl)
    if (problem) app.toast(problem)
    return !problem
  }

  /** "发布", also after a payment. */
  function publish(): Promise<void> {
    if (!checked() || !guard.begin()) return Promise.resolve()
    const body: Rec = { ...state.form, imgUrl: state.imgUrl, remark: state.remark }
    if (state.paid && state.orderId) body.orderId = state.orderId
    return send(app, informationPublish, body, { indicator: 'none', onDone: guard.release })
      .then((reply) => {
        if (!isSuccess(reply)) return
        guard.hold()
        state.done = true
        stopCheck()
        clearPendingOrder(storage, userId)
        app.toast('发布成功')
        timers.later(1000, () => nav.redirect(buildAddress('pages/service/legalService/index')))
      })
      .catch(ignoreHandled)
  }

  /** The first paid reply of the pending order publishes; every later one is ignored. */
  function paidReply(orderId: string) {
    if (state.done || state.paid || orderId !== state.orderId) return
    state.paid = true
    stopCheck()
    app.toast('支付成功')
    void publish()
  }

  function getOrderStatus(): Promise<void> {
    const orderId = state.orderId
    return send(app, orderJudge, { orderId }, { indicator: 'none' })
      .then((reply) => {
        if (reply?.data === true) paidReply(orderId)
      })
      .catch(ignoreHandled)
  }

  /** On every show: up to five polls a second apart while an order is pending. */
  function checkTimes() {
    stopCheck()
    if (!state.orderId || state.paid || state.done) return
    state.checking = true
    poll = timers.every(POLL_MS, () => {
      if (state.polls >= MAX_POLLS) {
        stopCheck()
        return
      }
      state.polls++
      void getOrderStatus()
    })
  }

  function handOver(order: PayOrder) {
    if (state.payWay === 1) {
      platform.payment.requestPayment({ provider: 'alipay', orderInfo: order }).catch(() => undefined)
      return
    }
    const url = text(order.redirectUrl)
    if (url) platform.payment.openPaymentPage({ url, headers: { Referer: settings.payment.referer, scheme: settings.payment.scheme } })
  }

  function order(pkg: PromotionPackage): Promise<void> {
    if (!guard.begin()) return Promise.resolve()
    const endpoint = state.payWay === 1 ? aliPay : wapPay
    return send(app, endpoint, { id: text(pkg.id) }, { indicator: 'now', onDone: guard.release })
      .then((reply) => {
        const made = isSuccess(reply) ? readOrder(reply.data) : null
        if (!made || state.done) return
        stopCheck()
        state.orderId = made.orderId
        state.paid = false
        keepOrder()
        handOver(made)
      })
      .catch(ignoreHandled)
  }

  /** "发布并推广": a paid pending order publishes; otherwise a new order goes to the payment. */
  function havingPay(): Promise<void> {
    if (!checked()) return Promise.resolve()
    if (state.paid && state.orderId) return publish()
    const pkg = state.packages[state.chosen]
    if (!pkg) {
      app.toast('暂无推广套餐')
      return Promise.resolve()
    }
    if (!state.orderId) return order(pkg)
    // an order is pending: it may have been paid meanwhile, and must not be left behind
    const orderId = state.orderId
    if (!guard.begin()) return Promise.resolve()
    return send(app, orderJudge, { orderId }, { indicator: 'now', onDone: guard.release })
      .then((reply) => {
        if (reply?.data === true) paidReply(orderId)
        else return order(pkg)
      })
      .catch(ignoreHandled)
  }

  function submit(): Promise<void> {
    return promoting.value ? havingPay() : publish()
  }

  /** "我已支付": checks the pending order again at once. */
  function recheck(): Promise<void> {
    if (!state.orderId || state.done || state.sending) return Promise.resolve()
    if (state.paid) return publish()
    checkTimes()
    return getOrderStatus()
  }

  return {
    state,
    promoting,
    buttonText,
    getInfo,
    getPopList,
    result,
    remove,
    submit,
    publish,
    havingPay,
    checkTimes,
    getOrderStatus,
    recheck,
    setRemark(v: string) {
      state.remark = [...v].slice(0, MAX_REMARK).join('')
      if (state.orderId && !state.done) keepOrder()
    },
    choosePackage(i: number) {
      if (i >= 0 && i < state.packages.length) state.chosen = i
    },
    onLoad() {
      if (!isCertified(store.userInfo)) {
        app.toast('请先完成律师认证', 2000, () => nav.back())
        state.done = true
        return
      }
      state.uploadUrl = app.interfaceUrl() + '/uploadImg'
      const token = app.getToken()
      state.uploadHeaders = { Authorization: token, token }
      const pending = pendingOrderOf(storage, userId)
      if (pending) {
        state.orderId = pending.orderId
        state.remark = pending.remark
        if (pending.imgUrl) {
          state.pictures = [pending.imgUrl]
          state.imgUrl = pending.imgUrl
          state.picture = 1
        }
      }
      void getInfo()
      void getPopList()
    },
    onShow() {
      checkTimes()
    },
    /** covered by the payment page: a paid reply must not publish and redirect from under it */
    onHide() {
      stopCheck()
    },
  }
}

export type PublishLogic = ReturnType<typeof createPublish>
