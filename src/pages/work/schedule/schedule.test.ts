/*
 * Tests the schedule screen, which loads two things independently: the items of one day through a
 * paged list, and the marked days of a month. The tests open the screen, call initDate themselves
 * as the shown calendar would, and then tap days or change months. Held replies are answered late
 * or in reverse order to prove that only the latest choice reaches the state. Fake timers cover
 * the 600 ms before a day's rows are applied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { createSchedule, marksOf, remindText } from './schedule'

const DAY = '/case/schedulesByDate'
const MARKS = '/case/schedulesFlagByMonth'
const ok = (data: unknown) => ({ code: 200, message: '', data })
const item = (id: number) => ({ id, title: `日程${id}`, startTime: '2026-12-28 09:30:00', remindWay: '1', remindWay_dic: '站内消息' })

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = createHarness()
  h.signIn()
})
afterEach(() => vi.useRealTimers())

const open = (query: Record<string, string> = {}) => h.open(buildAddress('pages/work/schedule/schedule', query), createSchedule).logic
const land = async () => {
  await flush()
  await vi.advanceTimersByTimeAsync(600)
}

describe('the schedule', () => {
  it.each([
    [{ type: '1' }, true],
    [{ type: '0' }, false],
    [{}, false],
  ])('opened with %o: the day and the marks of today with teamFlag %s, then "Y-M" after a month change', async (query, teamFlag) => {
    h.http.on(DAY, ok([item(1)]))
    h.http.on(MARKS, ok(['2026-12-05', '2026-12-05', '2026-12-28']))
    const s = open(query)
    // Opening only sets the type and clears the list; this call is what sends both requests.
    s.initDate('2026-12-28')
    await land()
    expect(h.http.last(DAY)!.data).toEqual({ pageNum: 1, pageSize: 10, date: '2026-12-28', teamFlag })
    expect(h.http.last(MARKS)!.data).toEqual({ date: '2026-12-28', teamFlag })
    // The repeated 5th appears once, and the zero in front of a day is dropped: "2026-12-05"
    // becomes "2026-12-5".
    expect(s.state.signeddates).toEqual(['2026-12-5', '2026-12-28'])
    expect(s.list.rows.length).toBe(1)
    // The month counts from 0 in this event, so m 0 of 2027 is asked as "2027-1".
    s.pnEvent({ y: 2027, m: 0 })
    await flush()
    expect(h.http.last(MARKS)!.data).toEqual({ date: '2027-1', teamFlag })
    // the list stays with its day
    expect(h.http.to(DAY).length).toBe(1)
  })

  it('a tapped day drops the reply of the day before it', async () => {
    h.http.hold(DAY)
    h.http.on(MARKS, ok([]))
    const s = open()
    s.initDate('2026-12-28')
    // The request for the 28th is still held, so from here two day requests are open at once.
    s.tapDay({ date: '2026-12-3' })
    expect(s.list.rows).toEqual([])
    // Requests are taken oldest first: the two items belong to the 28th and must vanish, item 7 to
    // the tapped 3rd.
    h.http.take(DAY).reply(ok([item(1), item(2)]))
    h.http.take(DAY).reply(ok([item(7)]))
    await land()
    expect(s.list.rows.map((r) => r.id)).toEqual([7])
    expect(s.state.todate).toBe('2026-12-3')
  })

  it('a later month change wins over an earlier month reply', async () => {
    h.http.hold(MARKS)
    const s = open()
    s.pnEvent({ y: 2027, m: 0 })
    s.pnEvent({ y: 2027, m: 1 })
    const [first, second] = [h.http.take(MARKS), h.http.take(MARKS)]
    // February is answered before January. January's request holds ticket 1 while the latest is 2,
    // so its marks are ignored when they arrive.
    second.reply(ok(['2027-02-03']))
    await flush()
    first.reply(ok(['2027-01-09']))
    await flush()
    expect(s.state.signeddates).toEqual(['2027-2-3'])
  })

  it('keeps the marks when the reply holds no list, and ends the list on an empty day', async () => {
    // marksOf gives undefined for null, and getSchedule then leaves the marks as they are; an
    // empty list would have cleared them.
    h.http.on(MARKS, ok(null))
    h.http.on(DAY, ok([]))
    const s = open()
    s.state.signeddates = ['2026-12-1']
    s.initDate('2026-12-28')
    await land()
    expect(s.state.signeddates).toEqual(['2026-12-1'])
    expect(s.list.loadingType).toBe('noMore')
  })

  it('offers the top icon from three items, scrolling 18 ms per item', async () => {
    h.http.once(DAY, ok([item(1), item(2)]))
    h.http.on(MARKS, ok([]))
    const s = open()
    s.initDate('2026-12-28')
    await land()
    // Two rows are not more than 2, so the icon stays away; the third row below brings it.
    expect(s.showTop.value).toBe(false)
    h.http.once(DAY, ok([item(1), item(2), item(3)]))
    s.tapDay({ date: '2026-12-28' })
    await land()
    expect(s.showTop.value).toBe(true)
    s.getTop()
    // 3 rows × 18 ms.
    expect(s.state.scrollTop.duration).toBe(54)
  })

  it('reads marks and reminder labels', () => {
    expect(marksOf('x')).toBeUndefined()
    expect(marksOf(['2026-03-05', '2026-03-05', '2026-03-12'])).toEqual(['2026-3-5', '2026-3-12'])
    expect(remindText({ remindWay: '2', remindWay_dic: '' })).toBe('2')
    expect(remindText({ remindWay: '2', remindWay_dic: '短信' })).toBe('短信')
  })
})
