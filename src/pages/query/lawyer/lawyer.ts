// One year of a lawyer by case type and trial stage.

import type { ScreenContext } from '../../../app/screen'
import { ask } from '../../../api/client'
import { lawyerStages, lawyerTypes as lawyerTypeRows } from '../../../api/statistics'
import { createTypeStats, type TypeMember } from '../../../features/statistics/typeStats'

/**
 * Both strings must be non-empty. One empty argument is enough to give false.
 */
const both = (a: string, b: string) => a !== '' && b !== ''

export const lawyerTypes: TypeMember = {
  read: (q) => ({ lawyerName: q.lawyerName ?? '', lawyerOfficeName: q.lawyerOfficeName ?? '', year: q.year ?? '' }),
  // A missing query value becomes '' in read and is refused here if it is the name or the office.
  // The year is not checked, so an empty one still loads.
  canLoad: (s) => both(s.lawyerName, s.lawyerOfficeName),
  types: (s) => ask(lawyerTypeRows, { lawyerName: s.lawyerName, lawyerOfficeName: s.lawyerOfficeName, year: s.year }),
  // The state holds no case type, so the type goes out as an empty string.
  stages: (s) => ask(lawyerStages, { lawyerName: s.lawyerName, lawyerOfficeName: s.lawyerOfficeName, type: '', year: s.year }),
  typePieDelay: 80,
  ringDelay: 50,
  heading: (s) => ({ subject: s.lawyerName, lead: '共办理案件' }),
  tagColor: (row) => row.color,
  // The row's count travels as caseNumber, which the cause screen sends with its own request.
  next: (s, row) => ({
    route: 'pages/query/lawyerReason/lawyerReason',
    query: { lawyerName: s.lawyerName, type: row.type, lawyerOfficeName: s.lawyerOfficeName, year: s.year, caseNumber: row.number },
  }),
}

export const createLawyer = (ctx: ScreenContext) => createTypeStats(ctx, lawyerTypes)
