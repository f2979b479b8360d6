// Lawyer-fee calculator: criminal stages as fixed ranges, civil and administrative cases by
// the civil brackets of the user's table ("law"), which is read again each time the screen shows.

import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { buildAddress, type RoutePath } from '../../../common/routes'
import { isRecord } from '../../../common/records'
import { loadLawyerFeeRates, type CaseType, type CriminalStageRate, type LawyerFeeRates } from '../../../features/calculators/feeRates'
import { shareSys as share, togglePanel } from '../../../features/calculators/share'
import { emptyLawyerFee, isCivilType, lawyerFee, lawyerFeeShareText, lawyerFeeSteps, type LawyerFeeResult } from './lawyerFee'

export const RATE_EDITOR_ROUTE: RoutePath = 'pages/tool/changeLawyerFree/changeLawyerFree'
/**
 * The position in this list is the type handed to the editor: 0 for criminal rates, 1 for civil
 * ones.
 */
export const RATE_MENU = ['修改刑事费率', '修改民事费率']

export function createLawerFree(ctx: ScreenContext) {
  const state = reactive({
    law: loadLawyerFeeRates(ctx.platform.storage) as LawyerFeeRates,
    subject: '',
    lawCalc: emptyLawyerFee() as LawyerFeeResult,
    current: -1,
    popupShow: false,
    showActionSheet: false,
  })

  // Entries that are no record are dropped, and a list that is no array reads as empty. chooseType
  // takes its index from this filtered list.
  const caseTypes = computed<CaseType[]>(() => (Array.isArray(state.law.caseMangeList) ? state.law.caseMangeList.filter(isRecord) : []))
  const criminal = computed<CriminalStageRate[]>(() => state.law.criminal.filter(isRecord))
  // True for administrative cases as well, since both types use the civil brackets.
  const civil = computed(() => isCivilType(state.law.caseText))
  const isCriminal = computed(() => state.law.caseText === '刑事案件')
  const steps = computed(() => lawyerFeeSteps(state.subject, state.lawCalc))

  // Uses the civil part whatever case type is chosen, so an amount typed under the criminal type
  // already has its fee when the user switches back.
  function calculate() {
    state.lawCalc = lawyerFee(state.subject, state.law.civil)
  }

  function setSubject(text: string) {
    state.subject = text
    calculate()
  }

  function togglePopup() {
    state.popupShow = !state.popupShow
  }

  /** Choosing a type changes this screen's copy of the table only; nothing is recomputed. */
  function chooseType(index: number) {
    // An index outside the list changes no type but still closes the sheet.
    const type = caseTypes.value[index]
    if (type) {
      state.law.caseMangeIndex = index
      state.law.caseText = type.label
    }
    state.popupShow = false
  }

  function toggleSteps() {
    state.current = togglePanel(state.current)
  }

  function chooseRateMenu(index: number) {
    state.showActionSheet = false
    // Choosing entry 1 opens the editor with "?type=1".
    ctx.app.href(buildAddress(RATE_EDITOR_ROUTE, { type: index }))
  }

  function shareText(): string {
    // Takes the unfiltered criminal list, as lawyerFeeShareText skips rows that are no record
    // itself.
    return lawyerFeeShareText(state.law.caseText, state.subject, state.lawCalc.lawerFree, state.law.criminal)
  }

  function shareSys(mode: number) {
    // The text is built at the moment of the tap, from the case type, amount and result then in
    // state. Mode 1 copies it; mode 2 offers the share sheet.
    return share(ctx, mode, shareText())
  }

  return {
    state,
    caseTypes,
    criminal,
    civil,
    isCriminal,
    steps,
    setSubject,
    calculate,
    togglePopup,
    chooseType,
    toggleSteps,
    chooseRateMenu,
    shareText,
    shareSys,
    // Replacing the whole table picks up what the editor saved and drops a type chosen here but
    // never stored. Amount and result are left alone, so the fee shown may stem from the previous
    // table until calculate runs again.
    onShow() {
      state.showActionSheet = false
      state.law = loadLawyerFeeRates(ctx.platform.storage)
    },
    onBarButton() {
      state.showActionSheet = true
    },
  }
}
