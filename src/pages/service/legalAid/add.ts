// Publishing a legal-aid request: the cause from the cause tree, the region from the province and
// city picker, the budget, the title and the situation.

import { reactive, shallowRef } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { aidSave, type AidRequestFields } from '../../../api/legalAid'
import { buildAddress } from '../../../common/routes'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { createSendGuard } from '../../../common/sendGuard'
import { createTimers } from '../../../common/timers'
import type { DictTreeNode } from '../../../common/tree'
import type { RegionNode } from '../../../common/regionTable'
import { loadCauseTree } from '../../../features/legalAid/causes'
import { provinceCityList, regionText, regionValues, type ProvinceOption } from '../../../features/legalAid/regions'

export const INCOMPLETE = '请填写完整信息'
export const DONE = '发布成功'
export const LEAVE_DELAY_MS = 300
export const TITLE_MAX = 30
export const SITUATION_MAX = 1000

/** The app's region table: large, so it comes in a chunk of its own as the form opens. */
const regionTableOfApp = async (): Promise<RegionNode[]> => (await import('../../../common/regionTable')).regionTable()

export function createAidPublish(ctx: ScreenContext, regions: () => Promise<RegionNode[]> = regionTableOfApp) {
  const { app, nav } = ctx
  const timers = createTimers()

  const state = reactive({
    category: '' as string | number,
    categoryName: '',
    needCity: '',
    cost: '',
    caseName: '',
    caseSituation: '',
    tree: [] as DictTreeNode[],
    showCause: false,
    showArea: false,
    /** the picker's chosen province and city values (山东省 济南市 at first) */
    areaValues: [] as string[],
    sending: false,
  })
  /** ProvinceCityList: large and never changed, so kept out of deep reactivity */
  const areaList = shallowRef<ProvinceOption[]>([])
  const guard = createSendGuard(state)

  function getCaseReason() {
    return loadCauseTree(ctx)
      .then((tree) => {
        state.tree = tree
      })
      .catch(ignoreHandled)
  }

  function loadRegions() {
    return regions().then(
      (table) => {
        areaList.value = provinceCityList(table)
        state.areaValues = regionValues(areaList.value)
      },
      // the table's chunk did not come: the picker stays empty and the form cannot be sent
      () => undefined,
    )
  }

  /** A cause chosen in the pop-up. */
  function selectTree(node: DictTreeNode) {
    state.category = node.id ?? ''
    state.categoryName = typeof node.name === 'string' ? node.name : ''
    state.showCause = false
  }

  /** The picker moved: its province and city become the region text. */
  function areaChange(chosen: readonly ({ text?: string; value?: string | number } | undefined)[]) {
    state.areaValues = chosen.map((o) => String(o?.value ?? ''))
    state.needCity = regionText(chosen)
  }

  function body(): AidRequestFields {
    return {
      caseSituation: state.caseSituation,
      category: state.category,
      categoryName: state.categoryName,
      cost: state.cost,
      needCity: state.needCity,
      caseName: state.caseName,
    }
  }

  /** "发布": every field filled (blanks alone count as empty), then the save. */
  function submit() {
    const filled = [state.category, state.categoryName, state.needCity, state.cost, state.caseName, state.caseSituation].every(
      (v) => String(v ?? '').trim() !== '',
    )
    if (!filled) {
      app.toast(INCOMPLETE)
      return Promise.resolve()
    }
    return publish(body())
  }

  function publish(fields: AidRequestFields) {
    if (!guard.begin()) return Promise.resolve()
    return send(app, aidSave, fields, { indicator: 'now', onDone: guard.release })
      .then((res) => {
        if (!isSuccess(res)) return
        // the screen is leaving: the button stays taken
        guard.hold()
        app.toast(DONE, 2000, undefined, true)
        timers.later(LEAVE_DELAY_MS, () => nav.redirect(buildAddress('pages/service/legalAid/index')))
      })
      .catch(ignoreHandled)
  }

  return {
    state,
    areaList,
    getCaseReason,
    selectTree,
    areaChange,
    submit,
    publish,
    openCause: () => (state.showCause = true),
    closeCause: () => (state.showCause = false),
    openArea: () => (state.showArea = true),
    closeArea: () => (state.showArea = false),
    onLoad() {
      void getCaseReason()
      void loadRegions()
    },
  }
}
