/*
 * Runs both team readers on plain objects, with no request: one mixed list shows which rows and
 * keys survive, and four replies without a usable list must give empty arrays.
 */
import { describe, expect, it } from 'vitest'
import { readLawTeams, readTeamMembers } from './teams'

describe('team replies', () => {
  it('keeps `joined` as sent (a request kind is a number), drops rows that are not records, and reads a missing list as none', () => {
    const rows = readLawTeams({ records: [{ id: 3, name: '甲', count: '4', joined: 1, teamId: 9 }, null, 'x', { id: '5', joined: 'true', teamId: '' }] })
    // toEqual treats a key holding undefined like an absent one.
    expect(rows).toEqual([
      { id: 3, name: '甲', count: 4, applyName: '', createBy: '', createTime: '', joined: 1, teamId: 9 },
      { id: '5', name: '', count: 0, applyName: '', createBy: '', createTime: '' },
    ])
    for (const data of [null, {}, { records: {} }, 'records']) {
      expect(readLawTeams(data)).toEqual([])
      expect(readTeamMembers(data)).toEqual([])
    }
  })
})
