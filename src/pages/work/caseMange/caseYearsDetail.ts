// One year of the team's case statistics: the approved cases per month (a tapped month opens the
// one-year lawyer screen with that month's label) and the income and expense per month.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { anaGroupYearMonth, incomeAnalyse, readIncomeSeries } from '../../../api/workspace'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { buildAddress, type Query } from '../../../common/routes'
import { createDataOption, fillDataOption, tappedLabel, type ColumnTap } from '../../../components/charts/fill'
import type { LineSeries } from '../../../components/charts/options'
import { CASE_SERIES, CASE_SERIES_COLOR } from './caseYears'

export const INCOME_COLOR = '#5677fc'
export const EXPENSE_COLOR = '#ff2f1f'

export interface LineOptions {
  xAxis: string[]
  series: [LineSeries & { data: (number | null)[] }, LineSeries & { data: (number | null)[] }]
  max?: number
  splitNumber?: number
}

/** The line chart's scale: the largest income or expense, empty and zero entries skipped; max / 6 a step. */
export function lineScale(values: readonly (number | null)[]): { max: number; splitNumber: number } {
  let max = 0
  for (const v of values) if (v !== null && Number.isFinite(v) && v > max) max = v
  return { max, splitNumber: max / 6 }
}

export function createCaseYearsDetail(ctx: ScreenContext) {
  const state = reactive({
    year: '',
    lawName: '',
    lawyerOfficeName: '',
    options1: createDataOption(CASE_SERIES, CASE_SERIES_COLOR),
    lineOptions: {
      xAxis: [],
      series: [
        { name: '收入', color: INCOME_COLOR, data: [] },
        { name: '支出', color: EXPENSE_COLOR, data: [] },
      ],
    } as LineOptions,
    /** the line chart draws once the income reply has been applied */
    lineDrawn: false,
  })

  async function getAnalyseData() {
    fillDataOption(state.options1, await send(ctx.app, anaGroupYearMonth, { year: state.year }, { indicator: 'now' }))
  }

  async function getIncomeAnalyse() {
    const reply = await send(ctx.app, incomeAnalyse, { year: state.year }, { indicator: 'now' })
    if (!isSuccess(reply)) return
    const data = readIncomeSeries(reply.data)
    const { max, splitNumber } = lineScale([...data.yinVals, ...data.yexVals])
    const line = state.lineOptions
    line.xAxis = data.xvals
    line.max = max
    line.splitNumber = splitNumber
    line.series[0].data = data.yinVals
    line.series[1].data = data.yexVals
    state.lineDrawn = true
  }

  return {
    state,
    getAnalyseData,
    incomeAnalyse: getIncomeAnalyse,
    onLoad(query: Query) {
      state.year = query.year ?? ''
      getAnalyseData().catch(ignoreHandled)
    },
    /** the first layout is ready */
    onReady() {
      getIncomeAnalyse().catch(ignoreHandled)
    },
    /** a tapped month bar: the one-year lawyer screen with the month's label */
    toNextTip(tap: ColumnTap) {
      const label = tappedLabel(state.options1, tap)
      if (!label) return
      ctx.nav.open(buildAddress('pages/query/lawyer/lawyer', { lawyerName: state.lawName, lawyerOfficeName: state.lawyerOfficeName, year: label }))
    },
  }
}
