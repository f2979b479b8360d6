/*
 * Checks the fee calculation and its texts without a screen or storage. An amount goes through
 * lawyerFee with the default or an edited civil table, and the result is compared as text, minimum
 * flag and stages. That result is then fed to lawyerFeeSteps for the panel lines, while the share
 * text is built from plain strings and the criminal stages. Expected strings are matched exactly,
 * so spacing, "~" and "-" all count.
 */
import { describe, expect, it } from 'vitest'
import { LAWYER_FEE_DEFAULTS, lawyerFeeDefaults, type TypedValue } from '../../../features/calculators/feeRates'
import { FORMULA_FAULT, lawyerFee, lawyerFeeShareText, lawyerFeeSteps } from './lawyerFee'

/**
 * The minimum defaults to 0, which no end of a range falls below, so the bracket sums show through
 * unchanged unless a test sets one.
 */
const civil = (minFree: TypedValue = 0) => ({ ...lawyerFeeDefaults().civil, minFree })

describe('lawyer fee with the default table', () => {
  // For 12345.67 the second bracket takes 2345.67: × 0.06 = 140.74 and × 0.09 = 211.11 after
  // rounding, giving 2640.74 and 3211.11 with the first bracket. At 10000.01 the second bracket is
  // reached, but its share rounds to 0, so it is listed without changing the total.
  it.each([
    ['5000', '2500~3000元', [['0-10000阶段', '2500~3000元']]],
    // an amount equal to a bracket's end counts in that bracket only
    ['10000', '2500~3000元', [['0-10000阶段', '2500~3000元']]],
    [
      '150000',
      '10400~14100元',
      [
        ['0-10000阶段', '2500~3000元'],
        ['10000-100000阶段', '(100000 - 10000)*(0.06 - 0.09) = 5400~8100元'],
        ['100000-500000阶段', '(150000 - 100000)*(0.05~0.06) = 2500~3000元'],
      ],
    ],
    [
      '6000000',
      '187900~250100元',
      [
        ['0-10000阶段', '2500~3000元'],
        ['10000-100000阶段', '(100000 - 10000)*(0.06 - 0.09) = 5400~8100元'],
        ['100000-500000阶段', '(500000 - 100000)*(0.05 - 0.06) = 20000~24000元'],
        ['500000-1000000阶段', '(1000000 - 500000)*(0.04 - 0.05) = 20000~25000元'],
        ['1000000-5000000阶段', '(5000000 - 1000000)*(0.03 - 0.04) = 120000~160000元'],
        ['大于5000000阶段', '(6000000 - 5000000)*(0.02~0.03) = 20000~30000元'],
      ],
    ],
    [
      '12345.67',
      '2640.74~3211.11元',
      [
        ['0-10000阶段', '2500~3000元'],
        ['10000-100000阶段', '(12345.67 - 10000)*(0.06~0.09) = 140.74~211.11元'],
      ],
    ],
    // the bracket end exactly: passed brackets only, the last one ends where the amount does
    [
      '100000',
      '7900~11100元',
      [
        ['0-10000阶段', '2500~3000元'],
        ['10000-100000阶段', '(100000 - 10000)*(0.06~0.09) = 5400~8100元'],
      ],
    ],
    ['10000.01', '2500~3000元', [['0-10000阶段', '2500~3000元'], ['10000-100000阶段', '(10000.01 - 10000)*(0.06~0.09) = 0~0元']]],
  ])('%s gives %s', (subject, text, lines) => {
    const r = lawyerFee(subject, civil())
    expect(r.lawerFree).toBe(text)
    expect(r.minPlus).toBe(false)
    // Only the name and arithmetic of each stage are compared here; the bracket values kept beside
    // them have their own test.
    expect(r.stage.map((s) => [s.desc, s.section])).toEqual(lines)
  })

  it.each([
    ['', '0~0元'],
    ['0', '0~0元'],
    ['abc', '0~0元'], // no number: no bracket is reached
  ])('%j with minimum 0 reads %s, never the formula fault', (subject, text) => {
    // Both sums are 0 and 0 is not below a minimum of 0, so the plain range is returned with an
    // empty stage list.
    expect(lawyerFee(subject, civil())).toEqual({ lawerFree: text, minPlus: false, stage: [] })
  })

  it('keeps each step its bracket values beside the two texts', () => {
    const [first, second] = lawyerFee('150000', civil()).stage
    // In the first bracket min and max are amounts of money, in the second they are rates; the
    // step keeps them as the table has them.
    expect(first).toEqual({ min: 2500, max: 3000, start: 0, end: 10000, desc: '0-10000阶段', section: '2500~3000元' })
    expect(second).toMatchObject({ min: 0.06, max: 0.09, start: 10000, end: 100000 })
  })
})

