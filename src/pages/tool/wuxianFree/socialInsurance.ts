// The employee's shares of the social insurances and the housing fund of a monthly wage.

import Decimal from 'decimal.js'

export interface SocialInsurance {
  yanglao: string
  yiliao: string
  shiye: string
  gongshang: string
  shengyu: string
  gjj: string
}

/** below or at this wage nothing is computed */
export const WAGE_LIMIT = 800
export const NOT_PAID = '个人无需缴纳'

export function emptySocialInsurance(): SocialInsurance {
  return { yanglao: '', yiliao: '', shiye: '', gongshang: '', shengyu: '', gjj: '' }
}

/** An amount of money: two decimals, thousands grouped ("1,234.50"). */
export function moneyText(value: Decimal.Value): string {
  const [whole, cents] = new Decimal(value).toFixed(2).split('.')
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`
}

/** The six rows of a wage above 800, or undefined (the rows keep what they showed). */
export function socialInsurance(wage: string): SocialInsurance | undefined {
  const text = wage.trim()
  if (text === '') return undefined
  let w: Decimal
  try {
    w = new Decimal(text)
  } catch {
    return undefined
  }
  if (!w.isFinite() || !w.gt(WAGE_LIMIT)) return undefined
  return {
    yanglao: moneyText(w.times(0.08)),
    yiliao: moneyText(w.times(0.02)),
    shiye: moneyText(w.times(0.003)),
    gongshang: NOT_PAID,
    shengyu: NOT_PAID,
    gjj: moneyText(w.times(0.07)),
  }
}
