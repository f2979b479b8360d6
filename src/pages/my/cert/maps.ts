// The map position picker: centres on the device's position, names it through the map vendor's
// reverse geocoding, lets the user pick another place in the location chooser, and on "保存"
// writes latitude, longitude and address into the certification form below.
//
// Without a vendor key the device position alone moves the map; the address then comes only
// from the chooser. A device position (or its geocoding) that arrives after the user chose a
// place changes nothing.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import type { RegeoResult } from '../../../platform'
import { handBack } from '../../../common/handBack'
import { CERT_ROUTE, START_LAT, START_LON, type CertForm } from './cert'

export function createMaps(ctx: ScreenContext) {
  const { device, location } = ctx.platform
  const state = reactive({
    latitude: START_LAT as number | string,
    longitude: START_LON as number | string,
    address: '',
    /** the first point of the device position's geocoding */
    suggested: '',
    /** the user picked a place in the chooser */
    chosen: false,
    choosing: false,
    saved: false,
  })

  /** Reverse geocoding of a position, with the points of interest. */
  function posToCity(at: { latitude: number | string; longitude: number | string }): Promise<RegeoResult> {
    return location.regeo(at, 'all')
  }

  async function locate() {
    let pos: { latitude: number; longitude: number }
    try {
      pos = await device.getLocation()
    } catch {
      if (!state.chosen) ctx.app.toast('定位失败，请手动拖拽选择地址...')
      return
    }
    if (state.chosen) return
    if (!location.canGeocode) {
      state.latitude = String(pos.latitude)
      state.longitude = String(pos.longitude)
      return
    }
    let result: RegeoResult
    try {
      result = await posToCity(pos)
    } catch {
      // the vendor's failure is silent: the map keeps its centre
      return
    }
    const first = result.pois[0]
    if (!first || state.chosen) return
    state.latitude = String(pos.latitude)
    state.longitude = String(pos.longitude)
    state.address = state.suggested = first.address
  }

  /** A tap on the map: the location chooser at the current centre. */
  async function tapMap() {
    if (state.choosing) return
    state.choosing = true
    try {
      const place = await location.choose({ latitude: Number(state.latitude), longitude: Number(state.longitude) })
      if (!place) return
      state.chosen = true
      state.address = place.address
      state.latitude = place.latitude
      state.longitude = place.longitude
    } finally {
      state.choosing = false
    }
  }

  function saveAddress() {
    if (state.saved) return
    state.saved = true
    handBack<CertForm>(ctx.nav, CERT_ROUTE, (below) => {
      below.state.dataSet.lat = state.latitude
      below.state.dataSet.lon = state.longitude
      below.state.dataSet.mapAddress = state.address
    })
  }

  return {
    state,
    posToCity,
    tapMap,
    saveAddress,
    onLoad() {
      void locate()
    },
  }
}
