import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, TEST_BASE, type Harness } from '../testing/harness'
import { isHandledFailure, replyCode } from './httpRequest'

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = createHarness()
  h.nav.switchTab('/pages/tabbar/index/index')
})
afterEach(() => {
  vi.useRealTimers()
})

const topRoute = () => h.nav.top?.route.path
const indicator = () => h.feedback.log.filter((e) => e.kind === 'showLoading' || e.kind === 'hideLoading').map((e) => e.kind)

describe('request: what goes out', () => {
  it('sends both token headers with the stored token, and a JSON content type by default', async () => {
    h.storage.set('userInfo', { token: 'abc', id: 3 })
    h.http.on('/x', { code: 200, data: 1 })
    await h.app.request('/x', 'post', { a: 1 })
    const req = h.http.last('/x')!
    expect(req.url).toBe(TEST_BASE + '/x')
    expect(req.method).toBe('POST')
    expect(req.headers).toEqual({ 'content-type': 'application/json', Authorization: 'abc', token: 'abc' })
    expect(req.data).toEqual({ a: 1 })
    expect(req.timeout).toBe(10000)
  })

  it('sends empty token headers when nobody is signed in, and form-encodes when asked', async () => {
    h.http.on('/x', { code: 200 })
    await h.app.request('/x', 'get', { q: 'a' }, false, true)
    const req = h.http.last('/x')!
    expect(req.method).toBe('GET')
    expect(req.headers).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded', Authorization: '', token: '' })
  })

  it.each([
    ['no record', undefined, ''],
    ['a record without token', { id: 1 }, ''],
    ['a list', ['x'], ''],
    ['a token that is not text', { token: 42 }, ''],
    ['a token', { token: 't-1' }, 't-1'],
  ])('getToken with %s', (_name, stored, expected) => {
    if (stored !== undefined) h.storage.set('userInfo', stored)
    expect(h.app.getToken()).toBe(expected)
    expect(h.app.isLogin()).toBe(expected !== '')
  })

  it('reads an unparseable stored record as absent', () => {
    h.storage.raw.set('userInfo', '{not json')
    expect(h.app.getToken()).toBe('')
  })
})

describe('request: the reply-code table', () => {
  it('200 resolves with the whole reply and shows nothing', async () => {
    h.http.on('/x', { code: 200, message: 'ok', data: { n: 1 } })
    await expect(h.app.request('/x', 'get', {}, false, false, true)).resolves.toEqual({ code: 200, message: 'ok', data: { n: 1 } })
    expect(h.feedback.modals()).toEqual([])
  })

  it('a code sent as text counts as the number', async () => {
    h.http.on('/x', { code: '200', data: 2 })
    await expect(h.app.request('/x', 'get')).resolves.toMatchObject({ data: 2 })
  })

  it('-1 shows the dialog with the message; the caller continues only after it closes, onDone before', async () => {
    h.http.on('/x', { code: -1, message: '<b>手机号已注册</b>' })
    const order: string[] = []
    const p = h.app.request('/x', 'post', {}, false, false, false, () => order.push('onDone')).then((r) => {
      order.push('caller')
      return r
    })
    await flush()
    expect(order).toEqual(['onDone'])
    expect(h.feedback.modals()).toEqual([
      { title: '温馨提示', content: '<b>手机号已注册</b>', showCancel: false, confirmText: '确定', confirmColor: 'rgba(200, 16, 46, 1)' },
    ])
    h.feedback.confirm()
    await expect(p).resolves.toMatchObject({ code: -1 })
    expect(order).toEqual(['onDone', 'caller'])
  })

  it('-1 without a message shows the default text', async () => {
    h.http.on('/x', { code: -1 })
    void h.app.request('/x', 'get')
    await flush()
    expect(h.feedback.modals()[0].content).toBe('程序异常请稍后再试')
  })

  it.each([400, 500])('%i shows the dialog, runs onDone and never settles', async (code) => {
    h.http.on('/x', { code, message: '参数错误' })
    const onDone = vi.fn()
    const settled = vi.fn()
    h.app.request('/x', 'get', {}, false, false, false, onDone).then(settled, settled)
    await flush()
    expect(h.feedback.modals().map((m) => m.content)).toEqual(['参数错误'])
    expect(onDone).toHaveBeenCalledOnce()
    h.feedback.confirm()
    await flush()
    expect(settled).not.toHaveBeenCalled()
    expect(topRoute()).toBe('pages/tabbar/index/index')
  })

  it('401 relaunches at the sign-in screen without a message and never settles', async () => {
    h.nav.open('/pages/index/all/all')
    h.http.on('/x', { code: 401 })
    const settled = vi.fn()
    const onDone = vi.fn()
    h.app.request('/x', 'get', {}, false, false, false, onDone).then(settled, settled)
    await flush()
    expect(topRoute()).toBe('pages/login/login/login')
    expect(h.nav.stack).toHaveLength(1)
    expect(h.feedback.modals()).toEqual([])
    expect(onDone).toHaveBeenCalledOnce()
    expect(settled).not.toHaveBeenCalled()
  })

  it.each([
    [405, '认证已过期，请重新登陆'],
    [302, '系统异常错误，请尝试联系管理人员'],
    [0, '系统异常错误，请尝试联系管理人员'],
  ])('%i shows its dialog, then relaunches at the sign-in screen', async (code, text) => {
    h.http.on('/x', { code, message: 'ignored' })
    const settled = vi.fn()
    h.app.request('/x', 'get').then(settled, settled)
    await flush()
    expect(h.feedback.modals().map((m) => m.content)).toEqual([text])
    expect(topRoute()).toBe('pages/tabbar/index/index')
    h.feedback.confirm()
    await flush()
    expect(topRoute()).toBe('pages/login/login/login')
    expect(settled).not.toHaveBeenCalled()
  })

  it.each([
    ['a text body', '<html>502</html>'],
    ['a list', [1, 2]],
    ['a record without code', { data: 1 }],
    ['an empty code', { code: '' }],
  ])('%s counts as any other code', async (_n, body) => {
    h.http.on('/x', body)
    void h.app.request('/x', 'get')
    await flush()
    expect(h.feedback.modals().map((m) => m.content)).toEqual(['系统异常错误，请尝试联系管理人员'])
  })

  it('no reply: onDone first, then the toast, and a rejection marked as handled', async () => {
    h.http.failOnce('/x')
    const order: string[] = []
    const p = h.app.request('/x', 'get', {}, false, false, true, () => order.push('onDone'))
    const err = await p.catch((e: unknown) => e)
    expect(order).toEqual(['onDone'])
    expect(h.feedback.toasts()).toEqual(['服务器未响应，请稍后再试~'])
    expect(err).toEqual({ errMsg: 'request:fail timeout' })
    expect(isHandledFailure(err)).toBe(true)
  })

  it('on a 200 reply, a flag set in onDone is set before the caller reads the reply', async () => {
    h.http.on('/x', { code: 200, data: [] })
    const list = { loadingType: 'loading' }
    const seen: string[] = []
    await h.app.request('/x', 'get', {}, false, true, true, () => (list.loadingType = 'noMore')).then(() => seen.push(list.loadingType))
    expect(seen).toEqual(['noMore'])
  })

  it.each([
    [{ code: 200 }, 200],
    [{ code: '-1' }, -1],
    [{ code: 'x' }, NaN],
    [null, NaN],
  ])('replyCode(%j) is %s', (body, code) => {
    expect(replyCode(body)).toBe(code)
  })
})

