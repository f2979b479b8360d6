// An early overview of teams: three swipeable lists of sample teams made on the phone. It
// talks to no server; its buttons and its search box do nothing.

import type { ScreenContext } from '../../../app/screen'
import type { ApiResult } from '../../../common/httpRequest'
import type { Query } from '../../../common/routes'
import { createListTab, createTabbedList, type ListTab } from '../../../common/tabbedList'

export type SampleTeam = {
  id: number
  name: string
  count: number
  createBy: string
  createTime: string
}

export const SAMPLE_TABS = ['团队列表', '我的团队', '待审核'] as const
/** the button at the right of a row, per tab; none of them does anything */
export const SAMPLE_BUTTONS = ['申请加入', '退出团队', '待审核'] as const

const sampleTeam = (n: number): SampleTeam => ({ id: n, name: `示例团队${n}`, count: 10, createBy: 'XXX', createTime: '2020-01-01 09:00:00' })

/** The ten sample teams of a load. */
export const sampleTeams = (): SampleTeam[] => Array.from({ length: 10 }, (_, i) => sampleTeam(i + 1))

/** The tab to show first: 0 to 2, anything else 0. */
export function firstSampleTab(state: string | undefined): number {
  const n = /^\d+$/.test(state ?? '') ? Number(state) : 0
  return n < SAMPLE_TABS.length ? n : 0
}

export function createSampleTeams(ctx: ScreenContext) {
  const tabs = SAMPLE_TABS.map((name, i) => createListTab<Record<never, never>, SampleTeam>(i + 1, name))
  // before the first load the first list holds one sample team
  tabs[0].orderList = [sampleTeam(1)]
  const list = createTabbedList<ListTab<SampleTeam>>({
    tabs,
    device: ctx.platform.device,
    // a page of 20 is a full one, so ten sample rows end the list
    pageSize: 20,
    applyDelay: 300,
    measureDelay: 600,
    pullDownStopDelay: 1000,
    fetch: (_tab, _ask, onDone) => {
      onDone()
      return Promise.resolve<ApiResult>({ code: 200, message: '', data: { records: sampleTeams() } })
    },
  })
  const state = list.state

  return {
    state,
    setMeasurer: list.setMeasurer,
    swiperChange: list.swiperChange,
    loadData: () => list.loadData('tabChange'),
    onLoad(query: Query) {
      state.tabCurrentIndex = firstSampleTab(query.state)
      list.loadData('tabChange')
    },
    /** every list starts again, the shown one loads, and the indicator stops after 1000 ms */
    onPullDownRefresh() {
      list.pullDownRefresh(() => ctx.screen.stopPullDownRefresh())
    },
    onUnload() {
      list.dispose()
    },
  }
}
