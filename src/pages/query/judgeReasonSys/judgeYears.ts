// Year statistics of a presiding judge at a court: the years alone.

import type { ScreenContext } from '../../../app/screen'
import { ask } from '../../../api/client'
import { judgeYears as judgeYearRows } from '../../../api/statistics'
import { createYearStats, type YearMember } from '../../../features/statistics/yearStats'

export const judgeYears: YearMember = {
  // An absent judge or court becomes an empty string and is still sent.
  read: (q) => ({ judgeName: q.judgeName ?? '', slfyName: q.slfyName ?? '' }),
  years: (s) => ask(judgeYearRows, { judgeName: s.judgeName, slfyName: s.slfyName }),
  // Both names must travel with the year: the judge type screen loads nothing when either of them
  // is empty.
  next: (s, year) => ({ route: 'pages/query/judgeType/judgeType', query: { judgeName: s.judgeName, slfyName: s.slfyName, year } }),
}

export const createJudgeYears = (ctx: ScreenContext) => createYearStats(ctx, judgeYears)
