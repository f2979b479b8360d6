// Study and exams: the open exams, a paper handed out per attempt, hand-ins graded and kept per
// user (server/data/study.ts), the graded paper, best and worst scores; the courses with their
// posters and the sample lesson clip.

import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Module } from '../context'
import { fields, me, str } from '../context'
import { fail, ok, page, pageNumber, pageSizeOf } from '../envelope'
import { refuse } from '../rights'
import { finishedAttempts, finishedExamIds, handIn, openAttempt, ownAttempt, scoreRange } from '../data/study'
import { examById, gradePaper, LESSON_CLIP, lessonClip, studyData, type GivenAnswer, type SeedExam, type StudyData } from '../seed/study'
import { absoluteUrl, filePath, fileStore } from './files'
import { courseDetail, courseQuery, examDetail, examsEnded, examsNotEnded, maxMinScore, paperInfo, paperPut } from '../../src/api/study'
import { isRecord } from '../../src/common/records'

/** Now, as the app writes times ("yyyy-MM-dd hh:mm:ss", China time). */
export const chinaNow = (ms = Date.now()) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

/** A whole positive id from a field, else undefined. */
function idOf(v: unknown): number | undefined {
  // At most nine digits keeps the number at 999999999 or below, within a 32-bit integer. Signs,
  // decimals and blanks fail the pattern, and zero is turned away after conversion, while leading
  // zeros pass: "007" gives 7.
  const t = str(v)
  if (!/^\d{1,9}$/.test(t)) return undefined
  const n = Number(t)
  return n > 0 ? n : undefined
}

/** The paper as the answering screen gets it: no keys, no points. */
const paperForAnswering = (exam: SeedExam) =>
  exam.paper.map((q) => ({
    id: q.id,
    questionType: q.questionType,
    questionTitle: q.questionTitle,
    options: q.options.map((o) => ({ id: o.id, label: o.label, value: o.value })),
  }))

/** The answers of a hand-in: one list of texts per question of the paper; anything else is dropped. */
function readAnswers(exam: SeedExam, v: unknown): GivenAnswer[] {
  const given = new Map<number, string[]>()
  if (Array.isArray(v)) {
    for (const a of v) {
      // A malformed entry is skipped on its own, so one bad answer does not cost the user the rest
      // of the hand-in.
      if (!isRecord(a) || !Array.isArray(a.answer)) continue
      const id = idOf(a.id)
      // When a question id comes twice, the first entry wins.
      if (id === undefined || given.has(id)) continue
      // Empty texts go before the cut to ten, so they take up no places; ten texts of 2000
      // characters bound what one question can store.
      given.set(
        id,
        a.answer
          .map((x) => str(x))
          .filter((x) => x !== '')
          .slice(0, 10)
          .map((x) => x.slice(0, 2000)),
      )
    }
  }
  // Built from the paper, not from the input: with questions 1 and 2 and answers sent for 2 and 9,
  // the result has an empty list for 1, the answer for 2, and nothing for 9.
  return exam.paper.map((q) => ({ id: q.id, answer: given.get(q.id) ?? [] }))
}

/**
 * Picks the fields one by one so that the paper, which holds the keys, stays out of the exam
 * lists.
 */
function examRow(exam: SeedExam) {
  return {
    id: exam.id,
    examineName: exam.examineName,
    totalScore: exam.totalScore,
    examineTimeDuration: exam.examineTimeDuration,
    examineTimeStart: exam.examineTimeStart,
    status: exam.status,
  }
}

function courseRow(ctx: Parameters<Module>[1], data: StudyData, id: number) {
  // Callers pass ids taken from data.courses, so the lookup finds a course; an unknown id would
  // throw on the next use of c.
  const c = data.courses.find((x) => x.id === id)!
  // Every video course plays this same clip, through the media route at the end of the module;
  // articles get an empty objectName.
  const media = `${ctx.config.apiBase}/course/media/${LESSON_CLIP}`
  return {
    id: c.id,
    courseName: c.courseName,
    coursePoster: absoluteUrl(ctx, filePath(ctx, c.poster)),
    studySecond: c.studySecond,
    courseType: c.courseType,
    courseChapter: {
      objectName: c.courseType === 2 ? absoluteUrl(ctx, media) : '',
      totalSecond: c.totalSecond,
      title: c.chapterTitle,
      createTime: c.createTime,
    },
  }
}

