// An early member list: pages of eleven sample members made on the phone, without end. Edit
// opens the party form; delete asks and removes nothing.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import type { ApiResult } from '../../../common/httpRequest'
import { createPagedList } from '../../../common/pagedList'
import { buildAddress } from '../../../common/routes'
import { createTimers } from '../../../common/timers'

export type SampleMember = {
  key: number
  name: string
}

let made = 0
/** Eleven sample rows: eleven never end a page of ten. */
const sampleMembers = (): SampleMember[] => Array.from({ length: 11 }, () => ({ key: ++made, name: '张三' }))

export function createMyMermbers(ctx: ScreenContext) {
  const timers = createTimers()
  const list = createPagedList<SampleMember>({
    applyDelay: 600,
    loaddingInitially: true,
    fetch: (_ask, onDone) => {
      onDone(200)
      return Promise.resolve<ApiResult>({ code: 200, message: '', data: { records: sampleMembers() } })
    },
  })
  const state = reactive({ deleteShow: false })

  return {
    state,
    list: list.state,
    /** the edit icon: the party form */
    edit() {
      ctx.nav.open(buildAddress('pages/work/addMyUser/addMyUser'))
    },
    /** the delete icon: asks, and either answer only closes the dialog */
    askDelete() {
      state.deleteShow = true
    },
    closeDelete() {
      state.deleteShow = false
    },
    onLoad() {
      list.loadMore()
    },
    onReachBottom() {
      timers.later(600, list.loadMore)
    },
    onPullDownRefresh() {
      timers.later(600, () => {
        list.refresh()
        ctx.screen.stopPullDownRefresh()
      })
    },
  }
}
