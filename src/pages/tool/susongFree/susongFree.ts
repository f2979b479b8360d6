// Litigation-fee calculator: acceptance, preservation and enforcement fees of a civil case from
// the fixed schedules; per-case types show fixed fees and take no amount.

import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { shareSys as share, togglePanel } from '../../../features/calculators/share'
import {
  CASE_TYPES,
  emptyLitigationFee,
  litigationFee,
  litigationFeeShareText,
  litigationFeeSteps,
  perCaseFee,
  type LitigationFeeResult,
} from './litigationFee'

export const AMOUNT_PLACEHOLDER = '请输入金额'
export const PER_CASE_PLACEHOLDER = '按件计费'

export function createSusongFree(ctx: ScreenContext) {
  const state = reactive({
    type: '',
    typeText: '',
    /** the index of the type marked in the sheet */
    typeIndex: -1,
    lawerFreeMoney: '',
    result: emptyLitigationFee() as LitigationFeeResult,
    disabled: false,
    placeholder: AMOUNT_PLACEHOLDER,
    current: -1,
    popupShow: false,
  })

  const steps = computed(() => litigationFeeSteps(state.result))
  const schedule = () => CASE_TYPES[state.typeIndex]?.schedule ?? 'property'

  function togglePopup() {
    state.popupShow = !state.popupShow
  }

  /** A type other than the current one empties the amount and the result. */
  function chooseType(index: number) {
    state.popupShow = false
    const type = CASE_TYPES[index]
    if (!type || type.label === state.typeText) return
    state.type = type.code
    state.typeText = type.label
    state.typeIndex = index
    state.lawerFreeMoney = ''
    const perCase = type.schedule === 'perCase'
    state.disabled = perCase
    state.placeholder = perCase ? PER_CASE_PLACEHOLDER : AMOUNT_PLACEHOLDER
    state.result = perCase ? perCaseFee(type.code) : emptyLitigationFee()
  }

  /** An amount not above 0 (also an empty one) leaves the last result as it is. */
  function setAmount(text: string) {
    state.lawerFreeMoney = text
    const result = litigationFee(schedule(), text)
    if (result) state.result = result
  }

  function toggleSteps() {
    state.current = togglePanel(state.current)
  }

  function shareText(): string {
    return litigationFeeShareText(state.typeText, state.lawerFreeMoney, state.result)
  }

  function shareSys(mode: number) {
    return share(ctx, mode, shareText())
  }

  chooseType(0)

  return { state, steps, caseTypes: CASE_TYPES, togglePopup, chooseType, setAmount, toggleSteps, shareText, shareSys }
}
