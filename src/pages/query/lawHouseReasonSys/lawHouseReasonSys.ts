// The judgments of one law firm.

import type { ScreenContext } from '../../../app/screen'
import { createCaseList, type CaseListMember } from '../lawyerReasonSys/lawyerReasonSys'

export const lawHouseCases: CaseListMember = {
  keys: ['lawName'],
  page: (s, type, pageNum, pageSize) => ({
    path: '/wenshu/lawoffice/officeCaseList',
    data: { officeName: s.lawName, type, pageNum, pageSize },
  }),
  sys: (s) => ({ route: 'pages/query/lawHouse/lawHouseYears', query: { lawyerName: s.lawName } }),
}

export const createLawHouseReasonSys = (ctx: ScreenContext) => createCaseList(ctx, lawHouseCases)
