// Answering one exam paper: a question a page, the answer sheet, the countdown of the paper's
// time limit, and the hand-in (by the button or when the time is up, without asking).
//
// Sound behaviour beyond the bare flow: "交卷" waits for a paper and sends nothing without one;
// only one hand-in is on its way at a time; the countdown stops at the first hand-in and with
// the screen, so it never hands in after the user has left.

import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../../../app/screen'
import { send } from '../../../../api/client'
import { examDetail, paperPut, readPaper, type ExamOption, type ExamPaper, type Id } from '../../../../api/study'
import { Format } from '../../../../common/format'
import { ignoreHandled, isSuccess } from '../../../../common/httpRequest'
import { buildAddress } from '../../../../common/routes'
import { createSendGuard } from '../../../../common/sendGuard'
import { createTimers, type TimerHandle } from '../../../../common/timers'
import { buildAnswers, byType, countdownText, sheetSections, type AnsweringQuestion } from '../../../../features/study/exam'

export const EXAM_TITLE = '入职培训考试'
export const HANDED_IN = '交卷成功'

export function createSubject(ctx: ScreenContext) {
  const state = reactive({
    paper: null as ExamPaper | null,
    list: [] as AnsweringQuestion[],
    /** the question on view */
    current: 0,
    sheetShow: false,
    /** the `id` query value, undefined when opened without one */
    examId: undefined as string | undefined,
    examineStart: '',
    /** seconds left; null: no countdown (no paper yet, or no limit) */
    remaining: null as number | null,
    sending: false,
  })
  const guard = createSendGuard(state)
  const timers = createTimers()
  let tick: TimerHandle | undefined

  const types = computed(() => byType(state.list))
  const sections = computed(() => sheetSections(state.list))

  function stopCountdown() {
    timers.clear(tick)
    tick = undefined
  }

  function startCountdown(minutes: number) {
    if (!(minutes > 0)) return
    const end = Date.now() + minutes * 60_000
    state.remaining = minutes * 60
    tick = timers.every(250, () => {
      const left = Math.max(0, Math.ceil((end - Date.now()) / 1000))
      if (left !== state.remaining) state.remaining = left
      if (left === 0) {
        stopCountdown()
        paperClick()
      }
    })
  }

  async function getDetail() {
    const reply = await send(ctx.app, examDetail, state.examId === undefined ? {} : { id: state.examId })
    if (!isSuccess(reply)) {
      // -1 after AppContext's dialog
      ctx.nav.back()
      return
    }
    const paper = readPaper(reply.data)
    if (!paper) return
    state.paper = paper
    state.list = paper.paper.map((q) => ({ ...q }))
    startCountdown(paper.examineTimeDuration)
  }

  const shown = (): AnsweringQuestion | undefined => state.list[state.current]

  function paperClick() {
    const paper = state.paper
    if (!paper || !guard.begin()) return
    stopCountdown()
    const fields = {
      answers: buildAnswers(state.list),
      ...(state.examId === undefined ? {} : { examineId: state.examId }),
      historyId: paper.historyId,
      examineStart: state.examineStart,
    }
    send(ctx.app, paperPut, fields, { onDone: guard.release })
      .then((reply) => {
        const ok = isSuccess(reply)
        ctx.app.toast(reply.message || (ok ? HANDED_IN : ''))
        if (!ok) return
        guard.hold()
        timers.later(600, () => ctx.nav.redirect(buildAddress('pages/index/study/myExamin/myExamin')))
      })
      .catch(ignoreHandled)
  }

  return {
    state,
    types,
    sections,
    title: EXAM_TITLE,
    /** "不限时间", the countdown's text, or nothing before the paper */
    timeText(): string {
      if (!state.paper) return ''
      return state.remaining === null ? '不限时间' : countdownText(state.remaining)
    },
    canHandIn: () => !!state.paper && !state.sending,
    /** the pager was swiped */
    swiperChange(index: number) {
      if (index >= 0 && index < state.list.length) state.current = index
    },
    prev() {
      if (state.current > 0) state.current--
    },
    next() {
      if (state.current < state.list.length - 1) state.current++
    },
    /** a radio button of the shown question */
    radioChange(optionId: Id) {
      const q = shown()
      const o = q?.options.find((x) => x.id === optionId)
      if (q && o) q.studentAnswer = [o]
    },
    /** the tick boxes of the shown question: every id now ticked */
    checkboxChange(ids: readonly Id[]) {
      const q = shown()
      if (q) q.studentAnswer = q.options.filter((o: ExamOption) => ids.includes(o.id))
    },
    /** the text field of the shown question */
    textChange(value: string) {
      const q = shown()
      if (q) q.studentAnswer = value
    },
    chosenIds(q: AnsweringQuestion): Id[] {
      return Array.isArray(q.studentAnswer) ? q.studentAnswer.map((o) => o.id) : []
    },
    typedText: (q: AnsweringQuestion) => (typeof q.studentAnswer === 'string' ? q.studentAnswer : ''),
    openSheet() {
      state.sheetShow = true
    },
    closeSheet() {
      state.sheetShow = false
    },
    paperClick,
    getDetail,
    onLoad(query: Record<string, string>) {
      state.examineStart = Format(new Date(), 'yyyy-MM-dd hh:mm:ss')
      state.examId = Object.prototype.hasOwnProperty.call(query, 'id') ? query.id : undefined
      getDetail().catch(ignoreHandled)
    },
    onBarButton() {
      state.sheetShow = true
    },
    onUnload() {
      stopCountdown()
      timers.clearAll()
    },
  }
}

export type SubjectScreen = ReturnType<typeof createSubject>
