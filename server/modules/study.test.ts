/*
 * Runs the study and exam endpoints against an in-process server and also calls the grader
 * directly. The exams are rebuilt here from a seed, and ids the server returns are looked up in
 * that copy to find the right answers. Requests go out as one shared user unless another token is
 * given, and that user's attempts stay in the store from test to test. Order therefore matters:
 * the first exam test expects a best and worst score of 100, which a poorer earlier hand-in would
 * spoil.
 */
import { describe, expect, it } from 'vitest'
import { serverForTests } from '../testing'
import { createUser, openSession } from '../data/auth'
import { buildStudy, gradePaper, type SeedExam } from '../seed/study'

const t = serverForTests('13900000301')

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies of many shapes, read field by field
type Reply<T = any> = { code: number; message: string; data: T }

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as Reply
async function post<T = any>(path: string, body: unknown, token = t.token): Promise<Reply<T>> {
  // The request is injected into the app without opening a socket, and the token travels under
  // both header names.
  const res = await t.server.app.inject({ method: 'POST', url: '/api' + path, payload: body as object, headers: { token, authorization: token, 'content-type': 'application/json' } })
  return res.json()
}

/**
 * Creates the user straight in the store and returns a session token, to be passed as the last
 * argument of post or t.get. If no user came back, reading its id would throw and fail the test at
 * once.
 */
async function otherUser(phone: string) {
  const u = await createUser(t.server.ctx.store, { username: phone, password: 'x-pass-1' })
  return openSession(t.server.ctx.store, u!.id)
}

/**
 * Must be the seed the test server is configured with: with different data, the keys looked up
 * here would not fit the papers it hands out.
 */
const data = buildStudy(20261228)

/** The right answers of a seeded paper, as the app would send them. */
function rightAnswers(exam: SeedExam) {
  // Types 1 to 3 are answered with the ids of the right options, the higher types with the key
  // itself as the single text.
  return exam.paper.map((q) => ({ id: q.id, answer: q.questionType <= 3 ? q.options.filter((o) => o.isRight).map((o) => o.id) : [q.rightKey] }))
}

describe('grading', () => {
  const exam = data.exams[0]
  it('gives full marks for the key and nothing for an untouched paper', () => {
    // gradePaper takes texts, so the numeric option ids are converted here; over HTTP the hand-in
    // endpoint does that itself.
    const full = gradePaper(exam, rightAnswers(exam).map((a) => ({ id: a.id, answer: a.answer.map(String) })))
    expect(full).toMatchObject({ score: 100, pass: true })
    expect(gradePaper(exam, [])).toMatchObject({ score: 0, pass: false })
  })

  it('takes a multiple choice only when every right box and no other is ticked', () => {
    const q = exam.paper.find((x) => x.questionType === 2)!
    const right = q.options.filter((o) => o.isRight).map((o) => String(o.id))
    const wrong = q.options.find((o) => !o.isRight)
    // Hands in a paper with this one question answered and reads its points, which are keyed by
    // the question id as text.
    const earned = (answer: string[]) => gradePaper(exam, [{ id: q.id, answer }]).earned[String(q.id)]
    expect(earned(right)).toBe(q.score)
    expect(earned(right.slice(1))).toBe(0)
    // Skipped when the question has no wrong option to add.
    if (wrong) expect(earned([...right, String(wrong.id)])).toBe(0)
  })
})

