// Data access of uploads (migration 005): the record in the database, the bytes in a folder
// under names this module makes. Every read and delete is by owner.

import { randomBytes } from 'node:crypto'
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Queries } from '../store'

export interface Upload {
  id: string
  ownerId: number
  label: string
  type: string
  size: number
  inline: boolean
}

interface UploadRow {
  id: string
  owner_id: number
  stored_name: string
  label: string
  type: string
  size: number
  inline: boolean
}

const toUpload = (r: UploadRow): Upload => ({ id: r.id, ownerId: r.owner_id, label: r.label, type: r.type, size: r.size, inline: r.inline })

/** The bytes a user has stored. */
export const usedBytes = async (q: Queries, ownerId: number) =>
  (await q.one<{ n: number }>('select coalesce(sum(size), 0)::int as n from uploads where owner_id = $1', [ownerId]))!.n

/**
 * Stores a file for its owner unless that takes the owner over quota (then undefined and nothing
 * is kept). The id is the address of the file; the name on disk is another random name.
 */
export async function saveUpload(
  q: Queries,
  dir: string,
  f: { ownerId: number; body: Buffer; type: string; ext: string; label: string; inline: boolean },
  quota: number,
): Promise<Upload | undefined> {
  if ((await usedBytes(q, f.ownerId)) + f.body.length > quota) return undefined
  const id = randomBytes(12).toString('hex') + '.' + f.ext
  const stored = randomBytes(16).toString('hex')
  await mkdir(dir, { recursive: true })
  await writeFile(join(dir, stored), f.body, { flag: 'wx' })
  try {
    await q.exec('insert into uploads (id, owner_id, stored_name, label, type, size, inline, created_at) values ($1, $2, $3, $4, $5, $6, $7, $8)', [
      id,
      f.ownerId,
      stored,
      f.label,
      f.type,
      f.body.length,
      f.inline,
      Date.now(),
    ])
  } catch (e) {
    await rm(join(dir, stored), { force: true })
    throw e
  }
  return { id, ownerId: f.ownerId, label: f.label, type: f.type, size: f.body.length, inline: f.inline }
}

/** The owner's upload record; undefined for another user's. */
export async function ownUpload(q: Queries, ownerId: number, id: string): Promise<Upload | undefined> {
  const r = await q.one<UploadRow>('select * from uploads where id = $1 and owner_id = $2', [id, ownerId])
  return r && toUpload(r)
}

/** Deletes the owner's upload; false (and nothing deleted) for another user's. */
export async function deleteUpload(q: Queries, dir: string, ownerId: number, id: string): Promise<boolean> {
  const r = await q.one<{ stored_name: string }>('delete from uploads where id = $1 and owner_id = $2 returning stored_name', [id, ownerId])
  if (!r) return false
  await rm(join(dir, r.stored_name), { force: true })
  return true
}

/**
 * A file with its bytes by its address, for serving it. Addresses are unguessable and pictures
 * are shown by <img>, which sends no token: the address is the guard.
 */
export async function uploadByAddress(q: Queries, dir: string, id: string): Promise<(Upload & { body: Buffer }) | undefined> {
  const r = await q.one<UploadRow>('select * from uploads where id = $1', [id])
  if (!r) return undefined
  try {
    return { ...toUpload(r), body: await readFile(join(dir, r.stored_name)) }
  } catch {
    return undefined
  }
}
