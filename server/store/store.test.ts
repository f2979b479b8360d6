// The store on the engine the environment names: the embedded one, or the PostgreSQL server of
// DATABASE_URL (CI runs this file both ways), each test in a database or schema of its own.

import { afterEach, describe, expect, it } from 'vitest'
import { mkdtemp, readdir, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import { openStore, type Store } from './index'
import { migrate, migrations, splitStatements } from './migrate'
import { createUser, findUserByPhone, openSession, sessionUser, SESSION_IDLE_MS } from '../data/auth'
import { deleteUpload, ownUpload, saveUpload, uploadByAddress } from '../data/files'
import { freshServer, tinyPng } from '../testing'

/**
 * Empty means the embedded engine; a value switches the stores opened through place() to that
 * server.
 */
const url = process.env.DATABASE_URL ?? ''
const opened: Store[] = []
const cleanups: (() => Promise<void>)[] = []

afterEach(async () => {
  // splice(0) empties the list as it hands the entries over, so nothing carries into the next
  // test. Stores close before the cleanups run, since those remove the folder or schema the stores
  // work in, and a close that fails does not stop the rest.
  for (const s of opened.splice(0)) await s.close().catch(() => undefined)
  for (const c of cleanups.splice(0)) await c()
})

/** A place for a database that outlives one store: a folder, or a schema. */
async function place() {
  const dir = await mkdtemp(join(tmpdir(), 'lanhe-store-'))
  // Starts with a letter and goes on with ten hex digits, which fits the name pattern that
  // openPostgres enforces.
  const schema = 'st_' + randomBytes(5).toString('hex')
  cleanups.push(async () => {
    if (url) {
      // The schema is dropped through a separate store opened without a schema name. Opening it
      // also runs the migrations, in the server's default schema.
      const s = await openStore({ url })
      await s.script(`drop schema if exists ${schema} cascade`)
      await s.close()
    }
    await rm(dir, { recursive: true, force: true })
  })
  return {
    files: join(dir, 'files'),
    // May be called repeatedly: each call opens a new store on the same folder or schema, which is
    // how the tests check what survives a restart.
    open: async () => {
      const s = await openStore(url ? { url, schema } : { dataDir: join(dir, 'db') })
      opened.push(s)
      return s
    },
  }
}

describe(`store (${url ? 'PostgreSQL' : 'embedded'})`, () => {
  it('migrates from empty once; running again applies nothing', async () => {
    const p = await place()
    const store = await p.open()
    const versions = (await store.query<{ version: number }>('select version from schema_migrations order by version')).map((r) => r.version)
    expect(versions).toEqual(migrations().map((m) => m.version))
    expect(new Set(versions).size).toBe(versions.length)
    // openStore has already migrated, so this is the second run and must find every version
    // recorded.
    expect(await migrate(store)).toEqual([])
    await store.close()
    // The store was closed by hand, so it is taken off the list that afterEach closes.
    opened.length = 0
    const again = await p.open()
    expect(await migrate(again)).toEqual([])
  }, 30_000)

  it('a user, a session and an upload survive closing and reopening', async () => {
    const p = await place()
    let store = await p.open()
    const user = (await createUser(store, { username: '13500000001', password: 'keep-pw-1', nickName: '留' }))!
    const token = await openSession(store, user.id)
    const up = (await saveUpload(store, p.files, { ownerId: user.id, body: tinyPng(), type: 'image/png', ext: 'png', label: 'a.png', inline: true }, 1e6))!
    await store.close()
    opened.length = 0

    store = await p.open()
    expect((await sessionUser(store, token))?.username).toBe('13500000001')
    expect((await findUserByPhone(store, '13500000001'))?.nickName).toBe('留')
    const back = await uploadByAddress(store, p.files, up.id)
    expect(back?.body.equals(tinyPng())).toBe(true)
    // Saving one upload must leave exactly one file in the folder, still there after the
    // reopening.
    expect(await readdir(p.files)).toHaveLength(1)
  }, 30_000)

  it('an expired session is refused and removed', async () => {
    const store = await (await place()).open()
    const user = (await createUser(store, { username: '13500000002', password: 'keep-pw-1' }))!
    const t0 = Date.now()
    const token = await openSession(store, user.id, t0)
    expect(await sessionUser(store, token, t0 + SESSION_IDLE_MS - 1000)).toBeDefined()
    // a use moves the expiry on
    expect(await sessionUser(store, token, t0 + 2 * SESSION_IDLE_MS - 2000)).toBeDefined()
    expect(await sessionUser(store, token, t0 + 3 * SESSION_IDLE_MS)).toBeUndefined()
    // The refused lookup itself must have deleted the row, as nothing else ran in between.
    expect(await store.query('select 1 from sessions')).toHaveLength(0)
  }, 30_000)

  it("another user's upload cannot be read or deleted", async () => {
    const p = await place()
    const store = await p.open()
    const [a, b] = [(await createUser(store, { username: '13500000003', password: 'a-pw-123' }))!, (await createUser(store, { username: '13500000004', password: 'b-pw-123' }))!]
    const up = (await saveUpload(store, p.files, { ownerId: a.id, body: Buffer.from('mine'), type: 'application/octet-stream', ext: 'bin', label: 'a.txt', inline: false }, 1e6))!
    // The other user gets the same answer as for an upload that does not exist, and the failed
    // delete must leave the row in place, which the owner's read afterwards confirms.
    expect(await ownUpload(store, b.id, up.id)).toBeUndefined()
    expect(await deleteUpload(store, p.files, b.id, up.id)).toBe(false)
    expect((await ownUpload(store, a.id, up.id))?.label).toBe('a.txt')
    expect(await deleteUpload(store, p.files, a.id, up.id)).toBe(true)
    // Deleting has to remove the file from disk as well as the row.
    expect(await readdir(p.files)).toHaveLength(0)
  }, 30_000)

  it('writes at once are all kept; a failing transaction keeps none of its writes', async () => {
    const store = await (await place()).open()
    // Padding keeps the names distinct and eleven digits long, from 13510000000 to 13510000011.
    // The calls start together, so they meet in the queue of the embedded engine or spread over
    // the pool's clients.
    const made = await Promise.all(Array.from({ length: 12 }, (_, i) => createUser(store, { username: '135100000' + String(i).padStart(2, '0'), password: 'many-pw-1' })))
    expect(made.every(Boolean)).toBe(true)
    // The cast to int makes the count a plain number on both engines.
    expect((await store.one<{ n: number }>('select count(*)::int as n from users'))!.n).toBe(12)
    await expect(
      store.tx(async (q) => {
        // The update runs before the throw, so the nickname read afterwards shows whether it was
        // rolled back. The error must also reach the caller unchanged.
        await q.exec("update users set nick_name = 'gone' where username = $1", ['13510000000'])
        throw new Error('refused')
      }),
    ).rejects.toThrow('refused')
    expect((await findUserByPhone(store, '13510000000'))?.nickName).not.toBe('gone')
  }, 30_000)

  it('a posted userId does not change whose upload it is', async () => {
    const server = await freshServer()
    // This store belongs to the server and is not on the opened list, so closing the app is
    // registered as a cleanup instead.
    cleanups.push(() => server.app.close())
    const store = server.ctx.store
    const [a, b] = [(await createUser(store, { username: '13500000005', password: 'a-pw-123' }))!, (await createUser(store, { username: '13500000006', password: 'b-pw-123' }))!]
    const token = await openSession(store, a.id)
    const boundary = '----own'
    // The multipart body is built by hand so that both owner fields, carrying the second user's
    // id, arrive before the file. That user really exists, so the id would be a valid owner if it
    // were believed; the token belongs to the first user.
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="userId"\r\n\r\n${b.id}\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="ownerId"\r\n\r\n${b.id}\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="x.png"\r\nContent-Type: image/png\r\n\r\n`),
      tinyPng(),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const res = await server.app.inject({ method: 'POST', url: '/api/uploadImg', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, token } })
    expect(res.json().code).toBe(200)
    const rows = await store.query<{ owner_id: number }>('select owner_id from uploads')
    // Comparing the whole result also proves that a single row was written.
    expect(rows).toEqual([{ owner_id: a.id }])
  }, 30_000)

  it('a migration file splits into its statements', () => {
    // The semicolon in the note must not cause a split, because comment lines are dropped first,
    // and the one ending the text must not leave an empty statement behind.
    expect(splitStatements('-- note; here\ncreate table a (x int);\ncreate index b on a (x);\n')).toEqual(['create table a (x int)', 'create index b on a (x)'])
  })
})
