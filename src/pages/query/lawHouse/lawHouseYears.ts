// Year statistics of a law firm; the firm's name comes as `lawyerName`.

import type { ScreenContext } from '../../../app/screen'
import { createYearStats, type YearMember } from '../lawyerReasonSys/lawyerYears'

export const lawHouseYears: YearMember = {
  read: (q) => ({ lawName: q.lawyerName ?? '' }),
  years: (s) => ({ path: '/wenshu/lawoffice/analyseGroupYear', data: { officeName: s.lawName } }),
  provinces: (s) => ({ path: '/wenshu/lawoffice/analyseGroupProvince', data: { lawyerOfficeName: s.lawName } }),
  courtLevels: (s) => ({ path: '/wenshu/lawoffice/analyseGroupCourtLevel', data: { lawyerOfficeName: s.lawName } }),
  pieName: (r) => r.type,
  next: (s, year) => ({ route: 'pages/query/lawHouse/lawHouse', query: { lawyerName: s.lawName, year } }),
}

export const createLawHouseYears = (ctx: ScreenContext) => createYearStats(ctx, lawHouseYears)
