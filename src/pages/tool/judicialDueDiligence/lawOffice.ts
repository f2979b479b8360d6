// The law-office sheet: a firm's header, introduction and key figures, its risk summary, and
// panels for its lawyer team, registration data and registration changes. The query tab's
// "律师团队" entry adds team=open, which opens the team panel a second after opening.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { icUpdates, lawBaseInfo, persons, readItems, readRecord, type KeyPerson, type LawOfficeBaseInfo, type RegistrationChange } from '../../../api/tyc'
import { ignoreHandled, isSuccess, type ApiResult } from '../../../common/httpRequest'
import { buildAddress, type Query } from '../../../common/routes'
import { createTimers } from '../../../common/timers'
import { firstChar } from '../../../features/dueDiligence/formart'

export type LawPanel = 'team' | 'gs' | 'bg'

/**
 * In milliseconds, counted from onLoad and not from the arrival of the team's data.
 */
export const TEAM_OPEN_DELAY = 1000

export function createLawOffice(ctx: ScreenContext) {
  const timers = createTimers()
  const state = reactive({
    comanyName: '',
    baseInfo: {} as LawOfficeBaseInfo,
    keyPersonnelList: [] as KeyPerson[],
    updateData: [] as RegistrationChange[],
    panels: { team: false, gs: false, bg: false } as Record<LawPanel, boolean>,
    /** the introduction shown whole */
    expanded: false,
  })

  // Takes a request already sent and applies its data only on success. Otherwise the section keeps
  // what it had, and a rejection ends in ignoreHandled, so the three sections don't affect each
  // other.
  const on200 = (p: Promise<ApiResult>, apply: (data: unknown) => void) =>
    p
      .then((reply) => {
        if (isSuccess(reply)) apply(reply.data)
      })
      .catch(ignoreHandled)

  // This endpoint takes the firm under name, unlike the two below, which take keyword. All three
  // read comanyName when called, so it has to be set first.
  const getDetails = () => on200(send(ctx.app, lawBaseInfo, { name: state.comanyName }, { indicator: 'now' }), (d) => (state.baseInfo = readRecord<LawOfficeBaseInfo>(d)))
  const keyPersonnel = () => on200(send(ctx.app, persons, { keyword: state.comanyName }, { indicator: 'now' }), (d) => (state.keyPersonnelList = readItems<KeyPerson>(d)))
  const changesData = () => on200(send(ctx.app, icUpdates, { keyword: state.comanyName }, { indicator: 'now' }), (d) => (state.updateData = readItems<RegistrationChange>(d)))

  return {
    state,
    getDetails,
    keyPersonnel,
    changesData,
    avatar: () => firstChar(state.baseInfo.name),
    // The type check covers the empty record before the reply, where summary is undefined and trim
    // would throw. A summary of blanks counts as none.
    hasSummary: () => typeof state.baseInfo.summary === 'string' && state.baseInfo.summary.trim() !== '',
    toggleIntro() {
      state.expanded = !state.expanded
    },
    openPanel(key: LawPanel) {
      state.panels[key] = true
    },
    closePanel(key: LawPanel) {
      state.panels[key] = false
    },
    toRiskList() {
      ctx.app.href(buildAddress('pages/tool/judicialDueDiligence/risk', { comanyName: state.comanyName }))
    },
    onLoad(query: Query) {
      const name = query.comanyName ?? ''
      if (name) {
        // Set before the three calls, which build their parameters from it.
        state.comanyName = name
        void getDetails()
        void keyPersonnel()
        void changesData()
      }
      // Stands outside the name check, so the panel opens even when no firm is given. Any
      // non-empty value of team will do, not just "open".
      if (query.team) timers.later(TEAM_OPEN_DELAY, () => (state.panels.team = true))
    },
  }
}

export type LawOfficeScreen = ReturnType<typeof createLawOffice>
