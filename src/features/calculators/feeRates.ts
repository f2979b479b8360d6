// The user-editable fee-rate tables of the lawyer-fee and arbitration-fee calculators, kept
// on the phone as whole records, and their built-in defaults.
//
// Value rule of every bracket: a fee value above 1 is a fixed amount in yuan, a value of 1
// or less is a rate applied to the part of the amount inside the bracket.

import type { Storage } from '../../platform'
import { isRecord } from '../../common/records'
import { amountValue } from './math'

export const LAW_KEY = 'law'
export const LAW_DEFAULTS_KEY = 'lawJs'
export const ARBITRATION_KEY = 'zcFree'

/** end of the open-ended last bracket */
export const OPEN_END = 999999999999

/** A stored value may be the text the editor took as typed; readers compare it by its number. */
export type TypedValue = number | string

export interface FeeBracket {
  /** only on the last, open-ended bracket */
  isFixed?: boolean
  min: number
  max: number
  /** yuan; the bracket begins above this amount */
  start: number
  /** yuan, inclusive */
  end: number
}

export interface HandlingFeeBracket {
  isFixed?: boolean
  present: number
  start: number
  end: number
}

export interface CriminalStageRate {
  label: string
  desc: string
  min: TypedValue
  max: TypedValue
  name: string
}

export interface CaseType {
  code: string
  label: string
}

export interface LawyerFeeRates {
  caseMangeList: CaseType[]
  caseMangeIndex: number
  caseText: string
  criminal: CriminalStageRate[]
  civil: { name: string; minFree: TypedValue; civilFreeList: FeeBracket[] }
}

export interface ArbitrationFeeRates {
  name: string
  minFree: number
  acceptance: FeeBracket[]
  handleList: HandlingFeeBracket[]
}

export const LAWYER_FEE_DEFAULTS: Readonly<LawyerFeeRates> = deepFreeze({
  caseMangeList: [
    { code: '1', label: '刑事案件' },
    { code: '2', label: '民事案件' },
    { code: '3', label: '行政案件' },
  ],
  caseMangeIndex: 1,
  caseText: '民事案件',
  criminal: [
    { label: '侦查阶段', desc: '1200-8000元', min: 1500, max: 10000, name: 'inveIncomes' },
    { label: '审查起诉阶段', desc: '1200-8000元', min: 2000, max: 15000, name: 'examination' },
    { label: '审判阶段', desc: '1200-15000元', min: 2500, max: 25000, name: 'trial' },
  ],
  civil: {
    name: '民事案件费率',
    minFree: 0,
    civilFreeList: [
      { min: 2500, max: 3000, start: 0, end: 10000 },
      { min: 0.06, max: 0.09, start: 10000, end: 100000 },
      { min: 0.05, max: 0.06, start: 100000, end: 500000 },
      { min: 0.04, max: 0.05, start: 500000, end: 1000000 },
      { min: 0.03, max: 0.04, start: 1000000, end: 5000000 },
      { isFixed: true, min: 0.02, max: 0.03, start: 5000000, end: OPEN_END },
    ],
  },
})

export const ARBITRATION_FEE_DEFAULTS: Readonly<ArbitrationFeeRates> = deepFreeze({
  name: '仲裁费计算',
  minFree: 0,
  acceptance: [
    { min: 40, max: 100, start: 0, end: 1000 },
    { min: 0.04, max: 0.05, start: 1000, end: 50000 },
    { min: 0.03, max: 0.04, start: 50000, end: 100000 },
    { min: 0.02, max: 0.03, start: 100000, end: 200000 },
    { min: 0.01, max: 0.02, start: 200000, end: 500000 },
    { min: 0.005, max: 0.01, start: 500000, end: 1000000 },
    { isFixed: true, min: 0.0025, max: 0.005, start: 1000000, end: OPEN_END },
  ],
  handleList: [
    { present: 5000, start: 0, end: 400000 },
    { present: 0.008, start: 400000, end: 1000000 },
    { present: 0.005, start: 1000000, end: 3000000 },
    { present: 0.004, start: 3000000, end: 5000000 },
    { present: 0.003, start: 5000000, end: 10000000 },
    { present: 0.002, start: 10000000, end: 30000000 },
    { present: 0.0015, start: 30000000, end: 50000000 },
    { isFixed: true, present: 0.001, start: 50000000, end: OPEN_END },
  ],
})

/** A fresh, changeable copy of the lawyer-fee defaults. */
export function lawyerFeeDefaults(): LawyerFeeRates {
  return copyOf(LAWYER_FEE_DEFAULTS) as LawyerFeeRates
}

/** A fresh, changeable copy of the arbitration-fee defaults. */
export function arbitrationFeeDefaults(): ArbitrationFeeRates {
  return copyOf(ARBITRATION_FEE_DEFAULTS) as ArbitrationFeeRates
}

/** True when a bracket value is a fixed amount in yuan rather than a rate. */
export function isFixedFee(value: unknown): boolean {
  return amountValue(value) > 1
}

/** A stored lawyer-fee table is used only when the lists the calculators walk are there. */
export function isLawyerFeeRates(value: unknown): value is LawyerFeeRates {
  return isRecord(value) && Array.isArray(value.criminal) && isRecord(value.civil) && Array.isArray(value.civil.civilFreeList)
}

export function isArbitrationFeeRates(value: unknown): value is ArbitrationFeeRates {
  return isRecord(value) && Array.isArray(value.acceptance) && Array.isArray(value.handleList)
}

/**
 * The table stored under "law", or a fresh copy of the defaults when the key is missing,
 * empty or holds a damaged record. Nothing is written.
 */
export function loadLawyerFeeRates(storage: Storage): LawyerFeeRates {
  const stored = readKey(storage, LAW_KEY)
  return isLawyerFeeRates(stored) ? stored : lawyerFeeDefaults()
}

/** The table stored under "zcFree", or a fresh copy of the defaults; nothing is written. */
export function loadArbitrationFeeRates(storage: Storage): ArbitrationFeeRates {
  const stored = readKey(storage, ARBITRATION_KEY)
  return isArbitrationFeeRates(stored) ? stored : arbitrationFeeDefaults()
}

function readKey(storage: Storage, key: string): unknown {
  try {
    // every read parses the stored text again, so the caller gets a copy of its own
    return storage.get(key)
  } catch {
    return undefined
  }
}

/** A deep copy of plain data (the tables hold only numbers, texts, booleans and lists). */
function copyOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v)
    Object.freeze(value)
  }
  return value
}
