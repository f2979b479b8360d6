/*
 * Checks that publishBody drops exactly the bookkeeping keys, leaves other values untouched and
 * turns a non-record into an empty body.
 */
import { describe, expect, it } from 'vitest'
import { BOOKKEEPING_KEYS, publishBody } from './publishBody'

describe('publishBody', () => {
  // Built from the exported list itself, so a key added there is covered here without editing the
  // case.
  const every = Object.fromEntries(BOOKKEEPING_KEYS.map((k) => [k, 'x']))
  it.each([
    ['every bookkeeping field, snake and camel case', { ...every, userId: 7, nickName: '何', top: false }, { userId: 7, nickName: '何', top: false }],
    ['fields kept as they came, empty and nested ones too', { id: 3, remark: '', latitude: '', lawer: { city: '济南' }, status: 0, nothing: null }, { remark: '', latitude: '', lawer: { city: '济南' }, status: 0, nothing: null }],
    ['a near name is no bookkeeping field', { ids: 1, Version: 2, create_time2: 3 }, { ids: 1, Version: 2, create_time2: 3 }],
    ['no record at all', null, {}],
    ['a list', [{ id: 1 }], {}],
  ])('%s', (_name, template, body) => {
    expect(publishBody(template)).toEqual(body)
  })
})
