// The year's money: the income chart by month, the year's totals and the latest entries. Each
// part changes only on its own reply with code 200.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { anaSumByYear, incomesLately, nomIncomeAna } from '../../../api/money'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { isRecord, rowsAt, text, type Rec } from '../../../common/records'
import { createDataOption, fillDataOption } from '../../../components/charts/fill'

export const INCOME_SERIES = '收入分析'
export const INCOME_COLOR = '#5677fc'

export function createRevenueYears(ctx: ScreenContext) {
  const state = reactive({
    option: createDataOption(INCOME_SERIES, INCOME_COLOR),
    year: '',
    yearData: { sumIncome: '', sumOut: '' },
    dataList: [] as Rec[],
  })

  async function getChart() {
    fillDataOption(state.option, await send(ctx.app, nomIncomeAna, {}, { indicator: 'now' }))
  }
  async function getSum() {
    const reply = await send(ctx.app, anaSumByYear, {}, { indicator: 'now' })
    if (!isSuccess(reply) || !isRecord(reply.data)) return
    state.year = text(reply.data.year)
    state.yearData = { sumIncome: text(reply.data.sumIncome), sumOut: text(reply.data.sumOut) }
  }
  async function getLately() {
    const reply = await send(ctx.app, incomesLately, {}, { indicator: 'now' })
    if (isSuccess(reply)) state.dataList = rowsAt(reply.data, '')
  }

  return {
    state,
    onLoad() {
      getChart().catch(ignoreHandled)
      getSum().catch(ignoreHandled)
      getLately().catch(ignoreHandled)
    },
    /** the page table turns pull-down on; it only stops the indicator */
    onPullDownRefresh: () => ctx.screen.stopPullDownRefresh(),
  }
}
