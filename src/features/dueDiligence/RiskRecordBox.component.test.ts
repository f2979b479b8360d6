// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RiskRecordBox from './RiskRecordBox.vue'
import { dataLabel, labelsFor, subLabels, type RiskFieldLabel } from './riskLabels'

/**
 * 04:00 UTC is 12:00 in China, far enough from midnight that a small shift of the time zone keeps
 * the same day.
 */
const MS = Date.UTC(2021, 4, 6, 4) // 2021-05-06 in China

/** a record that fills every field of a table with a value that names its field */
function recordFor(table: RiskFieldLabel[]) {
  // Filled from the table itself, so a field added to a table is tested without a change here. The
  // html values carry a tag: the expected text is "h-" and the field name, which holds only if the
  // markup is rendered and not escaped.
  const rec: Record<string, unknown> = {}
  for (const e of table) {
    if (e.type === 'date') rec[e.value] = MS
    else if (e.type === 'html') rec[e.value] = `<b>h-${e.value}</b>`
    else if (e.type === 'object') rec[e.value] = Object.fromEntries(subLabels(e).map((s) => [s.value, `v-${s.value}`]))
    else rec[e.value] = `v-${e.value}`
  }
  return rec
}

/**
 * The text of each row in document order, so comparing the lists checks captions, values and order
 * at once.
 */
const rows = (w: ReturnType<typeof mount>) => w.findAll('.dd-risk-row').map((r) => r.text())

describe('risk records are drawn by their label tables', () => {
  it('holds the 49 tables the records use', () => {
    const keys = Object.keys(dataLabel)
    expect(keys).toHaveLength(49)
    // arrayContaining alone would let extra keys pass. Together with the length it fixes the exact
    // set: 2 + 33 (d5 to d37) + 1 + 13 (d70 to d82) = 49.
    expect(keys).toEqual(expect.arrayContaining(['d1', 'd3', ...Array.from({ length: 33 }, (_, i) => `d${i + 5}`), 'd46', ...Array.from({ length: 13 }, (_, i) => `d${i + 70}`)]))
  })

  it.each(Object.keys(dataLabel))('%s: every field with its caption, in table order', (key) => {
    const table = dataLabel[key]
    const w = mount(RiskRecordBox, { props: { record: recordFor(table), labels: table } })
    // An "object" entry gives a caption row without a colon and then one row per nested field, so
    // the "detail" entry of d29 stands for four rows.
    const want = table.flatMap((e) =>
      e.type === 'object'
        ? [e.label, ...subLabels(e).map((s) => `${s.label}：v-${s.value}`)]
        : [`${e.label}：${e.type === 'date' ? '2021-05-06' : e.type === 'html' ? `h-${e.value}` : `v-${e.value}`}`],
    )
    expect(rows(w)).toEqual(want)
    // rich-text values go through the one sanitising view
    expect(w.findAll('.rich-text')).toHaveLength(table.filter((e) => e.type === 'html').length)

    // a record without any of the fields: every row is there with an empty value
    const empty = mount(RiskRecordBox, { props: { record: {}, labels: table } })
    expect(rows(empty)).toEqual(table.flatMap((e) => (e.type === 'object' ? [e.label, ...subLabels(e).map((s) => `${s.label}：`)] : [`${e.label}：`])))
  })

  it('writes values as the tables say: numbers as sent, nested values as JSON, dates of 0 or text alike', () => {
    const labels: RiskFieldLabel[] = [
      { label: '金额', value: 'money' },
      { label: '嵌套', value: 'nested' },
      { label: '空', value: 'none' },
      { label: '日期', value: 'd1', type: 'date' },
      { label: '文本日期', value: 'd2', type: 'date' },
      { label: '零', value: 'd3', type: 'date' },
      { label: '坏日期', value: 'd4', type: 'date' },
      { label: '未知', value: 'x', type: 'other' as never },
    ]
    // Eight labels give seven rows: the entry of unknown type draws nothing, while null, a date of
    // 0 and the unreadable date keep their rows with an empty value.
    const w = mount(RiskRecordBox, { props: { record: { money: 12.5, nested: [1, { a: 2 }], none: null, d1: MS, d2: String(MS), d3: 0, d4: 'abc', x: 'hidden' }, labels } })
    expect(rows(w)).toEqual(['金额：12.5', '嵌套：[1,{"a":2}]', '空：', '日期：2021-05-06', '文本日期：2021-05-06', '零：', '坏日期：'])
  })

  it('keeps the doubled captions and the capital TYPE of d11; a type without a table has none', () => {
    // labelsFor takes the type as a number or as text: 73 and '82' find d73 and d82.
    expect(labelsFor(73).filter((e) => e.label === '案号').map((e) => e.value)).toEqual(['caseCode', 'caseno'])
    expect(labelsFor('82').filter((e) => e.label === '出质人').map((e) => e.value)).toEqual(['pledgor', 'pledgorStr'])
    expect(labelsFor(11).map((e) => e.value)).toContain('TYPE')
    expect(labelsFor(2)).toEqual([])
    expect(labelsFor('')).toEqual([])
  })
})
