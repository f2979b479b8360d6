// The single paged list: asks one page at a time, appends it (or replaces the rows on a fresh
// load) and ends at the first short, empty or failed page. Every ordinary list of the app uses
// it and sets its knobs: page size, where the rows sit, how long a request waits to leave and
// a reply waits to land, and what an empty first page does to the rows.
//
// Sound behaviour built in: no page is asked while one is on its way, and a reply that belongs
// to a request made before the latest reset is dropped, so the same page never lands twice. A
// page that fails without settling (a 400 or 500: AppContext shows its dialog and never answers
// the caller) or gets no reply leaves the list at "more" with `failed` set: the footer offers a
// retry and the next end of the list asks the same page again.

import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { ignoreHandled, isSuccess, settlesRequest, type ApiResult } from './httpRequest'
import { rowsAt } from './records'
import { createTimers } from './timers'

/** "more": a further page may be asked; "loading": a page is on its way; "noMore": the list has ended. */
export type LoadingType = 'more' | 'loading' | 'noMore'

export interface PageAsk {
  pageNum: number
  pageSize: number
  /** true for page 1 of a refresh (the rows will be replaced) */
  fresh: boolean
}

export interface PagedListState<T> {
  rows: T[]
  /** the page number to ask next, from 1 */
  pageIndex: number
  loadingType: LoadingType
  /** a load has started and the list has not ended: the footer shows its load-more indicator */
  loadding: boolean
  /** the last page asked failed (no reply, or a code that never settles): the footer offers a retry */
  failed: boolean
}

export interface PagedListOptions {
  /** Asks one page through AppContext.request; pass onDone on to it (the list learns of failures so). */
  fetch(ask: PageAsk, onDone: (code: number) => void): Promise<ApiResult>
  /** rows per page; a shorter page ends the list (10) */
  pageSize?: number
  /** where the rows sit inside the reply's `data` ("records") */
  rowsPath?: string
  /** ms between a reply's arrival and its landing (0: at once) */
  applyDelay?: number
  /** ms between the event (end of list, refresh) and the request leaving (0: at once) */
  startDelay?: number
  /** a fresh load empties the rows as its request leaves; otherwise they stay until the reply replaces them */
  clearOnRefresh?: boolean
  /** a failed or empty page 1 empties the rows (otherwise the rows shown stay) */
  clearOnEmptyFirstPage?: boolean
  /** the footer's flag before the first load (false) */
  loaddingInitially?: boolean
  /** runs after every reply that landed, with the reply */
  onApplied?(reply: ApiResult, ask: PageAsk): void
}

export interface PagedList<T> {
  readonly state: PagedListState<T>
  /** The next page (page 1 first), unless the list has ended or a page is on its way. */
  loadMore(): void
  /** Back to page 1 and "more", dropping any reply on its way, then a fresh load. */
  refresh(): void
  /** Back to page 1 and "more" without loading. */
  reset(): void
  /** Stops pending timers; replies that come later are dropped (a screen's scope does it on unload). */
  dispose(): void
}

export function createPagedList<T = Record<string, unknown>>(options: PagedListOptions): PagedList<T> {
  const pageSize = options.pageSize ?? 10
  const rowsPath = options.rowsPath ?? 'records'
  const applyDelay = options.applyDelay ?? 0
  const startDelay = options.startDelay ?? 0

  const state = reactive({
    rows: [],
    pageIndex: 1,
    loadingType: 'more',
    loadding: options.loaddingInitially ?? false,
    failed: false,
  }) as PagedListState<T>

  /** bumped by every reset and every request: only the latest request's reply may land */
  let ticket = 0
  let startPending = false
  let startFresh = false
  const timers = createTimers()
  let disposed = false

  function apply(reply: ApiResult, ask: PageAsk) {
    const rows = rowsAt<T>(reply?.data, rowsPath)
    if (isSuccess(reply) && rows.length > 0) {
      state.pageIndex = ask.pageNum + 1
      state.rows = ask.fresh ? rows : [...state.rows, ...rows]
      state.loadingType = rows.length < pageSize ? 'noMore' : 'more'
    } else {
      state.loadingType = 'noMore'
      if (ask.pageNum === 1 && options.clearOnEmptyFirstPage) state.rows = []
    }
    if (state.loadingType === 'noMore') state.loadding = false
    options.onApplied?.(reply, ask)
  }

  function send(fresh: boolean) {
    if (disposed || state.loadingType !== 'more') return
    const ask: PageAsk = { pageNum: state.pageIndex, pageSize, fresh: fresh || state.pageIndex === 1 }
    if (fresh && options.clearOnRefresh) state.rows = []
    state.loadingType = 'loading'
    state.loadding = true
    state.failed = false
    const mine = ++ticket
    const fail = () => {
      if (mine !== ticket || disposed) return
      state.loadingType = 'more'
      state.failed = true
    }
    const onDone = (code: number) => {
      // a code that never settles the request: AppContext has shown its dialog
      if (!Number.isNaN(code) && !settlesRequest(code)) fail()
    }
    options.fetch(ask, onDone).then(
      (reply) => {
        if (mine !== ticket) return
        timers.later(applyDelay, () => {
          if (mine === ticket && !disposed) apply(reply, ask)
        })
      },
      (e: unknown) => {
        // no reply (AppContext has told the user): the list is as it was, and the next end
        // of the list may ask again
        fail()
        ignoreHandled(e)
      },
    )
  }

  function schedule(fresh: boolean) {
    if (startDelay <= 0) return send(fresh)
    startFresh = startFresh || fresh
    if (startPending) return
    startPending = true
    timers.later(startDelay, () => {
      startPending = false
      const f = startFresh
      startFresh = false
      send(f)
    })
  }

  function reset() {
    ticket++
    state.pageIndex = 1
    state.loadingType = 'more'
    state.loadding = true
    state.failed = false
  }

  function dispose() {
    disposed = true
    ticket++
    startPending = false
    timers.clearAll()
  }
  // made in a screen's factory, the list ends with the screen
  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    state,
    loadMore: () => {
      if (state.loadingType === 'more') schedule(false)
    },
    refresh() {
      reset()
      schedule(true)
    },
    reset,
    dispose,
  }
}
