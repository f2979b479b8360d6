// Arithmetic shared by the calculator screens: rounding, the bracket test and how numbers
// and typed amounts become text and values.

/** x × 100 rounded to a whole number (exact halves up), then divided by 100. */
export function MathRound(x: number): number {
  return Math.round(x * 100) / 100
}

/** True when lo < x ≤ hi: an amount equal to a bracket's end lies in that bracket. */
export function between(x: number, lo: number, hi: number): boolean {
  return lo < x && x <= hi
}

/**
 * A number in the shortest decimal form that reads back as the same value, never with an
 * exponent: 10000 → "10000", 0.005 → "0.005", 1e-7 → "0.0000001", 1e21 → "1000000000000000000000".
 */
export function numText(x: number): string {
  if (!Number.isFinite(x)) return String(x)
  const s = String(x)
  const e = s.search(/e/i)
  if (e < 0) return s
  const negative = s.startsWith('-')
  const mantissa = s.slice(negative ? 1 : 0, e)
  const exponent = Number(s.slice(e + 1))
  const dot = mantissa.indexOf('.')
  const digits = mantissa.replace('.', '')
  const point = (dot < 0 ? mantissa.length : dot) + exponent
  let plain: string
  if (point <= 0) plain = '0.' + '0'.repeat(-point) + digits
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length)
  else plain = digits.slice(0, point) + '.' + digits.slice(point)
  return (negative ? '-' : '') + plain
}

/**
 * The numeric value of a typed amount or of a stored table value: the empty text is 0, a text
 * that is no number is NaN (so it is neither above nor below anything).
 */
export function amountValue(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string') return Number(value.trim())
  if (value === null || value === undefined) return 0
  return NaN
}

/** A value as the screens show it: a text as it was typed, a number by numText. */
export function shown(value: unknown): string {
  if (typeof value === 'number') return numText(value)
  if (typeof value === 'string') return value
  return value === null || value === undefined ? '' : String(value)
}
