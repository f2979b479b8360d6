// One case type of one year of a law firm by cause. The firm's name comes as `lawName`; the
// dialog writes its counts as whole numbers.

import type { ScreenContext } from '../../../app/screen'
import { createCauseStats, type CauseMember } from '../judgeReason/judgeReason'

export const lawHouseCauses: CauseMember = {
  read: (q) => ({ lawyerName: q.lawName ?? '', type: q.type ?? '', year: q.year ?? '' }),
  causes: (s) => ({ path: '/wenshu/lawoffice/lawyerAnalysisForOffice', data: { lawyerOfficeName: s.lawyerName, type: s.type, year: s.year } }),
  other: (s) => ({ path: '/wenshu/lawoffice/lawyerAnalysisForOfficeOther', data: { lawyerOfficeName: s.lawyerName, type: s.type, year: s.year } }),
  page: (s, p, f) => ({
    path: '/wenshu/lawoffice/officeCaseList',
    data: { officeName: s.lawyerName, type: s.type, pageNum: p.pageNum, pageSize: p.pageSize, year: s.year, ...f },
  }),
  subject: (s) => s.lawyerName,
  dialogCount: (n) => Math.trunc(n),
}

export const createLawHouseReason = (ctx: ScreenContext) => createCauseStats(ctx, lawHouseCauses)
