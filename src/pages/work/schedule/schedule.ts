// The schedule: a month calendar with the marked days, and the items of the chosen day ten at a
// time. Personal (type 0) or of the user's teams (type 1). A tapped day or a pull-down starts the
// day's list again and drops any reply still on its way; so does a month change for the marks.

import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { schedulesByDate, schedulesFlagByMonth } from '../../../api/money'
import { createPagedList } from '../../../common/pagedList'
import { ignoreHandled } from '../../../common/httpRequest'
import { listOf, text, type Rec } from '../../../common/records'
import type { Query } from '../../../common/routes'
import { createTimers } from '../../../common/timers'
import { dislodgeZero, noRepeat1 } from '../../../features/money/calendar'

export const SCHEDULE_DELAY = 600
/** ms of the scroll to the top per listed item */
export const TOP_MS_PER_ITEM = 18

/** The marked days of a month reply, as day texts without repeats; undefined when `data` is not a list. */
export function marksOf(data: unknown): string[] | undefined {
  if (!Array.isArray(data)) return undefined
  return noRepeat1(listOf(data).map((d) => dislodgeZero(text(d))))
}

/** The label of an item's reminder way. */
export const remindText = (row: Rec) => text(row.remindWay_dic) || text(row.remindWay)

export function createSchedule(ctx: ScreenContext) {
  const timers = createTimers()
  const state = reactive({
    type: 0,
    todate: '',
    signeddates: [] as string[],
    /** a scroll to the top asked by getTop: its duration, and a counter so that a repeat is seen */
    scrollTop: { duration: 0, seq: 0 },
  })
  const teamFlag = () => state.type === 1
  const list = createPagedList<Rec>({
    fetch: (page, onDone) => send(ctx.app, schedulesByDate, { pageNum: page.pageNum, pageSize: page.pageSize, date: state.todate, teamFlag: teamFlag() }, { indicator: 'none', onDone }),
    rowsPath: '',
    applyDelay: SCHEDULE_DELAY,
    loaddingInitially: true,
  })

  /** back to page 1 with an empty list; any reply on its way is dropped */
  function clearKeys() {
    list.reset()
    list.state.rows = []
  }

  let marksTicket = 0
  async function getSchedule(date: string) {
    const mine = ++marksTicket
    const reply = await send(ctx.app, schedulesFlagByMonth, { date, teamFlag: teamFlag() }, { indicator: 'now' })
    if (mine !== marksTicket) return
    const marks = marksOf(reply?.data)
    if (marks) state.signeddates = marks
  }

  const loadData = () => list.loadMore()

  return {
    state,
    list: list.state,
    showTop: computed(() => list.state.rows.length > 2),
    onLoad(query: Query) {
      state.type = query.type === '1' ? 1 : 0
      clearKeys()
    },
    /** the calendar is shown: today's items and marks */
    initDate(day: string) {
      state.todate = day
      loadData()
      getSchedule(day).catch(ignoreHandled)
    },
    /** a tapped day of the shown month */
    tapDay(e: { date: string }) {
      state.todate = e.date
      clearKeys()
      loadData()
    },
    pnEvent(e: { y: number; m: number }) {
      getSchedule(`${e.y}-${e.m + 1}`).catch(ignoreHandled)
    },
    onPullDownRefresh() {
      clearKeys()
      timers.later(SCHEDULE_DELAY, () => {
        loadData()
        ctx.screen.stopPullDownRefresh()
      })
    },
    onReachBottom: () => timers.later(SCHEDULE_DELAY, loadData),
    getTop() {
      state.scrollTop = { duration: TOP_MS_PER_ITEM * list.state.rows.length, seq: state.scrollTop.seq + 1 }
    },
  }
}
