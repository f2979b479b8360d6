// Calculator endpoints: the benchmark rates the interest screen asks for when it opens.

import type { Module } from '../context'
import { ok } from '../envelope'
import { lixiData } from '../../src/api/calculators'
import { BUILT_IN_RATE_PERIODS } from '../../src/features/calculators/ratePeriods'

export const calculators: Module = (api) => {
  api.get(lixiData.path, async () => ok(BUILT_IN_RATE_PERIODS.map((r) => ({ ...r }))))
}
