// Personal income tax of a month's wage, and the income after tax.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { numText } from '../../../features/calculators/math'
import { incomeTax, isAboveZero, type TaxInput } from './incomeTax'

export type TaxField = keyof TaxInput

export const TAX_FIELDS: { field: TaxField; label: string; placeholder: string }[] = [
  { field: 'gongzi', label: '税前月工资', placeholder: '实发工资+五险一金+税费' },
  { field: 'sbgjj', label: '社保公积金', placeholder: '请输入' },
  { field: 'zxfj', label: '专项扣除', placeholder: '请输入' },
  { field: 'qita', label: '其它扣除', placeholder: '请输入' },
]

export function createGeshui(ctx: ScreenContext) {
  const state = reactive({
    input: { gongzi: '', sbgjj: '', zxfj: '', qita: '' } as TaxInput,
    shouru: '',
    geshui: '',
  })

  function jisuan() {
    if (state.input.gongzi.trim() === '') {
      ctx.app.toast('请填写税前月工资')
      return
    }
    const r = incomeTax(state.input)
    state.geshui = numText(r.geshui)
    state.shouru = numText(r.shouru)
  }

  return {
    state,
    jisuan,
    /** only a change to a value above 0 recomputes; emptying a field or 0 leaves the results */
    setField(field: TaxField, text: string) {
      state.input[field] = text
      if (isAboveZero(text)) jisuan()
    },
  }
}
