// Arbitration-fee rate editor: type 0 the acceptance brackets, type 1 the handling brackets of
// the table under "zcFree". Edits stay on this screen until "保存" or "恢复默认".

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import type { Query } from '../../../common/routes'
import {
  ARBITRATION_KEY,
  arbitrationFeeDefaults,
  loadArbitrationFeeRates,
  type ArbitrationFeeRates,
} from '../../../features/calculators/feeRates'
import {
  bracketValue,
  checkBrackets,
  createTableWriter,
  draftsOf,
  insertBeforeLast,
  newHandlingBracket,
  newRangeBracket,
  type BracketDraft,
  type BracketField,
} from '../../../features/calculators/rateEditor'

export function createChangeZhongcaiFree(ctx: ScreenContext) {
  const writer = createTableWriter(ctx, ARBITRATION_KEY)
  const state = reactive({
    /** "0", "1", or anything else (then no section shows; the buttons act on the handling list) */
    type: '',
    law: arbitrationFeeDefaults() as ArbitrationFeeRates,
    /** the typed texts of the shown list's boxes, row by row */
    drafts: [] as BracketDraft[],
  })

  const acceptanceShown = () => state.type === '0'
  const list = (): { start: number; end: number; isFixed?: boolean }[] => (acceptanceShown() ? state.law.acceptance : state.law.handleList)

  function setField(index: number, field: BracketField, text: string) {
    const row = list()[index] as Record<string, unknown> | undefined
    if (!row) return
    row[field] = bracketValue(field, text)
    state.drafts[index] = { ...state.drafts[index], [field]: text }
  }

  /** A box of an acceptance row. */
  function changeInput(index: number, field: Exclude<BracketField, 'present'>, text: string) {
    setField(index, field, text)
  }

  /** A box of a handling row. */
  function changehInput(index: number, field: 'start' | 'end' | 'present', text: string) {
    setField(index, field, text)
  }

  function addLine() {
    const row = acceptanceShown() ? newRangeBracket() : newHandlingBracket()
    const at = insertBeforeLast(list(), row)
    state.drafts.splice(at, 0, draftsOf([row])[0])
  }

  function deleteItem(index: number) {
    if (list()[index]?.isFixed) return
    list().splice(index, 1)
    state.drafts.splice(index, 1)
  }

  function saveLocal() {
    return writer.save(state.law, checkBrackets(list(), acceptanceShown()))
  }

  /** The shown list from the built-in defaults; the other list as it was loaded. */
  function clearLocal() {
    const defaults = arbitrationFeeDefaults()
    if (acceptanceShown()) state.law.acceptance = defaults.acceptance
    else state.law.handleList = defaults.handleList
    state.drafts = draftsOf(list())
    return writer.restore(state.law)
  }

  return {
    state,
    changeInput,
    changehInput,
    addLine,
    deleteItem,
    saveLocal,
    clearLocal,
    onLoad(query: Query) {
      state.type = query.type ?? ''
      state.law = loadArbitrationFeeRates(ctx.platform.storage)
      state.drafts = draftsOf(list())
    },
  }
}
