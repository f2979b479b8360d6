import { describe, expect, it } from 'vitest'
import { FakeHttp } from '../testing/fakes'
import { createWebLocation, placeName, readRegeo } from './location'

const KEY = '0123456789abcdef0123456789abcdef'

describe('reverse geocoding', () => {
  it('asks the vendor path with the key and the longitude first, without the app token', async () => {
    const http = new FakeHttp('https://geo.test')
    http.on('/v3/geocode/regeo', { status: '1', regeocode: { pois: [] } })
    await createWebLocation(http, { geocoderBase: 'https://geo.test/', geocoderKey: KEY, tileUrl: '' }).regeo({ latitude: 36.65, longitude: 117.12 }, 'all')
    const req = http.last('/v3/geocode/regeo')!
    expect(req.url).toBe('https://geo.test/v3/geocode/regeo')
    expect(req.data).toEqual({ key: KEY, location: '117.12,36.65', extensions: 'all' })
    expect(req.headers).toBeUndefined()
  })

  it('asks nothing without a key', async () => {
    const http = new FakeHttp()
    const loc = createWebLocation(http, { geocoderBase: 'https://geo.test', geocoderKey: '', tileUrl: '' })
    expect(loc.canGeocode).toBe(false)
    await expect(loc.regeo({ latitude: 1, longitude: 2 }, 'all')).rejects.toMatchObject({ errMsg: expect.any(String) })
    expect(http.requests).toHaveLength(0)
  })

  it('keeps only points with a text address and location, and swaps "lng,lat" apart', () => {
    const r = readRegeo({
      status: '1',
      regeocode: {
        formatted_address: '山东省济南市',
        pois: [
          { id: 'a', name: '无地址', address: [], location: '117.1,36.6' },
          { id: 'b', name: '无坐标', address: '经十路1号' },
          { id: 'c', name: '岚禾大厦', address: '经十路88号', location: '117.121,36.651' },
        ],
      },
    })
    expect(r.pois).toEqual([{ id: 'c', title: '岚禾大厦', address: '经十路88号', location: { lat: '36.651', lng: '117.121' } }])
    expect(r.formatted_address).toBe('山东省济南市')
  })

  it('fails with the vendor reason on any other status', () => {
    expect(() => readRegeo({ status: '0', info: 'INVALID_USER_KEY' })).toThrow(expect.objectContaining({ errMsg: 'INVALID_USER_KEY' }))
  })
})

describe('the chooser\'s name of a tapped place', () => {
  it('is the first point\'s address, else the whole address', () => {
    const poi = { id: 'a', title: 't', address: '经十路88号', location: { lat: '1', lng: '2' } }
    expect(placeName({ pois: [poi], formatted_address: '山东省济南市' })).toBe('经十路88号')
    expect(placeName({ pois: [], formatted_address: '山东省济南市' })).toBe('山东省济南市')
    expect(placeName({ pois: [], formatted_address: [] })).toBe('')
  })
})
