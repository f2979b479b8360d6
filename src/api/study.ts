// Study and exams: exam papers and hand-ins (/exam/*), courses (/course/*).

import { get, post, type PageFields, type PageResult } from './endpoint'
import { isRecord, listOf, text, toCount, type Rec } from '../common/records'

/**
 * Kept in the type it arrived in, so 7 and "7" remain different ids under strict comparison.
 */
export type Id = string | number

export interface ExamOption {
  id: Id
  /** short label shown first ("A") */
  label: string
  value: string
}

export interface ExamQuestion {
  id: Id
  /** 1 单选, 2 多选, 3 判断, 4 填空, 5 简答 */
  questionType: number
  questionTitle: string
  options: ExamOption[]
}

export interface ExamPaper {
  paper: ExamQuestion[]
  historyId: Id
  /** minutes; 0 or absent: no limit */
  examineTimeDuration: number
}

export interface ExamAnswer {
  id: Id
  answer: (Id | string)[]
}

export interface HandInFields {
  answers: ExamAnswer[]
  examineId?: string
  /**
   * Comes from the ExamPaper being answered; readPaper refuses a paper that has none.
   */
  historyId: Id
  examineStart: string
}

export interface GradedOption {
  label: string
  value: string
  isRight: boolean
}

export interface GradedQuestion {
  questionType: number
  questionTitle: string
  score: number
  trueScore: number
  rightKey: string
  /** JSON text of a list */
  studentAnswer: string
  options: GradedOption[]
}

export interface GradedPaper {
  /**
   * Absent when the reply gives no score, which is not the same as a score of 0.
   */
  studentScore?: number
  paper: GradedQuestion[]
}

export interface ExamRecord {
  id: Id
  examineName: string
  totalScore: number
  examineTimeDuration: number
  examineTimeStart: string
  /** 0 未开始, 1 进行中, other 已结束 */
  status: number
  /** finished rows only */
  studentScore?: number
  /** finished rows only: 0 failed, other passed */
  pass?: number
}

/**
 * Each bound is null when the reply has no score for it, so a real 0 can still be told apart from
 * no score.
 */
export interface ScoreRange {
  maxScore: number | null
  minScore: number | null
}

export interface CourseChapter {
  objectName: string
  totalSecond: number
  title: string
  createTime: string
}

export interface CourseRecord {
  id: Id
  courseName: string
  coursePoster: string
  studySecond: number
  courseChapter: CourseChapter
}

export interface CourseDetail extends CourseRecord {
  courseIntro: string
}

/** 1 articles, 2 videos */
export type CourseType = 1 | 2

export const examDetail = post<{ id?: string }, ExamPaper>('/exam/detail')
export const paperPut = post<HandInFields, unknown>('/exam/paper/put')
export const paperInfo = get<{ examId: string }, GradedPaper>('/exam/paperInfo', { form: false })
export const examsNotEnded = get<PageFields, PageResult<ExamRecord>>('/exam/not/ended')
export const examsEnded = get<PageFields, PageResult<ExamRecord>>('/exam/ended')
export const maxMinScore = get<Record<string, never>, ScoreRange>('/exam/maxMinScore', { form: false })
export const courseQuery = get<PageFields & { courseType: CourseType; search: string }, PageResult<CourseRecord>>('/course/query')
export const courseDetail = get<{ id: string }, CourseDetail>('/course/detail', { form: false })

/**
 * Refuses the empty text, NaN and the infinities, but accepts 0. A plain truthiness test in its
 * place would lose a row whose id is 0.
 */
const isId = (v: unknown): v is Id => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

/**
 * Gives undefined for an option without a usable id, which readQuestions filters out after
 * mapping; label and value may be empty without costing the option its place.
 */
function readOption(r: Rec): ExamOption | undefined {
  return isId(r.id) ? { id: r.id, label: text(r.label), value: text(r.value) } : undefined
}

/** The questions of a paper reply; rows without an id are dropped, options likewise. */
export function readQuestions(value: unknown): ExamQuestion[] {
  const out: ExamQuestion[] = []
  for (const r of listOf(value)) {
    // Skipping shortens the list, so a question's position in the result can differ from its
    // position in the reply. Three rows whose second has no id come out as two questions, the
    // third row now at index 1.
    if (!isRecord(r) || !isId(r.id)) continue
    out.push({
      id: r.id,
      questionType: toCount(r.questionType),
      questionTitle: text(r.questionTitle),
      options: listOf(r.options).filter(isRecord).map(readOption).filter((o): o is ExamOption => !!o),
    })
  }
  return out
}

