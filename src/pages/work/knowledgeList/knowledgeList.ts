// The knowledge entries, ten a page. Nothing loads at open: the list fills on a pull-down, and a
// pull-down that brings nothing keeps the rows shown and ends the list.

import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { knowledgePage } from '../../../api/caseRecord'
import { createPagedList } from '../../../common/pagedList'

export const LIST_DELAY = 600

export function createKnowledgeList(ctx: ScreenContext) {
  const list = createPagedList<Record<string, unknown>>({
    pageSize: 10,
    rowsPath: 'rows',
    startDelay: LIST_DELAY,
    applyDelay: LIST_DELAY,
    loaddingInitially: true,
    fetch: (ask, onDone) => send(ctx.app, knowledgePage, { pageNum: ask.pageNum, pageSize: ask.pageSize }, { indicator: 'none', onDone }),
    onApplied: (_reply, ask) => {
      if (ask.fresh) ctx.screen.stopPullDownRefresh()
    },
  })
  return {
    list: list.state,
    onPullDownRefresh: () => list.refresh(),
    onReachBottom: () => list.loadMore(),
    onUnload: () => list.dispose(),
  }
}
