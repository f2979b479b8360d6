// The judgments of one presiding judge at one court. The content is drawn once the judge's
// cause breakdown has come, whichever of the two opening replies comes first.

import type { ScreenContext } from '../../../app/screen'
import { createCaseList, type CaseListMember } from '../lawyerReasonSys/lawyerReasonSys'

export const judgeCases: CaseListMember = {
  keys: ['judgeName', 'slfyName'],
  page: (s, type, pageNum, pageSize) => ({
    path: '/wsDoc/find',
    data: { judgeForGroup: s.judgeName, slfyName: s.slfyName, type, pageNum, pageSize },
  }),
  gate: (s, type) => ({ path: '/wsDoc/findInfoByCause', data: { judgeName: s.judgeName, slfyName: s.slfyName, type } }),
  sys: (s) => ({ route: 'pages/query/judgeReasonSys/judgeYears', query: { judgeName: s.judgeName, slfyName: s.slfyName } }),
}

export const createJudgeReasonSys = (ctx: ScreenContext) => createCaseList(ctx, judgeCases)