describe('request: the loading indicator and the one delayed timer', () => {
  it('without flags: shown at once without mask, hidden by the reply', async () => {
    h.http.on('/x', { code: 200 })
    await h.app.request('/x', 'get')
    expect(h.feedback.log.filter((e) => e.kind !== 'toast')).toEqual([
      { kind: 'showLoading', title: '请稍候...', mask: false },
      { kind: 'hideLoading' },
    ])
  })

  it('delayLoading with a reply within 1000 ms shows no indicator and hides none', async () => {
    h.http.hold('/x')
    const p = h.app.request('/x', 'get', {}, true)
    vi.advanceTimersByTime(999)
    h.http.take('/x').reply({ code: 200 })
    await p
    vi.advanceTimersByTime(5000)
    expect(indicator()).toEqual([])
  })

  it('delayLoading with a slow reply shows the indicator at 1000 ms and hides it on the reply', async () => {
    h.http.hold('/x')
    const p = h.app.request('/x', 'get', {}, true)
    vi.advanceTimersByTime(1000)
    expect(indicator()).toEqual(['showLoading'])
    h.http.take('/x').reply({ code: 200 })
    await p
    expect(indicator()).toEqual(['showLoading', 'hideLoading'])
  })

  it('noLoading shows none and hides none; at its start it still hides what a pending timer stands for', async () => {
    h.http.hold('/a').hold('/b')
    void h.app.request('/a', 'get', {}, true)
    void h.app.request('/b', 'get', {}, false, false, true)
    expect(indicator()).toEqual(['hideLoading'])
    vi.advanceTimersByTime(3000)
    // the first request's timer was cancelled: it never shows
    expect(indicator()).toEqual(['hideLoading'])
    h.http.take('/b').reply({ code: 200 })
    h.http.take('/a').reply({ code: 200 })
    await flush()
    expect(indicator()).toEqual(['hideLoading'])
  })

  it('noLoading wins over delayLoading', async () => {
    h.http.hold('/x')
    void h.app.request('/x', 'get', {}, true, true, true)
    vi.advanceTimersByTime(2000)
    expect(indicator()).toEqual([])
  })

  it('two requests without flags: the first reply hides the indicator while the second still waits', async () => {
    h.http.hold('/a').hold('/b')
    const a = h.app.request('/a', 'get')
    void h.app.request('/b', 'get')
    h.http.take('/a').reply({ code: 200 })
    await a
    expect(indicator()).toEqual(['showLoading', 'showLoading', 'hideLoading'])
    expect(h.feedback.loadingVisible).toBe(false)
    expect(h.http.pending).toHaveLength(1)
  })

  it('a reply of another request cancels the pending delayed timer', async () => {
    h.http.hold('/a').hold('/b')
    void h.app.request('/a', 'get', {}, false, false, true)
    void h.app.request('/b', 'get', {}, true)
    h.http.take('/a').reply({ code: 200 })
    await flush()
    vi.advanceTimersByTime(2000)
    expect(indicator()).toEqual([])
  })

  it('toShowGlobleShow: the next request shows no indicator, and its reply hides whatever shows', async () => {
    h.http.on('/x', { code: 200 })
    h.app.toShowGlobleShow()
    await h.app.request('/x', 'get')
    expect(indicator()).toEqual(['hideLoading'])
    // the skip lasts for one showing only
    await h.app.request('/x', 'get')
    expect(indicator()).toEqual(['hideLoading', 'showLoading', 'hideLoading'])
  })
})

