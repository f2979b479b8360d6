/*
 * Checks the navigator against a small route table and then checks the app's real page table. The
 * navigator keeps the stack and the live tab screens, while the tests supply each screen's logic
 * through attach, as a mounted screen would. Hooks write to one shared log, so a test compares
 * both which hooks ran and their order. Most tests navigate through go, because a new screen loads
 * and shows once its logic is attached.
 */
import { describe, expect, it, vi } from 'vitest'
import { Navigator, type RouteInfo, type ScreenLogic } from './navigator'
import { formatAddress } from './address'
import { pages, HOME_ROUTE } from '../app/pages'

/**
 * Two tabs and three plain screens, each varied for a test: p/one has a bar button that passes on
 * a single query key, and p/two is the one route with pull-down.
 */
const routes: readonly RouteInfo[] = [
  { path: 'tab/a', title: 'A', tab: 0 },
  { path: 'tab/b', title: 'B', tab: 1 },
  { path: 'p/one', title: 'One', barButton: { text: '添加', opens: 'p/two', passQuery: ['type'] } },
  { path: 'p/two', title: 'Two', pullDown: true },
  { path: 'p/three', title: 'Three' },
]

/** A navigator whose screens attach a logic that records every hook at once. */
function setup() {
  const nav = new Navigator(routes, 'tab/a')
  const log: string[] = []
  const logics = new Map<number, ScreenLogic & { state: { n: number } }>()
  const attachAll = () => {
    // Screens that already have a logic are skipped, so a tab screen kept alive keeps its state
    // and is not loaded a second time.
    for (const inst of nav.alive()) {
      if (inst.logic) continue
      const name = inst.route.path
      const logic = {
        state: { n: 0 },
        onLoad: (q: Record<string, string>) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`),
        onShow: () => log.push(`${name}:show`),
        onHide: () => log.push(`${name}:hide`),
        onUnload: () => log.push(`${name}:unload`),
        onPullDownRefresh: () => log.push(`${name}:pull`),
        onReachBottom: () => log.push(`${name}:bottom`),
      }
      logics.set(inst.id, logic)
      nav.attach(inst, logic)
    }
  }
  // Hide and unload hooks of the old screens run inside fn; load and show of a new screen follow
  // when attachAll gives it a logic. That is why the log lists hide before load.
  const go = (fn: () => void) => {
    fn()
    attachAll()
  }
  const routesOf = () => nav.stack.map((s) => s.route.path)
  return { nav, log, go, routesOf, logics }
}

describe('Navigator', () => {
  it('open pushes: the old top hides, the new one loads with its query and shows', () => {
    const { nav, log, go, routesOf } = setup()
    go(() => nav.switchTab('/tab/a'))
    go(() => nav.open(formatAddress('p/one', { type: '1', name: '甲&乙' })))
    expect(routesOf()).toEqual(['tab/a', 'p/one'])
    expect(log).toEqual(['tab/a:load', 'tab/a:show', 'tab/a:hide', 'p/one:load{"type":"1","name":"甲&乙"}', 'p/one:show'])
  })

  it('back(n) unloads the popped screens and shows the new top; never below the bottom', () => {
    const { nav, log, go, routesOf } = setup()
    go(() => nav.switchTab('/tab/a'))
    go(() => nav.open('/p/one'))
    go(() => nav.open('/p/two'))
    // Emptied in place, because the hooks hold this same array.
    log.length = 0
    // Five steps are asked but two screens lie above the bottom, so two are popped, the top one
    // first. A further back then returns false.
    go(() => nav.back(5))
    expect(routesOf()).toEqual(['tab/a'])
    expect(log).toEqual(['p/two:unload', 'p/one:unload', 'tab/a:show'])
    expect(nav.back(1)).toBe(false)
  })

  it('redirect replaces the top screen', () => {
    const { nav, log, go, routesOf } = setup()
    go(() => nav.switchTab('/tab/a'))
    go(() => nav.open('/p/one'))
    log.length = 0
    go(() => nav.redirect('/p/two'))
    expect(routesOf()).toEqual(['tab/a', 'p/two'])
    // The tab beneath gets no hook: it is neither uncovered nor hidden while the top is exchanged.
    expect(log).toEqual(['p/one:unload', 'p/two:load', 'p/two:show'])
  })

  it('switchTab closes every non-tab screen, keeps tab screens alive and drops the query', () => {
    const { nav, log, go, routesOf, logics } = setup()
    go(() => nav.switchTab('/tab/a'))
    const a = nav.top!
    // A mark in the state: a screen built anew would start at 0, so finding 7 later proves that
    // this one survived.
    logics.get(a.id)!.state.n = 7
    go(() => nav.open('/p/one'))
    go(() => nav.switchTab('/tab/b?x=1'))
    expect(routesOf()).toEqual(['tab/b'])
    expect(nav.top!.query).toEqual({})
    expect(nav.tabBar.selected).toBe(1)
    log.length = 0
    go(() => nav.switchTab('/tab/a'))
    // the same live screen, with its state, shown again without a second load
    expect(nav.top).toBe(a)
    expect(logics.get(a.id)!.state.n).toBe(7)
    expect(log).toEqual(['tab/b:hide', 'tab/a:show'])
    log.length = 0
    go(() => nav.switchTab('/tab/a'))
    // Switching to the tab already on view runs no hook at all.
    expect(log).toEqual([])
  })

  it('open of a tab route switches to it', () => {
    const { nav, go, routesOf } = setup()
    go(() => nav.switchTab('/tab/a'))
    go(() => nav.open('/p/one'))
    go(() => nav.open('/tab/b'))
    expect(routesOf()).toEqual(['tab/b'])
  })

  it('relaunch closes everything, tab screens too', () => {
    const { nav, log, go, routesOf } = setup()
    go(() => nav.switchTab('/tab/a'))
    go(() => nav.switchTab('/tab/b'))
    go(() => nav.open('/p/one'))
    log.length = 0
    go(() => nav.relaunch('/p/three'))
    expect(routesOf()).toEqual(['p/three'])
    expect(nav.tabs.size).toBe(0)
    // Unloading goes from the top of the stack down to tab/b, then reaches tab/a, which was alive
    // but off the stack.
    expect(log).toEqual(['p/one:unload', 'tab/b:unload', 'tab/a:unload', 'p/three:load', 'p/three:show'])
    expect(nav.tabBar.selected).toBe(-1)
    log.length = 0
    go(() => nav.switchTab('/tab/a'))
    // The relaunch dropped the kept tab screens, so tab/a has to load again here, unlike a plain
    // switch back.
    expect(log).toEqual(['p/three:unload', 'tab/a:load', 'tab/a:show'])
  })

  it('reads the screen below: its route and live state', () => {
    const { nav, go, logics } = setup()
    go(() => nav.switchTab('/tab/a'))
    go(() => nav.open('/p/one'))
    go(() => nav.open('/p/two'))
    const below = nav.below()!
    expect(below.route).toBe('p/one')
    ;(below.logic as { state: { n: number } }).state.n = 3
    // The value was written through below and is read through the logic's own record, so both
    // reach the same live state.
    expect(logics.get(below.instance.id)!.state.n).toBe(3)
  })

  it('restore opens a non-tab address above the home tab, a tab directly, an unknown one as home', () => {
    const a = setup()
    // The home tab is put underneath, which leaves the restored screen something to go back to.
    a.go(() => a.nav.restore('/p/one?type=1'))
    expect(a.routesOf()).toEqual(['tab/a', 'p/one'])
    expect(a.nav.top!.query).toEqual({ type: '1' })
    const b = setup()
    b.go(() => b.nav.restore('/tab/b'))
    expect(b.routesOf()).toEqual(['tab/b'])
    const c = setup()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    c.go(() => c.nav.restore('/no/such'))
    expect(c.routesOf()).toEqual(['tab/a'])
  })

  it('pull-down, its stop, reach-bottom; pull-down only where the table enables it', () => {
    const { nav, log, go } = setup()
    go(() => nav.switchTab('/tab/a'))
    nav.pullDown(nav.top!)
    // The route tab/a has no pullDown flag, so the gesture is ignored and no indicator starts.
    expect(nav.top!.refreshing).toBe(false)
    go(() => nav.open('/p/two'))
    log.length = 0
    nav.pullDown(nav.top!)
    expect(nav.top!.refreshing).toBe(true)
    nav.stopPullDownRefresh(nav.top!)
    expect(nav.top!.refreshing).toBe(false)
    nav.reachBottom(nav.top!)
    expect(log).toEqual(['p/two:pull', 'p/two:bottom'])
  })

  it('bar button: the screen handler when it has one, else the table target with the passed query keys', () => {
    const { nav, go, routesOf } = setup()
    go(() => nav.switchTab('/tab/a'))
    go(() => nav.open('/p/one?type=1&other=2'))
    nav.barButton(nav.top!)
    expect(routesOf()).toEqual(['tab/a', 'p/one', 'p/two'])
    // The key other is not in passQuery, so of type=1 and other=2 just type reaches p/two.
    expect(nav.top!.query).toEqual({ type: '1' })
    nav.back()
    const onBarButton = vi.fn()
    // Attaching again replaces the logic of p/one. Its handler now takes the tap, ahead of the
    // target in the table.
    nav.attach(nav.top!, { onBarButton })
    nav.barButton(nav.top!)
    expect(onBarButton).toHaveBeenCalledOnce()
  })

  it('title, bar button and tab bar change at run time', () => {
    const { nav, go } = setup()
    go(() => nav.switchTab('/tab/a'))
    go(() => nav.open('/p/one'))
    const top = nav.top!
    nav.setTitle(top, '律师数据')
    nav.setBarButton(top, { text: '取消' })
    nav.setBarButton(top, { visible: false })
    expect(top.title).toBe('律师数据')
    // The second call changed visible alone and the text of the first stayed, so changes are
    // merged; icon and color were not set and read as empty texts.
    expect(top.bar).toEqual({ text: '取消', icon: '', color: '', visible: false })
    nav.setTabBarVisible(false)
    nav.setTabItemVisible(1, false)
    expect(nav.tabBar).toMatchObject({ visible: false, items: [true, false, true, true, true] })
  })

  it('a screen that attaches after it was covered loads but does not show', () => {
    const nav = new Navigator(routes, 'tab/a')
    nav.switchTab('/tab/a')
    const first = nav.top!
    nav.open('/p/one')
    const log: string[] = []
    // Attached by hand, without go, after p/one already covers the screen. Load still has to run,
    // but show would be wrong for a screen out of view.
    nav.attach(first, { onLoad: () => log.push('load'), onShow: () => log.push('show') })
    expect(log).toEqual(['load'])
  })

  it('hands a hook error to its handler, also from a rejected promise', async () => {
    const errors: unknown[] = []
    const nav = new Navigator(routes, 'tab/a', (e) => errors.push(e))
    nav.switchTab('/tab/a')
    nav.attach(nav.top!, {
      onLoad: () => {
        throw new Error('sync')
      },
      onShow: () => Promise.reject(new Error('async')),
    })
    // One turn of the microtask queue lets the rejection of onShow reach the handler. The error
    // thrown by onLoad arrives first and does not keep onShow from running.
    await Promise.resolve()
    expect(errors.map((e) => (e as Error).message)).toEqual(['sync', 'async'])
  })

  it('refuses an unknown route and leaves the stack as it was', () => {
    const { nav, go, routesOf } = setup()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    go(() => nav.switchTab('/tab/a'))
    expect(nav.open('/nowhere')).toBe(false)
    expect(routesOf()).toEqual(['tab/a'])
  })
})

describe('the page table', () => {
  it('has 132 routes, each once, with 27 pull-down screens, 7 own top areas, 21 bar buttons and 5 tabs', () => {
    expect(pages).toHaveLength(132)
    // A path listed twice would shrink the set below 132 while the array length stayed the same.
    expect(new Set(pages.map((p) => p.path)).size).toBe(132)
    expect(pages.filter((p) => p.pullDown)).toHaveLength(27)
    expect(pages.filter((p) => p.ownTop)).toHaveLength(7)
    expect(pages.filter((p) => p.barButton)).toHaveLength(21)
    // Sorted by tab index, so the expected order is that of the tab bar and not that of the table;
    // filter returns a new array, so pages itself is not reordered.
    const tabs = pages.filter((p) => p.tab !== undefined).sort((a, b) => a.tab! - b.tab!)
    expect(tabs.map((t) => t.path)).toEqual([
      'pages/tabbar/index/index',
      'pages/tabbar/work/work',
      'pages/tabbar/query/query',
      'pages/tabbar/tool/tool',
      'pages/tabbar/my/my',
    ])
    expect(pages[0].path).toBe(HOME_ROUTE)
  })

  it('every bar-button target is a route of the table', () => {
    const paths = new Set(pages.map((p) => p.path))
    // The path given as the second argument names the page whose target is absent when the check
    // fails.
    for (const p of pages) if (p.barButton?.opens) expect(paths.has(p.barButton.opens), p.path).toBe(true)
  })
})