/** Serves bytes with byte ranges, as a video element asks for them. */
function sendMedia(req: FastifyRequest, reply: FastifyReply, body: Buffer, type: string) {
  reply.header('Accept-Ranges', 'bytes')
  reply.header('Cache-Control', 'public, max-age=86400')
  reply.header('X-Content-Type-Options', 'nosniff')
  reply.type(type)
  // Only a single range is understood. A missing header, a list such as "bytes=0-1,5-6" or a bare
  // "bytes=-" is answered with the whole body and status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  if (!range || (range[1] === '' && range[2] === '')) return reply.send(body)
  let start: number
  let end: number
  if (range[1] === '') {
    // A suffix range asks for the last bytes: "bytes=-200" of 1000 bytes gives 800 to 999. A
    // suffix longer than the body starts at 0.
    start = Math.max(0, body.length - Number(range[2]))
    end = body.length - 1
  } else {
    start = Number(range[1])
    // An open end runs to the last byte and a too large one is cut back to it: "bytes=900-5000" of
    // 1000 bytes gives 900 to 999.
    end = range[2] === '' ? body.length - 1 : Math.min(Number(range[2]), body.length - 1)
  }
  // Also catches "bytes=-0", whose start equals the length. The 416 reply states the full length
  // so that the client can ask again within it.
  if (start >= body.length || start > end) {
    reply.header('Content-Range', `bytes */${body.length}`)
    return reply.code(416).send('')
  }
  reply.header('Content-Range', `bytes ${start}-${end}/${body.length}`)
  // end is inclusive but subarray stops before its second argument, hence the one added.
  return reply.code(206).send(body.subarray(start, end + 1))
}

/**
 * The seeded data and the clip are prepared once, at registration, and shared by all requests;
 * what belongs to a user lives in ctx.store. An attempt refers to its exam by id, so the handlers
 * look the exam up again in the seeded data.
 */
