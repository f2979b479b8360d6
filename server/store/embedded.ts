// Embedded PostgreSQL (PGlite): one connection, so every statement and transaction is queued.

import { PGlite, type Transaction } from '@electric-sql/pglite'
import type { Param, Queries, Store } from './index'

type Runner = PGlite | Transaction

/**
 * Takes a function instead of a handle and calls it for each statement, so the same methods serve
 * the database and an open transaction.
 */
function queriesOn(db: () => Runner): Queries {
  return {
    async query<T>(sql: string, params: Param[] = []) {
      return (await db().query<T>(sql, params)).rows
    },
    async one<T>(sql: string, params: Param[] = []) {
      return (await db().query<T>(sql, params)).rows[0]
    },
    async exec(sql: string, params: Param[] = []) {
      return (await db().query(sql, params)).affectedRows ?? 0
    },
  }
}

export async function openEmbedded(dataDir?: string): Promise<Store> {
  const db = await PGlite.create(dataDir ? { dataDir } : {})
  let tail: Promise<unknown> = Promise.resolve()
  /** runs one job after every job queued before it */
  const queued = <T>(job: () => Promise<T>): Promise<T> => {
    // The job is passed for both outcomes, so a failed predecessor does not stop it. The caller
    // still sees its own rejection through run, while the tail swallows it to keep the chain
    // going.
    const run = tail.then(job, job)
    tail = run.catch(() => undefined)
    return run
  }
  const direct = queriesOn(() => db)
  return {
    engine: 'embedded',
    query: (sql, params) => queued(() => direct.query(sql, params)),
    one: (sql, params) => queued(() => direct.one(sql, params)),
    exec: (sql, params) => queued(() => direct.exec(sql, params)),
    // Inside fn, use only the q it receives: awaiting a method of the store there would wait for a
    // queue that this very transaction is holding up.
    tx: (fn) => queued(() => db.transaction((t) => fn(queriesOn(() => t)))),
    script: (sql) => queued(async () => void (await db.exec(sql))),
    close: () => queued(() => db.close()),
  }
}
