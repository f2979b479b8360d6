// The members of one team: the first page only, at most ten, with the end mark under them.
// A member's details open that user's profile.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { readTeamMembers, teamContainUsers, type TeamMember } from '../../../api/teams'
import type { LoadingType } from '../../../common/pagedList'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { text } from '../../../common/records'
import { buildAddress, type Query } from '../../../common/routes'
import { createTimers } from '../../../common/timers'

export function createTeamMembers(ctx: ScreenContext) {
  const timers = createTimers()
  const state = reactive({
    teamId: '',
    loadingType: 'more' as LoadingType,
    loadding: true,
    dataList: [] as TeamMember[],
  })

  const end = () => {
    state.loadingType = 'noMore'
    state.loadding = false
  }

  function loadData() {
    const apply = (rows: TeamMember[]) =>
      timers.later(600, () => {
        state.dataList = rows
        end()
      })
    send(ctx.app, teamContainUsers, { pageNum: 1, pageSize: 10, teamId: state.teamId }, { indicator: 'none', onDone: end }).then(
      (reply) => apply(isSuccess(reply) ? readTeamMembers(reply.data) : []),
      (e: unknown) => {
        ignoreHandled(e)
        state.dataList = []
      },
    )
  }

  return {
    state,
    loadData,
    otherInfo(member: TeamMember) {
      ctx.nav.open(buildAddress('pages/other/userInfo', { userId: text(member.id) }))
    },
    onLoad(query: Query) {
      state.teamId = query.id ?? ''
      loadData()
    },
  }
}
