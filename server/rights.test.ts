/*
 * Runs the three helpers of rights.ts against a fixed user with id 7. Table rows pair a record
 * with the expected outcome: a permitted one must come back as the same object, a denied one must
 * throw Refused. The last test covers the copying of posted fields.
 */
import { describe, expect, it } from 'vitest'
import { owned, ownedOrTeam, pick, Refused } from './rights'

const me = { id: 7 }

describe('rights', () => {
  it.each([
    ['own row', { owner_id: 7 }, true],
    ["another user's row", { owner_id: 8 }, false],
    ['no row', undefined, false],
  ])('owned: %s', (_n, row, allowed) => {
    if (allowed) expect(owned(row, me)).toBe(row)
    else expect(() => owned(row, me)).toThrow(Refused)
  })

  it.each([
    ["another user's row in my team", { owner_id: 8, team_id: 3 }, true],
    ["another user's row in another team", { owner_id: 8, team_id: 4 }, false],
    ["another user's row in no team", { owner_id: 8, team_id: null }, false],
    ['own row in no team', { owner_id: 7, team_id: null }, true],
  ])('ownedOrTeam: %s', (_n, row, allowed) => {
    if (allowed) expect(ownedOrTeam(row, me, [3])).toBe(row)
    else expect(() => ownedOrTeam(row, me, [3])).toThrow(Refused)
  })

  it('pick keeps only the listed fields, never an owner taken from the body', () => {
    // JSON.parse stores __proto__ as an own key, whereas an object literal would set the
    // prototype, so the key really reaches pick.
    const body = JSON.parse('{"title":"a","userId":9,"owner_id":9,"__proto__":{"x":1}}') as Record<string, unknown>
    expect(pick(body, ['title', 'remark'])).toEqual({ title: 'a' })
  })
})
