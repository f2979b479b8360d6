// Calculator endpoints (/tool/*) of the interest screen.

import { get } from './endpoint'
import type { RatePeriod } from '../features/calculators/ratePeriods'

export type { RatePeriod }

/** Asked when the interest screen opens; the screen keeps its own table whatever comes back. */
export const lixiData = get<Record<string, never>, RatePeriod[]>('/tool/lixiData')
