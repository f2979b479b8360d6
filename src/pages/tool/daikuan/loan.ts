// Loan repayment by monthly instalments: equal instalments (等额本息) or equal principal (等额本金).

import { roundTo } from '../../../features/calculators/rounding'

export const EQUAL_INSTALMENTS = '等额本息'
export const EQUAL_PRINCIPAL = '等额本金'

export interface LoanInput {
  money: string
  year: string
  type: string
  rate: string
}

export type LoanResult =
  | { type: typeof EQUAL_INSTALMENTS; moneyMonth: number; totalMoney: number; interest: number }
  | { type: typeof EQUAL_PRINCIPAL; payMonth: string[]; totalMoney: number; interest: number }

const filled = (text: string) => text.trim() !== ''

/**
 * The repayment, or undefined when an input is empty or the figures cannot be worked out
 * (no month to pay, an answer that is no finite number): the results then keep what they showed.
 */
export function loan(input: LoanInput): LoanResult | undefined {
  if (![input.money, input.year, input.type, input.rate].every(filled)) return undefined
  const P = Number(input.money)
  const n = 12 * Number(input.year)
  const r = Number(input.rate) / 1200
  if (![P, n, r].every(Number.isFinite) || n <= 0) return undefined

  if (input.type === EQUAL_PRINCIPAL) {
    const m = Math.floor(n)
    if (m < 1) return undefined
    const s = P / n
    const lines: string[] = []
    let sum = 0
    for (let c = 1; c <= m; c++) {
      const i = (P - (P * (c - 1)) / m) * r
      sum += i
      lines.push(`${c}月：${(s + i).toFixed(2)}元`)
    }
    const interest = roundTo(sum, 2)
    const totalMoney = roundTo(P + interest, 2)
    if (![interest, totalMoney].every(Number.isFinite)) return undefined
    return { type: EQUAL_PRINCIPAL, payMonth: lines, interest, totalMoney }
  }

  if (input.type !== EQUAL_INSTALMENTS) return undefined
  // at a rate of 0 the instalment is the principal spread evenly
  const A = r === 0 ? P / n : (P * r * (1 + r) ** n) / ((1 + r) ** n - 1)
  const total = A * n
  const result = { type: EQUAL_INSTALMENTS, moneyMonth: roundTo(A, 4), totalMoney: roundTo(total, 2), interest: roundTo(total - P, 2) } as const
  return [result.moneyMonth, result.totalMoney, result.interest].every(Number.isFinite) ? result : undefined
}
