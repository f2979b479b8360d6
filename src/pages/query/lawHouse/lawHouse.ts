// One year of a law firm by case type, with the firm's number of lawyers; no stage ring. The
// firm's name comes as `lawyerName`.

import type { ScreenContext } from '../../../app/screen'
import { ask } from '../../../api/client'
import { firmTypes, officeUsers } from '../../../api/statistics'
import { paletteAt } from '../../../components/charts/fill'
import { createTypeStats, type TypeMember } from '../../../features/statistics/typeStats'

export const lawHouseTypes: TypeMember = {
  read: (q) => ({ officeName: q.lawyerName ?? '', year: q.year ?? '' }),
  canLoad: () => true,
  types: (s) => ask(firmTypes, { officeName: s.officeName, year: s.year }),
  office: (s) => ask(officeUsers, { officeName: s.officeName }),
  typePieDelay: 150,
  ringDelay: 0,
  heading: (s) => ({ subject: s.officeName, lead: ' , 共办理案件' }),
  tagColor: (_row, i) => paletteAt(i),
  next: (s, row) => ({ route: 'pages/query/lawHouseReason/lawHouseReason', query: { type: row.type, lawName: s.officeName, year: s.year } }),
}

export const createLawHouse = (ctx: ScreenContext) => createTypeStats(ctx, lawHouseTypes)
