// The paging of the income and expense lists: a search, a pull-down and the end of the list
// each load 600 ms after the event, and a reply lands 600 ms after it arrives. A search or a
// pull-down empties the list at once and drops any reply still on its way, so that only the
// newest request's rows are ever shown.

import type { ScreenContext } from '../../app/screen'
import { sendAsk, type Ask } from '../../api/client'
import { createPagedList, type PageAsk } from '../../common/pagedList'
import type { Rec } from '../../common/records'
import { createTimers } from '../../common/timers'

export const MONEY_DELAY = 600

export function createMoneyList(ctx: ScreenContext, pageAsk: (page: PageAsk) => Ask, o: { rowsPath?: string; clear?: boolean } = {}) {
  const timers = createTimers()
  const list = createPagedList<Rec>({
    fetch: (page, onDone) => sendAsk(ctx.app, pageAsk(page), { indicator: 'now', onDone }),
    applyDelay: MONEY_DELAY,
    rowsPath: o.rowsPath,
    loaddingInitially: true,
  })
  /** back to page 1 at once (older replies are dropped from now on), the load 600 ms later */
  function restart(after?: () => void) {
    list.reset()
    if (o.clear !== false) list.state.rows = []
    timers.later(MONEY_DELAY, () => {
      list.refresh()
      after?.()
    })
  }
  return {
    state: list.state,
    /** the load at open, at once */
    start: () => list.refresh(),
    search: () => restart(),
    onPullDownRefresh: () => restart(() => ctx.screen.stopPullDownRefresh()),
    onReachBottom: () => timers.later(MONEY_DELAY, () => list.loadMore()),
  }
}
