/*
 * Pins the rounding, bracket and text helpers of the calculators with tables of inputs and exact
 * results. The rows lean on cases where binary fractions, bracket ends, exponents or odd typed
 * texts could easily give another answer.
 */
import { describe, expect, it } from 'vitest'
import { MathRound, amountValue, between, numText, shown } from './math'

describe('MathRound', () => {
  it.each([
    [1.005, 1], // 100.49999999999999 as the machine holds it
    [0.125, 0.13],
    [-0.125, -0.12], // halves go up, also below zero
    [2.675, 2.68], // 267.5 exactly
    [140.7402, 140.74],
    [211.1103, 211.11],
    [10400, 10400],
    [0, 0],
  ])('MathRound(%s) = %s', (x, expected) => {
    expect(MathRound(x)).toBe(expected)
  })
})

describe('between', () => {
  it.each([
    [10000, 0, 10000, true], // the upper end belongs to the bracket
    [0, 0, 10000, false], // the lower end does not
    [0.01, 0, 10000, true],
    [10000.01, 0, 10000, false],
    [NaN, 0, 10000, false],
  ])('between(%s, %s, %s) is %s', (x, lo, hi, expected) => {
    expect(between(x, lo, hi)).toBe(expected)
  })
})

describe('numText', () => {
  it.each([
    [10000, '10000'],
    [0.005, '0.005'],
    [1e-7, '0.0000001'],
    [1.5e-10, '0.00000000015'],
    [-2.5e-7, '-0.00000025'],
    [1e21, '1000000000000000000000'],
    [1.2345e22, '12345000000000000000000'],
    [999999999999, '999999999999'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '0'],
    [2640.74, '2640.74'],
  ])('numText(%s) = %s', (x, expected) => {
    // For 1.5e-10 the digits are "15" and the point falls at 1 - 10 = -9, so nine zeros go between
    // "0." and "15".
    expect(numText(x)).toBe(expected)
    // toBe tells 0 from -0. String(-0) drops the sign, so -0 reads back as 0 and the expected
    // value is adjusted to match.
    expect(Number(numText(x))).toBe(x === 0 ? 0 : x)
  })
})

describe('typed values', () => {
  it.each([
    ['', 0],
    ['  ', 0],
    ['150000', 150000],
    ['12345.67', 12345.67],
    ['00012.50', 12.5],
    [1800, 1800],
    [undefined, 0],
  ])('amountValue(%j) = %s', (value, expected) => {
    // Blank text gives 0 through Number(''), but undefined needs its own branch, since
    // Number(undefined) is NaN.
    expect(amountValue(value)).toBe(expected)
  })

  it('a text that is no number is neither above nor below anything', () => {
    // Number refuses the whole text and gives NaN, where parseFloat would have read 12.
    const a = amountValue('12a')
    expect(a > 0 || a < 0 || a === 0).toBe(false)
  })

  it('shows a typed text as typed and a number in plain decimals', () => {
    expect(shown('1800')).toBe('1800')
    expect(shown('01800')).toBe('01800')
    expect(shown(0.06)).toBe('0.06')
    expect(shown(1e-7)).toBe('0.0000001')
  })
})
