// The screen stack, as a phone runtime keeps it. Plain TypeScript over Vue's reactivity so that
// the shell can draw it and tests can drive it in Node.

import { reactive, shallowReactive, markRaw } from 'vue'
import { formatAddress, parseAddress, type Query } from './address'

export interface BarButtonDef {
  /** a text button */
  text?: string
  /** an icon button: the name of an icon of the app's icon set */
  icon?: string
  color?: string
  /** for screens without their own handler: the route a tap opens */
  opens?: string
  /** query keys of this screen passed on to `opens` */
  passQuery?: readonly string[]
}

export interface RouteInfo {
  path: string
  title: string
  /** tab index 0-4, tab screens only */
  tab?: number
  pullDown?: boolean
  /** the screen draws its own top area */
  ownTop?: boolean
  barButton?: BarButtonDef
  /** the top bar's background (a colour or a gradient), where the screen's design gives one */
  topBar?: string
}

/** The hooks a screen's logic may have; the navigator calls them. */
export interface ScreenLogic {
  onLoad?(query: Query): unknown
  onShow?(): unknown
  onHide?(): unknown
  onUnload?(): unknown
  onPullDownRefresh?(): unknown
  onReachBottom?(): unknown
  onBarButton?(): unknown
  /** A step back is about to take the screen away: true keeps it (it closed something of its own). */
  onBackPress?(): boolean
}

export interface BarButtonState {
  text: string
  icon: string
  color: string
  visible: boolean
}

export interface ScreenInstance {
  readonly id: number
  readonly route: RouteInfo
  readonly query: Query
  title: string
  bar: BarButtonState | null
  refreshing: boolean
  /** the live logic of the screen, once its component has attached it */
  logic: ScreenLogic | null
  /** set while the screen is the one on view */
  visible: boolean
  alive: boolean
  /** stops what the screen's logic left running (its effect scope, its timers); runs after onUnload */
  dispose: (() => void) | null
}

export interface TabBarState {
  visible: boolean
  /** per tab index: whether its item is shown */
  items: boolean[]
  /** the selected tab index, or -1 when no tab screen is on view */
  selected: number
}

export type HookName = keyof ScreenLogic

/** Errors of screen hooks go here; the app reports them, tests rethrow them. */
export type HookErrorHandler = (error: unknown) => void

export class Navigator {
  /** the screens from bottom to top; the bottom one may be a tab screen */
  readonly stack: ScreenInstance[] = shallowReactive([])
  /** tab screens stay alive from their first opening until a relaunch */
  readonly tabs: Map<number, ScreenInstance> = shallowReactive(new Map())
  readonly tabBar: TabBarState = reactive({ visible: true, items: [true, true, true, true, true], selected: -1 })

  private readonly routes = new Map<string, RouteInfo>()
  private readonly tabRoutes: RouteInfo[] = []
  private nextId = 1
  private listeners: (() => void)[] = []

  constructor(
    routes: readonly RouteInfo[],
    readonly homeRoute: string,
    private readonly onHookError: HookErrorHandler = (e) => {
      throw e
    },
  ) {
    for (const r of routes) {
      this.routes.set(r.path, r)
      if (r.tab !== undefined) this.tabRoutes[r.tab] = r
    }
  }

  // ---- reading --------------------------------------------------------------------------

  route(path: string): RouteInfo | undefined {
    return this.routes.get(path.replace(/^\/+/, ''))
  }

  get top(): ScreenInstance | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** The screen directly below the top one: its route and its live logic. */
  below(): { route: string; logic: ScreenLogic | null; instance: ScreenInstance } | undefined {
    const inst = this.stack[this.stack.length - 2]
    return inst ? { route: inst.route.path, logic: inst.logic, instance: inst } : undefined
  }

  /** Every live screen, oldest first: the alive tab screens and the stack. */
  alive(): ScreenInstance[] {
    const all = new Set<ScreenInstance>([...this.tabs.values(), ...this.stack])
    return [...all].sort((a, b) => a.id - b.id)
  }

