/*
 * Exercises the advanced search form through its plain functions, with no screen involved. Rows
 * are created, filled by key and collected into a query, which then travels as JSON text through a
 * route address and is read back. The form rows and the collected query must both follow the order
 * of JUDGMENT_QUERY_KEYS, so order is asserted as well as content.
 */
import { describe, expect, it } from 'vitest'
import { buildAddress, parseAddress } from '../../common/routes'
import { JUDGMENT_QUERY_KEYS } from '../../api/search'
import { collectQuery, createFormList, dateText, parseJudgmentQuery, placeholderOf, resetForm, type FormRow } from './judgmentQuery'

/**
 * Each pair is [name, value]; a key left out keeps its row empty. Typed rows pass '' as the name,
 * since collectQuery reads the value alone.
 */
const fill = (values: Partial<Record<FormRow['key'], [string, string]>>) => {
  const rows = createFormList()
  for (const r of rows) {
    const v = values[r.key]
    if (v) [r.name, r.value] = v
  }
  return rows
}

describe('the advanced search form', () => {
  it('has the twelve rows in order, with their placeholders', () => {
    const rows = createFormList()
    expect(rows.map((r) => r.key)).toEqual([...JUDGMENT_QUERY_KEYS])
    expect(rows.map(placeholderOf)).toEqual([
      '请选择案件类型', '请选择案由', '请选择法院层级', '请选择裁判日期开始', '请选择裁判日期结束',
      '请输入案件名称', '请输入案号', '请输入法院名称', '请输入审判人员', '请输入当事人', '请输入律师', '请输入律所',
    ])
  })

  const EMPTY = Object.fromEntries(JUDGMENT_QUERY_KEYS.map((k) => [k, '']))
  it.each([
    ['an untouched form: every key, each empty', {}, EMPTY],
    [
      'choices send their codes and ids, the level its text, dates and texts as written',
      { type: ['民事案件', '1'], causeId: ['合同纠纷', 'g101'], courtLevel: ['中级法院', '中级法院'], cprqStart: ['2020-01-05', '2020-01-05'], ah: ['', '（2021）鲁01'] },
      { ...EMPTY, type: '1', causeId: 'g101', courtLevel: '中级法院', cprqStart: '2020-01-05', ah: '（2021）鲁01' },
    ],
    ['only the end date and a party', { cprqEnd: ['2030-12-31', '2030-12-31'], parties: ['', '张某'] }, { ...EMPTY, cprqEnd: '2030-12-31', parties: '张某' }],
  ] as const)('%s', (_, values, expected) => {
    // The cast is needed because `as const` makes the pairs readonly, which the mutable pairs of
    // `fill` don't accept.
    const q = collectQuery(fill(values as Parameters<typeof fill>[0]))
    expect(q).toEqual(expected)
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(q)).toEqual([...JUDGMENT_QUERY_KEYS])
  })

  it('"重置" empties choices and texts alike', () => {
    const rows = fill({ type: ['民事案件', '1'], lawyerName: ['', '王五'] })
    resetForm(rows)
    expect(rows.every((r) => r.name === '' && r.value === '')).toBe(true)
  })

  it('writes a picked date with leading zeros', () => {
    expect(dateText(['2020', '1', '5'])).toBe('2020-01-05')
    // Without a day the third part is undefined, and the result is empty rather than a partial
    // date.
    expect(dateText(['2020', '12'])).toBe('')
  })
})

describe('the search on its way to the results', () => {
  it('arrives whole through the route, whatever was typed', () => {
    // The texts hold address separators, JSON quotes and a line break. "%E4%BD%A0" must arrive as
    // those nine characters, so one decoding too many would show; "%zz" is no valid escape.
    const rows = fill({
      casename: ['', '甲&乙#1 100% "合同" \'纠纷\'\n第二行'],
      slfyName: ['', 'a=b&c=d?e'],
      lawyerOffice: ['', '北京诚信100%律师事务所'],
      parties: ['', '%E4%BD%A0 %zz'],
    })
    const sent = collectQuery(rows)
    const address = buildAddress('pages/query/highCheck/highCheck', { data: JSON.stringify(sent) })
    const { route, query } = parseAddress(address)
    expect(route).toBe('pages/query/highCheck/highCheck')
    expect(parseJudgmentQuery(query.data)).toEqual(sent)
  })

  // Only a JSON record gives a query. Keys it lacks aren't filled in, and an unusable value drops
  // its own key, not the whole query: type 1 becomes '1' while null and the object vanish.
  it.each([
    ['no text', undefined, null],
    ['not JSON', '{lawyerName:', null],
    ['a JSON list', '["a"]', null],
    ['a JSON text', '"x"', null],
    ['the lawyer detail\'s two keys', '{"lawyerName":"张三","lawyerOffice":"甲&乙律师事务所"}', { lawyerName: '张三', lawyerOffice: '甲&乙律师事务所' }],
    ['odd values: numbers kept as text, others left out', '{"type":1,"ah":null,"parties":{"a":1}}', { type: '1' }],
  ])('reads %s', (_, json, expected) => {
    expect(parseJudgmentQuery(json)).toEqual(expected)
  })
})
