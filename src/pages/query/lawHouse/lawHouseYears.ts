// Year statistics of a law firm; the firm's name comes as `lawyerName`.

import type { ScreenContext } from '../../../app/screen'
import { ask } from '../../../api/client'
import { firmYears, groupCourtLevel, groupProvince } from '../../../api/statistics'
import { createYearStats, type YearMember } from '../../../features/statistics/yearStats'

export const lawHouseYears: YearMember = {
  // The address calls the firm lawyerName; from here on it is held as lawName.
  read: (q) => ({ lawName: q.lawyerName ?? '' }),
  years: (s) => ask(firmYears, { officeName: s.lawName }),
  // The two groupings expect the firm as lawyerOfficeName, while the years above take officeName.
  provinces: (s) => ask(groupProvince, { lawyerOfficeName: s.lawName }),
  courtLevels: (s) => ask(groupCourtLevel, { lawyerOfficeName: s.lawName }),
  pieName: (r) => r.type,
  // The name goes back to lawyerName, the key the next screen reads.
  next: (s, year) => ({ route: 'pages/query/lawHouse/lawHouse', query: { lawyerName: s.lawName, year } }),
}

export const createLawHouseYears = (ctx: ScreenContext) => createYearStats(ctx, lawHouseYears)
