// The risk summary: one tab per category the server names, each listing its risk kinds with
// their counts; one request fills every tab. The tab shown is kept under "isSwtich", which the
// query tab shares: an index past this screen's last tab counts as 0.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { riskInfo } from '../../../api/tyc'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { isRecord, listOf, rowsAt, text } from '../../../common/records'
import { buildAddress, type Query } from '../../../common/routes'
import { createListTab, createTabbedList, readSwitchState, writeSwitchState, type ListTab } from '../../../common/tabbedList'
import { createTimers } from '../../../common/timers'

export type RiskItem = {
  /** the kind's riskCount as sent (absent when the server sent none) */
  total?: unknown
  id: string
  title: string
  type: string
  tag: string
  /** rows of other sources may carry children; flattened rows never do */
  children?: { title?: unknown }[]
}

export type RiskTab = ListTab<RiskItem>

/** Walks a category's groups in order: one row per risk kind of every group that has a list. */
export function listChildren(category: unknown): RiskItem[] {
  const groups = isRecord(category) ? listOf(category.list) : []
  return groups.filter(isRecord).flatMap((group) =>
    listOf(group.list)
      .filter(isRecord)
      .map((kind) => ({ total: kind.riskCount, id: text(kind.id), title: text(kind.title), type: text(kind.type), tag: text(group.tag) })),
  )
}

/** The text of a row: its first child's title when it has children, else its own. */
export const itemContentCpt = (row: RiskItem) => (row.children && row.children.length > 0 ? text(row.children[0]?.title) : row.title)

/** The count of a row: on the first page a missing count reads 0, on the others it shows as sent. */
export function countText(row: RiskItem, page: number): string {
  if (page === 0) return text(row.total) || '0'
  return text(row.total)
}

/** Whatever lies past the last tab counts as 0 ("isSwtich" also holds the query tab's lists). */
const clamp = (index: number, count: number) => (index >= 0 && index < count ? index : 0)

export function createRisk(ctx: ScreenContext) {
  const { storage, device } = ctx.platform
  const timers = createTimers({ zeroRunsNow: false })
  const list = createTabbedList<RiskTab>({
    tabs: [],
    device,
    onTabChange: (index) => writeSwitchState(storage, index),
  })
  const state = reactive({ comanyName: '', loading: false, list: list.state })
  /** the latest summary request: an older reply never lands */
  let ticket = 0

  function loadData() {
    const mine = ++ticket
    state.loading = true
    send(ctx.app, riskInfo, { keyword: state.comanyName }, { indicator: 'none', onDone: () => {} })
      .then((reply) => {
        if (mine !== ticket) return
        state.loading = false
        timers.later(0, () => {
          const categories = rowsAt(isRecord(reply.data) ? reply.data : undefined, 'riskList')
          if (!isSuccess(reply) || categories.length === 0) return
          list.setTabs(categories.map((c, i) => ({ ...createListTab<Record<never, never>, RiskItem>(i + 1, textName(c)), orderList: listChildren(c) })))
          list.state.tabCurrentIndex = clamp(list.state.tabCurrentIndex, list.state.navList.length)
        })
        timers.later(300, () => list.getHeight())
      })
      .catch(ignoreHandled)
  }

  return {
    state,
    loadData,
    setMeasurer: list.setMeasurer,
    /** a page change of the pager, by a swipe or by a tapped tab */
    swiperChange: (index: number) => list.swiperChange(index),
    itemContentCpt,
    countText,
    openRow(row: RiskItem) {
      ctx.app.href(buildAddress('pages/tool/judicialDueDiligence/riskInfo', { id: row.id, type: row.type }))
    },
    onLoad(query: Query) {
      state.comanyName = query.comanyName ?? ''
      loadData()
    },
    onShow() {
      // before the tabs have come the index is kept as stored and clamped when they come
      const stored = readSwitchState(storage, Number.MAX_SAFE_INTEGER)
      const count = list.state.navList.length
      list.state.tabCurrentIndex = count > 0 ? clamp(stored, count) : stored
    },
    onReachBottom() {
      loadData()
    },
    onUnload() {
      list.dispose()
    },
  }
}

const textName = (c: unknown) => (isRecord(c) ? text(c.name) : '')

export type RiskScreen = ReturnType<typeof createRisk>