export const study: Module = (api, ctx) => {
  const data = studyData(ctx.config.seed)
  const files = fileStore(ctx)
  // Stored under the picture's own id, so the poster paths built in courseRow lead to it.
  for (const [id, svg] of data.pictures) files.put(Buffer.from(svg), 'image/svg+xml', { id, inline: true })
  const clip = lessonClip()

  api.get(examsNotEnded.path, async (req) => {
    const f = fields(req)
    const done = await finishedExamIds(ctx.store, me(req).id)
    // Finished exams are removed before paging, so the total counts only what the user can still
    // take.
    return ok(page(data.exams.filter((e) => e.listed && !done.has(e.id)).map(examRow), f.pageNum, f.pageSize))
  })

  // a paper for an attempt: the exam of `id`, or the practice paper without one
  api.post(examDetail.path, async (req) => {
    const f = fields(req)
    const raw = str(f.id)
    // A malformed id becomes -1, which idOf never returns, so it is looked up as an exam and not
    // mistaken for a request for the practice paper.
    const exam = raw === '' ? data.practice : examById(data, idOf(raw) ?? -1)
    if (!exam) return fail('考试不存在')
    const user = me(req)
    // One finished attempt closes a listed exam for good; an exam that is not listed skips this
    // check and can be taken again.
    if (exam.listed && (await finishedExamIds(ctx.store, user.id)).has(exam.id)) return fail('您已参加过该考试')
    const attempt = await openAttempt(ctx.store, user.id, exam.id, chinaNow())
    return ok({ paper: paperForAnswering(exam), historyId: attempt.id, examineTimeDuration: exam.examineTimeDuration })
  })

  api.post(paperPut.path, async (req) => {
    const f = fields(req)
    const user = me(req)
    const historyId = idOf(f.historyId)
    // The lookup includes the user's id, so another user's attempt gets the same reply as one that
    // does not exist.
    const attempt = historyId === undefined ? undefined : await ownAttempt(ctx.store, user.id, historyId)
    if (!attempt) return fail('试卷不存在')
    if (attempt.handedInAt) return fail('该试卷已交卷')
    // the exam the screen was opened for must be the attempt's
    if (str(f.examineId) !== '' && idOf(f.examineId) !== attempt.examId) return fail('试卷与考试不符')
    // The exam to grade comes from the stored attempt, never from the request.
    const exam = examById(data, attempt.examId)
    if (!exam) return fail('考试不存在')
    const answers = readAnswers(exam, f.answers)
    const grade = gradePaper(exam, answers)
    return ctx.store.tx(async (q) => {
      // The earlier handedInAt check can be passed by two hand-ins at the same moment. The result
      // of handIn inside the transaction decides, and the later one gets the same message as an
      // ordinary repeat.
      if (!(await handIn(q, user.id, attempt.id, { at: chinaNow(), answers, earned: grade.earned, score: grade.score, pass: grade.pass }))) refuse('该试卷已交卷')
      return ok({ studentScore: grade.score, pass: grade.pass ? 1 : 0 }, '交卷成功')
    })
  })

  api.get(examsEnded.path, async (req) => {
    const f = fields(req)
    const size = pageSizeOf(f.pageSize)
    const num = pageNumber(f.pageNum)
    // The store does the paging here, so it needs an offset: page 3 at size 10 skips 20 rows.
    const { rows, total } = await finishedAttempts(ctx.store, me(req).id, size, (num - 1) * size)
    const records = rows.map((a) => {
      // An attempt whose exam is not in the seeded data keeps its row, with an empty name and
      // zeros, so the records still agree with the total.
      const exam = examById(data, a.examId)
      return {
        id: a.id,
        examineId: a.examId,
        examineName: exam?.examineName ?? '',
        totalScore: exam?.totalScore ?? 0,
        examineTimeDuration: exam?.examineTimeDuration ?? 0,
        examineTimeStart: a.startedAt,
        status: 2,
        studentScore: a.score ?? 0,
        pass: a.pass ? 1 : 0,
      }
    })
    return ok({ records, total, size, current: num, pages: Math.ceil(total / size) })
  })

  api.get(maxMinScore.path, async (req) => ok(await scoreRange(ctx.store, me(req).id)))

  // the graded paper of one of the user's hand-ins
  api.get(paperInfo.path, async (req) => {
    const id = idOf(fields(req).examId)
    const attempt = id === undefined ? undefined : await ownAttempt(ctx.store, me(req).id, id)
    // An attempt not yet handed in yields no exam and is refused below; otherwise the keys in this
    // reply could be read before answering.
    const exam = attempt?.handedInAt ? examById(data, attempt.examId) : undefined
    if (!attempt || !exam) return fail('试卷不存在')
    const given = new Map(attempt.answers.map((a) => [a.id, a.answer]))
    return ok({
      studentScore: attempt.score ?? 0,
      paper: exam.paper.map((q) => ({
        questionType: q.questionType,
        questionTitle: q.questionTitle,
        score: q.score,
        trueScore: attempt.earned[String(q.id)] ?? 0,
        rightKey: q.rightKey,
        studentAnswer: JSON.stringify(given.get(q.id) ?? []),
        options: q.options.map((o) => ({ label: o.label, value: o.value, isRight: o.isRight })),
      })),
    })
  })

  api.get(courseQuery.path, async (req) => {
    const f = fields(req)
    // Anything but 1, including a missing value, means videos.
    const type = Number(str(f.courseType)) === 1 ? 1 : 2
    const search = str(f.search)
    const rows = data.courses.filter((c) => c.courseType === type && (search === '' || c.courseName.includes(search))).map((c) => courseRow(ctx, data, c.id))
    return ok(page(rows, f.pageNum, f.pageSize))
  })

  api.get(courseDetail.path, async (req) => {
    const id = idOf(fields(req).id)
    const c = id === undefined ? undefined : data.courses.find((x) => x.id === id)
    if (!c) return fail('课程不存在')
    return ok({ ...courseRow(ctx, data, c.id), courseIntro: c.courseIntro })
  })

  // the lesson clip: a video element sends no token, and the clip is reference data
  api.get('/course/media/:name', { config: { public: true } }, async (req, reply) => {
    // The name is only compared with the one clip and never used as a file path.
    if ((req.params as { name: string }).name !== LESSON_CLIP) return reply.code(404).send({ code: 404, message: '文件不存在', data: null })
    return sendMedia(req, reply, clip, 'video/webm')
  })
}
