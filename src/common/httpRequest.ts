// AppContext: the one helper every screen reaches for server requests, uploads and feedback.
// Every reply code but 200 is handled here, so screens test `code` against 200 and read `data`.

import type { HttpFailure, LocalFile, Platform } from '../platform'
import { isRecord } from './records'
import type { Address } from './routes'

export const LOGIN_ROUTE: Address = '/pages/login/login/login'

export interface ApiResult<T = unknown> {
  code: number | string
  message?: string
  data: T
}

export type Method = 'get' | 'post' | 'GET' | 'POST'

export interface UploadReply {
  attachment?: string
  [key: string]: unknown
}

export interface AppContext {
  interfaceUrl(): string
  toast(title?: string, duration?: number, onComplete?: () => void, success?: boolean): void
  modal(
    title: string | undefined,
    content: string,
    showCancel?: boolean,
    callback?: (confirmed: boolean) => void,
    confirmColor?: string,
    confirmText?: string,
  ): void
  showLoading(title?: string, mask?: boolean): void
  hideLoading(): void
  toShowGlobleShow(): void
  /**
   * `onDone` runs once AppContext has acted on the outcome, with the reply's code (NaN: no
   * reply). Only a 200 and a -1 settle the promise with the reply; a request without a reply
   * rejects; every other code leaves it pending for good, so `onDone` is how a caller learns of it.
   */
  request<T = unknown>(
    path: string,
    method: Method,
    data?: unknown,
    delayLoading?: boolean,
    formEncoded?: boolean,
    noLoading?: boolean,
    onDone?: (code: number) => void,
  ): Promise<ApiResult<T>>
  /**
   * `onDone`, when given, learns the outcome of every upload: true when the promise resolves
   * with the reply's data, false otherwise (the promise then stays pending or rejects).
   */
  uploadFile(path: string, file: LocalFile, onDone?: (uploaded: boolean) => void): Promise<UploadReply>
  getToken(): string
  isLogin(): boolean
  /** Opens a screen on top. */
  href(address: Address): void
}

export interface AppContextOptions {
  baseUrl: string
  timeout: number
  /** time-out of an upload, ms: the network time-out of the app's configuration */
  uploadTimeout?: number
}

/** the network time-out of the app's configuration (uploads, downloads), ms */
export const NETWORK_TIMEOUT = 60000

const handled = new WeakSet<object>()

/** True for the rejection of a request that got no reply: AppContext has already told the user. */
export function isHandledFailure(e: unknown): boolean {
  return typeof e === 'object' && e !== null && handled.has(e)
}

function failureOf(e: unknown): HttpFailure {
  const f: HttpFailure = isRecord(e) && typeof e.errMsg === 'string' ? (e as unknown as HttpFailure) : { errMsg: String(e) }
  handled.add(f)
  return f
}

export const DIALOG_TITLE = '温馨提示'
export const DIALOG_COLOR = 'rgba(200, 16, 46, 1)'
export const NO_REPLY_TEXT = '服务器未响应，请稍后再试~'

/** The code of a reply body: a number, a numeric text, or NaN for anything that is not a record with a code. */
export function replyCode(body: unknown): number {
  if (!isRecord(body) || !('code' in body)) return NaN
  const c = body.code
  if (typeof c === 'number') return c
  if (typeof c === 'string' && c.trim() !== '') return Number(c)
  return NaN
}

