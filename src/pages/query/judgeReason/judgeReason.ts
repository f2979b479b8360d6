// One case type of one year of a presiding judge by cause.

import type { ScreenContext } from '../../../app/screen'
import { ask } from '../../../api/client'
import { judgeCauses as judgeCauseRows, judgeOtherCauses } from '../../../api/statistics'
import { findJudgments } from '../../../api/wenshu'
import { createCauseStats, type CauseMember } from '../../../features/statistics/causeStats'

export const judgeCauses: CauseMember = {
  // Parameters absent from the address become empty strings, so each request carries all four
  // keys.
  read: (q) => ({ judgeName: q.judgeName ?? '', slfyName: q.slfyName ?? '', type: q.type ?? '', year: q.year ?? '' }),
  causes: (s) => ask(judgeCauseRows, { judgeName: s.judgeName, slfyName: s.slfyName, type: s.type, year: s.year }),
  other: (s) => ask(judgeOtherCauses, { judgeName: s.judgeName, slfyName: s.slfyName, type: s.type, year: s.year }),
  // The list takes the judge's name as judgeForGroup, unlike the two cause requests; f adds
  // causeForPrecise and causeForOther, both empty while no slice is chosen.
  page: (s, p, f) =>
    ask(findJudgments, { judgeForGroup: s.judgeName, slfyName: s.slfyName, type: s.type, year: s.year, pageNum: p.pageNum, pageSize: p.pageSize, ...f }),
  subject: (s) => s.judgeName,
  // Counts are passed on unchanged, so 1.5 stays 1.5.
  dialogCount: (n) => n,
}

export const createJudgeReason = (ctx: ScreenContext) => createCauseStats(ctx, judgeCauses)
