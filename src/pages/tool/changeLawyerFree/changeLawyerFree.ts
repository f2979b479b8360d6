// Lawyer-fee rate editor: type 0 the criminal stages, type 1 the minimum fee and the civil
// brackets of the table under "law". Edits stay on this screen until "保存" or "恢复默认".

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import type { Query } from '../../../common/routes'
import {
  LAW_DEFAULTS_KEY,
  LAW_KEY,
  loadLawyerFeeRates,
  lawyerFeeDefaults,
  type FeeBracket,
  type LawyerFeeRates,
} from '../../../features/calculators/feeRates'
import {
  bracketValue,
  checkBrackets,
  checkCriminalStages,
  checkMinFree,
  createTableWriter,
  draftsOf,
  insertBeforeLast,
  newRangeBracket,
  type BracketDraft,
  type BracketField,
} from '../../../features/calculators/rateEditor'

export function createChangeLawyerFree(ctx: ScreenContext) {
  const writer = createTableWriter(ctx, LAW_KEY)
  const state = reactive({
    /** "0", "1", or anything else (then no section shows; the buttons act on the civil part) */
    type: '',
    law: lawyerFeeDefaults() as LawyerFeeRates,
    /** the typed texts of the civil bracket boxes, row by row */
    drafts: [] as BracketDraft[],
  })

  const criminalShown = () => state.type === '0'
  const list = (): FeeBracket[] => state.law.civil.civilFreeList

  function minInputChange(index: number, text: string) {
    const stage = state.law.criminal[index]
    if (stage) stage.min = text
  }

  function maxInputChange(index: number, text: string) {
    const stage = state.law.criminal[index]
    if (stage) stage.max = text
  }

  /** The minimum fee is kept as the text typed. */
  function setMinFree(text: string) {
    state.law.civil.minFree = text
  }

  function changeInput(index: number, field: Exclude<BracketField, 'present'>, text: string) {
    const row = list()[index]
    if (!row) return
    row[field] = bracketValue(field, text)
    state.drafts[index] = { ...state.drafts[index], [field]: text }
  }

  function addLine() {
    const row = newRangeBracket()
    const at = insertBeforeLast(list(), row)
    state.drafts.splice(at, 0, draftsOf([row])[0])
  }

  function deleteItem(index: number) {
    if (list()[index]?.isFixed) return
    list().splice(index, 1)
    state.drafts.splice(index, 1)
  }

  function problem(): string | null {
    if (criminalShown()) return checkCriminalStages(state.law.criminal)
    return checkMinFree(state.law.civil.minFree) ?? checkBrackets(list(), true)
  }

  function saveLocal() {
    return writer.save(state.law, problem())
  }

  /** The shown section from the built-in defaults; the other section as it was loaded. */
  function clearLocal() {
    const defaults = lawyerFeeDefaults()
    if (criminalShown()) state.law.criminal = defaults.criminal
    else state.law.civil = defaults.civil
    state.drafts = draftsOf(list())
    return writer.restore(state.law)
  }

  return {
    state,
    minInputChange,
    maxInputChange,
    setMinFree,
    changeInput,
    addLine,
    deleteItem,
    saveLocal,
    clearLocal,
    onLoad(query: Query) {
      state.type = query.type ?? ''
      try {
        // kept for older readers of the defaults; "恢复默认" does not depend on it
        ctx.platform.storage.set(LAW_DEFAULTS_KEY, lawyerFeeDefaults())
      } catch {
        // storage refused the write: nothing to do
      }
      state.law = loadLawyerFeeRates(ctx.platform.storage)
      state.drafts = draftsOf(list())
    },
  }
}
