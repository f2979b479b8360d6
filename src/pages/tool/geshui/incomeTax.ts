// Monthly personal income tax: the wage less social insurance and deductions, less the threshold,
// through the seven-bracket table as its bounds stand. Exact decimals, so 3000 × 3 % is 90.

import Decimal from 'decimal.js'

export const THRESHOLD = 5000

/** taxable amount up to and including `upTo`: rate and quick deduction */
export const TAX_BRACKETS: readonly { upTo: number; rate: number; deduction: number }[] = [
  { upTo: 36000, rate: 0.03, deduction: 0 },
  { upTo: 144000, rate: 0.1, deduction: 2520 },
  { upTo: 300000, rate: 0.2, deduction: 16920 },
  { upTo: 420000, rate: 0.25, deduction: 31920 },
  { upTo: 660000, rate: 0.3, deduction: 52920 },
  { upTo: 960000, rate: 0.35, deduction: 85920 },
  { upTo: Infinity, rate: 0.45, deduction: 181920 },
]

export interface TaxInput {
  gongzi: string
  sbgjj: string
  zxfj: string
  qita: string
}

export interface TaxResult {
  geshui: number
  shouru: number
}

/** a typed amount: the empty text, and a text that is no number, count as 0 */
function value(text: string): Decimal {
  try {
    const d = new Decimal(text.trim() === '' ? 0 : text.trim())
    return d.isFinite() ? d : new Decimal(0)
  } catch {
    return new Decimal(0)
  }
}

/** The tax and the income after tax; the deductions zxfj and qita lower only the base. */
export function incomeTax(input: TaxInput): TaxResult {
  const gongzi = value(input.gongzi)
  const sbgjj = value(input.sbgjj)
  const base = gongzi.minus(sbgjj).minus(value(input.zxfj)).minus(value(input.qita))
  let tax = new Decimal(0)
  if (base.gt(THRESHOLD)) {
    const e = base.minus(THRESHOLD)
    const bracket = TAX_BRACKETS.find((b) => e.lte(b.upTo)) ?? TAX_BRACKETS[TAX_BRACKETS.length - 1]
    tax = e.times(bracket.rate).minus(bracket.deduction)
  }
  return { geshui: tax.toNumber(), shouru: gongzi.minus(sbgjj).minus(tax).toNumber() }
}

/** Whether a change to this text recomputes: only a value above 0 does. */
export function isAboveZero(text: string): boolean {
  return value(text).gt(0)
}