/** A paper to answer, or null when the reply holds none: no question list, or no attempt to hand it in under. */
export function readPaper(data: unknown): ExamPaper | null {
  // The list has to be a real array, though it may be empty: `paper: []` with a valid historyId
  // gives a paper without questions, not null.
  if (!isRecord(data) || !Array.isArray(data.paper) || !isId(data.historyId)) return null
  // A negative duration is raised to 0, which ExamPaper reads as no limit, so a countdown never
  // starts below zero.
  return { paper: readQuestions(data.paper), historyId: data.historyId, examineTimeDuration: Math.max(0, toCount(data.examineTimeDuration)) }
}

/** A graded paper; a missing one gives no questions. */
export function readGradedPaper(data: unknown): GradedPaper {
  // Unlike readPaper, which answers null, this returns an empty paper, so callers can go through
  // the questions without a check.
  if (!isRecord(data)) return { paper: [] }
  // Graded questions have no id field, so none is asked for: each record in the list is kept, in
  // the order of the reply.
  const paper = listOf(data.paper)
    .filter(isRecord)
    .map((r) => ({
      questionType: toCount(r.questionType),
      questionTitle: text(r.questionTitle),
      score: toCount(r.score),
      trueScore: toCount(r.trueScore),
      rightKey: text(r.rightKey),
      studentAnswer: text(r.studentAnswer),
      options: listOf(r.options)
        .filter(isRecord)
        .map((o) => ({ label: text(o.label), value: text(o.value), isRight: !!o.isRight })),
    }))
  const score = data.studentScore
  // The key is left out altogether for undefined, null or an empty text, instead of being set to
  // undefined. A score of 0 passes the three tests and is kept, so the tests must not be shortened
  // to `!score`.
  return { paper, ...(score === undefined || score === null || score === '' ? {} : { studentScore: toCount(score) }) }
}

/**
 * Uses the same three tests as readGradedPaper, and must run before toCount, which returns a
 * number and so could not report a missing score.
 */
const scoreOrNull = (v: unknown) => (v === undefined || v === null || v === '' ? null : toCount(v))

/**
 * The two bounds are read independently: a reply with only maxScore 90 gives 90 and null. Data
 * that is not a record gives null for both.
 */
export function readScoreRange(data: unknown): ScoreRange {
  return isRecord(data) ? { maxScore: scoreOrNull(data.maxScore), minScore: scoreOrNull(data.minScore) } : { maxScore: null, minScore: null }
}

/** An exam row as the lists show it: missing fields read as empty or 0. */
export function readExamRecord(r: unknown): ExamRecord {
  // Anything that is not a record becomes an empty one, so the function returns a row for each
  // input; such a row has '' as its id, a value isId refuses.
  const row = isRecord(r) ? r : {}
  const out: ExamRecord = {
    id: isId(row.id) ? row.id : '',
    examineName: text(row.examineName),
    totalScore: toCount(row.totalScore),
    examineTimeDuration: toCount(row.examineTimeDuration),
    examineTimeStart: text(row.examineTimeStart),
    status: toCount(row.status),
  }
  if (row.studentScore !== undefined && row.studentScore !== null) out.studentScore = toCount(row.studentScore)
  // A pass of 0 means failed and must be kept, hence the comparison with undefined and null and
  // not a truthiness test.
  if (row.pass !== undefined && row.pass !== null) out.pass = toCount(row.pass)
  return out
}

/**
 * Returns the detail shape, which also satisfies CourseRecord; a row without an introduction gets
 * an empty courseIntro.
 */
export function readCourse(r: unknown): CourseDetail {
  const row = isRecord(r) ? r : {}
  // A missing chapter becomes one of empty texts and a zero length, so callers can read
  // courseChapter's fields without testing for it.
  const ch = isRecord(row.courseChapter) ? row.courseChapter : {}
  return {
    id: isId(row.id) ? row.id : '',
    courseName: text(row.courseName),
    coursePoster: text(row.coursePoster),
    studySecond: toCount(row.studySecond),
    courseChapter: { objectName: text(ch.objectName), totalSecond: toCount(ch.totalSecond), title: text(ch.title), createTime: text(ch.createTime) },
    courseIntro: text(row.courseIntro),
  }
}