describe('toast, modal, showLoading', () => {
  it('toast defaults and its "shown" callback', async () => {
    const shown = vi.fn()
    h.app.toast('', undefined, shown)
    h.app.toast('已保存', 1500, undefined, true)
    await flush()
    expect(h.feedback.log).toEqual([
      { kind: 'toast', title: '出错啦~', icon: 'none', duration: 2000 },
      { kind: 'toast', title: '已保存', icon: 'success', duration: 1500 },
    ])
    expect(shown).toHaveBeenCalledOnce()
  })

  it('modal defaults, cancel button, and the callback with the answer', async () => {
    const cb = vi.fn()
    h.app.modal('', '确定删除？', true, cb)
    expect(h.feedback.modals()[0]).toEqual({
      title: '提示',
      content: '确定删除？',
      showCancel: true,
      cancelColor: '#555',
      confirmText: '确定',
      confirmColor: '#C8102E',
    })
    h.feedback.confirm(false)
    await flush()
    expect(cb).toHaveBeenCalledWith(false)
  })

  it('showLoading masks by default', () => {
    h.app.showLoading()
    h.app.showLoading('上传中', false)
    expect(h.feedback.log).toEqual([
      { kind: 'showLoading', title: '请稍候...', mask: true },
      { kind: 'showLoading', title: '上传中', mask: false },
    ])
  })

  it('href opens the address on top', () => {
    h.app.href('/pages/index/all/all')
    expect(topRoute()).toBe('pages/index/all/all')
    expect(h.nav.stack).toHaveLength(2)
  })
})

describe('uploadFile', () => {
  const file = { path: 'blob:a', name: 'a.png', size: 10 }

  it('uploads as field "file" with the token headers and gives the data of a 200, byte-order marks removed', async () => {
    h.storage.set('userInfo', { token: 'tk' })
    h.http.uploadReply = { statusCode: 200, data: '\uFEFF{"code":200,"data":{"attachment":"/files/1.png"}}\uFEFF' }
    await expect(h.app.uploadFile('/upload', file)).resolves.toEqual({ attachment: '/files/1.png' })
    expect(h.http.uploads[0]).toMatchObject({ url: TEST_BASE + '/upload', name: 'file', headers: { Authorization: 'tk', token: 'tk' } })
    expect(h.feedback.log.map((e) => e.kind)).toEqual(['showLoading', 'hideLoading'])
  })

  it.each([
    ['code 0', '{"code":0,"data":{"attachment":"x"}}'],
    ['code 300', '{"code":300,"data":{"attachment":"x"}}'],
    ['code 201', '{"code":201,"data":{}}'],
    ['200 without data', '{"code":200}'],
    ['200 with a text as data', '{"code":200,"data":"x"}'],
    ['not JSON', '<html>'],
    ['empty', ''],
  ])('%s is a failure: "出错啦~" and no result', async (_n, text) => {
    h.http.uploadReply = { statusCode: 200, data: text }
    const settled = vi.fn()
    h.app.uploadFile('/upload', file).then(settled, settled)
    await flush()
    expect(h.feedback.toasts()).toEqual(['出错啦~'])
    expect(settled).not.toHaveBeenCalled()
  })

  it('a failed transfer rejects and shows "出错啦~"', async () => {
    h.http.uploadReply = { fail: 'uploadFile:fail' }
    const err = await h.app.uploadFile('/upload', file).catch((e: unknown) => e)
    expect(err).toEqual({ errMsg: 'uploadFile:fail' })
    expect(isHandledFailure(err)).toBe(true)
    expect(h.feedback.toasts()).toEqual(['出错啦~'])
  })
})
