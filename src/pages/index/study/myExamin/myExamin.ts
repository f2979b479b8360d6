// My finished exams with my best and worst scores; "查看详情" opens the graded paper.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../../app/screen'
import { send } from '../../../../api/client'
import { examsEnded, maxMinScore, readExamRecord, readScoreRange, type ExamRecord, type ScoreRange } from '../../../../api/study'
import { ignoreHandled, isSuccess } from '../../../../common/httpRequest'
import { buildAddress } from '../../../../common/routes'
import { createStudyList } from '../../../../features/study/studyList'

/** `pass` 0 failed; any other value, and none at all, passed. */
export const passed = (row: ExamRecord) => row.pass !== 0

/**
 * The list and the scores are two independent requests started together on load. Either may arrive
 * first, and a failed score request leaves the rows alone.
 */
export function createMyExamin(ctx: ScreenContext) {
  const state = reactive({ scores: { maxScore: null, minScore: null } as ScoreRange })
  // With `endOnNoReply` a request that gets no reply ends the list as 'noMore' until a pull-down
  // starts it again.
  const list = createStudyList<unknown>(ctx, {
    fetch: ({ pageNum, pageSize }, onDone) => send(ctx.app, examsEnded, { pageNum, pageSize }, { indicator: 'none', onDone }),
    endOnNoReply: true,
  })

  async function getMaxMinFen() {
    const reply = await send(ctx.app, maxMinScore, {})
    // A refused reply keeps the scores already held, which are null at first.
    if (isSuccess(reply)) state.scores = readScoreRange(reply.data)
  }

  // Compares with null and not for falsiness, so a real score of 0 shows as "0分" while a missing
  // one leaves just "分".
  const shownScore = (n: number | null) => (n === null ? '' : String(n))

  return {
    state,
    list: list.state,
    // Converts the raw rows again on each call, so callers get fresh results and the list state
    // keeps the server's records.
    rows: (): ExamRecord[] => list.state.rows.map(readExamRecord),
    maxText: () => shownScore(state.scores.maxScore) + '分',
    minText: () => shownScore(state.scores.minScore) + '分',
    passed,
    getMaxMinFen,
    loadData: list.loadData,
    details(row: ExamRecord) {
      ctx.app.href(buildAddress('pages/index/study/myExaminDetail/myExaminDetail', { id: row.id, name: row.examineName }))
    },
    onLoad() {
      list.loadData()
      getMaxMinFen().catch(ignoreHandled)
    },
    onReachBottom: list.onReachBottom,
    onPullDownRefresh: list.onPullDownRefresh,
    onUnload: list.dispose,
  }
}
