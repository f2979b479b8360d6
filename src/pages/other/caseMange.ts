// Another user's approved team cases, read-only: a search and the cards; a card opens the case
// for viewing only. The server lists only that user's cases in the reader's own teams.

import { reactive } from 'vue'
import type { ScreenContext } from '../../app/screen'
import { textAt, type Rec } from '../../common/records'
import { buildAddress, type Query } from '../../common/routes'
import { casePageAsk, createCaseList } from '../../features/cases/caseList'

export function createOtherCaseMange(ctx: ScreenContext) {
  const state = reactive({ userId: '', type: '1', searchText: '' })
  const list = createCaseList(ctx, (page) => casePageAsk({ type: state.type, tab: 0, caseName: state.searchText, page, userId: state.userId }))

  return {
    state,
    list: list.state,
    onLoad(query: Query) {
      state.userId = query.userId ?? ''
      ctx.screen.setTitle('案件列表')
      list.search()
    },
    search: () => list.search(),
    onReachBottom: () => list.onReachBottom(),
    onUnload: () => list.dispose(),
    /** the case in view mode; `readOnly` tells the form to offer no delete, close or save either */
    open(row: Rec) {
      ctx.nav.open(buildAddress('pages/work/addCaseManage/addCaseManage', { type: 1, id: textAt(row, 'id'), pType: 'detail', readOnly: 1 }))
    },
  }
}
