// Pension estimate: recomputes after every change; the result shows once all seven inputs are filled.

import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { numText } from '../../../features/calculators/math'
import { pension, type PensionInput } from './pension'

/**
 * Ties the field table and setField to the keys of PensionInput, so a misspelled field fails to
 * type-check.
 */
export type PensionField = keyof PensionInput

/**
 * The percent rows hold whole percentages, since pension divides them by 100: 5 means 5%, not
 * 0.05.
 */
export const PENSION_FIELDS: { field: PensionField; label: string; placeholder: string; percent?: boolean }[] = [
  { field: 'gongzi', label: '您上年度平均月工资', placeholder: '个人平均月工资' },
  { field: 'gongziCity', label: '本市职工上年度平均月工资', placeholder: '上年度平均月工资' },
  { field: 'age', label: '现在年龄', placeholder: '您当前年龄' },
  { field: 'ageEnd', label: '退休年龄', placeholder: '您打算退休时年龄' },
  { field: 'poolMoney', label: '养老金额账户余额', placeholder: '具体数额可到当地社保部门查询' },
  { field: 'grow', label: '默认个人工资增长率', placeholder: '', percent: true },
  { field: 'growCity', label: '默认职工工资增长率', placeholder: '', percent: true },
]

export function createTuixiujin(_ctx: ScreenContext) {
  const state = reactive({
    input: { gongzi: '', gongziCity: '', age: '', ageEnd: '', poolMoney: '', grow: '5', growCity: '3' } as PensionInput,
    result: '',
  })

  // Compares with undefined rather than testing for truth, so a pension of 0 would still replace
  // the result. An undefined answer leaves the last one standing.
  function jisuan() {
    const p = pension(state.input)
    if (p !== undefined) state.result = `${numText(p)}元`
  }

  return {
    state,
    jisuan,
    ageNote: computed(() =>
      state.input.age !== '' && state.input.ageEnd !== '' ? `您现在年龄 ${state.input.age} 岁,打算 ${state.input.ageEnd} 岁退休。` : '',
    ),
    // The field is written before jisuan runs, because jisuan reads all inputs from the state and
    // would otherwise compute with the old text.
    setField(field: PensionField, text: string) {
      state.input[field] = text
      jisuan()
    },
  }
}
