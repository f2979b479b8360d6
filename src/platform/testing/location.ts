// A recording fake of the location services, for unit tests only.

import type { ChosenPlace, LocationServices, RegeoResult } from '../index'

interface Held<T> {
  resolve(value: T): void
  reject(e: unknown): void
}

/**
 * The chooser and the geocoder stay open until the test answers them (`chooser`, `geocodes`),
 * unless `place` or `result` is set, which answer at once.
 */
export class FakeLocation implements LocationServices {
  canGeocode = true
  readonly chooses: { latitude: number; longitude: number }[] = []
  readonly regeos: { at: { latitude: number | string; longitude: number | string }; extensions: string }[] = []
  readonly chooser: Held<ChosenPlace | null>[] = []
  readonly geocodes: Held<RegeoResult>[] = []
  /** answers every choice at once when set */
  place: ChosenPlace | null | undefined
  /** answers every geocoding at once when set: a result, or {errMsg} to fail */
  result: RegeoResult | { errMsg: string } | undefined

  choose(at: { latitude: number; longitude: number }): Promise<ChosenPlace | null> {
    this.chooses.push(at)
    if (this.place !== undefined) return Promise.resolve(this.place)
    return new Promise((resolve, reject) => this.chooser.push({ resolve, reject }))
  }

  regeo(at: { latitude: number | string; longitude: number | string }, extensions: 'all' | 'base'): Promise<RegeoResult> {
    this.regeos.push({ at, extensions })
    if (!this.canGeocode) return Promise.reject({ errMsg: 'regeo:fail no key' })
    const r = this.result
    if (r !== undefined) return 'errMsg' in r ? Promise.reject(r) : Promise.resolve(r)
    return new Promise((resolve, reject) => this.geocodes.push({ resolve, reject }))
  }
}
