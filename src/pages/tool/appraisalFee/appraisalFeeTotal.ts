// Appraisal fee, the total screen: the items of the app run's cart as they were when it opened,
// with quantities of at least 1, the totals over that cart, copy and share.

import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import type { AppraisalFeeItem } from '../../../api/tool'
import { appraisalCart, appraisalShareText, cartTotals } from '../../../features/calculators/appraisalCart'
import { shareSys as share } from '../../../features/calculators/share'

export function createAppraisalFeeTotal(ctx: ScreenContext) {
  const cart = appraisalCart(ctx.platform)
  const state = reactive({ items: [] as AppraisalFeeItem[] })
  const totals = computed(() => cartTotals(cart))

  function changeNum(item: AppraisalFeeItem, value: number | string) {
    item.num = Math.max(1, Number(value) || 1)
    cart.set(item.id, item)
  }

  function shareText(): string {
    return appraisalShareText(state.items, totals.value)
  }

  return {
    state,
    totals,
    changeNum,
    shareText,
    shareSys: (mode: number) => share(ctx, mode, shareText()),
    onLoad() {
      state.items = [...cart.values()]
    },
  }
}
