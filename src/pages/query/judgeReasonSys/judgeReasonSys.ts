// The judgments of one presiding judge at one court. The content is drawn once the judge's
// cause breakdown has come, whichever of the two opening replies comes first.

import type { ScreenContext } from '../../../app/screen'
import { ask } from '../../../api/client'
import { judgeCauses } from '../../../api/statistics'
import { findJudgments } from '../../../api/wenshu'
import { createCaseList, type CaseListMember } from '../../../features/statistics/caseList'

export const judgeCases: CaseListMember = {
  keys: ['judgeName', 'slfyName'],
  page: (s, type, pageNum, pageSize) => ask(findJudgments, { judgeForGroup: s.judgeName, slfyName: s.slfyName, type, pageNum, pageSize }),
  gate: (s, type) => ask(judgeCauses, { judgeName: s.judgeName, slfyName: s.slfyName, type }),
  sys: (s) => ({ route: 'pages/query/judgeReasonSys/judgeYears', query: { judgeName: s.judgeName, slfyName: s.slfyName } }),
}

export const createJudgeReasonSys = (ctx: ScreenContext) => createCaseList(ctx, judgeCases)
