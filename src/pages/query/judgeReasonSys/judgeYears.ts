// Year statistics of a presiding judge at a court: the years alone.

import type { ScreenContext } from '../../../app/screen'
import { createYearStats, type YearMember } from '../lawyerReasonSys/lawyerYears'

export const judgeYears: YearMember = {
  read: (q) => ({ judgeName: q.judgeName ?? '', slfyName: q.slfyName ?? '' }),
  years: (s) => ({ path: '/wsDoc/analyseGroupYear', data: { judgeName: s.judgeName, slfyName: s.slfyName } }),
  next: (s, year) => ({ route: 'pages/query/judgeType/judgeType', query: { judgeName: s.judgeName, slfyName: s.slfyName, year } }),
}

export const createJudgeYears = (ctx: ScreenContext) => createYearStats(ctx, judgeYears)
