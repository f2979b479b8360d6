// The stand-in server's database. Every module reaches it through `ctx.store`:
//
//   await ctx.store.query<Row>('select ... where owner_id = $1', [me(req).id])   -> Row[]
//   await ctx.store.one<Row>('select ... where id = $1', [id])                   -> Row | undefined
//   await ctx.store.exec('update ... where id = $1', [id])                        -> rows affected
//   await ctx.store.tx(async (q) => { await q.exec(...); return q.one(...) })    -> all or nothing
//
// Values go in bound parameters ($1, $2, ...) only: never build SQL text from input.
//
// Two engines speak the same SQL: embedded PostgreSQL (PGlite, in the folder LANHE_DATA, or in
// memory for tests) and a PostgreSQL server (DATABASE_URL, through a pool). The embedded engine
// has one connection: every statement and every transaction waits its turn in one queue.
//
// Schema: numbered files in server/store/migrations/NNN_<what>.sql, applied once each, in order,
// at start (table schema_migrations records them). A file is never changed once merged: a change
// is a new file. Numbers by endpoint family:
//   001-009 users, sessions, SMS codes, sign-in failures, uploads
//   010-019 workspace (cases, incomes, reminders, knowledge, logs, schedule, templates, seals,
//           customers, teams)
//   020-029 account (certification, invoices, feedback)
//   030-039 market and legal aid
//   040-049 chat
//   050-059 study and exams
//   060-069 calculators (insurance applications)
// Each family's tables are read and written only by its data-access module, server/data/<family>.ts.

export type Param = string | number | boolean | null | Date | Buffer | Uint8Array | Record<string, unknown> | unknown[]

/** Statements on the store, or on one transaction of it. */
export interface Queries {
  query<T = Record<string, unknown>>(sql: string, params?: Param[]): Promise<T[]>
  one<T = Record<string, unknown>>(sql: string, params?: Param[]): Promise<T | undefined>
  /** the number of rows the statement touched */
  exec(sql: string, params?: Param[]): Promise<number>
}

export interface Store extends Queries {
  readonly engine: 'embedded' | 'postgres'
  /** Runs fn in one transaction: it commits when fn resolves and rolls back when fn throws. */
  tx<T>(fn: (q: Queries) => Promise<T>): Promise<T>
  /** Several statements without parameters (migrations only). */
  script(sql: string): Promise<void>
  close(): Promise<void>
}

export interface StoreOptions {
  /** postgres://… : use that server */
  url?: string
  /** with url: the schema to work in (created when missing); tests use a fresh one each */
  schema?: string
  /** embedded: the folder of the database; absent: in memory */
  dataDir?: string
}

export async function openStore(opts: StoreOptions): Promise<Store> {
  const store = opts.url ? await (await import('./postgres')).openPostgres(opts.url, opts.schema) : await (await import('./embedded')).openEmbedded(opts.dataDir)
  try {
    await (await import('./migrate')).migrate(store)
  } catch (e) {
    await store.close()
    throw e
  }
  return store
}
