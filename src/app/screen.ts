// What a screen's logic is written against: the app's services and a handle on its own screen.

import { inject, type InjectionKey } from 'vue'
import type { Platform } from '../platform'
import type { BarButtonState, Navigator, ScreenInstance, ScreenLogic } from '../platform/navigator'
import type { AppContext } from '../common/httpRequest'
import type { Query } from '../common/routes'
import type { GlobalStore } from '../store'

export interface AppServices {
  platform: Platform
  app: AppContext
  store: GlobalStore
}

export interface ScreenHandle {
  readonly instance: ScreenInstance
  readonly route: string
  readonly query: Query
  setTitle(title: string): void
  setBarButton(change: Partial<BarButtonState>): void
  stopPullDownRefresh(): void
}

export interface ScreenContext extends AppServices {
  nav: Navigator
  screen: ScreenHandle
}

export const APP_SERVICES: InjectionKey<AppServices> = Symbol('app services')
export const SCREEN_INSTANCE: InjectionKey<ScreenInstance> = Symbol('screen instance')

export function screenContext(services: AppServices, instance: ScreenInstance): ScreenContext {
  const nav = services.platform.nav
  return {
    ...services,
    nav,
    screen: {
      instance,
      route: instance.route.path,
      query: instance.query,
      setTitle: (title) => nav.setTitle(instance, title),
      setBarButton: (change) => nav.setBarButton(instance, change),
      stopPullDownRefresh: () => nav.stopPullDownRefresh(instance),
    },
  }
}

/**
 * Called from a screen's <script setup>: builds the screen's logic against its context and
 * hands it to the navigator, which runs its onLoad now and its other hooks as they happen.
 */
export function useScreen<L extends object>(factory: (ctx: ScreenContext) => L): L {
  const services = inject(APP_SERVICES)
  const instance = inject(SCREEN_INSTANCE)
  if (!services || !instance) throw new Error('useScreen outside a screen')
  const logic = factory(screenContext(services, instance))
  services.platform.nav.attach(instance, logic as ScreenLogic)
  return logic
}

/** The app's services for components that are not screens (shared controls). */
export function useServices(): AppServices {
  const services = inject(APP_SERVICES)
  if (!services) throw new Error('no app services')
  return services
}
