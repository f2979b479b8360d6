// One year of a presiding judge at a court by case type and trial stage.

import type { ScreenContext } from '../../../app/screen'
import { ask } from '../../../api/client'
import { judgeStages, judgeTypes as judgeTypeRows } from '../../../api/statistics'
import { createTypeStats, type TypeMember } from '../../../features/statistics/typeStats'

export const judgeTypes: TypeMember = {
  read: (q) => ({ judgeName: q.judgeName ?? '', slfyName: q.slfyName ?? '', year: q.year ?? '' }),
  // Both names are required before anything is asked; an address without slfyName leaves the
  // screen unloaded. The year is not checked.
  canLoad: (s) => s.judgeName !== '' && s.slfyName !== '',
  types: (s) => ask(judgeTypeRows, { judgeName: s.judgeName, slfyName: s.slfyName, year: s.year }),
  // The type is sent empty, so the stages are not narrowed to one case type.
  stages: (s) => ask(judgeStages, { judgeName: s.judgeName, slfyName: s.slfyName, type: '', year: s.year }),
  typePieDelay: 150,
  ringDelay: 150,
  heading: (s) => ({ subject: s.judgeName, lead: '共办理案件' }),
  // The colour comes from the row and is undefined when the reply gives none; the index is not
  // used.
  tagColor: (row) => row.color,
  next: (s, row) => ({ route: 'pages/query/judgeReason/judgeReason', query: { judgeName: s.judgeName, slfyName: s.slfyName, type: row.type, year: s.year } }),
}

export const createJudgeType = (ctx: ScreenContext) => createTypeStats(ctx, judgeTypes)
