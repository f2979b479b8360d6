// The advanced judgment search form: case type, cause, court level, a judgment-date range and
// seven texts. "提交" hands the whole form, as one JSON text, to the results screen; there is
// no check, an empty form is searched too.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { request } from '../../../api/client'
import { getCause, queryByCode, readDictItems, type DictItem } from '../../../api/dict'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { buildAddress } from '../../../common/routes'
import { decorateTree, type DictTreeNode } from '../../../common/tree'
import { text } from '../../../common/records'
import {
  chooseCaseType,
  collectQuery,
  COURT_LEVELS,
  createFormList,
  dateText,
  resetForm,
  type FormRow,
} from '../../../features/search/judgmentQuery'

export const RESULTS_ROUTE = 'pages/query/highCheck/highCheck'

/** which popup is open: a row's key, or none */
export type FormPopup = '' | 'type' | 'causeId' | 'courtLevel' | 'cprqStart' | 'cprqEnd'

export function createHightreti(ctx: ScreenContext) {
  const state = reactive({
    formList: createFormList(),
    caseTypes: [] as DictItem[],
    causeTree: [] as DictTreeNode[],
    courtLevels: COURT_LEVELS.map((l) => l.text),
    popup: '' as FormPopup,
  })
  const row = (key: FormRow['key']) => state.formList.find((r) => r.key === key)!

  async function getCaseType() {
    const reply = await request(ctx.app, queryByCode.path, { data: { code: 'case_type' } })
    if (isSuccess(reply)) state.caseTypes = readDictItems(reply.data)
  }

  async function getCauseTree() {
    const reply = await request(ctx.app, getCause.path)
    if (!isSuccess(reply)) return
    state.causeTree = decorateTree(reply.data)
    ctx.platform.storage.set('tvkSendData', '')
  }

  return {
    state,
    getCaseType,
    getCauseTree,
    onLoad() {
      getCaseType().catch(ignoreHandled)
      getCauseTree().catch(ignoreHandled)
    },
    /** a tap on a choice or date row opens its popup */
    openRow(r: FormRow) {
      if (r.kind === 'input') return
      state.popup = r.key as FormPopup
    },
    closePopup() {
      state.popup = ''
    },
    /** a case type's radio row: shown by label, sent by code; the popup closes */
    chooseType(item: DictItem) {
      chooseCaseType(row('type'), item)
      state.popup = ''
    },
    /** any node of the cause tree, inner or leaf; the popup stays open */
    chooseCause(node: DictTreeNode) {
      const r = row('causeId')
      r.name = text(node.name)
      r.value = text(node.id)
    },
    chooseLevel(level: string) {
      const r = row('courtLevel')
      r.name = level
      r.value = level
      state.popup = ''
    },
    /** the date picker's confirm: [year, month, day] */
    confirmDate(key: 'cprqStart' | 'cprqEnd', parts: readonly string[]) {
      const r = row(key)
      r.name = r.value = dateText(parts)
      state.popup = ''
    },
    reset() {
      resetForm(state.formList)
    },
    submit() {
      ctx.nav.open(buildAddress(RESULTS_ROUTE, { data: JSON.stringify(collectQuery(state.formList)) }))
    },
  }
}

export type HightretiScreen = ReturnType<typeof createHightreti>