describe('the minimum fee', () => {
  // The amount 150000 gives 10400 and 14100 before the minimum. With 14100 the low end is raised
  // and the high end, being equal, stays, so both ends read the same. With '012000' the comparison
  // uses 12000 while the leading zero stays in the text. An empty amount sums to 0, so a minimum
  // of 3000 still applies.
  it.each([
    // both ends below the minimum
    [20000, '150000', '20000元', true],
    // only the low end below it
    [12000, '150000', '12000~14100元', true],
    // an end equal to the minimum is not below it
    [10400, '150000', '10400~14100元', false],
    [14100, '150000', '14100~14100元', true],
    // a minimum saved as typed text: shown as typed, compared by its number
    ['20000', '150000', '20000元', true],
    ['012000', '150000', '012000~14100元', true],
    [0, '', '0~0元', false],
    [3000, '', '3000元', true],
  ])('minimum %j, amount %j: %s', (minFree, subject, text, minPlus) => {
    const r = lawyerFee(subject, civil(minFree))
    expect([r.lawerFree, r.minPlus]).toEqual([text, minPlus])
  })

  it('a table whose low end exceeds its high end reads "计算公式异常"', () => {
    const table = civil(3000)
    // The minimum of 3000 has to lie between the two ends: 3500 is not below it but 2800 is, the
    // one combination that leads to the fault text. With a minimum of 0 the same bracket would
    // read as a reversed range.
    table.civilFreeList[0] = { ...table.civilFreeList[0], min: 3500, max: 2800 }
    expect(lawyerFee('5000', table)).toMatchObject({ lawerFree: FORMULA_FAULT, minPlus: false })
  })
})

describe('an edited table', () => {
  it('walks the brackets as stored: a value of exactly 1 is a rate, rows that are no record are skipped', () => {
    // The junk row sits between two valid brackets to show that the walk goes on past it.
    const list = [
      { min: 1, max: 2000, start: 0, end: 1000 },
      'junk',
      { isFixed: true, min: 0.1, max: 1, start: 1000, end: 999999999999 },
    ]
    const r = lawyerFee('3000', { minFree: '0', civilFreeList: list })
    // 1000 × 1 + 2000 × 0.1 = 1200 and 2000 + 2000 × 1 = 4000
    expect(r.lawerFree).toBe('1200~4000元')
    expect(r.stage.map((s) => s.section)).toEqual([
      '(1000 - 0)*(1 - 2000) = 1000~2000000元',
      '(3000 - 1000)*(0.1~1) = 200~2000元',
    ])
    // The stage is second in the result though third in the table, because the skipped row leaves
    // no gap; its name gives the start alone.
    expect(r.stage[1].desc).toBe('大于1000阶段')
  })
})

describe('steps panel lines', () => {
  it('lists the amount, each bracket with its rates and arithmetic, and the total, character by character', () => {
    const r = lawyerFee('150000', civil())
    // Eight lines: the amount, a pair for each of three stages, and the total. The rates are
    // joined by "~" inside the arithmetic of the bracket where the amount ends, and by "-" in the
    // one passed before it.
    expect(lawyerFeeSteps('150000', r).map((l) => l.text)).toEqual([
      '标的：150000 元',
      '0-10000阶段 费率为：2500-3000',
      '2500~3000元',
      '10000-100000阶段 费率为：0.06-0.09',
      '(100000 - 10000)*(0.06 - 0.09) = 5400~8100元',
      '100000-500000阶段 费率为：0.05-0.06',
      '(150000 - 100000)*(0.05~0.06) = 2500~3000元',
      '合计：10400~14100元',
    ])
  })

  it('says when the minimum fee shaped the result', () => {
    const r = lawyerFee('5000', civil(20000))
    // The notice comes directly after the amount. The stage keeps its own 2500~3000 while the
    // total shows the minimum, so the two differ on purpose of the rule.
    expect(lawyerFeeSteps('5000', r).map((l) => l.text)).toEqual([
      '标的：5000 元',
      '计算结果受最低价格影响',
      '0-10000阶段 费率为：2500-3000',
      '2500~3000元',
      '合计：20000元',
    ])
  })
})

describe('share texts', () => {
  it.each([
    ['民事案件', '150000', '10400~14100元', '案件类型：民事案件\n标的金额：150000元\n律师费：10400~14100元\n\t\t\t\t\t'],
    ['行政案件', '5000', '2500~3000元', '案件类型：行政案件\n标的金额：5000元\n律师费：2500~3000元\n\t\t\t\t\t'],
    // before any input the values are empty
    ['民事案件', '', '', '案件类型：民事案件\n标的金额：元\n律师费：\n\t\t\t\t\t'],
  ])('%s, amount %j', (caseText, subject, fee, text) => {
    // The criminal stages are passed for these types too and must leave no trace in the text.
    expect(lawyerFeeShareText(caseText, subject, fee, LAWYER_FEE_DEFAULTS.criminal)).toBe(text)
  })

  it('criminal cases list every stage of the loaded table, typed values as typed', () => {
    const criminal = lawyerFeeDefaults().criminal
    criminal[0].min = '1800'
    // The amount and fee handed in do not appear, since a criminal case lists stage ranges
    // instead. The edited '1800' replaces the low end of the first stage.
    expect(lawyerFeeShareText('刑事案件', '150000', '10400~14100元', criminal)).toBe(
      '案件类型：刑事案件\n侦查阶段：1800-10000元\n审查起诉阶段：2000-15000元\n审判阶段：2500-25000元\n',
    )
  })
})
