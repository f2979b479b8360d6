// Data access of the study family (migration 050): the users' exam attempts. Every read and
// change is by owner.

import type { Queries } from '../store'

export interface Attempt {
  id: number
  ownerId: number
  examId: number
  startedAt: string
  handedInAt: string | null
  answers: { id: number; answer: string[] }[]
  earned: Record<string, number>
  score: number | null
  pass: boolean | null
}

interface AttemptRow {
  id: number
  owner_id: number
  exam_id: number
  started_at: string
  handed_in_at: string | null
  answers: unknown
  earned: unknown
  score: number | null
  pass: boolean | null
}

const json = <T>(v: unknown, empty: T): T => (v === null || v === undefined ? empty : typeof v === 'string' ? (JSON.parse(v) as T) : (v as T))

const toAttempt = (r: AttemptRow): Attempt => ({
  id: r.id,
  ownerId: r.owner_id,
  examId: r.exam_id,
  startedAt: r.started_at,
  handedInAt: r.handed_in_at,
  answers: json(r.answers, []),
  earned: json(r.earned, {}),
  score: r.score,
  pass: r.pass,
})

/** The owner's open attempt of an exam, opened now when there is none. */
export async function openAttempt(q: Queries, ownerId: number, examId: number, now: string): Promise<Attempt> {
  const made = await q.one<AttemptRow>(
    `insert into exam_attempts (owner_id, exam_id, started_at) values ($1, $2, $3)
     on conflict (owner_id, exam_id) where handed_in_at is null do nothing returning *`,
    [ownerId, examId, now],
  )
  if (made) return toAttempt(made)
  const open = await q.one<AttemptRow>('select * from exam_attempts where owner_id = $1 and exam_id = $2 and handed_in_at is null', [ownerId, examId])
  return toAttempt(open!)
}

/** The exams the owner has handed in. */
export async function finishedExamIds(q: Queries, ownerId: number): Promise<Set<number>> {
  const rows = await q.query<{ exam_id: number }>('select distinct exam_id from exam_attempts where owner_id = $1 and handed_in_at is not null', [ownerId])
  return new Set(rows.map((r) => r.exam_id))
}

/** The owner's attempt; undefined for another user's. */
export async function ownAttempt(q: Queries, ownerId: number, id: number): Promise<Attempt | undefined> {
  const r = await q.one<AttemptRow>('select * from exam_attempts where id = $1 and owner_id = $2', [id, ownerId])
  return r && toAttempt(r)
}

/** Grades the owner's open attempt; false (nothing written) when it is not the owner's or was handed in already. */
export async function handIn(
  q: Queries,
  ownerId: number,
  id: number,
  g: { at: string; answers: { id: number; answer: string[] }[]; earned: Record<string, number>; score: number; pass: boolean },
): Promise<boolean> {
  const n = await q.exec(
    `update exam_attempts set handed_in_at = $3, answers = $4, earned = $5, score = $6, pass = $7
     where id = $1 and owner_id = $2 and handed_in_at is null`,
    [id, ownerId, g.at, JSON.stringify(g.answers), JSON.stringify(g.earned), g.score, g.pass],
  )
  return n === 1
}

/** The owner's handed-in attempts, newest first, one page, with the count of all. */
export async function finishedAttempts(q: Queries, ownerId: number, limit: number, offset: number): Promise<{ rows: Attempt[]; total: number }> {
  const rows = await q.query<AttemptRow>(
    'select * from exam_attempts where owner_id = $1 and handed_in_at is not null order by handed_in_at desc, id desc limit $2 offset $3',
    [ownerId, limit, offset],
  )
  const total = (await q.one<{ n: number }>('select count(*)::int as n from exam_attempts where owner_id = $1 and handed_in_at is not null', [ownerId]))!.n
  return { rows: rows.map(toAttempt), total }
}

/** The owner's best and worst scores; null each when nothing has been handed in. */
export async function scoreRange(q: Queries, ownerId: number): Promise<{ maxScore: number | null; minScore: number | null }> {
  const r = await q.one<{ max: number | null; min: number | null }>(
    'select max(score)::int as max, min(score)::int as min from exam_attempts where owner_id = $1 and handed_in_at is not null',
    [ownerId],
  )
  return { maxScore: r?.max ?? null, minScore: r?.min ?? null }
}

/** A finished attempt written as it stands (the demo data). */
export async function insertFinished(
  q: Queries,
  a: { ownerId: number; examId: number; startedAt: string; handedInAt: string; answers: { id: number; answer: string[] }[]; earned: Record<string, number>; score: number; pass: boolean },
): Promise<void> {
  await q.exec(
    'insert into exam_attempts (owner_id, exam_id, started_at, handed_in_at, answers, earned, score, pass) values ($1, $2, $3, $4, $5, $6, $7, $8)',
    [a.ownerId, a.examId, a.startedAt, a.handedInAt, JSON.stringify(a.answers), JSON.stringify(a.earned), a.score, a.pass],
  )
}
