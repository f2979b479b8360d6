// Litigation-insurance application: the applicant, the address, the court and the insurer,
// with the signed-in lawyer as the agent; one POST sends it on.
//
// The court picker screen (opened with path "lib") writes into this form directly: the court's
// name into state.list[COURT_ROW].name and .value, and into state.DataBest.court.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { courtTree, queryByCode, readDictItems, type DictItem } from '../../../api/dict'
import { INSURANCE_KEYS, insertInsurance, type InsuranceApplication } from '../../../api/tool'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { isRecord, text, textAt } from '../../../common/records'
import { createSendGuard } from '../../../common/sendGuard'
import { decorateTree, type DictTreeNode } from '../../../common/tree'
import { createRegionColumns, type RegionNode } from '../../../common/regionTable'

export interface FieldRow {
  label: string
  placeholder: string
  dataKey: Exclude<keyof InsuranceApplication, 'type'>
  /** what the submit tests and sends */
  value: string
  /** picker rows: read-only, with the text they show */
  disabled?: boolean
  isPicker?: boolean
  name?: string
  event?: 'region' | 'court' | 'none'
}

/** The rows filled from the signed-in user, which stay after a submit. */
export const AGENT_ROWS = [4, 5, 6]
export const REGION_ROW = 2
export const COURT_ROW = 7

export const SUCCESS_TEXT = '您的信息已经提交至第三方保险机构，稍后会有专员跟您联系，请保持电话畅通！'

function rows(): FieldRow[] {
  return [
    { label: '投保人', placeholder: '请填写投保人', dataKey: 'applicantName', value: '' },
    { label: '投保人电话', placeholder: '请填写投保人电话', dataKey: 'applicantPhone', value: '' },
    { label: '投保人地址', placeholder: '请选择投保人地址', dataKey: 'applicantAddress', value: '', disabled: true, isPicker: true, name: '', event: 'region' },
    { label: '详细地址', placeholder: '请填写详细地址', dataKey: 'applicantDetailAddr', value: '' },
    { label: '代理人姓名', placeholder: '请填写姓名', dataKey: 'name', value: '', disabled: true },
    { label: '代理人电话', placeholder: '请填写电话', dataKey: 'phone', value: '', disabled: true },
    { label: '代理人单位', placeholder: '请选择代理人单位', dataKey: 'unit', value: '', disabled: true, isPicker: true, name: '', event: 'none' },
    { label: '管辖法院', placeholder: '请填写管辖法院', dataKey: 'court', value: '', disabled: true, isPicker: true, name: '', event: 'court' },
  ]
}

const emptyApplication = (): InsuranceApplication =>
  Object.fromEntries(INSURANCE_KEYS.map((k) => [k, ''])) as unknown as InsuranceApplication

export function createLiability(ctx: ScreenContext, regions?: () => RegionNode[]) {
  const picker = createRegionColumns(regions)
  const state = reactive({
    list: rows(),
    DataBest: emptyApplication(),
    insurers: [] as DictItem[],
    /** the chosen insurer, -1 for none */
    insurerIndex: -1,
    regionShow: false,
    /** the chosen position in each region column */
    regionIndex: [0, 0, 0] as [number, number, number],
    regionColumns: picker.columns(0, 0),
    courtShow: false,
    courtTree: [] as DictTreeNode[],
    sending: false,
  })
  const guard = createSendGuard(state)

  function fillAgent() {
    const user = ctx.store.userInfo
    const unit = isRecord(user.lawer) ? textAt(user.lawer, 'institution') : ''
    const agent: [number, keyof InsuranceApplication, string][] = [
      [4, 'name', text(user.nickName)],
      [5, 'phone', text(user.telnum)],
      [6, 'unit', unit],
    ]
    for (const [row, key, value] of agent) {
      state.list[row].value = value
      if (state.list[row].isPicker) state.list[row].name = value
      state.DataBest[key] = value
    }
  }

  function getFreeWay() {
    return send(ctx.app, queryByCode, { code: 'insurance_type' }, { indicator: 'now' })
      .then((reply) => {
        if (!isSuccess(reply)) return
        state.insurers = readDictItems(reply.data)
        if (state.insurers.length > 0) chooseInsurer(0)
      })
      .catch(ignoreHandled)
  }

  function getCourtTree() {
    return send(ctx.app, courtTree, {}, { indicator: 'now' })
      .then((reply) => {
        if (!isSuccess(reply)) return
        state.courtTree = decorateTree(reply.data)
        ctx.platform.storage.set('tvkSendData', '')
      })
      .catch(ignoreHandled)
  }

  function chooseInsurer(index: number) {
    const insurer = state.insurers[index]
    if (!insurer) return
    state.insurerIndex = index
    state.DataBest.type = insurer.label
  }

  /** A typed row keeps its text at each keystroke. */
  function changeInput(index: number, value: string) {
    const row = state.list[index]
    if (row && !row.disabled) row.value = value
  }

  function tapRow(index: number) {
    const event = state.list[index]?.event
    if (event === 'region') state.regionShow = true
    if (event === 'court') state.courtShow = true
  }

  function regionChange(reported: number[]) {
    picker.step(state, reported)
  }

  function regionConfirm() {
    const names = picker.namesAt(state.regionIndex)
    if (!names) return
    state.regionShow = false
    const row = state.list[REGION_ROW]
    row.value = row.name = names.join(',')
  }

  /** "取消" or the mask: the positions stay for the next opening. */
  function regionCancel() {
    state.regionShow = false
  }

  /** A court of any level; the popup stays open until "关闭". */
  function chooseCourt(node: DictTreeNode) {
    const row = state.list[COURT_ROW]
    row.value = text(node.id)
    row.name = text(node.name)
  }

  function closeCourt() {
    state.courtShow = false
  }

  function clearApplicant() {
    state.list.forEach((row, i) => {
      if (AGENT_ROWS.includes(i)) return
      row.value = ''
      if (row.isPicker) row.name = ''
    })
  }

  function saveSubmit() {
    for (const row of state.list) {
      if (row.value === '') {
        ctx.app.toast(`${row.label}不能为空！`)
        return Promise.resolve()
      }
      state.DataBest[row.dataKey] = row.value
    }
    if (!guard.begin()) return Promise.resolve()
    const body = Object.fromEntries(INSURANCE_KEYS.map((k) => [k, state.DataBest[k]])) as unknown as InsuranceApplication
    return send(ctx.app, insertInsurance, body, { indicator: 'now', onDone: guard.release })
      .then((reply) => {
        if (isSuccess(reply)) {
          ctx.app.modal('温馨提示', SUCCESS_TEXT, false, () => clearApplicant())
          return
        }
        ctx.app.toast(text(reply.message))
      })
      .catch(ignoreHandled)
  }

  return {
    state,
    chooseInsurer,
    changeInput,
    tapRow,
    regionChange,
    regionConfirm,
    regionCancel,
    chooseCourt,
    closeCourt,
    saveSubmit,
    getFreeWay,
    getCourtTree,
    onLoad() {
      fillAgent()
      void getFreeWay()
      void getCourtTree()
    },
  }
}

/** What the court picker screen writes into when this form lies below it. */
export type LiabilityForm = Pick<ReturnType<typeof createLiability>, 'state'>
