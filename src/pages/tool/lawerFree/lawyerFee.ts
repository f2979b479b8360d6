// The lawyer fee of a civil or administrative case: the amount in dispute walked through the
// civil brackets of the user's table, the low and high ends added up, the minimum fee applied.

import { isRecord } from '../../../common/records'
import { walkRangeBrackets, type RangeStep } from '../../../features/calculators/brackets'
import type { CriminalStageRate, TypedValue } from '../../../features/calculators/feeRates'
import { MathRound, amountValue, numText, shown } from '../../../features/calculators/math'
import type { StepLine } from '../../../features/calculators/steps'

/** One bracket that the amount reaches, with its name and its arithmetic. */
export type LawyerFeeStep = RangeStep

export interface LawyerFeeResult {
  /** the result text: "<low>~<high>元", "<minimum>元", … */
  lawerFree: string
  /** the minimum fee shaped the result */
  minPlus: boolean
  stage: LawyerFeeStep[]
}

export const FORMULA_FAULT = '计算公式异常'

export function emptyLawyerFee(): LawyerFeeResult {
  return { lawerFree: '', minPlus: false, stage: [] }
}

/** subject: the amount as typed; civil: the civil part of the loaded table. */
export function lawyerFee(subject: string, civil: { minFree: TypedValue; civilFreeList: unknown[] }): LawyerFeeResult {
  const { lo, hi, stage } = walkRangeBrackets(subject, civil.civilFreeList)
  const n = MathRound(lo)
  const r = MathRound(hi)
  const m = amountValue(civil.minFree)
  const mText = shown(civil.minFree)
  // an end equal to the minimum counts as not below it
  const nBelow = n < m
  const rBelow = r < m
  if (nBelow && rBelow) return { lawerFree: `${mText}元`, minPlus: true, stage }
  if (nBelow) return { lawerFree: `${mText}~${numText(r)}元`, minPlus: true, stage }
  if (!rBelow) return { lawerFree: `${numText(n)}~${numText(r)}元`, minPlus: false, stage }
  return { lawerFree: FORMULA_FAULT, minPlus: false, stage }
}

export type { StepLine }

/** The lines of the steps panel, top to bottom. */
export function lawyerFeeSteps(subject: string, result: LawyerFeeResult): StepLine[] {
  const lines: StepLine[] = [{ text: `标的：${subject} 元`, kind: 'subject' }]
  if (result.minPlus) lines.push({ text: '计算结果受最低价格影响', kind: 'min' })
  for (const s of result.stage) {
    lines.push({ text: `${s.desc} 费率为：${shown(s.min)}-${shown(s.max)}`, kind: 'desc' }, { text: s.section, kind: 'section' })
  }
  lines.push({ text: `合计：${result.lawerFree}`, kind: 'total' })
  return lines
}

/** The text that "复制结果" copies and "分享结果" shares. */
export function lawyerFeeShareText(caseText: string, subject: string, lawerFree: string, criminal: unknown[]): string {
  if (caseText === '刑事案件') {
    let text = '案件类型：刑事案件\n'
    for (const row of criminal) {
      if (!isRecord(row)) continue
      const stage = row as unknown as CriminalStageRate
      text += `${shown(stage.label)}：${shown(stage.min)}-${shown(stage.max)}元\n`
    }
    return text
  }
  return `案件类型：${caseText}\n标的金额：${subject}元\n律师费：${lawerFree}\n\t\t\t\t\t`
}

/** Whether the table's civil calculation applies to this case type. */
export function isCivilType(caseText: string): boolean {
  return caseText === '民事案件' || caseText === '行政案件'
}
