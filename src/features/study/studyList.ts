// The paging of the study family's lists (open exams, my exams, videos, articles): page 1 when
// the screen opens, each reply applied 600 ms after it arrives, the next page 600 ms after the
// end of the list is reached, and a pull-down that restarts at page 1 600 ms later. Stale and
// doubled pages are kept out by the shared paged list.

import type { ScreenContext } from '../../app/screen'
import type { ApiResult } from '../../common/httpRequest'
import { isHandledFailure } from '../../common/httpRequest'
import { createPagedList, type PageAsk } from '../../common/pagedList'
import { createTimers, type TimerHandle } from '../../common/timers'

export const STUDY_DELAY = 600

export interface StudyListOptions {
  /** pass onDone on to the request: a page refused with a dialog then offers a retry rather than loading for good */
  fetch(ask: PageAsk, onDone: (code: number) => void): Promise<ApiResult>
  /** a request without reply ends the list (my exams); otherwise the same page may be asked again */
  endOnNoReply?: boolean
}

export function createStudyList<T>(ctx: ScreenContext, options: StudyListOptions) {
  const timers = createTimers()
  const list = createPagedList<T>({
    fetch: (ask, onDone) =>
      options.endOnNoReply
        ? options.fetch(ask, onDone).catch((e: unknown) => {
            if (!isHandledFailure(e)) throw e
            // lands like a failed page: the list ends
            return { code: 0, message: '', data: null } as ApiResult
          })
        : options.fetch(ask, onDone),
    applyDelay: STUDY_DELAY,
    loaddingInitially: true,
  })
  let next: TimerHandle | undefined
  let refresh: TimerHandle | undefined

  return {
    state: list.state,
    /** opening the screen: page 1 at once */
    loadData: () => list.loadMore(),
    onReachBottom() {
      if (next !== undefined) return
      next = timers.later(STUDY_DELAY, () => {
        next = undefined
        list.loadMore()
      })
    },
    onPullDownRefresh() {
      timers.clear(next)
      next = undefined
      list.reset()
      timers.clear(refresh)
      refresh = timers.later(STUDY_DELAY, () => {
        refresh = undefined
        list.refresh()
        ctx.screen.stopPullDownRefresh()
      })
    },
    dispose() {
      list.dispose()
      timers.clearAll()
    },
  }
}
