// The disability-level picker: with path "lib" a tapped level goes into the work-injury screen below.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import type { Query } from '../../../common/routes'
import { handBack } from '../../../common/handBack'
import { LEVEL_CHOICES } from './workInjury'
import type { WorkInjuryScreen } from './workInjuryExpenses'

export const WORK_INJURY_ROUTE = 'pages/tool/workInjuryExpenses/workInjuryExpenses'

export function createDisabilityLevel(ctx: ScreenContext) {
  // The ids count from 1 in picker order, so 工亡 has id 1 and 一级 has id 2.
  const state = reactive({
    path: '',
    list: LEVEL_CHOICES.map((name, i) => ({ id: i + 1, name })),
  })

  return {
    state,
    onLoad(query: Query) {
      state.path = query.path ?? ''
    },
    // Without path "lib" the tap does nothing and the picker stays open. Otherwise the name goes
    // to setLevel, which takes it as both shown name and calculated level.
    choose(name: string) {
      if (state.path !== 'lib') return
      handBack<WorkInjuryScreen>(ctx.nav, WORK_INJURY_ROUTE, (below) => below.setLevel(name))
    },
  }
}
