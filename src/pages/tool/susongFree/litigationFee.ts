// Court fees of a civil case: the acceptance fee by the schedule of the case type, the fee for
// a preservation order and the fee for enforcement. The schedules are fixed; every step of a
// calculation is written out. Amounts are computed in double arithmetic and rounded with
// MathRound where the result rows show them; a step's own amount is never rounded.

import { MathRound, amountValue, between, numText } from '../../../features/calculators/math'
import type { StepLine } from '../../../features/calculators/steps'

/** One step of a calculation. */
export interface FeeStageLine {
  /** the bracket: "10000-100000阶段", ">20000000阶段" */
  name: string
  /** its rate as shown: "2.5%", or a fixed fee "50元" */
  present: string
  /** the arithmetic of the step */
  desc: string
}

export interface LitigationFeeResult {
  /** acceptance fee: "<amount>元" or "<low>-<high>元" */
  total: string
  stage: FeeStageLine[]
  /** preservation fee */
  baoQu: string
  baoQuList: FeeStageLine[]
  /** enforcement fee */
  zhiXi: string
  zhiXiList: FeeStageLine[]
}

export type Schedule = 'property' | 'divorce' | 'personal' | 'perCase'

export interface LitigationCaseType {
  code: string
  label: string
  schedule: Schedule
}

export const CASE_TYPES: readonly LitigationCaseType[] = [
  { code: '1', label: '财产案件', schedule: 'property' },
  { code: '2', label: '普通非财产案件', schedule: 'perCase' },
  { code: '3', label: '离婚案件', schedule: 'divorce' },
  { code: '4', label: '人格人权案件', schedule: 'personal' },
  { code: '5', label: '知识产权案件', schedule: 'property' },
  { code: '6', label: '劳动争议案件', schedule: 'perCase' },
  { code: '7', label: '行政案件', schedule: 'perCase' },
  { code: '8', label: '商标、专利、海事行政案件', schedule: 'perCase' },
  { code: '9', label: '管辖权异议不成立案件', schedule: 'perCase' },
]

/** Acceptance fee of the types charged per case, by the national fee schedule. */
export const PER_CASE_ACCEPTANCE: Readonly<Record<string, string>> = {
  '2': '50-100元',
  '6': '10元',
  '7': '50元',
  '8': '100元',
  '9': '50-100元',
}
export const PER_CASE_PRESERVATION = '30元'
export const PER_CASE_ENFORCEMENT = '50-500元'

export const PRESERVATION_CAP = 5000

export function emptyLitigationFee(): LitigationFeeResult {
  return { total: '', stage: [], baoQu: '', baoQuList: [], zhiXi: '', zhiXiList: [] }
}

/** The fees of a per-case type; there are no steps. */
export function perCaseFee(code: string): LitigationFeeResult {
  return { ...emptyLitigationFee(), total: PER_CASE_ACCEPTANCE[code] ?? '', baoQu: PER_CASE_PRESERVATION, zhiXi: PER_CASE_ENFORCEMENT }
}

// ---- cumulative schedules ---------------------------------------------------------------

/**
 * A cumulative schedule: the first bracket adds a fixed fee for any amount above 0; each
 * further bracket adds rate × the part inside it when the amount ends there, or its full
 * amount when the amount passes it. The last bracket has no upper end.
 */
interface Bracket {
  lower: number
  upper: number
  /** the rate as shown */
  present: string
  rate: number
  /** what a passed bracket adds (the first bracket: its fixed fee) */
  full: number
}

const fixedFirst = (upper: number, fee: number): Bracket => ({ lower: 0, upper, present: `${fee}元`, rate: 0, full: fee })
const rated = (lower: number, upper: number, present: string, rate: number, full: number): Bracket => ({ lower, upper, present, rate, full })
const open = (lower: number, present: string, rate: number): Bracket => ({ lower, upper: Infinity, present, rate, full: NaN })

const PROPERTY: readonly Bracket[] = [
  fixedFirst(10000, 50),
  rated(10000, 100000, '2.5%', 0.025, 2250),
  rated(100000, 200000, '2%', 0.02, 2000),
  rated(200000, 500000, '1.5%', 0.015, 4500),
  rated(500000, 1000000, '1%', 0.01, 5000),
  rated(1000000, 2000000, '0.9%', 0.009, 9000),
  rated(2000000, 5000000, '0.8%', 0.008, 24000),
  rated(5000000, 10000000, '0.7%', 0.007, 35000),
  rated(10000000, 20000000, '0.6%', 0.006, 60000),
  open(20000000, '0.5%', 0.005),
]

const PRESERVATION: readonly Bracket[] = [fixedFirst(1000, 30), rated(1000, 100000, '1%', 0.01, 990), open(100000, '0.5%', 0.005)]

const ENFORCEMENT: readonly Bracket[] = [
  fixedFirst(10000, 50),
  rated(10000, 500000, '1.5%', 0.015, 7350),
  rated(500000, 5000000, '1%', 0.01, 45000),
  rated(5000000, 10000000, '0.5%', 0.005, 25000),
  open(10000000, '0.1%', 0.001),
]

function bracketName(b: Bracket): string {
  return b.upper === Infinity ? `>${b.lower}阶段` : `${b.lower}-${b.upper}阶段`
}

