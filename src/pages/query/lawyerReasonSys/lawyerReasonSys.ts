// The judgments in which one lawyer took part.

import type { ScreenContext } from '../../../app/screen'
import { ask } from '../../../api/client'
import { findJudgments } from '../../../api/wenshu'
import { createCaseList, type CaseListMember } from '../../../features/statistics/caseList'

/**
 * The two keys name the query values that identify the lawyer, and both page and sys read them
 * from the state.
 */
export const lawyerCases: CaseListMember = {
  keys: ['lawyerName', 'lawyerOfficeName'],
  // The case type and paging come from the shared list, so this member adds only the lawyer's
  // identity.
  page: (s, type, pageNum, pageSize) => ask(findJudgments, { lawyerName: s.lawyerName, lawyerOfficeName: s.lawyerOfficeName, type, pageNum, pageSize }),
  sys: (s) => ({ route: 'pages/query/lawyerReasonSys/lawyerYears', query: { lawyerName: s.lawyerName, lawyerOfficeName: s.lawyerOfficeName } }),
}

export const createLawyerReasonSys = (ctx: ScreenContext) => createCaseList(ctx, lawyerCases)
