// One finished exam as the server graded it: the total, and per question its points, the points
// earned, the correct answer and, for written questions, the text handed in. Read-only.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../../app/screen'
import { send } from '../../../../api/client'
import { paperInfo, readGradedPaper, type GradedQuestion } from '../../../../api/study'
import { ignoreHandled, isSuccess } from '../../../../common/httpRequest'
import { parseStudentAnswer, rightKeyText } from '../../../../features/study/exam'

export interface ShownGradedQuestion extends Omit<GradedQuestion, 'studentAnswer'> {
  rightKeyText: string
  studentAnswer: unknown[]
}

/** What the card shows of a graded question. */
export function toShown(q: GradedQuestion): ShownGradedQuestion {
  return { ...q, rightKeyText: rightKeyText(q.options), studentAnswer: parseStudentAnswer(q.studentAnswer) }
}

/** The "答案：" line: the key text of written questions, the correct options' texts otherwise. */
export const answerLine = (q: ShownGradedQuestion) => (q.questionType === 4 || q.questionType === 5 ? q.rightKey : q.rightKeyText)

/** The text handed in for a written question. */
export function writtenAnswer(q: ShownGradedQuestion): string {
  const a = q.studentAnswer[0]
  return typeof a === 'string' ? a : typeof a === 'number' ? String(a) : ''
}

export function createMyExaminDetail(ctx: ScreenContext) {
  const state = reactive({
    id: '',
    name: '',
    studentScore: 0,
    list: [] as ShownGradedQuestion[],
  })

  async function getDetail() {
    const reply = await send(ctx.app, paperInfo, { examId: state.id })
    if (!isSuccess(reply)) return
    const graded = readGradedPaper(reply.data)
    state.studentScore = graded.studentScore ?? 0
    state.list = graded.paper.map(toShown)
  }

  return {
    state,
    answerLine,
    writtenAnswer,
    /** indices of the options shown as chosen: exactly the correct ones */
    rightIndices: (q: ShownGradedQuestion) => q.options.flatMap((o, i) => (o.isRight ? [i] : [])),
    getDetail,
    onLoad(query: Record<string, string>) {
      state.id = query.id ?? ''
      state.name = query.name ?? ''
      getDetail().catch(ignoreHandled)
    },
  }
}
