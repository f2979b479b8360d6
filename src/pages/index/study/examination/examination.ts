// The exams the user can still take, ten a page; "开始考试" opens the answering screen.

import type { ScreenContext } from '../../../../app/screen'
import { send } from '../../../../api/client'
import { examsNotEnded, readExamRecord, type ExamRecord } from '../../../../api/study'
import { buildAddress } from '../../../../common/routes'
import { createStudyList } from '../../../../features/study/studyList'

/** The status text of an exam: 0 未开始, 1 进行中, anything else 已结束. */
export function statusText(status: number): string {
  return status === 0 ? '未开始' : status === 1 ? '进行中' : '已结束'
}

/** Exams not started and under way can be taken. */
export const canStart = (status: number) => status === 0 || status === 1

export function createExamination(ctx: ScreenContext) {
  const list = createStudyList<unknown>(ctx, {
    fetch: ({ pageNum, pageSize }, onDone) => send(ctx.app, examsNotEnded, { pageNum, pageSize }, { indicator: 'none', onDone }),
  })
  return {
    list: list.state,
    rows: (): ExamRecord[] => list.state.rows.map(readExamRecord),
    statusText,
    canStart,
    loadData: list.loadData,
    start(row: ExamRecord) {
      if (canStart(row.status)) ctx.app.href(buildAddress('pages/index/study/subject/subject', { id: row.id }))
    },
    onLoad() {
      list.loadData()
    },
    onReachBottom: list.onReachBottom,
    onUnload: list.dispose,
  }
}
