/*
 * Compares the reply of the rates endpoint with the very table its handler copies row by row, so
 * the test holds whatever rates that table contains.
 */
import { describe, expect, it } from 'vitest'
import { serverForTests } from '../testing'
import { BUILT_IN_RATE_PERIODS } from '../../src/features/calculators/ratePeriods'

const t = serverForTests('13900000021')

describe('/tool/lixiData', () => {
  it('answers a signed-in user with the benchmark rates; without a token 401', async () => {
    const reply = await t.get<unknown[]>('/tool/lixiData')
    expect(reply.code).toBe(200)
    expect(reply.data).toEqual(BUILT_IN_RATE_PERIODS)
    expect((await t.get('/tool/lixiData', {}, '')).code).toBe(401)
  })
})