/** amount: the amount as typed; a: its value, above 0. */
function walk(schedule: readonly Bracket[], amount: string, a: number): { fee: number; lines: FeeStageLine[] } {
  const [first, ...rest] = schedule
  let fee = first.full
  const lines: FeeStageLine[] = [{ name: bracketName(first), present: first.present, desc: first.present }]
  for (const b of rest) {
    if (!(a > b.lower)) break
    if (between(a, b.lower, b.upper)) {
      const v = b.rate * (a - b.lower)
      fee += v
      lines.push({ name: bracketName(b), present: b.present, desc: `(${amount} - ${b.lower})*${b.rate}=${numText(v)}元` })
    } else {
      fee += b.full
      lines.push({ name: bracketName(b), present: b.present, desc: `(${b.upper} - ${b.lower})*${b.rate}=${b.full}元` })
    }
  }
  return { fee, lines }
}

const yuan = (fee: number) => `${numText(MathRound(fee))}元`

export function propertyFee(amount: string, a: number): Pick<LitigationFeeResult, 'total' | 'stage'> {
  const { fee, lines } = walk(PROPERTY, amount, a)
  return { total: yuan(fee), stage: lines }
}

export function preservationFee(amount: string, a: number): Pick<LitigationFeeResult, 'baoQu' | 'baoQuList'> {
  const walked = walk(PRESERVATION, amount, a)
  let fee = walked.fee
  const lines = walked.lines
  if (fee > PRESERVATION_CAP) {
    fee = PRESERVATION_CAP
    const last = lines[lines.length - 1]
    last.desc += `大于${PRESERVATION_CAP}元，因此结果为：${PRESERVATION_CAP}元`
  }
  return { baoQu: yuan(fee), baoQuList: lines }
}

export function enforcementFee(amount: string, a: number): Pick<LitigationFeeResult, 'zhiXi' | 'zhiXiList'> {
  const { fee, lines } = walk(ENFORCEMENT, amount, a)
  return { zhiXi: yuan(fee), zhiXiList: lines }
}

// ---- range schedules (the totals are ranges and stay unrounded) -----------------------------

export function divorceFee(amount: string, a: number): Pick<LitigationFeeResult, 'total' | 'stage'> {
  const first: FeeStageLine = { name: '0-200000阶段', present: '50-300元', desc: '50-300元' }
  if (a <= 200000) return { total: '50-300元', stage: [first] }
  const x = 0.005 * (a - 200000)
  return {
    total: `${numText(x + 50)}-${numText(x + 300)}元`,
    stage: [first, { name: '>200000阶段', present: '0.5%', desc: `(${amount} - 200000)*0.005=${numText(x)}` }],
  }
}

export function personalRightsFee(amount: string, a: number): Pick<LitigationFeeResult, 'total' | 'stage'> {
  const first: FeeStageLine = { name: '0-50000阶段', present: '100-500元', desc: '100-500元' }
  if (a <= 50000) return { total: '100-500元', stage: [first] }
  if (a <= 100000) {
    const x = 0.01 * (a - 50000)
    return {
      total: `${numText(x + 100)}-${numText(x + 500)}元`,
      stage: [first, { name: '50000-100000阶段', present: '1%', desc: `(${amount} - 50000)*0.01=${numText(x)}元` }],
    }
  }
  const y = 0.005 * (a - 100000)
  const x = 500 + y
  return {
    total: `${numText(x + 100)}-${numText(x + 500)}元`,
    stage: [
      first,
      { name: '50000-100000阶段', present: '1%', desc: '(100000 - 50000)*0.01=500元' },
      { name: '>100000阶段', present: '0.5%', desc: `(${amount} - 100000)*0.005=${numText(y)}` },
    ],
  }
}

/**
 * The fees of an amount-based type for the amount as typed, or null when its value is not
 * above 0 (the last result then stays).
 */
export function litigationFee(schedule: Schedule, amount: string): LitigationFeeResult | null {
  const a = amountValue(amount)
  if (schedule === 'perCase' || !(a > 0)) return null
  const acceptance = schedule === 'divorce' ? divorceFee(amount, a) : schedule === 'personal' ? personalRightsFee(amount, a) : propertyFee(amount, a)
  return { ...acceptance, ...preservationFee(amount, a), ...enforcementFee(amount, a) }
}

/** The three blocks of the steps panel. */
export function litigationFeeSteps(r: LitigationFeeResult): StepLine[] {
  const lines: StepLine[] = []
  const block = (head: string, list: FeeStageLine[], totalLabel: string, total: string) => {
    lines.push({ text: head, kind: 'head' })
    for (const s of list) {
      lines.push({ text: `当前阶段：${s.name} 费率为：${s.present}`, kind: 'desc' }, { text: s.desc, kind: 'section' })
    }
    lines.push({ text: `${totalLabel}${total}`, kind: 'total' })
  }
  block('受理费用计算', r.stage, '受理费合计：', r.total)
  block('保全费用计算', r.baoQuList, '保全费合计：', r.baoQu)
  block('执行费用计算', r.zhiXiList, '执行费合计：', r.zhiXi)
  return lines
}

/** The text that "复制结果" copies and "分享结果" shares. */
export function litigationFeeShareText(typeText: string, amount: string, r: LitigationFeeResult): string {
  const line = (text: string) => `\n\t\t\t\t${text}`
  return (
    line(`案件类型：${typeText}`) +
    line(`标的金额：${amount}`) +
    line(`受理费：${r.total}`) +
    line(`保全费：${r.baoQu}`) +
    line(`执行费：${r.zhiXi}`) +
    '\n\t\t\t'
  )
}
