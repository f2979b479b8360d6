// The judgments of one law firm.

import type { ScreenContext } from '../../../app/screen'
import { ask } from '../../../api/client'
import { officeCaseList } from '../../../api/wenshu'
import { createCaseList, type CaseListMember } from '../../../features/statistics/caseList'

export const lawHouseCases: CaseListMember = {
  keys: ['lawName'],
  // The firm is held under its address key lawName, but the list request takes it as officeName.
  page: (s, type, pageNum, pageSize) => ask(officeCaseList, { officeName: s.lawName, type, pageNum, pageSize }),
  // The year screen reads the firm from lawyerName, so the key has to change here.
  sys: (s) => ({ route: 'pages/query/lawHouse/lawHouseYears', query: { lawyerName: s.lawName } }),
}

export const createLawHouseReasonSys = (ctx: ScreenContext) => createCaseList(ctx, lawHouseCases)
