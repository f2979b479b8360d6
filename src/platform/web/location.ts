// The browser's location services: the map vendor's reverse geocoding over HTTP (its base
// address and key are settings; without a key nothing is asked) and a location chooser of our
// own, a sheet with a map on which the user taps the place and names it.

import type { ChosenPlace, GeocodePoi, Http, LocationServices, RegeoResult } from '../index'

export interface WebLocationOptions {
  /** the vendor's web-service address, without the trailing "/" */
  geocoderBase: string
  /** the vendor's web-service key; empty: no geocoding */
  geocoderKey: string
  /** the map tiles' address template ({z}/{x}/{y}); empty: a plain background */
  tileUrl: string
  timeout?: number
}

const isText = (v: unknown): v is string => typeof v === 'string'

/** The result of a vendor reply: points without a text address or location are dropped; "lng,lat" is split. */
export function readRegeo(body: unknown): RegeoResult {
  const rec = body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  if (rec.status !== '1') throw { errMsg: isText(rec.info) && rec.info ? rec.info : 'regeo:fail' }
  const result = rec.regeocode && typeof rec.regeocode === 'object' ? (rec.regeocode as Record<string, unknown>) : {}
  const points = Array.isArray(result.pois) ? result.pois : []
  const pois: GeocodePoi[] = []
  for (const p of points) {
    if (!p || typeof p !== 'object') continue
    const { id, name, address, location } = p as Record<string, unknown>
    if (!isText(address) || !isText(location)) continue
    const [lng = '', lat = ''] = location.split(',')
    pois.push({ id: isText(id) ? id : String(id ?? ''), title: isText(name) ? name : '', address, location: { lat, lng } })
  }
  return { ...result, pois }
}

/** The name of a place from its geocoding: the first point's address, else the whole address. */
export function placeName(r: RegeoResult): string {
  return r.pois[0]?.address || (isText(r.formatted_address) ? r.formatted_address : '')
}

export function createWebLocation(http: Http, opts: WebLocationOptions): LocationServices {
  const base = opts.geocoderBase.replace(/\/+$/, '')
  const canGeocode = !!opts.geocoderKey && !!base
  const self: LocationServices = {
    canGeocode,

    async regeo(at, extensions) {
      if (!opts.geocoderKey || !base) throw { errMsg: 'regeo:fail no key' }
      const reply = await http.request({
        url: base + '/v3/geocode/regeo',
        method: 'GET',
        data: { key: opts.geocoderKey, location: `${at.longitude},${at.latitude}`, extensions },
        timeout: opts.timeout ?? 10000,
      })
      if (reply.statusCode !== 200) throw { errMsg: 'regeo:fail ' + reply.statusCode }
      return readRegeo(reply.data)
    },

    async choose(at): Promise<ChosenPlace | null> {
      const { openChooser } = await import('./locationChooser')
      const suggest = canGeocode ? (p: { latitude: number; longitude: number }) => self.regeo(p, 'all').then(placeName) : undefined
      return openChooser(at, { tileUrl: opts.tileUrl, suggest })
    },
  }
  return self
}
