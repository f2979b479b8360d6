// Work-injury compensation: the one-time subsidy and the monthly allowance of a disability
// level, or the death benefits. Numbers keep every digit the double arithmetic gives.

import { amountValue, numText } from '../../../features/calculators/math'

export const DEATH = '工亡'

/** months of wage in the one-time subsidy and the monthly allowance in percent of the wage */
export const LEVELS: Readonly<Record<string, { months: number; percent: number }>> = {
  一级: { months: 27, percent: 90 },
  二级: { months: 25, percent: 85 },
  三级: { months: 23, percent: 80 },
  四级: { months: 21, percent: 75 },
  五级: { months: 18, percent: 70 },
  六级: { months: 16, percent: 60 },
  七级: { months: 13, percent: 0 },
  八级: { months: 11, percent: 0 },
  九级: { months: 9, percent: 0 },
  十级: { months: 7, percent: 0 },
}

/** the level picker's entries, in order */
export const LEVEL_CHOICES = [DEATH, ...Object.keys(LEVELS)]

/** the one-time death subsidy is this many times the yearly income */
export const DEATH_YEARS = 20

export interface DeathFigures {
  /** the yearly income behind the one-time death subsidy, yuan */
  yearlyIncome: number
  /** the funeral allowance, yuan */
  funeral: number
}

export interface ResultLine {
  label: string
  value: string
}

export interface WorkInjuryResult {
  death: boolean
  rows: ResultLine[]
  /** the "计算过程" panel: a heading, or one or two texts on a line */
  steps: { heading?: string; texts: string[] }[]
  shareText: string
}

/** The wage as a number: the empty text, and a text that is no number, count as 0. */
function wageValue(wage: string): number {
  const w = amountValue(wage)
  return Number.isFinite(w) ? w : 0
}

export function workInjury(level: string, wage: string, figures: DeathFigures): WorkInjuryResult {
  const W = wageValue(wage)
  if (level === DEATH) {
    const income = numText(figures.yearlyIncome)
    const subsidy = numText(figures.yearlyIncome * DEATH_YEARS)
    const R1 = 0.4 * W
    const R2 = 0.3 * W
    const R = numText(R1 + R2)
    const r1 = numText(R1)
    const r2 = numText(R2)
    return {
      death: true,
      rows: [
        { label: '一次性工亡补助金', value: `${subsidy}元` },
        { label: '丧葬抚恤金', value: `${numText(figures.funeral)}元` },
        { label: '亲属补助金', value: `${R}元` },
      ],
      steps: [
        { heading: '一次性工亡补助金', texts: [] },
        { texts: [`${income} * ${DEATH_YEARS} = ${subsidy} 元`] },
        { texts: [`合计：${subsidy}元`] },
        { heading: '亲属抚恤金', texts: [] },
        { texts: [`配偶：${wage} * 0.4 = ${r1} 元`] },
        { texts: [`其他亲属：${wage} * 0.3 = ${r2} 元`] },
        { texts: [`合计：${R} 元`] },
      ],
      shareText: lines([
        '工伤费计算',
        `伤残等级：${level}`,
        `工资：${wage}元`,
        '一次性工亡补助金',
        `${income}*${DEATH_YEARS}=${subsidy}元`,
        `合计：${subsidy}元`,
        '亲属抚恤金',
        `配偶：${wage}*0.4=${r1}元`,
        `其他亲属：${wage}*0.3=${r2}元`,
        `合计：${R}元`,
      ]),
    }
  }

  const { months: M, percent: P } = LEVELS[level] ?? LEVELS['一级']
  const S = numText(W * M)
  // multiplied first, then divided: 3333 × 85 ÷ 100 is 2833.05, where × 0.85 is not
  const A = numText((W * P) / 100)
  const Q = numText(P / 100)
  return {
    death: false,
    rows: [
      { label: '一次性伤残补助金', value: `${S}元` },
      { label: '每月伤残津贴', value: `${A}元` },
    ],
    steps: [
      { heading: '一次性伤残补助金', texts: [] },
      { texts: [`工资：${wage}元`, `月数：${M}`] },
      { texts: [`${wage} * ${M} = ${S}元`] },
      { texts: [`合计：${S}`] },
      { heading: '每月伤残津贴', texts: [] },
      { texts: [`工资：${wage}元`, `补助比例：${P}%`] },
      { texts: [`${wage} * ${Q} = ${A}元`] },
      { texts: [`合计：${A}`] },
    ],
    shareText: lines([
      '工伤费计算',
      `伤残等级：${level}`,
      '一次性伤残补助金',
      `工资：${wage}元  月数： ${M}`,
      `${wage}*${M}=${S}元`,
      `合计：${S}元`,
      '每月伤残津贴',
      `工资：${wage}元  补助比例：${P}%`,
      `${wage}*${Q}=${A}元`,
      `合计：${A}元`,
    ]),
  }
}

/** each line ended by a line feed */
function lines(list: string[]): string {
  return list.map((l) => l + '\n').join('')
}
