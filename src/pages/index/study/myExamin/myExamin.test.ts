/*
 * Runs the finished-exam list and the open-exam list on fake timers, since both apply a page only
 * some time after its reply. Replies are queued or held per address before a screen opens, because
 * opening sends the first request; `flush` then lets the reply through and the clock is moved by
 * hand. The two screens share the row builders here but differ in what a lost request does: the
 * first ends its list, the second asks the page again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../../testing/harness'
import { buildAddress } from '../../../../common/routes'
import { createMyExamin } from './myExamin'
import { createExamination } from '../examination/examination'

const ENDED = '/exam/ended'
const OPEN = '/exam/not/ended'
const SCORES = '/exam/maxMinScore'
/**
 * `extra` is spread last and so overrides the defaults: `rows(10, 0, { status: 0 })` gives ids 0
 * to 9, all with status 0 instead of 2.
 */
const rows = (n: number, from = 0, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, examineName: `考试${from + i}`, status: 2, studentScore: 80, pass: 1, ...extra }))
const pageOf = (n: number, from = 0, extra?: Record<string, unknown>) => ({ code: 200, message: '', data: { records: rows(n, from, extra) } })

function openMine(h: Harness) {
  h.signIn()
  h.nav.switchTab('/pages/tabbar/index/index')
  return h.open(buildAddress('pages/index/study/myExamin/myExamin'), createMyExamin)
}

describe('my exams', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness()
  })
  afterEach(() => vi.useRealTimers())

  it('shows "分" alone until the scores come, then the best and the worst', async () => {
    // Holding the scores keeps the state before their reply observable; the list request is
    // answered separately and does not fill them.
    h.http.hold(SCORES)
    h.http.on(ENDED, pageOf(3))
    const { logic: s } = openMine(h)
    expect(h.http.last(ENDED)!.data).toEqual({ pageNum: 1, pageSize: 10 })
    expect([s.maxText(), s.minText()]).toEqual(['分', '分'])
    h.http.take(SCORES).reply({ code: 200, message: '', data: { maxScore: 95, minScore: 40 } })
    await flush()
    expect([s.maxText(), s.minText()]).toEqual(['95分', '40分'])
  })

  it('applies a page 600 ms after it comes and pages 25 rows in three pages', async () => {
    h.http.on(SCORES, { code: 200, message: '', data: {} })
    h.http.once(ENDED, pageOf(10)).once(ENDED, pageOf(10, 10)).once(ENDED, pageOf(5, 20))
    const { logic: s } = openMine(h)
    await flush()
    // One millisecond short of the delay the rows must still be missing, so 599 and then 1 pin the
    // delay to exactly 600.
    await vi.advanceTimersByTimeAsync(599)
    expect(s.rows()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.rows()).toHaveLength(10)
    // Opening took page 1, so rounds one and two fetch pages 2 and 3. The third page has 5 rows,
    // fewer than the page size of 10, which ends the list, and round three must send nothing.
    for (let i = 0; i < 3; i++) {
      // a burst of end-of-list events asks one page
      s.onReachBottom()
      s.onReachBottom()
      await vi.advanceTimersByTimeAsync(1200)
    }
    expect(h.http.to(ENDED).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2, 3])
    expect(s.rows().map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => i))
    expect(s.list.loadingType).toBe('noMore')
  })

  it('ends the list on a request without reply; a pull-down starts again and drops the old page', async () => {
    h.http.on(SCORES, { code: 200, message: '', data: {} })
    h.http.failOnce(ENDED)
    const { logic: s, instance } = openMine(h)
    await flush()
    await vi.advanceTimersByTimeAsync(600)
    expect(s.list.loadingType).toBe('noMore')

    h.http.hold(ENDED)
    s.onPullDownRefresh()
    // Set by hand after the pull-down to stand for the visible refresh indicator, which the screen
    // has to switch off again within 600 ms.
    instance.refreshing = true
    await vi.advanceTimersByTimeAsync(600)
    expect(instance.refreshing).toBe(false)
    // The first refresh's request is kept unanswered until a second refresh has sent its own. Its
    // late page has ids from 100 and the newer one ids from 200, so the final ids show which reply
    // was applied.
    const stale = h.http.take(ENDED)
    s.onPullDownRefresh()
    await vi.advanceTimersByTimeAsync(600)
    stale.reply(pageOf(10, 100))
    h.http.take(ENDED).reply(pageOf(2, 200))
    await flush()
    await vi.advanceTimersByTimeAsync(600)
    expect(s.rows().map((r) => r.id)).toEqual([200, 201])
    // The scores are asked for once on opening; neither pull-down repeats that request.
    expect(h.http.to(SCORES)).toHaveLength(1)
  })

  it('reads a row without score as 0 and without pass as passed; opens its paper with the name whole', async () => {
    h.http.on(SCORES, { code: 200, message: '', data: {} })
    // The name holds "%", a blank and "&", which would cut or garble the query if the address were
    // put together without encoding. The second row leaves out `pass` and the score altogether.
    h.http.on(ENDED, { code: 200, message: '', data: { records: [{ id: 9, examineName: '100% 合规&考试', pass: 0 }, { id: 8, examineName: 'b' }] } })
    const { logic: s } = openMine(h)
    await flush()
    await vi.advanceTimersByTimeAsync(600)
    const [failed, noPass] = s.rows()
    expect([failed.studentScore ?? 0, s.passed(failed), s.passed(noPass)]).toEqual([0, false, true])
    s.details(failed)
    expect(h.nav.top!.query).toEqual({ id: '9', name: '100% 合规&考试' })
  })
})

describe('open exams', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness()
    h.signIn()
  })
  afterEach(() => vi.useRealTimers())

  it('ends with its 10 rows when page 2 is empty; a request without reply asks the same page again', async () => {
    // The replies are used up in order: a full page 1, a lost request, then an empty page 2.
    h.http.once(OPEN, pageOf(10, 0, { status: 0 })).failOnce(OPEN).once(OPEN, { code: 200, message: '', data: { records: [] } })
    const { logic: s } = h.open(buildAddress('pages/index/study/examination/examination'), createExamination)
    await flush()
    await vi.advanceTimersByTimeAsync(600)
    s.onReachBottom()
    await vi.advanceTimersByTimeAsync(1200)
    // A lost request leaves the list at 'more' and does not advance the page number, so the next
    // end-of-list event asks for page 2 again and the pages read 1, 2, 2.
    expect(s.list.loadingType).toBe('more')
    s.onReachBottom()
    await vi.advanceTimersByTimeAsync(1200)
    expect(h.http.to(OPEN).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
    expect(s.rows()).toHaveLength(10)
    expect(s.list.loadingType).toBe('noMore')
  })

  it.each([
    [0, '未开始', true],
    [1, '进行中', true],
    [2, '已结束', false],
  ])('status %i reads "%s"; start button %s', (status, label, button) => {
    const { logic: s } = h.open(buildAddress('pages/index/study/examination/examination'), createExamination)
    expect([s.statusText(status), s.canStart(status)]).toEqual([label, button])
    // The row is passed in directly, so the outcome depends on its status and not on a list reply.
    // For status 2 nothing opens and the exam list stays on top.
    s.start({ id: 'e&1', examineName: '', totalScore: 0, examineTimeDuration: 0, examineTimeStart: '', status })
    expect(h.nav.top!.route.path).toBe(button ? 'pages/index/study/subject/subject' : 'pages/index/study/examination/examination')
    if (button) expect(h.nav.top!.query).toEqual({ id: 'e&1' })
  })
})