  /** The address of the top screen, as the address bar shows it. */
  currentAddress(): string {
    const top = this.top
    return top ? formatAddress(top.route.path, top.query) : ''
  }

  /** Called after every change of the stack. */
  subscribe(fn: () => void): () => void {
    this.listeners.push(fn)
    return () => {
      this.listeners = this.listeners.filter((l) => l !== fn)
    }
  }

  // ---- the five operations -----------------------------------------------------------

  /** Pushes a screen. A tab route is shown by switching to its tab. */
  open(address: string): boolean {
    const target = this.resolve(address)
    if (!target) return false
    if (target.route.tab !== undefined) return this.switchTab(address)
    const prev = this.top
    if (prev) this.hide(prev)
    this.stack.push(this.create(target.route, target.query))
    this.showTop()
    this.changed()
    return true
  }

  /** Replaces the top screen. */
  redirect(address: string): boolean {
    const target = this.resolve(address)
    if (!target) return false
    if (target.route.tab !== undefined) return this.switchTab(address)
    const prev = this.stack.pop()
    if (prev) this.close(prev)
    this.stack.push(this.create(target.route, target.query))
    this.showTop()
    this.changed()
    return true
  }

  /** Closes every screen, tab screens too, and opens the address. */
  relaunch(address: string): boolean {
    const target = this.resolve(address)
    if (!target) return false
    for (const inst of [...this.stack].reverse()) this.close(inst, true)
    for (const inst of this.tabs.values()) this.close(inst, true)
    this.stack.splice(0)
    this.tabs.clear()
    if (target.route.tab !== undefined) return this.switchTab(address)
    this.stack.push(this.create(target.route, target.query))
    this.showTop()
    this.changed()
    return true
  }

  /** Closes every non-tab screen and shows a tab screen; the query is dropped. */
  switchTab(address: string): boolean {
    const target = this.resolve(address)
    if (!target || target.route.tab === undefined) return false
    const index = target.route.tab
    const prevTop = this.top
    for (const inst of [...this.stack].reverse()) {
      if (inst.route.tab === undefined) this.close(inst)
    }
    let tab = this.tabs.get(index)
    if (prevTop && prevTop !== tab && prevTop.route.tab !== undefined) this.hide(prevTop)
    const fresh = !tab
    if (!tab) {
      tab = this.create(target.route, {})
      this.tabs.set(index, tab)
    }
    this.stack.splice(0, this.stack.length, tab)
    this.tabBar.selected = index
    if (fresh || !tab.visible) this.showTop()
    this.changed()
    return true
  }

  /** Pops n screens (at most down to the bottom one). */
  back(n = 1): boolean {
    const top = this.stack[this.stack.length - 1]
    if (this.stack.length > 1 && top?.logic?.onBackPress?.() === true) {
      // the screen stays; listeners (the browser history) see the stack as it is
      this.changed()
      return false
    }
    const count = Math.min(Math.max(1, Math.floor(n) || 1), this.stack.length - 1)
    if (count <= 0) return false
    for (let i = 0; i < count; i++) {
      const inst = this.stack.pop()
      if (inst) this.close(inst)
    }
    this.showTop()
    this.changed()
    return true
  }

  /** Opens the address of a shared link or a reload: a tab directly, any other screen above the home tab. */
  restore(address: string): void {
    const target = this.resolve(address)
    if (!target) {
      this.switchTab('/' + this.homeRoute)
      return
    }
    if (target.route.tab !== undefined) {
      this.switchTab(address)
      return
    }
    this.switchTab('/' + this.homeRoute)
    this.open(address)
  }

  // ---- run-time bar and tab-bar settings ---------------------------------------------

  setTitle(inst: ScreenInstance, title: string): void {
    inst.title = title
  }

