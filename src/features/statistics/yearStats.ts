// Year statistics of a lawyer, a law firm or a presiding judge: a bar per year (a tap opens that
// year by case type), and for lawyers and firms a bar per province and a pie of court levels.
// The family is written once here; each member says what it reads, asks and opens.

import { reactive } from 'vue'
import type { ScreenContext } from '../../app/screen'
import { sendAsk, type Ask } from '../../api/client'
import { ignoreHandled, isSuccess } from '../../common/httpRequest'
import { buildAddress, type Query, type RoutePath } from '../../common/routes'
import { createTimers } from '../../common/timers'
import { createDataOption, fillDataOption, readStatRows, tappedLabel, toPieItems, type ColumnTap, type PieItem, type StatRow } from '../../components/charts/fill'

export const YEAR_SERIES = '案件数量（以判决裁定时间为依据）'
export const PIE_DELAY = 80

export interface YearMember {
  /** the screen's subject, from its query */
  read(query: Query): Record<string, string>
  years(s: Record<string, string>): Ask
  /** lawyer and firm only */
  provinces?(s: Record<string, string>): Ask
  courtLevels?(s: Record<string, string>): Ask
  /** the pie item's name for a court-level row */
  pieName?(row: StatRow): string
  /** where a tapped year leads */
  next(s: Record<string, string>, year: string): { route: RoutePath; query: Record<string, string> }
}

export function createYearStats(ctx: ScreenContext, member: YearMember) {
  const state = reactive({
    subject: {} as Record<string, string>,
    /** cases per year */
    options1: createDataOption(YEAR_SERIES, '#5677fc'),
    /** cases per province */
    options2: createDataOption(YEAR_SERIES, 'green'),
    /** the court-level pie items */
    dataList: [] as PieItem[],
    /** what the pie draws: `dataList`, handed over 80 ms after its reply */
    pie: [] as PieItem[],
  })
  const { later } = createTimers({ zeroRunsNow: false })
  const ask = (a: Ask) => sendAsk(ctx.app, a)

  async function getAnalyseData() {
    fillDataOption(state.options1, await ask(member.years(state.subject)))
  }

  async function getAnalyseMapData() {
    if (!member.provinces) return
    fillDataOption(state.options2, await ask(member.provinces(state.subject)))
  }

  async function getLawyer() {
    if (!member.courtLevels) return
    const reply = await ask(member.courtLevels(state.subject))
    if (!isSuccess(reply)) return
    state.dataList = toPieItems(readStatRows(reply.data), member.pieName)
    later(PIE_DELAY, () => (state.pie = state.dataList))
  }

  return {
    state,
    member,
    getAnalyseData,
    getAnalyseMapData,
    getLawyer,
    /** a tap on a year bar: that year by case type */
    toNextTip(tap: ColumnTap) {
      const { route, query } = member.next(state.subject, tappedLabel(state.options1, tap))
      ctx.app.href(buildAddress(route, query))
    },
    onLoad(query: Query) {
      state.subject = member.read(query)
      getAnalyseData().catch(ignoreHandled)
      getAnalyseMapData().catch(ignoreHandled)
    },
    /** the first display is done */
    onReady() {
      getLawyer().catch(ignoreHandled)
    },
  }
}

export type YearStatsScreen = ReturnType<typeof createYearStats>
