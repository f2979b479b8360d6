// The tabbed paged list: several paged lists side by side in one swiper, one `ListTab` each.
// A list loads its first page when it is first shown, a page is applied to the list that asked
// for it whatever list is shown by then, and the swiper is as high as the larger of the shown
// list's content and the safe area less 400 rpx. The query tab, the laws list, the list of
// teams and the company-risk screen are built on it; each sets its knobs.
//
// Sound behaviour built in: a reply (and its completion callback) that belongs to a request
// made before the latest reset is dropped; a list never has two pages on their way; and each
// list keeps the keyword its first page was asked with for its later pages, so one list never
// mixes filtered and unfiltered pages.

import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { ignoreHandled, isSuccess, type ApiResult } from './httpRequest'
import { isRecord, rowsAt, type Rec } from './records'
import type { LoadingType } from './pagedList'
import { createTimers } from './timers'
import type { Device, Storage } from '../platform'

export type { LoadingType }

/** One list of a tabbed paged list. Screens add fields of their own (`url`, `type`, `text`, `tag`). */
export interface ListTab<T = Rec> {
  /** the list's number, from 1 in page order */
  state: number
  /** the label of its tab, where the screen shows a tab strip */
  name: string
  /** a reply has been applied to this list since it was last reset */
  loaded: boolean
  loadingType: LoadingType
  /** the page number to ask next, from 1 */
  page: number
  /** the last measured height of the list's content, px */
  height: number
  orderList: T[]
}

export function createListTab<E extends object = Record<never, never>, T = Rec>(state: number, name: string, extra?: E): ListTab<T> & E {
  return { state, name, loaded: false, loadingType: 'more', page: 1, height: 0, orderList: [], ...(extra as E) }
}

/** "tabChange": a tab load (asks only when the list is not loaded yet; its page replaces the rows). */
export type LoadReason = 'tabChange'

export interface TabAsk {
  index: number
  pageNum: number
  pageSize: number
  /** the keyword this list was first asked with since its last reset */
  keyWords: string
  reason?: LoadReason
}

export interface TabbedListOptions<Tab extends ListTab> {
  tabs: Tab[]
  /** Asks one page of a list; pass onDone on to AppContext.request. Without it nothing is ever asked. */
  fetch?(tab: Tab, ask: TabAsk, onDone: () => void): Promise<ApiResult>
  /** safe-area height and rpx conversion */
  device: Pick<Device, 'systemInfo' | 'rpx2px'>
  /** rows per page; a shorter page ends the list (10) */
  pageSize?: number
  /** where the rows sit inside the reply's `data` ("records") */
  rowsPath?: string
  /** ms between a reply's arrival and its landing (0: at once) */
  applyDelay?: number
  /** ms between a reply's arrival and measuring the shown list again (300) */
  measureDelay?: number
  /** which lists a search or pull-down resets: "all" or only the "current" one */
  resetScope?: 'all' | 'current'
  /** a reset leaves the rows on screen until the next reply replaces them */
  resetKeepsRows?: boolean
  /** ms between a search or pull-down and the reset with its reload (0: at once) */
  refreshDelay?: number
  /** ms between a pull-down and the refresh indicator stopping (600) */
  pullDownStopDelay?: number
  /** a change of list empties the search text (true) */
  clearKeywordOnTabChange?: boolean
  /** runs on a reply's completion, before the reply is applied (only for a request still current) */
  onDone?(tab: Tab): void
  /** runs after every change of the shown list */
  onTabChange?(index: number): void
  /** the swiper's height before the first measurement (0) */
  initialHeight?: number
  /** the keyword before anything was typed ("") */
  keyWords?: string
}

export interface TabbedListState<Tab extends ListTab> {
  tabCurrentIndex: number
  keyWords: string
  initSwiperHeight: number
  navList: Tab[]
}

/** Measures the content height (px) of the page of the list at index; the screen's layout supplies it. */
export type Measurer = (index: number) => number

export interface TabbedList<Tab extends ListTab> {
  readonly state: TabbedListState<Tab>
  /** Loads a page of the shown list (`loadData`). */
  loadData(reason?: LoadReason): void
  /** Measures the shown list and sets the swiper's height (`getHeight`). */
  getHeight(): void
  /** Measures after a delay (ms). */
  measureLater(ms: number): void
  /** The shown list changed (`swiperChange`). */
  swiperChange(index: number): void
  /** Resets the lists of the reset scope (`clearItem`), then runs the follow-up. */
  clearItem(then?: () => void): void
  /** A search: reset, then a tab load of the shown list (`searchLawer`). */
  search(): void
  /** A pull-down: as a search, and the indicator stops after its delay. */
  pullDownRefresh(stop: () => void): void
  /** The end of the page: the next page of the shown list. */
  reachBottom(): void
  /** Replaces the lists (a screen whose tabs come from the server). */
  setTabs(tabs: Tab[]): void
  setMeasurer(measure: Measurer): void
  /** Stops pending timers; replies that come later are dropped (a screen's scope does it on unload). */
  dispose(): void
}

interface TabMeta {
  /** bumped by every reset and every request: only the latest request's reply may land */
  ticket: number
  keyWords: string
}

