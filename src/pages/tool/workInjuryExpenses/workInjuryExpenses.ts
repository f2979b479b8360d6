// Work-injury compensation: a disability level (chosen on the level picker) and a monthly wage.

import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { settings } from '../../../app/settings'
import { buildAddress } from '../../../common/routes'
import { amountValue } from '../../../features/calculators/math'
import { shareSys as share, togglePanel } from '../../../features/calculators/share'
import { DEATH, workInjury, type DeathFigures } from './workInjury'

export const LEVEL_PICKER_ROUTE = 'pages/tool/workInjuryExpenses/disabilityLevel'

export function createWorkInjuryExpenses(ctx: ScreenContext, figures: DeathFigures = deathFigures()) {
  const state = reactive({
    /** the name shown in the level row: empty until a level is chosen */
    levelName: '',
    /** the level every calculation uses */
    level: '一级',
    wage: '',
    current: -1,
  })

  const result = computed(() => workInjury(state.level, state.wage, figures))
  const positive = computed(() => amountValue(state.wage) > 0)
  const isDeath = computed(() => state.level === DEATH)
  /** disability results show only while the wage is above 0; death results always */
  const showResults = computed(() => isDeath.value || positive.value)

  return {
    state,
    result,
    positive,
    isDeath,
    showResults,
    setWage(text: string) {
      state.wage = text
    },
    /** written by the level picker before it goes back */
    setLevel(name: string) {
      state.levelName = name
      state.level = name
    },
    chooseLevel() {
      ctx.app.href(buildAddress(LEVEL_PICKER_ROUTE, { path: 'lib' }))
    },
    toggleSteps() {
      state.current = togglePanel(state.current)
    },
    shareText: () => result.value.shareText,
    shareSys(mode: number) {
      return share(ctx, mode, result.value.shareText)
    },
  }
}

export type WorkInjuryScreen = ReturnType<typeof createWorkInjuryExpenses>

export function deathFigures(): DeathFigures {
  return { yearlyIncome: settings.workInjuryYearlyIncome, funeral: settings.workInjuryFuneralAllowance }
}
