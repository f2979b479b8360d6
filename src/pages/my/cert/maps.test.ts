/*
 * Exercises the map position picker against a fake platform, where a device position, its
 * geocoding and the user's choice all write to one state. Opening the screen starts the lookup by
 * itself, so each case sets up the fakes first, lets pending promises run with flush, then
 * compares the state with what the fakes recorded. The later cases control when each answer
 * arrives, because the rule under test is that a user's choice beats any lookup result that lands
 * after it.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, flush } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import type { RegeoResult } from '../../../platform'
import { createMaps } from './maps'

const POI = (address: string) => ({ id: 'p', title: '大厦', address, location: { lat: '36.651', lng: '117.121' } })

/**
 * The prepare callback runs before the screen opens, since opening already asks for the device
 * position; a fake changed afterwards would miss that first request.
 */
function open(prepare?: (h: ReturnType<typeof createHarness>) => void) {
  const h = createHarness()
  h.signIn()
  prepare?.(h)
  const { logic } = h.open(buildAddress('pages/my/cert/maps'), createMaps)
  return { h, s: logic, state: logic.state }
}

describe('map position picker', () => {
  it('takes the device position and its first point when the geocoding names it', async () => {
    const { h, state } = open((h) => {
      h.device.location = { latitude: 36.6512, longitude: 117.1201 }
      h.location.result = { pois: [POI('历下区经十路88号'), POI('泉城路1号')] }
    })
    await flush()
    expect(h.location.regeos).toEqual([{ at: { latitude: 36.6512, longitude: 117.1201 }, extensions: 'all' }])
    // The lookup stores coordinates as strings, while the start centre and a chosen place are
    // numbers, so the type in these expectations shows which path wrote them.
    expect(state).toMatchObject({ latitude: '36.6512', longitude: '117.1201', address: '历下区经十路88号', suggested: '历下区经十路88号' })
  })

  it.each<[string, RegeoResult | { errMsg: string }]>([
    ['fails', { errMsg: 'INVALID_USER_KEY' }],
    ['names no point', { pois: [] }],
  ])('keeps the start centre, silently, when the geocoding %s', async (_n, result) => {
    const { h, state } = open((h) => (h.location.result = result))
    await flush()
    // Numbers here mean nothing was written: the position goes into the state only together with a
    // first point, so a position without one is dropped too.
    expect(state).toMatchObject({ latitude: 36.65, longitude: 117, address: '', suggested: '' })
    expect(h.feedback.toasts()).toEqual([])
  })

  it('without a vendor key moves to the device position alone', async () => {
    const { h, state } = open((h) => (h.location.canGeocode = false))
    await flush()
    // The latitude equals the start value 36.65, but as a string it proves the device position was
    // written.
    expect(state).toMatchObject({ latitude: '36.65', longitude: '117.12', address: '' })
    expect(h.feedback.toasts()).toEqual([])
  })

  it('tells of a failed device position; the chooser still works', async () => {
    const { h, s, state } = open((h) => {
      h.device.getLocation = () => Promise.reject({ errMsg: 'getLocation:fail denied' })
      h.location.place = { name: '岚禾大厦', address: '历城区工业南路1号', latitude: 36.68, longitude: 117.15 }
    })
    await flush()
    expect(h.feedback.toasts()).toEqual(['定位失败，请手动拖拽选择地址...'])
    await s.tapMap()
    expect(h.location.chooses).toEqual([{ latitude: 36.65, longitude: 117 }])
    expect(state).toMatchObject({ latitude: 36.68, longitude: 117.15, address: '历城区工业南路1号' })
  })

  it('a choice changes the current address but not the suggested one; a cancelled one changes nothing', async () => {
    const { h, s, state } = open((h) => (h.location.result = { pois: [POI('经十路88号')] }))
    await flush()
    // tapMap sets its choosing flag before its first await, so the second tap below is turned away
    // even though nothing has been flushed yet.
    const chosen = s.tapMap()
    // a second tap while the chooser is open opens no other
    void s.tapMap()
    expect(h.location.chooses).toHaveLength(1)
    h.location.chooser[0].resolve({ name: 'x', address: '泉城广场', latitude: 36.66, longitude: 117.02 })
    // Waiting for the first tap to finish lets its finally block clear the choosing flag;
    // otherwise the next tap would return early and there would be no second chooser to resolve.
    await chosen
    expect(state).toMatchObject({ address: '泉城广场', suggested: '经十路88号', latitude: 36.66 })
    const cancelled = s.tapMap()
    h.location.chooser[1].resolve(null)
    await cancelled
    expect(state.address).toBe('泉城广场')
  })

  it('ignores a device position, or its geocoding, that arrives after the user chose a place', async () => {
    let arrive!: (p: { latitude: number; longitude: number }) => void
    const { h, s, state } = open((h) => {
      h.device.getLocation = () => new Promise((resolve) => (arrive = resolve))
      h.location.place = { name: 'x', address: '泉城广场', latitude: 36.66, longitude: 117.02 }
    })
    await s.tapMap()
    h.location.place = undefined
    arrive({ latitude: 30, longitude: 120 })
    await flush()
    // The choice is checked before geocoding is requested, so a late position costs no vendor
    // call.
    expect(h.location.regeos).toHaveLength(0)
    expect(state).toMatchObject({ address: '泉城广场', latitude: 36.66, longitude: 117.02 })

    // the geocoding is on its way when the choice is made
    const late = open((h) => {
      h.location.place = { name: 'y', address: '大明湖', latitude: 36.67, longitude: 117.03 }
    })
    // Lets the lookup get as far as its geocoding request, which stays pending because no result
    // was set; geocodes[0] is that request.
    await flush()
    await late.s.tapMap()
    // The reply names a usable point, so only the second check of the choice, made after the
    // geocoding await, keeps it out of both address and suggested.
    late.h.location.geocodes[0].resolve({ pois: [POI('经十路88号')] })
    await flush()
    expect(late.state).toMatchObject({ address: '大明湖', suggested: '', latitude: 36.67 })
  })
})
