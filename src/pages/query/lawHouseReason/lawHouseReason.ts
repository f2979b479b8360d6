// One case type of one year of a law firm by cause. The firm's name comes as `lawName`; the
// dialog writes its counts as whole numbers.

import type { ScreenContext } from '../../../app/screen'
import { ask } from '../../../api/client'
import { firmCauses, firmOtherCauses } from '../../../api/statistics'
import { officeCaseList } from '../../../api/wenshu'
import { createCauseStats, type CauseMember } from '../../../features/statistics/causeStats'

export const lawHouseCauses: CauseMember = {
  read: (q) => ({ lawyerName: q.lawName ?? '', type: q.type ?? '', year: q.year ?? '' }),
  causes: (s) => ask(firmCauses, { lawyerOfficeName: s.lawyerName, type: s.type, year: s.year }),
  other: (s) => ask(firmOtherCauses, { lawyerOfficeName: s.lawyerName, type: s.type, year: s.year }),
  page: (s, p, f) => ask(officeCaseList, { officeName: s.lawyerName, type: s.type, pageNum: p.pageNum, pageSize: p.pageSize, year: s.year, ...f }),
  subject: (s) => s.lawyerName,
  dialogCount: (n) => Math.trunc(n),
}

export const createLawHouseReason = (ctx: ScreenContext) => createCauseStats(ctx, lawHouseCauses)