export function createAppContext(platform: Platform, options: AppContextOptions): AppContext {
  const { http, storage, feedback, nav } = platform
  let skipNextLoading = false
  /** the one app-wide slot of a delayed indicator's timer */
  let delayed: ReturnType<typeof setTimeout> | null = null

  const clearSlot = () => {
    if (delayed !== null) clearTimeout(delayed)
    delayed = null
  }

  const ctx: AppContext = {
    interfaceUrl: () => options.baseUrl,

    toast(title, duration, onComplete, success) {
      feedback
        .toast({ title: title || '出错啦~', icon: success ? 'success' : 'none', duration: duration || 2000 })
        .then(() => onComplete?.(), () => undefined)
    },

    modal(title, content, showCancel, callback, confirmColor, confirmText) {
      feedback
        .modal({
          title: title || '提示',
          content,
          showCancel: !!showCancel,
          cancelColor: '#555',
          confirmText: confirmText || '确定',
          confirmColor: confirmColor || '#C8102E',
        })
        .then(
          (r) => callback?.(r.confirm),
          () => callback?.(false),
        )
    },

    showLoading(title, mask = true) {
      if (skipNextLoading) {
        skipNextLoading = false
        return
      }
      try {
        feedback.showLoading({ title: title || '请稍候...', mask })
      } catch {
        // the platform could not show it: carry on without
      }
    },

    hideLoading() {
      feedback.hideLoading()
    },

    toShowGlobleShow() {
      skipNextLoading = true
    },

    request(path, method, data, delayLoading = false, formEncoded = false, noLoading = false, onDone) {
      // 1. a new request cancels the pending delayed indicator and hides what it showed
      if (delayed !== null) feedback.hideLoading()
      clearSlot()

      // 2. the indicator: at once, after 1000 ms, or not at all
      let shown = false
      if (!noLoading) {
        if (delayLoading) {
          delayed = setTimeout(() => {
            shown = true
            ctx.showLoading('', false)
          }, 1000)
        } else {
          shown = true
          ctx.showLoading('', false)
        }
      }

      const token = ctx.getToken()
      const reply = http.request({
        url: options.baseUrl + path,
        method: method.toUpperCase() === 'POST' ? 'POST' : 'GET',
        data,
        headers: {
          'content-type': formEncoded ? 'application/x-www-form-urlencoded' : 'application/json',
          Authorization: token,
          token,
        },
        timeout: options.timeout,
      })

      return new Promise<ApiResult<never>>((resolve, reject) => {
        reply.then(
          (res) => {
            clearSlot()
            if (shown && !noLoading) feedback.hideLoading()
            const body = res.data
            const code = replyCode(body)
            const message = isRecord(body) && typeof body.message === 'string' ? body.message : ''
            const dialog = (content: string) =>
              feedback.modal({
                title: DIALOG_TITLE,
                content,
                showCancel: false,
                confirmText: '确定',
                confirmColor: DIALOG_COLOR,
              })
            const toSignIn = () => {
              nav.relaunch(LOGIN_ROUTE)
            }
            switch (code) {
              case 200:
                onDone?.(code)
                resolve(body as ApiResult<never>)
                return
              case 401:
                toSignIn()
                break
              case -1:
                dialog(message || '程序异常请稍后再试').then(
                  () => resolve(body as ApiResult<never>),
                  () => resolve(body as ApiResult<never>),
                )
                break
              case 400:
              case 500:
                void dialog(message || '程序异常请稍后再试').catch(() => undefined)
                break
              case 405:
                dialog('认证已过期，请重新登陆').then(toSignIn, toSignIn)
                break
              default:
                dialog('系统异常错误，请尝试联系管理人员').then(toSignIn, toSignIn)
            }
            onDone?.(code)
          },
          (e: unknown) => {
            clearSlot()
            onDone?.(NaN)
            delayed = null
            ctx.toast(NO_REPLY_TEXT, 2000)
            reject(failureOf(e))
          },
        )
      })
    },

    uploadFile(path, file, onDone) {
      ctx.showLoading()
      const token = ctx.getToken()
      return new Promise<UploadReply>((resolve, reject) => {
        http
          .upload({
            url: options.baseUrl + path,
            file,
            name: 'file',
            headers: { Authorization: token, token },
            // a stalled upload must not leave the masked indicator up for good
            timeout: options.uploadTimeout ?? NETWORK_TIMEOUT,
          })
          .then(
            (res) => {
              feedback.hideLoading()
              let body: unknown
              try {
                const textBody = String(res.data ?? '').replace(/\uFEFF/g, '')
                body = textBody.trim() === '' ? {} : JSON.parse(textBody)
              } catch {
                body = undefined
              }
              // only a success with a record to read counts as a finished upload
              if (replyCode(body) === 200 && isRecord(body) && isRecord(body.data)) {
                onDone?.(true)
                resolve(body.data as UploadReply)
              } else {
                ctx.toast('出错啦~')
                onDone?.(false)
              }
            },
            (e: unknown) => {
              feedback.hideLoading()
              ctx.toast('出错啦~')
              onDone?.(false)
              reject(failureOf(e))
            },
          )
      })
    },

    getToken() {
      const rec = storage.get('userInfo')
      return isRecord(rec) && typeof rec.token === 'string' ? rec.token : ''
    },

    isLogin() {
      return ctx.getToken() !== ''
    },

    href(address) {
      nav.open(address)
    },
  }
  return ctx
}

/** A reply with code 200. */
export const isSuccess = (reply: ApiResult | undefined | null): boolean => Number(reply?.code) === 200

/**
 * For `.catch()` of a screen's request: a request that got no reply has been reported by
 * AppContext already, so it ends quietly; anything else is a real fault and goes on.
 */
export function ignoreHandled(e: unknown): void {
  if (!isHandledFailure(e)) throw e
}

/** Codes after which AppContext settles a request's promise (with the reply). */
export const settlesRequest = (code: number): boolean => code === 200 || code === -1
