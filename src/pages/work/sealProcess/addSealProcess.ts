// A new seal request, or the edit of one (`id`): title, the team that approves it, description.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { myTeams, readTeamChoices, sealGet, sealSave, type SealRequest, type TeamChoice } from '../../../api/workspaceDocs'
import { createSendGuard } from '../../../common/sendGuard'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { isRecord, text } from '../../../common/records'

export const REMARK_LIMIT = 120

/**
 * Ids may be numbers, so the value is turned to text before it is compared.
 */
const empty = (v: unknown) => v === undefined || v === null || text(v) === ''

export function createAddSealProcess(ctx: ScreenContext) {
  const state = reactive({
    DataBest: { title: '', remark: '', teamId: '', teamName: '' } as SealRequest,
    selectTeamPopupShow: false,
    meTeamList: [] as TeamChoice[],
    meTeamListIndex: null as number | null,
    sending: false,
  })
  const guard = createSendGuard(state)

  return {
    state,
    onLoad(query: Record<string, string>) {
      const id = query.id ?? ''
      ctx.screen.setTitle(id ? '编辑印章流程' : '添加印章流程')
      if (!id) return
      state.DataBest.id = id
      send(ctx.app, sealGet, { id }, { indicator: 'now' })
        .then((reply) => {
          // The loaded record replaces DataBest whole, so fields the form does not show go back to
          // the server with the save. After any other reply the form keeps the id and its empty
          // fields.
          if (isSuccess(reply) && isRecord(reply.data)) state.DataBest = { ...(reply.data as SealRequest) }
        })
        .catch(ignoreHandled)
    },
    openTeams() {
      state.selectTeamPopupShow = true
      // only the teams the user is in may take a request
      send(ctx.app, myTeams, { type: 'my' }, { indicator: 'now' })
        .then((reply) => {
          const teams = readTeamChoices(reply.data)
          // A reply without a readable list leaves the earlier teams in place.
          if (teams) state.meTeamList = teams
        })
        .catch(ignoreHandled)
    },
    chooseTeam(index: number) {
      const team = state.meTeamList[index]
      if (!team) return
      state.meTeamListIndex = index
      state.DataBest.teamId = team.id
      state.DataBest.teamName = team.name
      state.selectTeamPopupShow = false
    },
    closeTeams() {
      state.selectTeamPopupShow = false
    },
    setRemark(v: string) {
      // Array.from splits by code point, so a character stored as a surrogate pair counts as one
      // and is not cut in half. 130 characters come out as 120.
      state.DataBest.remark = Array.from(v).slice(0, REMARK_LIMIT).join('')
    },
    submit() {
      const d = state.DataBest
      if (empty(d.title) || empty(d.remark) || empty(d.teamId)) {
        ctx.app.toast('请填写完整信息！')
        return
      }
      // Comes after the field check, so an incomplete form does not take the guard; a second tap
      // while a save is on its way stops here.
      if (!guard.begin()) return
      // Decided before the send from the id: onLoad sets one for an edit, while a new request has
      // none.
      const editing = !empty(d.id)
      send(ctx.app, sealSave, { ...d }, { indicator: 'now', onDone: guard.release })
        .then((reply) => {
          if (!isSuccess(reply)) return
          // Reached on success only. After a failed save the guard stays as onDone left it, and
          // the user can send again.
          guard.hold()
          ctx.app.toast(editing ? '编辑成功' : '添加成功', 1500)
          ctx.nav.back(1)
        })
        .catch(ignoreHandled)
    },
  }
}

export type AddSealProcessScreen = ReturnType<typeof createAddSealProcess>
