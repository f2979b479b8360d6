// Simple interest on a principal over a date range: at the benchmark rates of the table, the
// range cut at every change of rate, or at one custom annual, monthly or daily rate.

import Decimal from 'decimal.js'
import { compareDays, getDiffDay } from '../../../features/calculators/dates'
import { amountValue, numText } from '../../../features/calculators/math'
import type { RatePeriod } from '../../../features/calculators/ratePeriods'

/** the rate mode: the table's rates, or a custom annual (1), monthly (2) or daily (3) rate */
export type RateMode = 0 | 1 | 2 | 3
export const TABLE_MODE: RateMode = 0

export interface InterestSegment {
  content: string
  guocheng: string
}

export interface InterestInput {
  start: string
  end: string
  /** the year length, 365 or 360 */
  year: number
  mode: RateMode
  /** the custom rate in percent as typed */
  rate: string
  /** the multiplier as typed or chosen; empty while not given */
  multiple: string
  /** the principal as typed */
  principal: string
  /** give the first piece computed one extra day */
  startFlag: boolean
}

export interface InterestResult {
  /** the sum of the pieces' interest, not rounded */
  cost: number
  /** newest piece first */
  contentList: InterestSegment[]
  yearDaysStr: string
}

export const FIVE_YEAR_BAND = '5年以上（包含5年）'
export const SHORT_BAND = '5年以下'

/** A typed number, or undefined when the text is empty or no number. */
function given(text: string): number | undefined {
  if (text.trim() === '') return undefined
  const v = amountValue(text)
  return Number.isFinite(v) ? v : undefined
}

/** q of the working: rate ÷ 100 in exact decimals, written plainly (3.85 → 0.0385). */
export function rateQuotient(rate: number): string {
  return new Decimal(rate).div(100).toFixed()
}

/** Whether the range of n days is 5 years or more, n ÷ Y in exact decimals. */
export function isFiveYearBand(days: number, year: number): boolean {
  return new Decimal(days).div(year).gte(5)
}

/** The multiplier part of an arithmetic line: only when M is given and is not 1. */
function multiplierText(M: number | undefined): string {
  return M !== undefined && M !== 1 ? `X${numText(M)}倍倍率` : ''
}

export function computeInterest(input: InterestInput, table: readonly RatePeriod[]): InterestResult {
  const result: InterestResult = { cost: 0, contentList: [], yearDaysStr: '' }
  if (!(getDiffDay(input.start, input.end) >= 0)) return result
  const M = given(input.multiple)
  const P = given(input.principal) ?? 0
  const Y = input.year
  let extra = input.startFlag ? 1 : 0

  if (input.mode !== TABLE_MODE) {
    // a custom entry chosen with no rate typed computes nothing
    const R = given(input.rate)
    if (R === undefined) return result
    const d = getDiffDay(input.start, input.end) + extra
    const m = M ?? 1
    const Rt = input.rate.trim()
    const Pt = input.principal
    const tail = multiplierText(M)
    let interest: number
    let content: string
    let formula: string
    if (input.mode === 1) {
      interest = (d * R * P * m) / Y / 100
      content = `${d}天 日利率：${Rt}%/${Y}`
      formula = `${d}X(${Rt}%/${Y}X${Pt})`
    } else if (input.mode === 2) {
      // a monthly rate R is a day rate of R/30 (a year of twelve 30-day months)
      interest = (d * R * P * m) / 30 / 100
      content = `${d}天 月利率：${Rt}%/30`
      formula = `${d}X(${Rt}%/30X${Pt})`
    } else {
      interest = (d * R * P * m) / 100
      content = `${d}天 日利率：${Rt}%`
      formula = `${d}X(${Rt}%X${Pt})`
    }
    result.cost += interest
    result.contentList.push({ content, guocheng: `${formula}${tail}=${interest.toFixed(2)}元` })
    return result
  }

  if (table.length === 0) return result
  const five = isFiveYearBand(getDiffDay(input.start, input.end), Y)
  result.yearDaysStr = five ? FIVE_YEAR_BAND : SHORT_BAND
  const rateOf = (row: RatePeriod) => (five ? row.fiveDate : row.oneDate)
  /** the row in force on a day; before the oldest row, the oldest row */
  const rowOn = (day: string) => table.find((r) => compareDays(r.date, day) <= 0) ?? table[table.length - 1]

  // cut at every row date D with start < D ≤ end, newest piece first
  const cuts = table.map((r) => r.date).filter((d) => compareDays(input.start, d) < 0 && compareDays(d, input.end) <= 0)
  let to = input.end
  for (const from of [...cuts, input.start]) {
    const rate = rateOf(rowOn(from))
    const d = getDiffDay(from, to) + extra
    extra = 0
    let interest = d * ((rate * P) / Y / 100)
    if (M !== undefined && M !== 1) interest *= M
    result.cost += interest
    result.contentList.push({
      content: `${from}至${to} 利率：${numText(rate)}%`,
      guocheng: `${d}天X(${rateQuotient(rate)}X${numText(P)}元/${Y}天)${multiplierText(M)}=${interest.toFixed(2)}元`,
    })
    to = from
  }
  return result
}

/** "利息合计": the cost with 2 decimals, empty while it is 0 or not set. */
export function costMoney(cost: number | undefined): string {
  return cost ? cost.toFixed(2) : ''
}

/** "本息合计": principal plus cost to 2 decimals, or the principal as typed while cost is 0 or not set. */
export function totalMoney(principal: string, cost: number | undefined): string {
  if (!cost) return principal
  const P = given(principal) ?? 0
  return numText(Number((P + cost).toFixed(2)))
}

export function interestShareText(contentList: InterestSegment[], cost: number | undefined, principal: string): string {
  if (contentList.length === 0) return ''
  let text = ''
  for (const piece of contentList) text += `${piece.content}\n${piece.guocheng}\n`
  return text + `共计利息：${costMoney(cost)}元\n本金加利息：${totalMoney(principal, cost)}元`
}
