// Arbitration-fee calculator: acceptance and handling fees from the user's table ("zcFree"),
// which is read again each time the screen shows.

import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { buildAddress } from '../../../common/routes'
import { loadArbitrationFeeRates, type ArbitrationFeeRates } from '../../../features/calculators/feeRates'
import { shareSys as share, togglePanel } from '../../../features/calculators/share'
import {
  acceptanceFee,
  arbitrationFeeShareText,
  arbitrationFeeSteps,
  emptyAcceptance,
  emptyHandling,
  handlingFee,
  type AcceptanceResult,
  type HandlingResult,
} from './arbitrationFee'

export const RATE_EDITOR_ROUTE = 'pages/tool/changeZhongcaiFree/changeZhongcaiFree'
export const RATE_MENU = ['修改受理费计算费率', '修改处理费计算费率']

/**
 * The fees in the state change only through calculate(). Replacing `law` alone leaves the shown
 * results as they were, so code that changes the table must call calculate() if the fees should
 * follow.
 */
export function createZhongcaiFree(ctx: ScreenContext) {
  const state = reactive({
    law: loadArbitrationFeeRates(ctx.platform.storage) as ArbitrationFeeRates,
    subject: '',
    slCalc: emptyAcceptance() as AcceptanceResult,
    lawCalc: emptyHandling() as HandlingResult,
    current: -1,
    showActionSheet: false,
  })

  // Built from the stored results, not from the table, so the steps agree with the totals on the
  // screen even after the table was reloaded.
  const steps = computed(() => arbitrationFeeSteps(state.subject, state.slCalc, state.lawCalc))

  /** Both fees anew from the amount and the table as loaded at the latest showing. */
  function calculate() {
    state.slCalc = acceptanceFee(state.subject, state.law)
    state.lawCalc = handlingFee(state.subject, state.law)
  }

  function setSubject(text: string) {
    // Must come first, because calculate() reads the amount from the state.
    state.subject = text
    calculate()
  }

  function toggleSteps() {
    state.current = togglePanel(state.current)
  }

  function chooseRateMenu(index: number) {
    state.showActionSheet = false
    // The index travels as the `type` parameter: 1 opens the editor with ?type=1.
    ctx.app.href(buildAddress(RATE_EDITOR_ROUTE, { type: index }))
  }

  function shareText(): string {
    // Before the first calculation both fees are empty texts, so the shared text then has labels
    // without values.
    return arbitrationFeeShareText(state.subject, state.slCalc.slFree, state.lawCalc.lawerFree)
  }

  function shareSys(mode: number) {
    return share(ctx, mode, shareText())
  }

  return {
    state,
    steps,
    setSubject,
    calculate,
    toggleSteps,
    chooseRateMenu,
    shareText,
    shareSys,
    onShow() {
      state.showActionSheet = false
      // Picks up what the rate editor saved; the new table takes effect at the next calculation.
      state.law = loadArbitrationFeeRates(ctx.platform.storage)
    },
    onBarButton() {
      state.showActionSheet = true
    },
  }
}
