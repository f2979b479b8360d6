// Lawyer certification: the law firm (from the firm picker), the practice region (three-column
// picker), the certificate number, an office address, one to three specialties, the office
// position (from the map picker) and the public flag, posted whole to /authLawyer. A success
// makes the signed-in user certified at once.
//
// The pickers write into this form directly: the firm picker `state.dataSet.institution`, the
// map picker `state.dataSet.lat`, `.lon` and `.mapAddress`.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { authLawyer, type CertificationRequest } from '../../../api/account'
import { readSpecialities, sysAdeption } from '../../../api/lawyers'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { text } from '../../../common/records'
import { buildAddress } from '../../../common/routes'
import { createSendGuard } from '../../../common/sendGuard'
import { createRegionColumns, type RegionNode } from '../../../common/regionTable'
import { isCertified } from '../../../store'

export interface SpecialtyEntry {
  id: string
  name: string
  selected: boolean
}

export const MAX_SPECIALTIES = 3
export const START_LAT = 36.65
export const START_LON = 117

const emptyForm = (): CertificationRequest => ({
  address: '',
  city: '',
  district: '',
  domain: '',
  institution: '',
  province: '',
  cityIds: '',
  cardNumber: '',
  adptions: undefined,
  mapAddress: '',
  pubFlag: true,
})

/** The checks of the submit, in order: the first that fails gives its toast. */
export const CHECKS: [(f: CertificationRequest) => boolean, string][] = [
  [(f) => !f.institution, '请填写执业机构'],
  [(f) => !f.cityIds, '请填写执业城市'],
  [(f) => !f.cardNumber, '请填写执业证号'],
  [(f) => !f.adptions, '请选择擅长类型'],
  [(f) => !f.mapAddress, '请选择位置'],
  [(f) => f.pubFlag === false, '是否公开'],
]

export function firstFault(f: CertificationRequest): string {
  return CHECKS.find(([fails]) => fails(f))?.[1] ?? ''
}

export function createCert(ctx: ScreenContext, regions?: () => RegionNode[]) {
  const picker = createRegionColumns(regions)
  const state = reactive({
    dataSet: emptyForm(),
    certified: false,
    regionShow: false,
    regionColumns: picker.columns(0, 0),
    regionIndex: [0, 0, 0] as [number, number, number],
    regionNames: ['请选择', '请选择', '请选择'] as [string, string, string],
    /** what the city field shows */
    cityText: '',
    lawerTypeShow: false,
    firstTypes: [] as SpecialtyEntry[],
    secondTypes: [] as SpecialtyEntry[],
    /** in the order of choice */
    chosen: [] as { id: string; name: string }[],
    alertShow: false,
    alertText: '',
    sending: false,
  })
  const guard = createSendGuard(state)
  /** only the latest second-level request may fill the right column */
  let secondTicket = 0

  function getFirstLawerType() {
    return send(ctx.app, sysAdeption, {}, { indicator: 'none' })
      .then((reply) => {
        if (!isSuccess(reply)) return
        state.firstTypes = readSpecialities(reply.data).map((s, i) => ({ ...s, selected: i === 0 }))
      })
      .catch(ignoreHandled)
  }

  function getSecondLawerType(id: string) {
    const mine = ++secondTicket
    return send(ctx.app, sysAdeption, { id }, { indicator: 'none' })
      .then((reply) => {
        if (!isSuccess(reply) || mine !== secondTicket) return
        const names = new Set(state.chosen.map((c) => c.name))
        state.secondTypes = readSpecialities(reply.data).map((s) => ({ ...s, selected: names.has(s.name) }))
      })
      .catch(ignoreHandled)
  }

  /** Opens the popup on the second level of the top-level entry that is selected. */
  function openLawerType() {
    state.lawerTypeShow = true
    const current = state.firstTypes.find((t) => t.selected)
    if (current) void getSecondLawerType(current.id)
  }

  function closeLawerType() {
    state.lawerTypeShow = false
  }

  function selectFirstLawerType(index: number) {
    const entry = state.firstTypes[index]
    if (!entry) return
    for (const t of state.firstTypes) t.selected = t.name === entry.name
    void getSecondLawerType(entry.id)
  }

  function selectSecondLawerType(index: number) {
    const entry = state.secondTypes[index]
    if (!entry) return
    entry.selected = !entry.selected
    if (!entry.selected) {
      state.chosen = state.chosen.filter((c) => c.name !== entry.name)
    } else if (state.chosen.length >= MAX_SPECIALTIES) {
      state.alertText = '最多选择三个'
      state.alertShow = true
      entry.selected = false
      return
    } else {
      state.chosen.push({ id: entry.id, name: entry.name })
    }
    state.dataSet.adptions = state.chosen.map((c) => c.name).join('，')
  }

  function closeAlert() {
    state.alertShow = false
  }

  function openRegion() {
    state.regionShow = true
  }

  function regionChange(reported: number[]) {
    picker.step(state, reported)
  }

  function regionConfirm() {
    const names = picker.namesAt(state.regionIndex)
    if (!names) return
    state.regionNames = names
    ;[state.dataSet.province, state.dataSet.city, state.dataSet.district] = names
    state.dataSet.cityIds = JSON.stringify(state.regionIndex)
    state.regionShow = false
    state.cityText = names.join(',')
  }

  function regionCancel() {
    state.regionShow = false
  }

  function setPubFlag(value: boolean) {
    state.dataSet.pubFlag = value
  }

  function chooseOffice() {
    ctx.nav.open(buildAddress('/pages/my/officeList/officeList'))
  }

  function chooseMap() {
    ctx.nav.open(buildAddress('/pages/my/cert/maps'))
  }

  /** The form in its own field order. */
  function body(): CertificationRequest {
    const f = state.dataSet
    return {
      address: f.address,
      city: f.city,
      district: f.district,
      domain: '',
      institution: f.institution,
      province: f.province,
      cityIds: f.cityIds,
      cardNumber: f.cardNumber,
      adptions: f.adptions,
      mapAddress: f.mapAddress,
      pubFlag: f.pubFlag,
      lat: f.lat,
      lon: f.lon,
    }
  }

  function submit() {
    const fault = firstFault(state.dataSet)
    if (fault) {
      ctx.app.toast(fault)
      return Promise.resolve()
    }
    if (!guard.begin()) return Promise.resolve()
    return send(ctx.app, authLawyer, body(), { indicator: 'now', onDone: guard.release })
      .then((reply) => {
        if (isSuccess(reply)) {
          guard.hold()
          ctx.store.login({ ...ctx.store.userInfo, status: 1 })
          ctx.nav.back()
        }
        ctx.app.toast(text(reply.message))
      })
      .catch(ignoreHandled)
  }

  return {
    state,
    getFirstLawerType,
    getSecondLawerType,
    openLawerType,
    closeLawerType,
    selectFirstLawerType,
    selectSecondLawerType,
    closeAlert,
    openRegion,
    regionChange,
    regionConfirm,
    regionCancel,
    setPubFlag,
    chooseOffice,
    chooseMap,
    submit,
    onLoad() {
      state.certified = isCertified(ctx.store.userInfo)
      void getFirstLawerType()
    },
  }
}

/** What the firm and map pickers write into when this form lies below them. */
export type CertForm = Pick<ReturnType<typeof createCert>, 'state'>
export const CERT_ROUTE = 'pages/my/cert/cert'
