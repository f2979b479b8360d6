// Search popularity: each cause's share of the searches, and the most searched judgments.

import type { Module } from '../context'
import { fields, str } from '../context'
import { ok } from '../envelope'
import { pieChart, rank } from '../../src/api/popularity'
import { directory, SLICE_COLORS, type SearchCount } from '../seed/directory'

const RANKED = 10
const SLICES = 6

export function causeShares(searches: SearchCount[]) {
  const total = searches.reduce((n, s) => n + s.number, 0)
  const byCause = new Map<string, number>()
  for (const s of searches) byCause.set(s.judgment.cause, (byCause.get(s.judgment.cause) ?? 0) + s.number)
  return [...byCause.entries()]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .slice(0, SLICES)
    .map(([cause, n], i) => ({ cause, color: SLICE_COLORS[i % SLICE_COLORS.length], proportion: total ? Math.round((n / total) * 1000) / 10 : 0 }))
}

export const popularity: Module = (api, ctx) => {
  const searches = () => directory(ctx).searches

  api.get(pieChart.path, async () => ok(causeShares(searches())))

  api.get(rank.path, async (req) => {
    const cause = str(fields(req).cause)
    return ok(
      searches()
        .filter((s) => !cause || s.judgment.cause === cause)
        .slice(0, RANKED)
        .map((s) => ({ id: s.judgment.id, casename: s.judgment.casename, number: s.number, type: s.judgment.type })),
    )
  })
}
