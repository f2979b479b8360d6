// The rules of exam papers shared by the answering screen and the graded paper: the question
// types, what a hand-in sends for each question, the answer sheet's sections.

import type { ExamAnswer, ExamOption, ExamQuestion, GradedOption, Id } from '../../api/study'

/** Label, sheet section title and answer control of each question type. */
export const QUESTION_TYPES = [
  { type: 1, label: '单选题', section: '一：选择题', control: 'radio' },
  { type: 2, label: '多选题', section: '二：多选题', control: 'checkbox' },
  { type: 3, label: '判断题', section: '三：判断题', control: 'radio' },
  { type: 4, label: '填空题', section: '四：填空题', control: 'field' },
  { type: 5, label: '简答题', section: '五：简答题', control: 'textarea' },
] as const

export type AnswerControl = (typeof QUESTION_TYPES)[number]['control'] | 'none'

/** The label of a question type; any other type has none. */
export function renderSign(type: number): string {
  return QUESTION_TYPES.find((t) => t.type === type)?.label ?? ''
}

export function controlOf(type: number): AnswerControl {
  return QUESTION_TYPES.find((t) => t.type === type)?.control ?? 'none'
}

/** Types 1 to 3 are answered by choosing options, 4 and above by text. */
export const isChoice = (type: number) => type < 4

/** A question on the answering screen, with what the user has given so far. */
export interface AnsweringQuestion extends ExamQuestion {
  /** choice questions: the chosen options; text questions: the typed text; absent until answered */
  studentAnswer?: ExamOption[] | string
}

/** Whether a question counts as answered: at least one chosen option, or some text. */
export function hasAnswer(q: AnsweringQuestion): boolean {
  const a = q.studentAnswer
  return Array.isArray(a) ? a.length > 0 : typeof a === 'string' && a !== ''
}

/** One entry per question, in paper order: the chosen option ids, or the text when there is any. */
export function buildAnswers(questions: readonly AnsweringQuestion[]): ExamAnswer[] {
  return questions.map((q) => {
    const a = q.studentAnswer
    if (isChoice(q.questionType)) return { id: q.id, answer: Array.isArray(a) ? a.map((o) => o.id) : [] }
    return { id: q.id, answer: typeof a === 'string' && a !== '' ? [a] : [] }
  })
}

export interface SheetSection {
  type: number
  title: string
  /** numbered from 1 within the section, in paper order */
  tiles: { number: number; answered: boolean; index: number }[]
}

/** The answer sheet: one section per question type present, in the order of the type table. */
export function sheetSections(questions: readonly AnsweringQuestion[]): SheetSection[] {
  const out: SheetSection[] = []
  for (const t of QUESTION_TYPES) {
    const tiles = questions
      .map((q, index) => ({ q, index }))
      .filter(({ q }) => q.questionType === t.type)
      .map(({ q, index }, i) => ({ number: i + 1, answered: hasAnswer(q), index }))
    if (tiles.length) out.push({ type: t.type, title: `${t.section}（本大题共${tiles.length}小题）`, tiles })
  }
  return out
}

/** The questions of each type 1 to 5, in paper order. */
export function byType(questions: readonly AnsweringQuestion[]): Record<1 | 2 | 3 | 4 | 5, AnsweringQuestion[]> {
  const pick = (t: number) => questions.filter((q) => q.questionType === t)
  return { 1: pick(1), 2: pick(2), 3: pick(3), 4: pick(4), 5: pick(5) }
}

/** The countdown's text, without colons: "59分08秒", "1时05分00秒". */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  const pad = (n: number) => String(n).padStart(2, '0')
  return (h > 0 ? `${h}时` : '') + `${pad(m)}分${pad(s % 60)}秒`
}

/** The correct options' texts, in option order, joined by ",". */
export function rightKeyText(options: readonly GradedOption[]): string {
  return options
    .filter((o) => o.isRight)
    .map((o) => o.value)
    .join(',')
}

/** The handed-in answer list from its JSON text; missing, empty or broken text gives no answer. */
export function parseStudentAnswer(json: string): unknown[] {
  if (!json) return []
  try {
    const v: unknown = JSON.parse(json)
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}

export type { Id }
