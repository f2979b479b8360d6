// Creating a team: one name, sent as typed; the server decides whether it will do.
// The screen goes back only when the team was made, so a refused name stays to be corrected.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { createTeam } from '../../../api/teams'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { text } from '../../../common/records'
import { createSendGuard } from '../../../common/sendGuard'

export function createAddTeam(ctx: ScreenContext) {
  const state = reactive({ setData: { name: '' }, sending: false })
  const guard = createSendGuard(state)

  function submit() {
    if (!guard.begin()) return Promise.resolve()
    return send(ctx.app, createTeam, { name: state.setData.name }, { indicator: 'now', onDone: guard.release })
      .then((reply) => {
        ctx.app.toast(text(reply.message), 1500)
        if (isSuccess(reply)) {
          guard.hold()
          ctx.nav.back()
        }
      })
      .catch(ignoreHandled)
  }

  return { state, submit }
}
