// The lawyer directory: the lawyers of one city, optionally of one speciality and ordered by
// distance from the phone, ten at a time. Every change of filter starts the list again, and the
// replies of the list it replaced are dropped.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { queryLawyersV2, readSpecialities, sysAdeption, type DirectoryFields, type LawyerSummary, type Speciality } from '../../../api/lawyers'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { createPagedList } from '../../../common/pagedList'
import { buildAddress } from '../../../common/routes'
import { text } from '../../../common/records'
import { createTimers } from '../../../common/timers'

/** the speciality button's text while no speciality is chosen */
export const NO_SPECIALITY = '擅长类型'
export const INITIAL_CITY = '济南市'
/** 山东省 / 济南市 in the region table */
export const INITIAL_CITY_CODE = '370100'

export interface DirectoryFilter {
  cityName: string
  lawyerTypeName: string
  nearestMe: boolean
  latitude: string
  longitude: string
}

/** The fields of the list request for a filter (paging aside). */
export function directoryFields(f: DirectoryFilter): DirectoryFields {
  const out: DirectoryFields = { addr: f.cityName, nearestMe: f.nearestMe }
  if (f.lawyerTypeName !== NO_SPECIALITY) out.adeption = f.lawyerTypeName
  if (f.nearestMe && f.latitude !== '' && f.longitude !== '') {
    out.latitude = f.latitude
    out.longitude = f.longitude
  }
  return out
}

export function createFindLawyer(ctx: ScreenContext) {
  const timers = createTimers()
  const state = reactive({
    cityName: INITIAL_CITY,
    lawyerTypeName: NO_SPECIALITY,
    lawyerTypeList: [] as Speciality[],
    twoLawyerTypeList: [] as Speciality[],
    /** the first-level speciality whose children the right column shows */
    typeParentId: '',
    nearestMe: false,
    latitude: '',
    longitude: '',
    showCity: false,
    showType: false,
  })

  /** the filter the shown list was asked with; its later pages ask with the same */
  let asked: DirectoryFields = directoryFields(state)

  const list = createPagedList<LawyerSummary>({
    applyDelay: 600,
    clearOnEmptyFirstPage: true,
    fetch: (ask, onDone) => send(ctx.app, queryLawyersV2, { pageNum: ask.pageNum, pageSize: ask.pageSize, ...asked }, { indicator: 'none', onDone }),
  })

  function restart() {
    asked = directoryFields(state)
    list.refresh()
  }

  async function loadTypeList(id?: string) {
    const reply = await send(ctx.app, sysAdeption, id ? { id } : {}, { indicator: 'none' })
    if (!isSuccess(reply)) return
    if (id) {
      state.typeParentId = id
      state.twoLawyerTypeList = readSpecialities(reply.data)
    } else {
      state.lawyerTypeList = readSpecialities(reply.data)
    }
  }

  /** bumped by every switch of " 离我最近 ": a position that comes after a later switch starts nothing */
  let switches = 0

  async function nearestToMe() {
    state.nearestMe = !state.nearestMe
    const mine = ++switches
    if (state.nearestMe && (state.latitude === '' || state.longitude === '')) {
      try {
        const p = await ctx.platform.device.getLocation()
        state.latitude = String(p.latitude)
        state.longitude = String(p.longitude)
      } catch {
        ctx.app.toast('定位失败...')
      }
      if (mine !== switches) return
    }
    restart()
  }

  return {
    state,
    list: list.state,
    loadData: () => list.loadMore(),
    loadTypeList: (id?: string) => loadTypeList(id).catch(ignoreHandled),
    nearestToMe,
    openCity: () => (state.showCity = true),
    closeCity: () => (state.showCity = false),
    /** the region picker's confirm: the city's text */
    chooseCity(city: string) {
      state.showCity = false
      if (!city) return
      state.cityName = city
      restart()
    },
    openType: () => (state.showType = true),
    closeType: () => (state.showType = false),
    chooseSpeciality(name: string) {
      state.showType = false
      state.lawyerTypeName = name
      restart()
    },
    /** a tap on a row: the lawyer's card, with the position whenever it is known */
    openCard(row: LawyerSummary) {
      const query: Record<string, string> = { id: text(row.id) }
      if (state.latitude !== '' && state.longitude !== '') {
        query.latitude = state.latitude
        query.longitude = state.longitude
      }
      ctx.nav.open(buildAddress('pages/query/findLawyer/lawyerCard', query))
    },
    onLoad() {
      list.loadMore()
      void loadTypeList().catch(ignoreHandled)
    },
    onReachBottom() {
      timers.later(600, () => list.loadMore())
    },
    onUnload() {
      list.dispose()
    },
  }
}

export type FindLawyerScreen = ReturnType<typeof createFindLawyer>
