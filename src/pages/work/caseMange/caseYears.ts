// Case statistics of the user's teams: the approved cases per year; a tapped year opens its months.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { anaGroupYear } from '../../../api/workspace'
import { ignoreHandled } from '../../../common/httpRequest'
import { buildAddress, type Query } from '../../../common/routes'
import { createDataOption, fillDataOption, tappedLabel, type ColumnTap } from '../../../components/charts/fill'

/**
 * The monthly screen imports this name and the colour below, so a change here alters both charts.
 */
export const CASE_SERIES = '案件数量'
export const CASE_SERIES_COLOR = '#5677fc'

export function createCaseYears(ctx: ScreenContext) {
  const state = reactive({ lawName: '', lawyerOfficeName: '', options1: createDataOption(CASE_SERIES, CASE_SERIES_COLOR) })

  async function getAnalyseData() {
    // The names are read from state at the moment of sending, so onLoad has to store them before
    // it calls this.
    const reply = await send(ctx.app, anaGroupYear, { lawyerName: state.lawName, lawyerOfficeName: state.lawyerOfficeName }, { indicator: 'now' })
    // The whole reply is handed over, not just its data, because a reply with another code must
    // leave the default axis and scale as they are.
    fillDataOption(state.options1, reply)
  }

  return {
    state,
    getAnalyseData,
    onLoad(query: Query) {
      state.lawName = query.lawyerName ?? ''
      state.lawyerOfficeName = query.lawyerOfficeName ?? ''
      getAnalyseData().catch(ignoreHandled)
    },
    /** a tapped year bar: that year by month */
    toNextTip(tap: ColumnTap) {
      const year = tappedLabel(state.options1, tap)
      // A tap that matches no bar gives no label, and the months of an unnamed year are never
      // opened.
      if (year) ctx.nav.open(buildAddress('pages/work/caseMange/caseYearsDetail', { year }))
    },
  }
}
