// A PostgreSQL server through a pool: a transaction holds one client from BEGIN to COMMIT.

import pg from 'pg'
import type { Param, Queries, Store } from './index'

// counts and sums come back as numbers, as they do from the embedded engine
pg.types.setTypeParser(20, (v) => Number(v))
pg.types.setTypeParser(1700, (v) => Number(v))

/**
 * The small shape that the pool and a single checked-out client both satisfy, so queriesOn works
 * on either.
 */
interface Client {
  query(sql: string, params?: unknown[]): Promise<{ rows: unknown[]; rowCount: number | null }>
}

function queriesOn(c: Client): Queries {
  return {
    async query<T>(sql: string, params: Param[] = []) {
      return (await c.query(sql, params)).rows as T[]
    },
    async one<T>(sql: string, params: Param[] = []) {
      return (await c.query(sql, params)).rows[0] as T | undefined
    },
    async exec(sql: string, params: Param[] = []) {
      return (await c.query(sql, params)).rowCount ?? 0
    },
  }
}

export async function openPostgres(url: string, schema?: string): Promise<Store> {
  // An identifier cannot be a bound parameter, so the name is spliced into the SQL and the
  // connection options; the pattern admits only names that need no quoting, up to 63 characters.
  if (schema && !/^[a-z_][a-z0-9_]{0,62}$/.test(schema)) throw new Error('bad schema name')
  const pool = new pg.Pool({ connectionString: url, max: 10, ...(schema ? { options: `-c search_path=${schema}` } : {}) })
  if (schema) await pool.query(`create schema if not exists ${schema}`)
  const direct = queriesOn(pool)
  return {
    engine: 'postgres',
    ...direct,
    // Only statements made through the q given to fn belong to the transaction; the store's own
    // methods go to the pool and may run on another client.
    async tx(fn) {
      const client = await pool.connect()
      try {
        await client.query('begin')
        const result = await fn(queriesOn(client))
        await client.query('commit')
        return result
      } catch (e) {
        // A failing rollback is ignored so that the caller gets the error that caused it.
        await client.query('rollback').catch(() => undefined)
        throw e
      } finally {
        client.release()
      }
    },
    script: async (sql) => void (await pool.query(sql)),
    close: () => pool.end(),
  }
}
