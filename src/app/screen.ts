// What a screen's logic is written against: the app's services and a handle on its own screen.

import { effectScope, inject, type InjectionKey } from 'vue'
import type { Platform } from '../platform'
import type { BarButtonState, Navigator, ScreenInstance, ScreenLogic } from '../platform/navigator'
import type { AppContext } from '../common/httpRequest'
import type { Address, Query } from '../common/routes'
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

/**
 * The navigator as screens see it: every address is built from the page table (buildAddress),
 * so a mistyped route fails the type check.
 */
export interface ScreenNav extends Omit<Navigator, 'open' | 'redirect' | 'relaunch' | 'switchTab'> {
  open(address: Address): boolean
  redirect(address: Address): boolean
  relaunch(address: Address): boolean
  switchTab(address: Address): boolean
}

export interface ScreenContext extends AppServices {
  nav: ScreenNav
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
 * Builds a screen's logic inside an effect scope of its own and hands it to the navigator,
 * which runs its onLoad now, its other hooks as they happen, and stops the scope after
 * onUnload: timers made with createTimers(), watchers and computed values inside the
 * factory end with the screen.
 */
export function attachScreen<L extends object>(services: AppServices, instance: ScreenInstance, factory: (ctx: ScreenContext) => L): L {
  const scope = effectScope()
  const logic = scope.run(() => factory(screenContext(services, instance))) as L
  services.platform.nav.attach(instance, logic as ScreenLogic, () => scope.stop())
  return logic
}

/** Called from a screen's <script setup>: attachScreen for the screen being set up. */
export function useScreen<L extends object>(factory: (ctx: ScreenContext) => L): L {
  const services = inject(APP_SERVICES)
  const instance = inject(SCREEN_INSTANCE)
  if (!services || !instance) throw new Error('useScreen outside a screen')
  return attachScreen(services, instance, factory)
}

/** The app's services for components that are not screens (shared controls). */
export function useServices(): AppServices {
  const services = inject(APP_SERVICES)
  if (!services) throw new Error('no app services')
  return services
}
