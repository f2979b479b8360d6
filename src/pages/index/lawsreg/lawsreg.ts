// Laws and regulations: six kinds of law text in six swipeable lists with one search box. A
// search or pull-down starts only the shown list again; each list keeps the keyword its first
// page was asked with.

import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { thirdListFind, type LawDocument } from '../../../api/laws'
import { text } from '../../../common/records'
import { buildAddress, type Query } from '../../../common/routes'
import { createListTab, createTabbedList, type ListTab } from '../../../common/tabbedList'

export interface LawTab extends ListTab<LawDocument> {
  text: string
  /** the kind code sent to the server */
  type: string
  /** the kind badge: text colour on fill colour */
  tag: { color: string; background: string }
}

export const LAW_TABS = [
  { text: '全部', type: '', tag: { color: '#999', background: '#ededed' } },
  { text: '法律', type: 'flfg', tag: { color: '#ed3f14', background: '#fcebef' } },
  { text: '宪法', type: 'xf', tag: { color: '#4dabeb', background: '#ecf6fd' } },
  { text: '行政', type: 'xzfg', tag: { color: '#faa851', background: '#fef5eb' } },
  { text: '监察', type: 'jcfg', tag: { color: '#44cf85', background: '#e8f6e8' } },
  { text: '司法', type: 'sfjs', tag: { color: '#fff', background: '#ee0a24' } },
] as const

/** The date part of an "expiry" text: what stands before the first blank. */
export const expiryDate = (expiry: unknown) => text(expiry).split(' ')[0]

/** The tab to show first: a whole number 0 to 5, anything else 0. */
export function firstTab(state: string | undefined): number {
  const n = /^\d+$/.test(state ?? '') ? Number(state) : 0
  return n < LAW_TABS.length ? n : 0
}

export function createLawsreg(ctx: ScreenContext) {
  const list = createTabbedList<LawTab>({
    tabs: LAW_TABS.map((t, i) => createListTab(i, t.text, { text: t.text, type: t.type, tag: { ...t.tag } })),
    device: ctx.platform.device,
    rowsPath: 'data',
    measureDelay: 150,
    resetScope: 'current',
    resetKeepsRows: true,
    refreshDelay: 600,
    pullDownStopDelay: 600,
    initialHeight: 800,
    // any reply, or none, ends the tab until it is applied: a failed page leaves no spinner
    onDone: (tab) => {
      tab.loadingType = 'noMore'
    },
    fetch: (tab, ask, onDone) =>
      send(ctx.app, thirdListFind, { pageNum: ask.pageNum, pageSize: ask.pageSize, type: tab.type, param: ask.keyWords }, { indicator: 'none', onDone }),
  })
  const { state } = list

  return {
    state,
    setMeasurer: list.setMeasurer,
    swiperChange: list.swiperChange,
    loadData: list.loadData,
    /** the magnifier */
    searchLawer: list.search,
    openDocument(row: LawDocument) {
      ctx.nav.open(buildAddress('pages/index/excel/excel', { id: text(row.id) }))
    },
    onLoad(query: Query) {
      state.tabCurrentIndex = firstTab(query.state)
      list.loadData()
    },
    onPullDownRefresh() {
      list.pullDownRefresh(() => ctx.screen.stopPullDownRefresh())
    },
    onReachBottom() {
      list.reachBottom()
    },
    onUnload() {
      list.dispose()
    },
  }
}

export type LawsregScreen = ReturnType<typeof createLawsreg>
