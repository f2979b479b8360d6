// Appraisal fee, the selection screen: a kind of appraisal chosen from three categories, its fee
// items from the server, a quantity for each; the screen's own cart and the app run's cart hold
// the items with a quantity above 0.

import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { arsByType, readAppraisalItems, type AppraisalFeeItem } from '../../../api/tool'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { buildAddress } from '../../../common/routes'
import { appraisalCart, cartTotals, newCart } from '../../../features/calculators/appraisalCart'

export const TOTAL_ROUTE = 'pages/tool/appraisalFee/appraisalFeeTotal'

export const CATEGORIES: readonly { name: string; kinds: readonly string[] }[] = [
  { name: '法医类', kinds: ['法医类', '法医病理鉴定', '法医临床鉴定', '法医物证鉴定', '法医毒物鉴定', '法医人类学鉴定'] },
  { name: '物证类', kinds: ['物证类', '文书鉴定', '痕迹鉴定', '微量物证理化检验鉴定'] },
  { name: '声像资料类', kinds: ['声像资料类', '电子数据鉴定', '声像资料鉴定'] },
]

export function createAppraisalFee(ctx: ScreenContext) {
  const shared = appraisalCart(ctx.platform)
  const own = newCart()
  const state = reactive({
    /** the kind chosen in each category, or "" before one is */
    chosen: CATEGORIES.map(() => ''),
    /** the category whose list is open, or -1 */
    open: -1,
    /** the category chosen last (highlighted) */
    active: 0,
    items: [] as AppraisalFeeItem[],
  })
  const totals = computed(() => cartTotals(own))
  let asked = 0

  /** The button's text: the kind chosen, else the category's name. */
  const buttonText = (i: number) => state.chosen[i] || CATEGORIES[i].name

  function toggleList(i: number) {
    state.open = state.open === i ? -1 : i
  }

  function getArsByType(kind: string) {
    const ask = ++asked
    return send(ctx.app, arsByType, { type: kind }, { indicator: 'now' })
      .then((reply) => {
        // a reply to an earlier choice is dropped
        if (ask !== asked || !isSuccess(reply)) return
        // a row already in the cart is the cart's record itself, quantity and all
        state.items = readAppraisalItems(reply.data).map((row) => own.get(row.id) ?? row)
      })
      .catch(ignoreHandled)
  }

  function chooseKind(category: number, kind: string) {
    state.chosen[category] = kind
    state.active = category
    state.open = -1
    return getArsByType(kind)
  }

  /** A quantity of 0 takes the item out of both carts; any other puts it into both. */
  function changeNum(item: AppraisalFeeItem, value: number | string) {
    const n = Number(value) || 0
    item.num = n
    if (n === 0) {
      own.delete(item.id)
      shared.delete(item.id)
    } else {
      own.set(item.id, item)
      shared.set(item.id, item)
    }
  }

  function openTotal() {
    ctx.app.href(buildAddress(TOTAL_ROUTE))
  }

  return {
    state,
    totals,
    own,
    categories: CATEGORIES,
    buttonText,
    toggleList,
    chooseKind,
    getArsByType,
    changeNum,
    openTotal,
    onLoad() {
      return getArsByType('法医类')
    },
  }
}
