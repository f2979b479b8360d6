// Applies the numbered SQL files of migrations/ that have not run yet, each in a transaction of
// its own, in order of their numbers.

import { readdirSync, readFileSync } from 'node:fs'
import type { Store } from './index'

const DIR = new URL('./migrations/', import.meta.url)

export interface Migration {
  version: number
  name: string
  sql: string
}

export function migrations(): Migration[] {
  return readdirSync(DIR)
    .filter((f) => /^\d{3}_[\w-]+\.sql$/.test(f))
    .sort()
    .map((f) => ({ version: Number(f.slice(0, 3)), name: f, sql: readFileSync(new URL(f, DIR), 'utf8') }))
}

/** Brings the schema up to date; returns the names of the files it applied. */
export async function migrate(store: Store): Promise<string[]> {
  await store.script('create table if not exists schema_migrations (version integer primary key, name text not null, applied_at timestamptz not null default now())')
  const applied: string[] = []
  for (const m of migrations()) {
    const ran = await store.tx(async (q) => {
      // two servers starting on one PostgreSQL database take turns here
      if (store.engine === 'postgres') await q.exec('select pg_advisory_xact_lock(7306001)')
      if (await q.one('select 1 from schema_migrations where version = $1', [m.version])) return false
      for (const statement of splitStatements(m.sql)) await q.exec(statement)
      await q.exec('insert into schema_migrations (version, name) values ($1, $2)', [m.version, m.name])
      return true
    })
    if (ran) applied.push(m.name)
  }
  return applied
}

/** The statements of a migration file: split at semicolons that end a line; "--" comments dropped. */
export function splitStatements(sql: string): string[] {
  return sql
    .split('\n')
    .filter((line) => !line.trim().startsWith('--'))
    .join('\n')
    .split(/;\s*(?:\n|$)/)
    .map((s) => s.trim())
    .filter(Boolean)
}
