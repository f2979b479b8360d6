// The basic monthly pension at retirement: a basic part from the own wage and the personal
// account at retirement spread over 120 months.

import { roundTo } from '../../../features/calculators/rounding'

export interface PensionInput {
  gongzi: string
  gongziCity: string
  age: string
  ageEnd: string
  poolMoney: string
  grow: string
  growCity: string
}

/** The pension in yuan (2 decimals), or undefined when an input is empty or the answer no finite number. */
export function pension(input: PensionInput): number | undefined {
  const texts = Object.values(input) as string[]
  if (!texts.every((t) => t.trim() !== '')) return undefined
  const [gongzi, gongziCity, age, ageEnd, poolMoney, grow, growCity] = [
    input.gongzi,
    input.gongziCity,
    input.age,
    input.ageEnd,
    input.poolMoney,
    input.grow,
    input.growCity,
  ].map(Number)
  const y = ageEnd - age
  // the own wage grows with the city's rate here, linearly
  const B = gongzi * (1 + (y * growCity) / 100) * 0.2
  const g = grow / 100
  // with no growth the yearly payments just add up: ((1+g)^y − 1)/g tends to y
  const years = g === 0 ? y : ((1 + g) ** y - 1) / g
  const C = poolMoney + 0.08 * gongziCity * 12 * years
  const result = roundTo(B + C / 120, 2)
  return Number.isFinite(result) ? result : undefined
}
