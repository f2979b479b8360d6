// The home tab: banners, rolling headlines, the grid, the market preview and the news lists.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { buildAddress } from '../../../common/routes'
import { isRecord, rowsAt, type Rec } from '../../../common/records'
import type { VersionInfo } from '../../../store'
import { homeCategory, homeLawyerList, openMenuEntry, type MenuEntry } from './menu'

export const REFRESH_DELAY_MS = 600
export const END_DELAY_MS = 600
export const NEWS_TABS = ['司法部', '最高院', '最高检']

export interface Banner {
  picAddress: string
}

export interface NewsRow {
  content: string
  url: string
}

export interface ServiceListing extends Rec {
  id?: string | number
  imgUrl?: string
  remark?: string
  nickName?: string
  institution?: string
  top?: unknown
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function banners(data: unknown): Banner[] {
  return rowsAt(data, '').flatMap((r) => (isRecord(r) && text(r.picAddress) ? [{ ...r, picAddress: text(r.picAddress) }] : []))
}

function headlines(data: unknown): string[] {
  return rowsAt<unknown>(data, '').flatMap((r) => {
    if (typeof r === 'string') return [r]
    if (isRecord(r)) {
      const t = text(r.content) || text(r.title)
      return t ? [t] : []
    }
    return []
  })
}

function newsRows(data: unknown): NewsRow[] {
  return rowsAt(data, '').flatMap((r) => (isRecord(r) ? [{ ...r, content: text(r.content), url: text(r.url) }] : []))
}

/** The upgrade prompt is placed only for a record that names a version and a package. */
export const offersUpgrade = (plus: VersionInfo) => !!plus.appVersion && !!plus.url

export function createIndex(ctx: ScreenContext) {
  const { app, platform, nav, screen, store } = ctx

  const state = reactive({
    banner: [] as Banner[],
    hotSearch: [] as string[],
    isIndex: 0,
    category: [...homeCategory] as MenuEntry[],
    lawyerList: [...homeLawyerList] as MenuEntry[],
    serviceList: [] as ServiceListing[],
    tabs: [...NEWS_TABS],
    currentTab: 0,
    dataList: [] as NewsRow[],
    appPlus: {} as VersionInfo,
    loadding: true,
    loadingType: 'more' as 'more' | 'loading' | 'noMore',
    /** the market preview keeps its place until its first reply, so that nothing below jumps */
    marketPending: true,
  })

  /** the latest news request; a reply to an earlier one belongs to a tab no longer shown */
  let newsSeq = 0
  let unsubscribe: (() => void) | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  function getBanner() {
    return app.request('/sys/slideShow/list', 'get').then((res) => {
      state.banner = banners(res.data)
    })
  }

  function getHotSearch() {
    return app.request('/news/sliderNew', 'get').then((res) => {
      state.hotSearch = headlines(res.data)
      if (state.isIndex >= state.hotSearch.length) state.isIndex = 0
    })
  }

  function getNews(tab: number) {
    const seq = ++newsSeq
    return app.request('/news/list', 'get', { type: tab + 1 }, false, true, true).then((res) => {
      if (seq !== newsSeq) return
      state.dataList = newsRows(res.data)
    })
  }

  function getServiceList() {
    return app
      .request('/lawyer/information/query', 'get', { pageSize: 4 }, false, true, true)
      .then((res) => {
        state.serviceList = rowsAt<ServiceListing>(res.data, 'records').filter(isRecord)
      })
      .finally(() => {
        state.marketPending = false
      })
  }

  /** A grid entry. */
  function href(item: MenuEntry) {
    openMenuEntry(ctx, item)
  }

  /** The headline on show changed. */
  function swiperChange(index: number) {
    state.isIndex = index
  }

  /** "更多" of the headlines: the one on show in a dialog. */
  function swiperChangeAlert() {
    app.modal('消息提示', state.hotSearch[state.isIndex] ?? '', false)
  }

  /** A news tab chosen. */
  function change(index: number) {
    state.currentTab = index
    return getNews(index)
  }

  function openMarket() {
    nav.open(buildAddress('pages/service/legalService/index'))
  }

  function openService(row: ServiceListing) {
    nav.open(buildAddress('pages/service/legalService/detail', { id: text(row.id) }))
  }

  function openNews(row: NewsRow) {
    nav.open(buildAddress('pages/query/caseDetail/caseDetail', { src: row.url }))
  }

  // the four loads run side by side; a failed one leaves its section as it was
  const quietly = (p: Promise<unknown>) => void p.catch(() => undefined)

  return {
    state,
    href,
    swiperChange,
    swiperChangeAlert,
    change,
    openMarket,
    openService,
    openNews,

    onLoad() {
      unsubscribe = platform.events.on('update', (record) => {
        state.appPlus = isRecord(record) ? (record as VersionInfo) : {}
      })
      // start-up may have had its answer before this tab's code arrived (it loads in a chunk
      // of its own): the record it kept still reaches the prompt, once
      const kept = store.takeVersion()
      if (kept) state.appPlus = kept
      quietly(getBanner())
      quietly(getHotSearch())
      state.category.push(...state.lawyerList)
      quietly(getNews(state.currentTab))
      quietly(getServiceList())
    },

    onPullDownRefresh() {
      state.loadding = true
      state.loadingType = 'more'
      later(() => {
        quietly(getHotSearch())
        quietly(getBanner())
        screen.stopPullDownRefresh()
      }, REFRESH_DELAY_MS)
    },

    onReachBottom() {
      later(() => {
        state.loadingType = 'noMore'
        state.loadding = false
      }, END_DELAY_MS)
    },

    onUnload() {
      unsubscribe?.()
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
  }
}

export type IndexLogic = ReturnType<typeof createIndex>
