// A lawyer's cases per year and province, and a pie of court levels.

import type { ScreenContext } from '../../../app/screen'
import { ask } from '../../../api/client'
import { groupCourtLevel, groupProvince, lawyerYears as lawyerYearRows } from '../../../api/statistics'
import { withCount } from '../../../components/charts/fill'
import { createYearStats, type YearMember } from '../../../features/statistics/yearStats'

/**
 * The state calls the lawyer's name lawName, while the query and the requests say lawyerName. Each
 * function here has to translate it, or the name would go out as undefined.
 */
export const lawyerYears: YearMember = {
  read: (q) => ({ lawName: q.lawyerName ?? '', lawyerOfficeName: q.lawyerOfficeName ?? '' }),
  years: (s) => ask(lawyerYearRows, { lawyerName: s.lawName, lawyerOfficeName: s.lawyerOfficeName }),
  provinces: (s) => ask(groupProvince, { lawyerName: s.lawName, lawyerOfficeName: s.lawyerOfficeName }),
  // Sends the same two parameters as the province request, so both describe the same lawyer.
  courtLevels: (s) => ask(groupCourtLevel, { lawyerName: s.lawName, lawyerOfficeName: s.lawyerOfficeName }),
  pieName: withCount,
  // The name goes back to lawyerName, the key the next screen reads.
  next: (s, year) => ({ route: 'pages/query/lawyer/lawyer', query: { lawyerName: s.lawName, lawyerOfficeName: s.lawyerOfficeName, year } }),
}

export const createLawyerYears = (ctx: ScreenContext) => createYearStats(ctx, lawyerYears)
