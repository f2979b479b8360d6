/*
 * Drives the answering screen from the fetched paper through answering to the hand-in, and checks
 * the body sent, the navigation and the countdown. A reply must be registered or held before
 * `open`, since opening already sends the request, and a `flush` must follow before there is a
 * paper to answer. The clock is faked before the harness is made and restored after each test, so
 * limits of minutes or hours pass at once and the start time is known.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../../testing/harness'
import { buildAddress } from '../../../../common/routes'
import { createSubject, HANDED_IN } from './subject'

const ROUTE = 'pages/index/study/subject/subject'
const DETAIL = '/exam/detail'
const PUT = '/exam/paper/put'

/**
 * Option ids are the question id times 10 plus the position, so question 2 has 20 to 23 and its B
 * and D are 21 and 23.
 */
const opts = (qid: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: qid * 10 + i, label: 'ABCD'[i], value: `选项${i}` }))
const q = (id: number, questionType: number, n = 0) => ({ id, questionType, questionTitle: `题目${id}`, options: opts(id, n) })
/** one question of each type, and a second multiple choice */
const MIXED = [q(1, 1, 4), q(2, 2, 4), q(3, 3, 2), q(4, 4), q(5, 5), q(6, 2, 3)]
/**
 * `minutes` is the time limit; the default 0 means none, so tests that do not pass it run without
 * a countdown.
 */
const paper = (questions: unknown[] = MIXED, minutes = 0) => ({ code: 200, message: '', data: { paper: questions, historyId: 77, examineTimeDuration: minutes } })

const toasts = (h: Harness) => h.feedback.log.filter((e) => e.kind === 'toast').map((e) => (e as { title: string }).title)

/**
 * `null` opens the screen without a query. Passing undefined would not do, as it brings back the
 * default id 12. The tab page is opened first so that there is a screen to go back to.
 */
function open(h: Harness, query: Record<string, string> | null = { id: '12' }) {
  h.signIn()
  h.nav.switchTab('/pages/tabbar/index/index')
  return h.open(buildAddress(ROUTE, query ?? undefined), createSubject).logic
}

