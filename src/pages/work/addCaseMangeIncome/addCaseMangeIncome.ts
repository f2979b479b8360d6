// Adds one income or expense to the case form below; it reaches the server with the case's save.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { handEntryBack } from '../../../features/caseRecord/subForms'

export function createAddCaseMangeIncome(ctx: ScreenContext) {
  const state = reactive({ dataSet: { remark: '', invoiceFlag: '', money: '', type: '', id: '' }, done: false })
  return {
    state,
    submit() {
      if (state.done) return
      const d = state.dataSet
      if (d.money === '' || d.type === '' || d.invoiceFlag === '' || d.remark === '') {
        ctx.app.toast('请填写完成信息！')
        return
      }
      state.done = true
      handEntryBack(ctx.nav, 0, { ...d })
    },
  }
}
