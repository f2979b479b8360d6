// Cases awaiting payment, a sketch: its rows are made on the phone, 11 at a time, so the list
// never ends. A tapped card opens the income-or-expense form sketch.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { buildAddress } from '../../../common/routes'
import { createTimers } from '../../../common/timers'

export const SPEND_DELAY = 600
export const SAMPLE_ROWS = 11

export interface SpendSample {
  name: string
  status: string
  amount: string
  received: string
  noReceived: string
  invoice: string
  noInvoice: string
}

const sample = (): SpendSample => ({ name: 'XXX案件', status: '待收款', amount: '10000', received: '10000', noReceived: '10000', invoice: '10000', noInvoice: '10000' })

export function createSpendList(ctx: ScreenContext) {
  const timers = createTimers()
  const state = reactive({ keyWord: '', dataList: [] as SpendSample[], pageIndex: 1 })
  /** makes a page of samples; they land 600 ms later */
  function load(replace: boolean) {
    const rows = Array.from({ length: SAMPLE_ROWS }, sample)
    timers.later(SPEND_DELAY, () => {
      state.dataList = replace ? rows : [...state.dataList, ...rows]
      state.pageIndex++
    })
  }
  return {
    state,
    onLoad: () => load(false),
    onReachBottom: () => timers.later(SPEND_DELAY, () => load(false)),
    onPullDownRefresh() {
      state.pageIndex = 1
      timers.later(SPEND_DELAY, () => {
        ctx.screen.stopPullDownRefresh()
        load(true)
      })
    },
    open: () => ctx.nav.open(buildAddress('pages/work/addSpend/addSpend')),
  }
}