export function createTabbedList<Tab extends ListTab>(options: TabbedListOptions<Tab>): TabbedList<Tab> {
  const pageSize = options.pageSize ?? 10
  const rowsPath = options.rowsPath ?? 'records'
  const applyDelay = options.applyDelay ?? 0
  const measureDelay = options.measureDelay ?? 300
  const refreshDelay = options.refreshDelay ?? 0
  const stopDelay = options.pullDownStopDelay ?? 600
  const clearKeyword = options.clearKeywordOnTabChange ?? true

  const state = reactive({
    tabCurrentIndex: 0,
    keyWords: options.keyWords ?? '',
    initSwiperHeight: options.initialHeight ?? 0,
    navList: options.tabs,
  }) as TabbedListState<Tab>

  // kept beside the reactive records, by tab record, so that a screen can rebuild its tabs
  let metas = new WeakMap<object, TabMeta>()
  const metaOf = (tab: object): TabMeta => {
    let m = metas.get(tab)
    if (!m) metas.set(tab, (m = { ticket: 0, keyWords: '' }))
    return m
  }

  let measure: Measurer = () => 0
  const timers = createTimers()
  let disposed = false
  const later = (ms: number, fn: () => void) => void timers.later(ms, fn)

  function apply(tab: Tab, reply: ApiResult, reason: LoadReason | undefined) {
    const rows = rowsAt(isRecord(reply) ? reply.data : undefined, rowsPath) as Tab['orderList']
    if (isSuccess(reply) && rows.length > 0) {
      tab.page += 1
      tab.loadingType = 'more'
      tab.orderList = reason || tab.orderList.length === 0 ? rows : [...tab.orderList, ...rows]
      if (rows.length < pageSize) tab.loadingType = 'noMore'
    } else {
      tab.loadingType = 'noMore'
      if (reason) tab.orderList = rows
    }
    tab.loaded = true
  }

  function loadData(reason?: LoadReason) {
    if (disposed || !options.fetch) return
    const index = state.tabCurrentIndex
    const tab = state.navList[index]
    if (!tab) return
    if (reason === 'tabChange' && tab.loaded) return
    if (tab.loadingType === 'loading' || tab.loadingType === 'noMore') return

    const meta = metaOf(tab)
    if (tab.page === 1) meta.keyWords = state.keyWords
    const mine = ++meta.ticket
    const current = () => mine === meta.ticket && !disposed
    tab.loadingType = 'loading'
    const ask: TabAsk = { index, pageNum: tab.page, pageSize, keyWords: meta.keyWords, reason }
    options
      .fetch(tab, ask, () => {
        if (current()) options.onDone?.(tab)
      })
      .then(
        (reply) => {
          if (!current()) return
          later(applyDelay, () => {
            if (current()) apply(tab, reply, reason)
          })
          later(measureDelay, getHeight)
        },
        (e: unknown) => {
          // no reply: AppContext has told the user; the list stays as its completion left it
          ignoreHandled(e)
        },
      )
  }

  function getHeight() {
    const tab = state.navList[state.tabCurrentIndex]
    if (!tab) return
    const h = measure(state.tabCurrentIndex)
    tab.height = Number.isFinite(h) ? h : 0
    const info = options.device.systemInfo()
    const area = info.safeArea.height - options.device.rpx2px(400)
    state.initSwiperHeight = Math.max(tab.height, area)
  }

  function reset(tab: Tab) {
    metaOf(tab).ticket++
    tab.loaded = false
    tab.loadingType = 'more'
    tab.page = 1
    tab.height = 0
    if (!options.resetKeepsRows) tab.orderList = []
  }

  function clearItem(then?: () => void) {
    if (options.resetScope === 'current') {
      const tab = state.navList[state.tabCurrentIndex]
      if (tab) reset(tab)
    } else {
      state.navList.forEach(reset)
    }
    then?.()
  }

  const search = () => later(refreshDelay, () => clearItem(() => loadData('tabChange')))

  function swiperChange(index: number) {
    if (!Number.isInteger(index) || index < 0 || index >= state.navList.length) return
    state.tabCurrentIndex = index
    if (clearKeyword) state.keyWords = ''
    loadData('tabChange')
    getHeight()
    options.onTabChange?.(index)
  }

  function dispose() {
    disposed = true
    timers.clearAll()
  }
  // made in a screen's factory, the lists end with the screen
  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    state,
    loadData,
    getHeight,
    measureLater: (ms) => later(ms, getHeight),
    swiperChange,
    clearItem,
    search,
    pullDownRefresh(stop) {
      search()
      later(stopDelay, stop)
    },
    reachBottom: () => loadData(),
    setTabs(tabs) {
      metas = new WeakMap()
      state.navList = tabs
    },
    setMeasurer(m) {
      measure = m
    },
    dispose,
  }
}

// ---- the shown list kept in storage ("isSwtich") ---------------------------------------------

export const SWITCH_KEY = 'isSwtich'

/**
 * The index stored under "isSwtich" ({state: N}). Anything but a whole number from 0 to
 * count - 1 (missing key, no `state`, a fraction, a text, an index past the last list) counts as 0.
 */
export function readSwitchState(storage: Pick<Storage, 'get'>, count: number): number {
  const rec = storage.get(SWITCH_KEY)
  const raw = isRecord(rec) ? rec.state : undefined
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : NaN
  return Number.isInteger(n) && n >= 0 && n < count ? n : 0
}

export function writeSwitchState(storage: Pick<Storage, 'set'>, index: number): void {
  storage.set(SWITCH_KEY, { state: index })
}