  setBarButton(inst: ScreenInstance, change: Partial<BarButtonState>): void {
    const current = inst.bar ?? { text: '', icon: '', color: '', visible: true }
    inst.bar = { ...current, ...change }
  }

  setTabBarVisible(visible: boolean): void {
    this.tabBar.visible = visible
  }

  setTabItemVisible(index: number, visible: boolean): void {
    this.tabBar.items[index] = visible
  }

  // ---- events raised by the shell ----------------------------------------------------

  /** The screen's component has set up its logic: it loads now, and shows when on view. */
  attach(inst: ScreenInstance, logic: ScreenLogic, dispose?: () => void): void {
    if (!inst.alive) {
      dispose?.()
      return
    }
    inst.logic = markRaw(logic)
    inst.dispose = dispose ?? null
    this.call(inst, 'onLoad', inst.query)
    if (inst.visible) this.call(inst, 'onShow')
  }

  pullDown(inst: ScreenInstance): void {
    if (!inst.route.pullDown) return
    inst.refreshing = true
    this.call(inst, 'onPullDownRefresh')
  }

  stopPullDownRefresh(inst: ScreenInstance): void {
    inst.refreshing = false
  }

  reachBottom(inst: ScreenInstance): void {
    this.call(inst, 'onReachBottom')
  }

  /** A tap on the bar button: the screen's handler, or else the table's target. */
  barButton(inst: ScreenInstance): void {
    if (inst.logic?.onBarButton) {
      this.call(inst, 'onBarButton')
      return
    }
    const def = inst.route.barButton
    if (!def?.opens) return
    const query: Record<string, string> = {}
    for (const key of def.passQuery ?? []) if (key in inst.query) query[key] = inst.query[key]
    this.open(formatAddress(def.opens, query))
  }

  // ---- internals -----------------------------------------------------------------------

  private resolve(address: string): { route: RouteInfo; query: Query } | undefined {
    const { route, query } = parseAddress(address)
    const info = this.routes.get(route)
    if (!info) {
      console.warn(`no screen at ${route}`)
      return undefined
    }
    return { route: info, query }
  }

  private create(route: RouteInfo, query: Query): ScreenInstance {
    const def = route.barButton
    return shallowReactive<ScreenInstance>({
      id: this.nextId++,
      route,
      query: Object.freeze({ ...query }),
      title: route.title,
      bar: def ? { text: def.text ?? '', icon: def.icon ?? '', color: def.color ?? '', visible: true } : null,
      refreshing: false,
      logic: null,
      visible: false,
      alive: true,
      dispose: null,
    })
  }

  private showTop(): void {
    const top = this.top
    if (!top) return
    this.tabBar.selected = top.route.tab ?? -1
    if (top.visible) return
    top.visible = true
    this.call(top, 'onShow')
  }

  private hide(inst: ScreenInstance): void {
    if (!inst.visible) return
    inst.visible = false
    this.call(inst, 'onHide')
  }

  /** Unloads a screen; a tab screen is only hidden unless `force` (a relaunch). */
  private close(inst: ScreenInstance, force = false): void {
    if (inst.route.tab !== undefined && !force) {
      this.hide(inst)
      return
    }
    if (!inst.alive) return
    inst.visible = false
    inst.alive = false
    this.call(inst, 'onUnload')
    const dispose = inst.dispose
    inst.dispose = null
    if (dispose) {
      try {
        dispose()
      } catch (e) {
        this.onHookError(e)
      }
    }
  }

  private call(inst: ScreenInstance, hook: HookName, ...args: unknown[]): void {
    const fn = inst.logic?.[hook] as ((...a: unknown[]) => unknown) | undefined
    if (!fn) return
    try {
      const result = fn.apply(inst.logic, args)
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        ;(result as Promise<unknown>).then(undefined, (e: unknown) => this.onHookError(e))
      }
    } catch (e) {
      this.onHookError(e)
    }
  }

  private changed(): void {
    for (const fn of this.listeners) fn()
  }
}