describe('exams', () => {
  it('hands out a paper without keys, grades the hand-in once, and lists it with its score', async () => {
    const open = await t.get<{ records: { id: number; status: number }[]; total: number }>('/exam/not/ended', { pageNum: 1, pageSize: 10 })
    expect(open.data.records).toHaveLength(10)
    const examId = open.data.records[0].id
    // Kept to show below that finishing one exam shortens the open list by exactly one.
    const before = open.data.total

    const paper = await post('/exam/detail', { id: String(examId) })
    expect(paper.code).toBe(200)
    // Searching the serialised paper also covers the nested options, where isRight would sit.
    expect(JSON.stringify(paper.data.paper)).not.toMatch(/isRight|rightKey|score/)
    // asking again hands out the same attempt
    expect((await post('/exam/detail', { id: String(examId) })).data.historyId).toBe(paper.data.historyId)

    const exam = data.exams.find((e) => e.id === examId)!
    const put = await post('/exam/paper/put', { answers: rightAnswers(exam), examineId: String(examId), historyId: paper.data.historyId, examineStart: '2026-12-28 10:00:00' })
    expect(put).toMatchObject({ code: 200, message: '交卷成功' })
    // The empty second hand-in must not replace the first; the score of 100 read next would drop
    // if it did.
    expect((await post('/exam/paper/put', { answers: [], examineId: String(examId), historyId: paper.data.historyId })).code).toBe(-1)

    const ended = await t.get<{ records: { id: number; examineName: string; studentScore: number; pass: number }[] }>('/exam/ended', { pageNum: 1, pageSize: 10 })
    // A row's id in the ended list is that of the attempt, not of the exam.
    expect(ended.data.records[0]).toMatchObject({ id: paper.data.historyId, examineName: exam.examineName, studentScore: 100, pass: 1 })
    expect((await t.get('/exam/maxMinScore')).data).toEqual({ maxScore: 100, minScore: 100 })
    // a finished exam leaves the open list and cannot be taken again
    expect((await t.get<{ total: number }>('/exam/not/ended', { pageNum: 1 })).data.total).toBe(before - 1)
    expect((await post('/exam/detail', { id: String(examId) })).code).toBe(-1)

    // Despite its name, the examId parameter carries the attempt's id here.
    const graded = await t.get<{ studentScore: number; paper: { trueScore: number; studentAnswer: string; rightKey: string }[] }>('/exam/paperInfo', { examId: paper.data.historyId })
    expect(graded.data.studentScore).toBe(100)
    expect(graded.data.paper.every((q) => q.trueScore > 0)).toBe(true)
    // Relies on the paper ending with a question answered by text, since for types 1 to 3 the
    // stored answer would hold option ids instead of the key.
    expect(JSON.parse(graded.data.paper.at(-1)!.studentAnswer)).toEqual([exam.paper.at(-1)!.rightKey])
  })

  it('keeps attempts to their owner: another user can neither hand in nor read them', async () => {
    const paper = await post('/exam/detail', {})
    expect(paper.code).toBe(200)
    const other = await otherUser('13900000302')
    expect((await post('/exam/paper/put', { answers: [], historyId: paper.data.historyId }, other)).code).toBe(-1)
    expect((await t.get('/exam/paperInfo', { examId: paper.data.historyId }, other)).code).toBe(-1)
    // Without any hand-in the range is null, not 0, so it cannot be taken for a real score of
    // zero.
    expect((await t.get('/exam/maxMinScore', {}, other)).data).toEqual({ maxScore: null, minScore: null })
    // the owner's hand-in still goes through
    expect((await post('/exam/paper/put', { answers: [], historyId: paper.data.historyId })).code).toBe(200)
  })

  it.each([
    ['no attempt', { answers: [] }],
    ['an attempt that does not exist', { answers: [], historyId: 99999 }],
    ['an exam that is not the attempt\'s', { answers: [], historyId: 'ATTEMPT', examineId: '999' }],
  ])('refuses a hand-in with %s', async (_n, body) => {
    const paper = await post('/exam/detail', {})
    // The attempt's id is known only at run time, so the table holds the marker ATTEMPT and it is
    // swapped in here. Other values pass unchanged, and an undefined one disappears from the JSON
    // body.
    const b = { ...body, historyId: (body as { historyId?: unknown }).historyId === 'ATTEMPT' ? paper.data.historyId : (body as { historyId?: unknown }).historyId }
    expect((await post('/exam/paper/put', b)).code).toBe(-1)
  })
})

describe('courses', () => {
  it('pages videos with a playable clip and articles with their body', async () => {
    const videos = await t.get<{ records: { courseChapter: { objectName: string }; coursePoster: string }[] }>('/course/query', { pageNum: 1, pageSize: 10, courseType: 2, search: '' })
    expect(videos.data.records).toHaveLength(10)
    // The reply holds an absolute address, while inject needs only its path.
    const clip = new URL(videos.data.records[0].courseChapter.objectName).pathname
    const whole = await t.server.app.inject({ method: 'GET', url: clip })
    expect(whole.headers['content-type']).toBe('video/webm')
    expect(whole.rawPayload.length).toBeLessThan(1024 * 1024)
    const part = await t.server.app.inject({ method: 'GET', url: clip, headers: { range: 'bytes=0-99' } })
    expect(part.statusCode).toBe(206)
    // Both ends of a byte range are inclusive, so 0-99 means 100 bytes.
    expect(part.rawPayload.equals(whole.rawPayload.subarray(0, 100))).toBe(true)
    const poster = await t.server.app.inject({ method: 'GET', url: new URL(videos.data.records[0].coursePoster).pathname })
    expect(poster.headers['content-type']).toBe('image/svg+xml')

    // Rows on page 2 at size 10 mean that the seed holds more than ten articles.
    const articles = await t.get<{ records: { id: number }[] }>('/course/query', { pageNum: 2, pageSize: 10, courseType: 1, search: '' })
    expect(articles.data.records.length).toBeGreaterThan(0)
    const detail = await t.get<{ courseIntro: string; courseName: string }>('/course/detail', { id: articles.data.records[0].id })
    expect(detail.data.courseIntro).toContain('<p>')
    expect((await t.get('/course/detail', { id: 'x' })).code).toBe(-1)
  })
})
