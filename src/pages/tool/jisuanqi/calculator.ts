// The plain calculator's keys: one pending operation on two operands typed as decimal texts,
// worked out in exact decimals so that 0.1 + 0.2 shows 0.3 and 1.1 + 2.22 shows 3.32.

import Decimal from 'decimal.js'
import { numText } from '../../../features/calculators/math'

export type KeyKind = 'clear' | 'operator' | 'digit' | 'point' | 'equal'

export interface Key {
  name: string
  kind: KeyKind
  /** columns the key spans */
  width: number
}

export const KEYS: readonly Key[] = [
  { name: 'c', kind: 'clear', width: 2 },
  { name: '%', kind: 'operator', width: 1 },
  { name: '/', kind: 'operator', width: 1 },
  ...['7', '8', '9'].map((name) => ({ name, kind: 'digit' as const, width: 1 })),
  { name: '*', kind: 'operator', width: 1 },
  ...['4', '5', '6'].map((name) => ({ name, kind: 'digit' as const, width: 1 })),
  { name: '+', kind: 'operator', width: 1 },
  ...['1', '2', '3'].map((name) => ({ name, kind: 'digit' as const, width: 1 })),
  { name: '-', kind: 'operator', width: 1 },
  { name: '0', kind: 'digit', width: 2 },
  { name: '.', kind: 'point', width: 1 },
  { name: '=', kind: 'equal', width: 1 },
]

/** what the display shows after a division by zero; the next key starts afresh */
export const ERROR = '错误'

export interface CalculatorState {
  number: string
  numberOne: string
  numberTwo: string
  symbol: string
  complete: boolean
}

export function initialCalculator(): CalculatorState {
  return { number: '0', numberOne: '', numberTwo: '', symbol: '', complete: false }
}

/** An operand text as a decimal: empty, "." and "5." read as 0, 0 and 5. */
function operand(text: string): Decimal {
  let t = text.trim()
  if (t.endsWith('.')) t = t.slice(0, -1)
  if (t.startsWith('.')) t = '0' + t
  if (t === '' || t === '-') return new Decimal(0)
  try {
    return new Decimal(t)
  } catch {
    return new Decimal(0)
  }
}

/** digits after the point */
function dec(text: string): number {
  const i = text.indexOf('.')
  return i < 0 ? 0 : text.length - i - 1
}

/** A result in the display: the shortest text that reads back as the same double value. */
function shownValue(d: Decimal): string {
  return d.isFinite() ? numText(d.toNumber()) : ERROR
}

export function addition(x: string, y: string): string {
  return shownValue(operand(x).plus(operand(y)))
}

/** keeps as many decimals as the longer operand: 2.50 − 1 shows 1.50 */
export function subtraction(x: string, y: string): string {
  return operand(x).minus(operand(y)).toFixed(Math.max(dec(x), dec(y)))
}

export function multiplication(x: string, y: string): string {
  return shownValue(operand(x).times(operand(y)))
}

export function division(x: string, y: string): string {
  const divisor = operand(y)
  if (divisor.isZero()) return ERROR
  return shownValue(operand(x).div(divisor))
}

/** One key, applied to the state in place. */
export function press(state: CalculatorState, key: Key): void {
  if (state.number === ERROR && key.kind !== 'clear') Object.assign(state, initialCalculator())
  const pending = state.symbol !== ''
  switch (key.kind) {
    case 'digit':
      if (state.complete) {
        state.number = '0'
        state.complete = false
      }
      if (pending) {
        state.numberTwo += key.name
        state.number = state.numberTwo
      } else {
        state.number = state.number === '0' ? key.name : state.number + key.name
      }
      return
    case 'point':
      if (state.complete) {
        state.number = '0'
        state.complete = false
      }
      if (pending) {
        if (!state.numberTwo.includes('.')) {
          state.numberTwo += '.'
          state.number = state.numberTwo
        }
      } else if (!state.number.includes('.')) {
        state.number += '.'
      }
      return
    case 'operator':
      if (key.name === '%') {
        state.symbol = '%'
        state.number = shownValue(operand(state.number).div(100))
        return
      }
      // a pending operation is dropped: the display becomes the new first operand
      state.symbol = key.name
      state.numberOne = state.number
      state.numberTwo = ''
      return
    case 'equal': {
      const ops: Record<string, (x: string, y: string) => string> = {
        '+': addition,
        '-': subtraction,
        '*': multiplication,
        '/': division,
      }
      const op = ops[state.symbol]
      if (op) state.number = op(state.numberOne, state.numberTwo)
      else if (state.symbol === '%') state.number = shownValue(operand(state.number))
      state.complete = true
      state.numberOne = ''
      state.numberTwo = ''
      state.symbol = ''
      return
    }
    case 'clear':
      Object.assign(state, initialCalculator())
  }
}

/** A run of key names, e.g. "1+2+3=", as the display would end. */
export function run(keys: string, state: CalculatorState = initialCalculator()): string {
  for (const name of keys.replace(/÷/g, '/').replace(/×/g, '*')) {
    const key = KEYS.find((k) => k.name === name)
    if (!key) throw new Error(`no key ${name}`)
    press(state, key)
  }
  return state.number
}
