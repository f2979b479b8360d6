// The two fees of an arbitration from the user's table ("zcFree"): the acceptance fee as a range
// from the acceptance brackets, the handling fee as one amount from the handling brackets.

import { walkHandlingBrackets, walkRangeBrackets, type HandlingStep, type RangeStep } from '../../../features/calculators/brackets'
import type { ArbitrationFeeRates } from '../../../features/calculators/feeRates'
import { MathRound, numText, shown } from '../../../features/calculators/math'
import type { StepLine } from '../../../features/calculators/steps'

export interface AcceptanceResult {
  /** "<low>~<high>元" */
  slFree: string
  stage: RangeStep[]
}

export interface HandlingResult {
  /** "<amount>元" */
  lawerFree: string
  stage: HandlingStep[]
}

export function emptyAcceptance(): AcceptanceResult {
  return { slFree: '', stage: [] }
}

export function emptyHandling(): HandlingResult {
  return { lawerFree: '', stage: [] }
}

/** The acceptance fee; the table's minFree plays no part. */
export function acceptanceFee(subject: string, law: Pick<ArbitrationFeeRates, 'acceptance'>): AcceptanceResult {
  const { lo, hi, stage } = walkRangeBrackets(subject, law.acceptance)
  return { slFree: `${numText(MathRound(lo))}~${numText(MathRound(hi))}元`, stage }
}

export function handlingFee(subject: string, law: Pick<ArbitrationFeeRates, 'handleList'>): HandlingResult {
  const { sum, stage } = walkHandlingBrackets(subject, law.handleList)
  return { lawerFree: `${numText(MathRound(sum))}元`, stage }
}

/** The lines of the steps panel, top to bottom. */
export function arbitrationFeeSteps(subject: string, sl: AcceptanceResult, handling: HandlingResult): StepLine[] {
  const lines: StepLine[] = [
    { text: `标的：${subject} 元`, kind: 'subject' },
    { text: '受理费计算过程如下：', kind: 'head' },
  ]
  for (const s of sl.stage) {
    lines.push({ text: `${s.desc} 费率为：${shown(s.min)}-${shown(s.max)}`, kind: 'desc' }, { text: s.section, kind: 'section' })
  }
  lines.push({ text: `受理费合计：${sl.slFree}`, kind: 'total' }, { text: '处理费计算过程如下：', kind: 'head' })
  for (const s of handling.stage) {
    lines.push({ text: `${s.desc} 费率为：${shown(s.present)}`, kind: 'desc' }, { text: s.section, kind: 'section' })
  }
  lines.push({ text: `处理费合计：${handling.lawerFree}`, kind: 'total' })
  return lines
}

/** The text that "复制结果" copies and "分享结果" shares. */
export function arbitrationFeeShareText(subject: string, slFree: string, lawerFree: string): string {
  return `\n\t\t\t\t标的金额：${subject}元\n\t\t\t\t受理费：${slFree}\n\t\t\t\t处理费：${lawerFree}\n\t\t\t`
}
