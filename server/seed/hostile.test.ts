/*
 * Starts one server in the default mode and one in test mode, and compares what each was seeded
 * with: a user, a judgment and the news texts containing markup must be absent from the first and
 * present in the second. Both are checked through the store and the judicial data as well as over
 * HTTP.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { freshServer } from '../testing'
import type { BuiltServer } from '../app'
import { createUser, findUserByPhone, openSession } from '../data/auth'
import { judicial } from './judicial'
import { HOSTILE_JUDGMENT_ID, HOSTILE_PHONE } from './hostile'

const servers: BuiltServer[] = []
afterAll(() => Promise.all(servers.map((s) => s.app.close())))

/**
 * Registers a user, opens a session and returns the raw response body, so the markup is searched
 * for as sent. The username is fixed, so each server gets a single call.
 */
async function newsOf(server: BuiltServer): Promise<string> {
  const user = await createUser(server.ctx.store, { username: '13900000131', password: 'x-pass-1' })
  const token = await openSession(server.ctx.store, user!.id)
  const res = await server.app.inject({ method: 'GET', url: '/api/news/list?type=1', headers: { token, authorization: token } })
  expect(res.json().code).toBe(200)
  return res.body
}

describe('hostile texts in the seeded data', () => {
  // the demo server first: the study data is shared by the servers of one process
  it('stay out of the demo data, and are there in test mode with their user and their records', async () => {
    const demo = await freshServer()
    servers.push(demo)
    expect(await findUserByPhone(demo.ctx.store, HOSTILE_PHONE)).toBeUndefined()
    expect(judicial(demo.ctx).byId.has(HOSTILE_JUDGMENT_ID)).toBe(false)
    expect(await newsOf(demo)).not.toContain('onerror')

    const test = await freshServer({ mode: 'test' })
    servers.push(test)
    // If the judgment is missing, the optional chaining yields undefined and the assertion fails.
    expect(judicial(test.ctx).byId.get(HOSTILE_JUDGMENT_ID)?.casename).toContain('<svg onload')
    expect(await newsOf(test)).toContain('onerror')
    const res = await test.app.inject({ method: 'GET', url: '/api/__test/hostile' })
    const records = res.json().data as { token: string; caseIds: number[]; aidIds: number[]; partnerId: number }
    expect(records.caseIds).toHaveLength(7)
    expect(records.aidIds).toHaveLength(1)
    expect(records.partnerId).toBeGreaterThan(0)
  }, 120_000)
})
