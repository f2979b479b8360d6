// Another user's profile, read-only, in the rows of the own profile, and the way to that
// user's cases. Nothing typed here is sent or kept, and the signed-in record is left alone.

import { reactive } from 'vue'
import type { ScreenContext } from '../../app/screen'
import { send } from '../../api/client'
import { userInfo } from '../../api/lawyers'
import { INTRO_MAX, readShownUser, type ShownUser } from '../../api/profile'
import { ignoreHandled, isSuccess } from '../../common/httpRequest'
import { buildAddress, type Query } from '../../common/routes'

export function createOtherUserInfo(ctx: ScreenContext) {
  const state = reactive({
    userId: '',
    /** the shown record; undefined until it arrives */
    record: undefined as ShownUser | undefined,
    /** the self-introduction box: its own text, never sent */
    selfIntroduction: '',
  })

  async function getDetails() {
    const reply = await send(ctx.app, userInfo, { id: state.userId }, { indicator: 'now' })
    const record = isSuccess(reply) ? readShownUser(reply.data) : undefined
    if (!record) return
    state.record = record
    state.selfIntroduction = record.selfIntroduction
  }

  return {
    state,
    introMax: INTRO_MAX,
    certified: () => state.record?.status === '1',
    /** that user's case list, with the id the screen was opened with */
    toCases() {
      ctx.nav.open(buildAddress('pages/other/caseMange', { userId: state.userId }))
    },
    onLoad(query: Query) {
      state.userId = query.userId ?? ''
      if (state.userId) void getDetails().catch(ignoreHandled)
    },
  }
}

export type OtherUserInfoScreen = ReturnType<typeof createOtherUserInfo>
