// The home tab: banners, rolling headlines, the grid, the market preview and the news lists.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { informationQuery, readListings, type ServiceListing } from '../../../api/market'
import { newsList, readBanners, readHeadlines, readNewsRows, slideShowList, sliderNew, type Banner, type NewsRow } from '../../../api/news'
import { buildAddress } from '../../../common/routes'
import { isRecord, text } from '../../../common/records'
import { settlesRequest } from '../../../common/httpRequest'
import { createTimers } from '../../../common/timers'
import type { VersionInfo } from '../../../store'
import { homeCategory, homeLawyerList, openMenuEntry, type MenuEntry } from '../../../features/home/menu'

export const REFRESH_DELAY_MS = 600
export const END_DELAY_MS = 600
export const NEWS_TABS = ['司法部', '最高院', '最高检']

export type { Banner, NewsRow, ServiceListing }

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
    /** the sections whose load has ended (a reply of any code, or none): an empty one says so */
    ended: { headlines: false, market: false, news: false },
  })

  type Section = keyof typeof state.ended
  /**
   * The end of a section's load, whatever it brought: a 200 or -1 once its rows are in place,
   * any other code (which never settles the request) or no reply at once.
   */
  const endOf = (section: Section, after?: () => void) => {
    const end = () => {
      state.ended[section] = true
      after?.()
    }
    return {
      onDone: (code: number) => {
        if (!Number.isNaN(code) && !settlesRequest(code)) end()
      },
      settled: end,
    }
  }
  /** the news section ended without rows: the foot shows its end, not a spinner for good */
  const endFootIfEmpty = () => {
    if (state.dataList.length === 0) {
      state.loadingType = 'noMore'
      state.loadding = false
    }
  }

  /** the latest news request; a reply to an earlier one belongs to a tab no longer shown */
  let newsSeq = 0
  let unsubscribe: (() => void) | null = null
  const timers = createTimers()
  const later = (fn: () => void, ms: number) => void timers.later(ms, fn)

  function getBanner() {
    return send(app, slideShowList).then((res) => {
      state.banner = readBanners(res.data)
    })
  }

  function getHotSearch() {
    const end = endOf('headlines')
    return send(app, sliderNew, undefined, { onDone: end.onDone })
      .then((res) => {
        state.hotSearch = readHeadlines(res.data)
        if (state.isIndex >= state.hotSearch.length) state.isIndex = 0
      })
      .finally(end.settled)
  }

  function getNews(tab: number) {
    const seq = ++newsSeq
    const end = endOf('news', endFootIfEmpty)
    // only the latest tab's request may end the section
    const current = () => seq === newsSeq
    return send(app, newsList, { type: tab + 1 }, { indicator: 'none', onDone: (code) => current() && end.onDone(code) })
      .then((res) => {
        if (!current()) return
        state.dataList = readNewsRows(res.data)
      })
      .finally(() => current() && end.settled())
  }

  function getServiceList() {
    const end = endOf('market', () => (state.marketPending = false))
    return send(app, informationQuery, { pageSize: 4 }, { indicator: 'none', onDone: end.onDone })
      .then((res) => {
        state.serviceList = readListings(res.data)
      })
      .finally(end.settled)
  }

  /** A grid entry. */
  function href(item: MenuEntry) {
    openMenuEntry(ctx, item, timers)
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
        if (state.ended.news) endFootIfEmpty()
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
    },
  }
}

export type IndexLogic = ReturnType<typeof createIndex>
