// The popularity bars: each row's count against the first row's, as a width.

/** the width of a bar whose count is 0 or absent */
export const SLIVER = '1rpx'

/**
 * A bar's filled width: count / max of 100 %, never more than 100 % (a row above the first
 * row's count) and the sliver for a count or a max of 0 (never NaN).
 */
export function heatPercent(count: number, max: number): number | null {
  if (!(count > 0) || !(max > 0)) return null
  return Math.min(100, (count / max) * 100)
}

/** The bar's CSS width, with the sliver drawn at 1 rpx in px. */
export function heatWidth(count: number, max: number, rpx2px: (rpx: number) => number): string {
  const p = heatPercent(count, max)
  return p === null ? `${rpx2px(1)}px` : `${p}%`
}
