import { describe, expect, it, vi } from 'vitest'
import { createHarness, flush } from '../testing/harness'
import { startup } from './startup'
import { createIndex } from '../pages/tabbar/index/index'

function boot(prepare?: (h: ReturnType<typeof createHarness>) => void) {
  const h = createHarness()
  prepare?.(h)
  const events: unknown[] = []
  h.events.on('update', (v) => events.push(v))
  startup(h.platform, h.app, h.store)
  return { h, events }
}

describe('start-up', () => {
  it('first launch with nothing stored: tab 1 visible, signed out, empty user', async () => {
    const { h } = boot((x) => x.http.on('/sys/dict/version', { code: 200, data: null }))
    await flush()
    expect(h.nav.tabBar.items[1]).toBe(true)
    expect(h.store.isLogin).toBe(false)
    expect(h.store.userInfo).toEqual({})
  })

  it.each([
    ['status 0 hides the work tab', { token: 't', status: 0 }, false],
    ['status 1 keeps it', { token: 't', status: 1 }, true],
    ['status "1" keeps it', { token: 't', status: '1' }, true],
  ])('a stored record with %s', (_n, rec, visible) => {
    const { h } = boot((x) => x.storage.set('userInfo', rec))
    expect(h.store.isLogin).toBe(true)
    expect(h.store.userInfo).toEqual(rec)
    expect(h.nav.tabBar.items[1]).toBe(visible)
  })

  it.each([
    ['a record without token', { id: 1 }],
    ['a text', 'garbage'],
    ['a list', [1]],
  ])('a stored %s signs nobody in and does not crash', (_n, rec) => {
    const { h } = boot((x) => x.storage.set('userInfo', rec))
    expect(h.store.isLogin).toBe(false)
    expect(h.store.userInfo).toEqual({})
  })

  it('a stored text that is not JSON counts as nothing stored', () => {
    const { h } = boot((x) => x.storage.raw.set('userInfo', '{"token":'))
    expect(h.store.isLogin).toBe(false)
  })

  it('asks the version with appMark and appVersion, JSON, without indicator, and merges the installed properties over the reply', async () => {
    const { h, events } = boot((x) => {
      x.device.platform = 'Android'
      x.http.on('/sys/dict/version', { code: 200, data: { appVersion: '1.2.0', url: 'http://x/a.apk', version: '9.9.9', name: 'server' } })
    })
    await flush(10)
    const req = h.http.last('/sys/dict/version')!
    expect(req.data).toEqual({ appMark: 'android', appVersion: '1.0.0' })
    expect(req.method).toBe('GET')
    expect(req.headers!['content-type']).toBe('application/json')
    expect(h.feedback.log).toEqual([])
    const merged = { appVersion: '1.2.0', url: 'http://x/a.apk', ...h.device.properties }
    expect(h.store.plus).toEqual(merged)
    expect(h.storage.get('plus')).toEqual(merged)
    expect(events).toEqual([merged])
  })

  it('a reply without data changes nothing and raises no event; no reply is ignored', async () => {
    const a = boot((x) => x.http.on('/sys/dict/version', { code: 200 }))
    await flush(10)
    expect(a.h.store.plus).toEqual({})
    expect(a.events).toEqual([])
    const b = boot((x) => x.http.failOnce('/sys/dict/version'))
    await flush(10)
    expect(b.events).toEqual([])
    expect(b.h.feedback.toasts()).toEqual(['服务器未响应，请稍后再试~'])
  })

  it('-1: the dialog first; the store takes the record only after it closes', async () => {
    const { h, events } = boot((x) => x.http.on('/sys/dict/version', { code: -1, message: '维护中', data: { appVersion: '2.0.0' } }))
    await flush(10)
    expect(h.feedback.modals().map((m) => m.content)).toEqual(['维护中'])
    expect(events).toEqual([])
    h.feedback.confirm()
    await flush()
    expect(h.store.plus.appVersion).toBe('2.0.0')
    expect(events).toHaveLength(1)
  })

  it('does not wait for the installed properties: tab 1 and the stored user come first', () => {
    const { h } = boot((x) => {
      x.device.propertiesDelay = new Promise(() => undefined)
      x.storage.set('userInfo', { token: 't', status: 0 })
    })
    expect(h.http.requests).toEqual([])
    expect(h.nav.tabBar.items[1]).toBe(false)
  })
})

describe('GlobalStore', () => {
  it('logout empties the user, removes the record, then runs the callback; isLogin and tab 1 stay', async () => {
    const { h } = boot((x) => x.storage.set('userInfo', { token: 't', status: 0 }))
    const cb = vi.fn()
    h.store.logout(cb)
    expect(h.store.userInfo).toEqual({})
    await flush()
    expect(cb).toHaveBeenCalledOnce()
    expect(h.storage.get('userInfo')).toBeUndefined()
    expect(h.store.isLogin).toBe(true)
    expect(h.nav.tabBar.items[1]).toBe(false)
  })

  it('logout runs the callback also when the removal fails; login updates the store even when the write fails', async () => {
    const { h } = boot()
    h.storage.failWrites = true
    const cb = vi.fn()
    h.store.logout(cb)
    await flush()
    expect(cb).toHaveBeenCalledOnce()
    h.store.login({ token: 'n', status: 1 })
    await flush()
    expect(h.store.userInfo).toEqual({ token: 'n', status: 1 })
    expect(h.store.isLogin).toBe(true)
  })
})

describe('the version record reaches the home tab once per launch', () => {
  const HOME = '/pages/tabbar/index/index'
  const offer = { code: 200, data: { appVersion: '1.0.1', url: '/pkg.apk' } }
  /** a fresh home tab, as after a relaunch (a sign-in) */
  const homeRecord = (h: ReturnType<typeof createHarness>) => {
    h.nav.relaunch('/pages/login/login/login')
    return h.open(HOME, createIndex).logic.state.appPlus
  }
  const launch = () => {
    const h = createHarness()
    h.device.platform = 'ios'
    h.http.on('/sys/dict/version', offer)
    return h
  }

  it('kept before the tab loaded: the first home tab takes it, the one after a sign-in does not', async () => {
    const h = launch()
    startup(h.platform, h.app, h.store)
    await flush(10)
    expect(homeRecord(h)).toMatchObject({ appVersion: '1.0.1' })
    expect(homeRecord(h)).toEqual({})
    // the record itself stays in the store
    expect(h.store.plus).toMatchObject({ appVersion: '1.0.1' })
  })

  it('heard as "update" by a home tab already open: a later home tab does not take it again', async () => {
    const h = launch()
    const first = h.open(HOME, createIndex).logic.state
    startup(h.platform, h.app, h.store)
    await flush(10)
    expect(first.appPlus).toMatchObject({ appVersion: '1.0.1' })
    expect(homeRecord(h)).toEqual({})
  })
})
