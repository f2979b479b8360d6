// The appraisal-fee carts: maps from item id to item that keep the order in which ids were first
// put in. `appraisalCart` is the one of the whole app run, shared by the selection and total
// screens; it is never emptied.

import { reactive } from 'vue'
import type { AppraisalFeeItem } from '../../api/tool'
import { numText } from './math'

export type AppraisalCart = Map<AppraisalFeeItem['id'], AppraisalFeeItem>

const carts = new WeakMap<object, AppraisalCart>()

/** The app run's cart; one per platform, so that each test harness starts with its own. */
export function appraisalCart(platform: object): AppraisalCart {
  let cart = carts.get(platform)
  if (!cart) {
    cart = reactive(new Map()) as AppraisalCart
    carts.set(platform, cart)
  }
  return cart
}

export function newCart(): AppraisalCart {
  return reactive(new Map()) as AppraisalCart
}

/** total: the sum of money × num, every digit the double arithmetic gives; qty: the sum of num. */
export function cartTotals(cart: AppraisalCart): { total: string; qty: number } {
  let total = 0
  let qty = 0
  for (const item of cart.values()) {
    total += item.money * item.num
    qty += item.num
  }
  return { total: numText(total), qty }
}

/** The share text of the total screen. */
export function appraisalShareText(items: AppraisalFeeItem[], totals: { total: string; qty: number }): string {
  let text = '鉴定费计算\n'
  items.forEach((item, i) => {
    text += `${i + 1}、${item.content}，${numText(item.money)}元/${item.unit},数量：${item.num}；\n`
  })
  return text + `\n合计：${totals.total}元，已选：(${totals.qty})`
}
