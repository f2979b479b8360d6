// One call builds the app for a unit test: fake platform, the real navigator, AppContext and store.

import { createPinia } from 'pinia'
import { Navigator, type ScreenInstance } from '../platform/navigator'
import { createEventBus } from '../platform/events'
import type { Platform } from '../platform'
import { FakeDevice, FakeDocumentViewer, FakeFeedback, FakeHttp, FakePayment, FakeSignInCode, FakeVisibility, MemoryStorage } from '../platform/testing/fakes'
import { FakeDocuments } from '../platform/testing/documents'
import { FakeLocation } from '../platform/testing/location'
import { createAppContext } from '../common/httpRequest'
import { createGlobalStore } from '../store'
import { pages, HOME_ROUTE } from '../app/pages'
import { attachScreen, type AppServices, type ScreenContext } from '../app/screen'

export const TEST_BASE = 'http://api.test'

export function createHarness() {
  const http = new FakeHttp(TEST_BASE)
  const storage = new MemoryStorage()
  const feedback = new FakeFeedback()
  const device = new FakeDevice()
  const signInCode = new FakeSignInCode()
  const events = createEventBus()
  const nav = new Navigator(pages, HOME_ROUTE)
  const viewer = new FakeDocumentViewer()
  const visibility = new FakeVisibility()
  const documents = new FakeDocuments()
  const location = new FakeLocation()
  const payment = new FakePayment()
  const platform: Platform = { http, storage, feedback, device, signInCode, events, nav, viewer, visibility, documents, location, payment }
  const app = createAppContext(platform, { baseUrl: TEST_BASE, timeout: 10000 })
  let store: ReturnType<typeof createGlobalStore> | undefined
  const services = (): AppServices => ({ platform, app, store: (store ??= createGlobalStore(createPinia(), platform)) })

  return {
    http,
    storage,
    feedback,
    device,
    signInCode,
    events,
    nav,
    viewer,
    visibility,
    documents,
    location,
    payment,
    platform,
    app,
    /** created on first use, so that a test can fill storage first */
    get store() {
      return services().store
    },
    /** Opens a screen at address and attaches the logic built by factory, as the shell does. */
    open<L extends object>(address: string, factory: (ctx: ScreenContext) => L): { logic: L; instance: ScreenInstance; ctx: ScreenContext } {
      if (!nav.open(address)) throw new Error(`cannot open ${address}`)
      const instance = nav.top!
      let ctx!: ScreenContext
      const logic = attachScreen(services(), instance, (c) => {
        ctx = c
        return factory(c)
      })
      return { logic, instance, ctx }
    },
    /** Signs a user in as start-up would find them. */
    signIn(user: Record<string, unknown> = { token: 'tok-test', id: 1, status: 1, username: '13800000000' }) {
      storage.set('userInfo', user)
      return user
    },
  }
}

export type Harness = ReturnType<typeof createHarness>

/** Lets pending promise callbacks run (replies of the fake HTTP arrive in microtasks). */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve()
}
