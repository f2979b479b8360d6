// The judgments that match an advanced search, ten a page; a card opens the judgment's text.
// The search arrives whole as the JSON text of the route's `data`.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { findJudgments } from '../../../api/search'
import { createPagedList } from '../../../common/pagedList'
import type { Query } from '../../../common/routes'
import { parseJudgmentQuery } from '../../../features/search/judgmentQuery'

export const PAGE_SIZE = 10
/** ms between a page's arrival and its landing */
export const APPLY_DELAY = 600

export function createHighCheck(ctx: ScreenContext) {
  const state = reactive({
    /** the search, as parsed from the route (null: nothing readable, nothing asked) */
    dataSet: null as Record<string, string> | null,
  })

  const list = createPagedList({
    pageSize: PAGE_SIZE,
    applyDelay: APPLY_DELAY,
    loaddingInitially: true,
    fetch: (ask) => send(ctx.app, findJudgments, { ...state.dataSet, pageNum: ask.pageNum, pageSize: ask.pageSize }, { indicator: 'now' }),
  })

  const loadData = () => {
    if (state.dataSet) list.loadMore()
  }

  return {
    state,
    list: list.state,
    loadData,
    onLoad(query: Query) {
      state.dataSet = parseJudgmentQuery(query.data)
      if (!state.dataSet) list.state.loadding = false
      loadData()
    },
    onReachBottom: loadData,
    onUnload: () => list.dispose(),
  }
}

export type HighCheckScreen = ReturnType<typeof createHighCheck>
