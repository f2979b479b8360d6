// Loan calculator: recomputes after every change of an input once all four are filled.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { numText } from '../../../features/calculators/math'
import { EQUAL_INSTALMENTS, EQUAL_PRINCIPAL, loan, type LoanInput } from './loan'

/**
 * The order matters, as chooseMethod takes an index into this list. The text is what goes into
 * state.type, and loan compares it with the same constants.
 */
export const METHODS = [
  { text: EQUAL_INSTALMENTS, value: 'benxi' },
  { text: EQUAL_PRINCIPAL, value: 'benjin' },
]

export function createDaikuan(_ctx: ScreenContext) {
  const state = reactive({
    money: '',
    year: '',
    type: EQUAL_INSTALMENTS,
    rate: '6.15',
    interest: '',
    totalMoney: '',
    moneyMonth: '',
    payMonth: [] as string[],
    showPicker: false,
  })

  // Without a result every field keeps its last value. With one, only the chosen method's monthly
  // field is written; the other keeps its older figures, and the getters below hide them by
  // checking the type.
  function jisuan() {
    const r = loan(state as LoanInput)
    if (!r) return
    state.interest = numText(r.interest)
    state.totalMoney = numText(r.totalMoney)
    if (r.type === EQUAL_INSTALMENTS) state.moneyMonth = numText(r.moneyMonth)
    else state.payMonth = r.payMonth
  }

  return {
    state,
    jisuan,
    setField(field: 'money' | 'year' | 'rate', text: string) {
      state[field] = text
      jisuan()
    },
    // The picker closes even when the index matches no method; the type then stays as it was.
    chooseMethod(index: number) {
      const item = METHODS[index]
      state.showPicker = false
      if (!item) return
      state.type = item.text
      jisuan()
    },
    // An instalment of "0", as from a principal of 0, counts as nothing to show.
    get showMonthly() {
      return state.type === EQUAL_INSTALMENTS && state.moneyMonth !== '' && state.moneyMonth !== '0'
    },
    get showMonths() {
      return state.type === EQUAL_PRINCIPAL && state.payMonth.length > 0
    },
  }
}