describe('exam answering', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    // Months count from 0, so 11 is December and the hand-in must carry "2026-12-28 09:05:07" as
    // its start.
    vi.setSystemTime(new Date(2026, 11, 28, 9, 5, 7))
    h = createHarness()
  })
  afterEach(() => vi.useRealTimers())

  it('maps every question to one answer entry, by type, in paper order', async () => {
    h.http.on(DETAIL, paper())
    h.http.on(PUT, { code: 200, message: '已交卷', data: null })
    const s = open(h, { id: '12' })
    await flush()
    expect(h.http.last(DETAIL)!.data).toEqual({ id: '12' })

    // The change handlers take no question id and act on the question currently shown, so the
    // `next` calls between them decide which question gets each answer.
    s.radioChange(12) // question 1: option C
    s.next()
    s.checkboxChange([21, 23]) // question 2: B and D
    s.next()
    s.radioChange(31) // question 3: the second choice
    s.next()
    s.textChange('2021') // fill-in
    s.next()
    s.textChange('诚实信用')
    s.textChange('') // short answer typed, then erased
    s.next()
    s.checkboxChange([60])
    s.checkboxChange([]) // every box unticked again
    s.paperClick()
    await flush()

    // Every question keeps its entry, in paper order. Text typed and erased, or boxes ticked and
    // unticked, leave an empty array and not an empty string or a missing entry.
    expect(h.http.last(PUT)!.data).toEqual({
      answers: [
        { id: 1, answer: [12] },
        { id: 2, answer: [21, 23] },
        { id: 3, answer: [31] },
        { id: 4, answer: ['2021'] },
        { id: 5, answer: [] },
        { id: 6, answer: [] },
      ],
      examineId: '12',
      historyId: 77,
      examineStart: '2026-12-28 09:05:07',
    })
  })

  it('numbers pages through the paper, sheet tiles within each section, and highlights answered tiles', async () => {
    h.http.on(DETAIL, paper())
    const s = open(h)
    await flush()
    s.next()
    s.checkboxChange([20])
    // Tile numbers restart in each section: question 6 comes last in the paper but is tile 2 of
    // the multiple-choice section. Only question 2 was answered, so only its tile is marked.
    expect(s.sections.value.map((x) => [x.title, x.tiles.map((t) => [t.number, t.answered])])).toEqual([
      ['一：选择题（本大题共1小题）', [[1, false]]],
      ['二：多选题（本大题共2小题）', [[1, true], [2, false]]],
      ['三：判断题（本大题共1小题）', [[1, false]]],
      ['四：填空题（本大题共1小题）', [[1, false]]],
      ['五：简答题（本大题共1小题）', [[1, false]]],
    ])
  })

  it('keeps the index within the paper', async () => {
    h.http.on(DETAIL, paper([q(1, 1, 2), q(2, 2, 2)]))
    const s = open(h)
    await flush()
    // Going back from the first question stays at 0, and two steps forward in a paper of two
    // questions stop at 1.
    s.prev()
    expect(s.state.current).toBe(0)
    s.next()
    s.next()
    expect(s.state.current).toBe(1)
    s.swiperChange(0)
    expect(s.state.current).toBe(0)
  })

  it('opened without an id asks without one and hands in without examineId', async () => {
    h.http.on(DETAIL, paper([q(1, 4)]))
    h.http.on(PUT, { code: 200, message: '', data: null })
    const s = open(h, null)
    await flush()
    expect(h.http.last(DETAIL)!.data).toEqual({})
    s.paperClick()
    await flush()
    expect(h.http.last(PUT)!.data).not.toHaveProperty('examineId')
  })

  it.each([
    ['no data', null],
    ['no question list', { historyId: 5 }],
    ['no attempt id', { paper: MIXED }],
  ])('with %s there is nothing to hand in and no countdown', async (_name, data) => {
    // These replies succeed with code 200 yet lack something the hand-in needs, so success alone
    // must not enable the button.
    h.http.on(DETAIL, { code: 200, message: '', data })
    const s = open(h)
    await flush()
    expect(s.canHandIn()).toBe(false)
    expect(s.timeText()).toBe('')
    s.paperClick()
    // An hour passes to show that no countdown was started that would hand in later.
    await vi.advanceTimersByTimeAsync(3600_000)
    expect(h.http.to(PUT)).toHaveLength(0)
  })

  it('"交卷" waits for the paper', async () => {
    h.http.hold(DETAIL)
    const s = open(h)
    expect(s.canHandIn()).toBe(false)
    h.http.take(DETAIL).reply(paper())
    await flush()
    expect(s.canHandIn()).toBe(true)
  })

  it('a paper refused with -1 goes back after the dialog', async () => {
    h.http.on(DETAIL, { code: -1, message: '考试已结束', data: null })
    open(h)
    await flush()
    h.feedback.confirm()
    await flush()
    // The tab page opened beneath the exam is on top again once the dialog is confirmed.
    expect(h.nav.top!.route.path).toBe('pages/tabbar/index/index')
  })

  describe('hand-in', () => {
    it('toasts "交卷成功" for a 200 without message and replaces itself with my exams 600 ms later', async () => {
      h.http.on(DETAIL, paper())
      h.http.on(PUT, { code: 200, message: '', data: null })
      const s = open(h)
      await flush()
      s.paperClick()
      await flush()
      expect(toasts(h)).toEqual([HANDED_IN])
      await vi.advanceTimersByTimeAsync(599)
      expect(h.nav.top!.route.path).toBe(ROUTE)
      await vi.advanceTimersByTimeAsync(1)
      // The whole stack is compared because the answering screen must be gone: going back from my
      // exams then leads to the tab page and not to a paper already handed in.
      expect(h.nav.stack.map((i) => i.route.path)).toEqual(['pages/tabbar/index/index', 'pages/index/study/myExamin/myExamin'])
      // the button stays taken while the screen leaves
      expect(s.canHandIn()).toBe(false)
    })

    it('after a refusal the paper stays as it was and can be handed in again', async () => {
      h.http.on(DETAIL, paper())
      // The single refusal is used first and the standing 200 answers the second hand-in.
      h.http.once(PUT, { code: -1, message: '试卷与考试不符', data: null })
      h.http.on(PUT, { code: 200, message: '交卷成功', data: null })
      const s = open(h)
      await flush()
      s.radioChange(10)
      s.paperClick()
      await flush()
      h.feedback.confirm()
      await flush()
      expect(toasts(h)).toEqual(['试卷与考试不符'])
      // Waits past the 600 ms after which a successful hand-in leaves, to show that a refusal
      // schedules no such move.
      await vi.advanceTimersByTimeAsync(1000)
      expect(h.nav.top!.route.path).toBe(ROUTE)
      expect(s.canHandIn()).toBe(true)
      s.paperClick()
      await flush()
      // Both hand-ins carry option 10 for question 1, so the refusal did not clear the answer.
      expect(h.http.to(PUT).map((r) => (r.data as { answers: { answer: unknown[] }[] }).answers[0].answer)).toEqual([[10], [10]])
    })

    it('sends one hand-in at a time', async () => {
      h.http.on(DETAIL, paper())
      h.http.hold(PUT)
      const s = open(h)
      await flush()
      s.paperClick()
      // The first hand-in is still held, so this second press must be ignored.
      s.paperClick()
      expect(h.http.to(PUT)).toHaveLength(1)
    })
  })

  describe('countdown', () => {
    it('runs from the limit and hands in by itself at zero, sheet open or not', async () => {
      // A limit of 1 minute shows as "01分00秒" and reaches zero after the two steps of 30 seconds
      // below.
      h.http.on(DETAIL, paper(MIXED, 1))
      h.http.hold(PUT)
      const s = open(h)
      await flush()
      expect(s.timeText()).toBe('01分00秒')
      s.openSheet()
      await vi.advanceTimersByTimeAsync(30_000)
      expect(s.timeText()).toBe('00分30秒')
      await vi.advanceTimersByTimeAsync(30_000)
      expect(h.http.to(PUT)).toHaveLength(1)
      // The automatic hand-in stays unanswered for two more minutes, and the expired countdown
      // must not send another.
      await vi.advanceTimersByTimeAsync(120_000)
      expect(h.http.to(PUT)).toHaveLength(1)
    })

    it('without a limit shows "不限时间" and never hands in', async () => {
      h.http.on(DETAIL, paper(MIXED, 0))
      const s = open(h)
      await flush()
      expect(s.timeText()).toBe('不限时间')
      await vi.advanceTimersByTimeAsync(24 * 3600_000)
      expect(h.http.to(PUT)).toHaveLength(0)
    })

    it('stops at a manual hand-in still on its way', async () => {
      h.http.on(DETAIL, paper(MIXED, 1))
      h.http.hold(PUT)
      const s = open(h)
      await flush()
      // 50 of the 60 seconds are used, so zero would fall 10 seconds after the manual hand-in,
      // well within the next minute; the count must still be one.
      await vi.advanceTimersByTimeAsync(50_000)
      s.paperClick()
      await vi.advanceTimersByTimeAsync(60_000)
      expect(h.http.to(PUT)).toHaveLength(1)
    })

    it('stops when the user leaves', async () => {
      h.http.on(DETAIL, paper(MIXED, 1))
      open(h)
      await flush()
      await vi.advanceTimersByTimeAsync(30_000)
      // Leaves with 30 seconds to go; the two minutes that follow run past the limit, so a
      // countdown still alive would hand in.
      h.nav.back()
      await vi.advanceTimersByTimeAsync(120_000)
      expect(h.http.to(PUT)).toHaveLength(0)
    })
  })
})
