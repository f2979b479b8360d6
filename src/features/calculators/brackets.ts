// The walk of an amount through the brackets of a user's rate table, shared by the lawyer-fee
// and arbitration-fee calculators. Brackets are taken in list order as stored; only those
// whose start the amount exceeds count. A bracket is the last one when the amount ends inside
// it (between(a, start, end)); otherwise it is passed, and its whole width counts.

import { isRecord } from '../../common/records'
import type { FeeBracket, HandlingFeeBracket } from './feeRates'
import { MathRound, amountValue, between, numText, shown } from './math'

/** A fee-range bracket that the amount reaches, with its name and its arithmetic. */
export interface RangeStep extends FeeBracket {
  desc: string
  section: string
}

/** A handling-fee bracket that the amount reaches, with its name and its arithmetic. */
export interface HandlingStep extends HandlingFeeBracket {
  desc: string
  section: string
}

interface Reach {
  start: number
  end: number
  /** the amount ends inside this bracket */
  endsHere: boolean
  /** the part of the amount inside the bracket */
  part: number
  desc: string
}

/** The name of a bracket: "大于<start>阶段" for the open-ended one, "<start>-<end>阶段" otherwise. */
export function bracketName(bracket: { isFixed?: boolean; start: unknown; end: unknown }): string {
  return bracket.isFixed ? `大于${shown(bracket.start)}阶段` : `${shown(bracket.start)}-${shown(bracket.end)}阶段`
}

/** The brackets that amount a reaches, each with where the amount stands in it. */
function reached<B extends { isFixed?: boolean; start: unknown; end: unknown }>(a: number, rows: unknown[]): [B, Reach][] {
  const out: [B, Reach][] = []
  for (const row of rows) {
    if (!isRecord(row)) continue
    const bracket = row as unknown as B
    const start = amountValue(bracket.start)
    const end = amountValue(bracket.end)
    if (!(a > start)) continue
    const endsHere = between(a, start, end)
    out.push([bracket, { start, end, endsHere, part: endsHere ? a - start : end - start, desc: bracketName(bracket) }])
  }
  return out
}

/**
 * Low and high ends of a fee range: each bracket adds its min and max whole when they are
 * above 1, else the rounded part × rate. subject is the amount as typed.
 */
export function walkRangeBrackets(subject: string, rows: unknown[]): { lo: number; hi: number; stage: RangeStep[] } {
  let lo = 0
  let hi = 0
  const stage: RangeStep[] = []
  for (const [bracket, r] of reached<FeeBracket>(amountValue(subject), rows)) {
    const min = amountValue(bracket.min)
    const max = amountValue(bracket.max)
    lo += min > 1 ? min : MathRound(r.part * min)
    hi += max > 1 ? max : MathRound(r.part * max)

    const amounts = `${numText(MathRound(r.part * min))}~${numText(MathRound(r.part * max))}元`
    let section: string
    if (min > 1) section = `${shown(bracket.min)}~${shown(bracket.max)}元`
    else if (r.endsHere) section = `(${subject} - ${shown(bracket.start)})*(${shown(bracket.min)}~${shown(bracket.max)}) = ${amounts}`
    else section = `(${shown(bracket.end)} - ${shown(bracket.start)})*(${shown(bracket.min)} - ${shown(bracket.max)}) = ${amounts}`
    stage.push({ ...bracket, desc: r.desc, section })
  }
  return { lo, hi, stage }
}

/** One amount: each bracket adds its present whole when it is above 1, else the rounded part × rate. */
export function walkHandlingBrackets(subject: string, rows: unknown[]): { sum: number; stage: HandlingStep[] } {
  let sum = 0
  const stage: HandlingStep[] = []
  for (const [bracket, r] of reached<HandlingFeeBracket>(amountValue(subject), rows)) {
    const present = amountValue(bracket.present)
    const fixed = present > 1
    sum += fixed ? present : MathRound(r.part * present)

    const amount = `${numText(MathRound(r.part * present))}元`
    let section: string
    if (fixed) section = `${shown(bracket.present)}元`
    else if (r.endsHere) section = `(${subject} - ${shown(bracket.start)})*(${shown(bracket.present)}) = ${amount}`
    else section = `(${shown(bracket.end)} - ${shown(bracket.start)})*(${shown(bracket.present)}) = ${amount}`
    stage.push({ ...bracket, desc: r.desc, section })
  }
  return { sum, stage }
}
