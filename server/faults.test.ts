/*
 * Checks that a fault rewriting a finished reply touches only the matching token and is spent
 * after its one use.
 */
import { describe, expect, it } from 'vitest'
import { Faults } from './faults'

const reply = JSON.stringify({ code: 200, message: 'ok', data: { total: 2, records: [{ id: 1 }, { id: 2 }], tree: { children: [1] } } })

describe('faults that change a finished reply', () => {
  it.each([
    ['bom', (s: string) => expect(s.startsWith('\uFEFF')).toBe(true)],
    ['noData', (s: string) => expect(JSON.parse(s)).toEqual({ code: 200, message: 'ok' })],
    [
      'notList',
      (s: string) => expect(JSON.parse(s).data).toEqual({ total: 2, records: '[列表]', tree: { children: '[列表]' } }),
    ],
  ] as const)('%s', (kind, check) => {
    const faults = new Faults()
    faults.add({ path: '/a', kind, token: 't', times: 1 })
    // Another user's token must neither change the reply nor use up the single application, or the
    // next check would get the plain text.
    expect(faults.reshape('/a', 'other', reply)).toBe(reply)
    check(faults.reshape('/a', 't', reply))
    // used up after one reply
    expect(faults.reshape('/a', 't', reply)).toBe(reply)
  })
})
