// What the two fee-rate editors share: the 万 units of a bracket's start and end, the checks
// that a table passes before it is saved, the typed texts of the bracket boxes, and the writes
// of "保存" and "恢复默认".

import { Decimal } from 'decimal.js'
import type { ScreenContext } from '../../app/screen'
import { isRecord } from '../../common/records'
import { createTimers } from '../../common/timers'
import type { CriminalStageRate, FeeBracket, HandlingFeeBracket } from './feeRates'
import { amountValue, shown } from './math'

export type BracketField = 'start' | 'end' | 'min' | 'max' | 'present'

/** The go-back after a successful save. */
export const SAVE_BACK_MS = 1500

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** A typed decimal text, or null when the text is no decimal number. */
function decimalOf(text: string): Decimal | null {
  const t = text.trim()
  if (!DECIMAL.test(t)) return null
  const d = new Decimal(t)
  return d.isFinite() ? d : null
}

/**
 * A start or end typed in 万 as yuan, by moving the decimal point of the text: "1.13" → 11300,
 * never 11299.999999999998. An empty box, or a text that is no number, gives 0.
 */
export function wanToYuan(text: string): number {
  return decimalOf(text)?.times(10000).toNumber() ?? 0
}

/** A stored start or end in yuan as the 万 that its box shows: 15000 → "1.5". */
export function yuanToWan(value: unknown): string {
  const n = amountValue(value)
  return Number.isFinite(n) ? new Decimal(n).div(10000).toFixed() : ''
}

/** A rate or fee typed as it is; an empty box, or a text that is no number, gives 0. */
export function typedNumber(text: string): number {
  return decimalOf(text)?.toNumber() ?? 0
}

/** The stored value of a typed bracket box. */
export function bracketValue(field: BracketField, text: string): number {
  return field === 'start' || field === 'end' ? wanToYuan(text) : typedNumber(text)
}

/** The text a bracket box shows for a stored value. */
export function bracketText(field: BracketField, value: unknown): string {
  return field === 'start' || field === 'end' ? yuanToWan(value) : shown(value)
}

export type BracketDraft = Partial<Record<BracketField, string>>

/** The texts of the boxes of a bracket list, as they show the stored values. */
export function draftsOf(rows: unknown[]): BracketDraft[] {
  return rows.map((row) => {
    const draft: BracketDraft = {}
    if (!isRecord(row)) return draft
    for (const field of ['start', 'end', 'min', 'max', 'present'] as const) {
      if (field in row) draft[field] = bracketText(field, row[field])
    }
    return draft
  })
}

/** Where "新增一行" puts a row: just before the open-ended last one. */
export function insertBeforeLast<T>(list: T[], row: T): number {
  const at = Math.max(0, list.length - 1)
  list.splice(at, 0, row)
  return at
}

export function newRangeBracket(): FeeBracket {
  return { min: 0, max: 0, start: 0, end: 0 }
}

export function newHandlingBracket(): HandlingFeeBracket {
  return { present: 0, start: 0, end: 0 }
}

// ---- checks of "保存": the first failure names its row -------------------------------------

/**
 * Brackets must start at 0 and follow on from one another, each starting no later than it
 * ends; with rates, no row but the first may have its min above its max.
 */
export function checkBrackets(rows: unknown[], rates: boolean): string | null {
  const list = rows.map((r) => (isRecord(r) ? r : {}))
  for (let i = 0; i < list.length; i++) {
    const n = i + 1
    const row = list[i]
    if (i === 0) {
      if (amountValue(row.start) !== 0) return '请从0万开始起算'
      continue
    }
    const start = amountValue(row.start)
    if (start !== amountValue(list[i - 1].end)) return `第${n}行阶段开始需等于${n - 1}行阶段结束`
    if (start > amountValue(row.end)) return `第${n}行阶段开始需小于${n}行阶段结束`
    if (rates && amountValue(row.min) > amountValue(row.max)) return `第${n}行最小费率需小于${n}最大费率`
  }
  return null
}

/** True for a number, or a text that reads as a decimal number. */
function isNumberValue(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && decimalOf(value) !== null
}

/** Each stage: a number, its min not above its max, both at least 1. */
export function checkCriminalStages(stages: unknown[]): string | null {
  for (const row of stages) {
    if (!isRecord(row)) continue
    const stage = row as unknown as CriminalStageRate
    const label = shown(stage.label)
    if (!isNumberValue(stage.min) || !isNumberValue(stage.max)) return `${label}请输入数字`
    const min = amountValue(stage.min)
    const max = amountValue(stage.max)
    if (min > max) return `${label}最小值不能大于最大值`
    if (min < 1 || max < 1) return `${label}数值请大于1`
  }
  return null
}

/** The minimum fee: a number of at least 0. */
export function checkMinFree(value: unknown): string | null {
  return isNumberValue(value) && amountValue(value) >= 0 ? null : '最低收费请输入不小于0的数字'
}

// ---- writes --------------------------------------------------------------------------------

/**
 * The writes of an editor screen under its storage key; made inside the screen's factory, so
 * that the timed go-back ends with the screen.
 */
export function createTableWriter(ctx: ScreenContext, key: string) {
  const timers = createTimers()

  async function write(table: unknown): Promise<boolean> {
    try {
      await ctx.platform.storage.setAsync(key, table)
      return true
    } catch {
      // a failed write shows nothing; the edits stay on the screen
      return false
    }
  }

  return {
    /** "保存": the first failed check as a toast and nothing written; else the whole table. */
    async save(table: unknown, problem: string | null): Promise<boolean> {
      if (problem) {
        ctx.app.toast(problem, 2000)
        return false
      }
      if (!(await write(table))) return false
      ctx.app.toast('保存成功')
      timers.later(SAVE_BACK_MS, () => {
        // a user who went back already is not taken back a second time
        if (ctx.nav.top === ctx.screen.instance) ctx.nav.back(1)
      })
      return true
    },
    /** "恢复默认": the table with its section restored, written without a check. */
    async restore(table: unknown): Promise<boolean> {
      if (!(await write(table))) return false
      ctx.app.toast('恢复默认成功')
      return true
    },
  }
}
