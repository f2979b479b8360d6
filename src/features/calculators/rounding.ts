// Rounding of the loan and pension calculators.

/** x to k decimals, halves up: × 10^k, nearest whole number, ÷ 10^k. */
export function roundTo(x: number, k: number): number {
  const f = 10 ** k
  return Math.round(x * f) / f
}
