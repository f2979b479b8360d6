// An income-or-expense form sketch: the remark counts its characters; "确定" saves nothing.

import { reactive } from 'vue'

export const REMARK_MAX = 120

export function createAddSpend() {
  const state = reactive({ money: '', type: '', caseText: 'xxxxxxx', invoice: '', remark: '', num: 0 })
  return {
    state,
    getValue(v: string) {
      state.remark = v.slice(0, REMARK_MAX)
      state.num = state.remark.length
    },
  }
}
