// One case type of one year of a lawyer by cause. `caseNumber` (the type row's count) goes on to
// the cause request as received.

import type { ScreenContext } from '../../../app/screen'
import { ask } from '../../../api/client'
import { lawyerCauses as lawyerCauseRows, lawyerOtherCauses } from '../../../api/statistics'
import { findJudgments } from '../../../api/wenshu'
import { createCauseStats, type CauseMember } from '../../../features/statistics/causeStats'

export const lawyerCauses: CauseMember = {
  read: (q) => ({ lawyerName: q.lawyerName ?? '', lawyerOfficeName: q.lawyerOfficeName ?? '', type: q.type ?? '', year: q.year ?? '', caseNumber: q.caseNumber ?? '' }),
  causes: (s) =>
    ask(lawyerCauseRows, { lawyerName: s.lawyerName, lawyerOfficeName: s.lawyerOfficeName, type: s.type, year: s.year, caseNumber: s.caseNumber }),
  other: (s) => ask(lawyerOtherCauses, { lawyerName: s.lawyerName, lawyerOfficeName: s.lawyerOfficeName, type: s.type, year: s.year }),
  page: (s, p, f) =>
    ask(findJudgments, { lawyerName: s.lawyerName, lawyerOfficeName: s.lawyerOfficeName, type: s.type, year: s.year, pageNum: p.pageNum, pageSize: p.pageSize, ...f }),
  subject: (s) => s.lawyerName,
  dialogCount: (n) => n,
}

export const createLawyerReason = (ctx: ScreenContext) => createCauseStats(ctx, lawyerCauses)
