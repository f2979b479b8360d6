// The advanced search form: its twelve rows, the query it collects, and that query's way
// through the route to the results screen as one JSON text.

import { JUDGMENT_QUERY_KEYS, type JudgmentQuery } from '../../api/search'
import { isRecord, text } from '../../common/records'
import type { DictItem } from '../../api/dict'

export type RowKind = 'type' | 'cause' | 'level' | 'date' | 'input'

export interface FormRow {
  label: string
  key: keyof JudgmentQuery
  kind: RowKind
  /** the text a choice or date row shows */
  name: string
  /** what the row sends: a choice's code or id, a level's text, a date, a typed text */
  value: string
}

/** The court levels of the form: it shows and sends the text; the code stays here. */
export const COURT_LEVELS = [
  { code: '1', text: '最高法院' },
  { code: '2', text: '高级法院' },
  { code: '3', text: '中级法院' },
  { code: '4', text: '基层法院' },
] as const

const ROWS: [keyof JudgmentQuery, string, RowKind][] = [
  ['type', '案件类型', 'type'],
  ['causeId', '案由', 'cause'],
  ['courtLevel', '法院层级', 'level'],
  ['cprqStart', '裁判日期开始', 'date'],
  ['cprqEnd', '裁判日期结束', 'date'],
  ['casename', '案件名称', 'input'],
  ['ah', '案号', 'input'],
  ['slfyName', '法院名称', 'input'],
  ['judge', '审判人员', 'input'],
  ['parties', '当事人', 'input'],
  ['lawyerName', '律师', 'input'],
  ['lawyerOffice', '律所', 'input'],
]

export function createFormList(): FormRow[] {
  return ROWS.map(([key, label, kind]) => ({ key, label, kind, name: '', value: '' }))
}

/** "请选择案件类型" for a choice or date row, "请输入案号" for a text row. */
export const placeholderOf = (row: Pick<FormRow, 'kind' | 'label'>) => (row.kind === 'input' ? '请输入' : '请选择') + row.label

/** Every row back to empty. */
export function resetForm(rows: FormRow[]): void {
  for (const r of rows) {
    r.name = ''
    r.value = ''
  }
}

/** The query of the form, every key in the form's order, "" for a row left empty. */
export function collectQuery(rows: FormRow[]): JudgmentQuery {
  const q = Object.fromEntries(JUDGMENT_QUERY_KEYS.map((k) => [k, ''])) as unknown as JudgmentQuery
  for (const r of rows) q[r.key] = r.value
  return q
}

export const chooseCaseType = (row: FormRow, item: DictItem) => {
  row.name = item.label
  row.value = item.code
}

/** A picked date as the form writes it: "2020-01-05". */
export function dateText(parts: readonly string[]): string {
  const [y, m, d] = parts
  return y && m && d ? `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}` : ''
}

/**
 * The query a results screen was opened with: the fields of the JSON text as texts (numbers
 * as written), or null when the text is not a JSON record.
 */
export function parseJudgmentQuery(json: string | undefined): Record<string, string> | null {
  if (!json) return null
  let value: unknown
  try {
    value = JSON.parse(json)
  } catch {
    return null
  }
  if (!isRecord(value)) return null
  const q: Record<string, string> = {}
  for (const [k, v] of Object.entries(value)) if (typeof v === 'string' || typeof v === 'number') q[k] = text(v)
  return q
}
