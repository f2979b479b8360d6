import { describe, expect, it } from 'vitest'
import {
  CASE_TYPES,
  divorceFee,
  enforcementFee,
  litigationFee,
  litigationFeeShareText,
  litigationFeeSteps,
  perCaseFee,
  personalRightsFee,
  preservationFee,
  propertyFee,
} from './litigationFee'

const lines = (list: { name: string; present: string; desc: string }[]) => list.map((l) => [l.name, l.present, l.desc])

describe('worked results', () => {
  it.each([
    // amount, 受理费, 保全费, 执行费
    ['1000', '50元', '30元', '50元'],
    ['10000', '50元', '120元', '50元'],
    ['50000', '1050元', '520元', '650元'],
    ['234567', '4818.51元', '1692.84元', '3418.5元'],
    ['1000000', '13800元', '5000元', '12400元'],
    ['25000000', '166800元', '5000元', '92400元'],
  ])('property case of %s: %s, %s, %s', (amount, total, baoQu, zhiXi) => {
    expect(litigationFee('property', amount)).toMatchObject({ total, baoQu, zhiXi })
  })

  it.each([
    ['divorce', '1000000', '4050-4300元'],
    ['personal', '234567', '1272.835-1672.835元'],
    ['personal', '1000000', '5100-5500元'],
  ] as const)('%s case of %s: acceptance %s, unrounded', (schedule, amount, total) => {
    expect(litigationFee(schedule, amount)?.total).toBe(total)
  })

  it.each(['', '0', '-5', 'abc'])('an amount of %j computes nothing', (amount) => {
    expect(litigationFee('property', amount)).toBeNull()
  })
})

describe('property schedule', () => {
  it.each([
    ['1000', '50元', 1],
    // a bracket end belongs to the bracket
    ['10000', '50元', 1],
    // the added 0.00025 is lost in the rounding, the line stays
    ['10000.01', '50元', 2],
    ['100000', '2300元', 2],
    ['200000', '4300元', 3],
    ['20000000', '141800元', 9],
    ['20000001', '141800.01元', 10],
  ])('%s gives %s in %i lines', (amount, total, count) => {
    const r = propertyFee(amount, Number(amount))
    expect(r.total).toBe(total)
    expect(r.stage).toHaveLength(count)
  })

  it('writes each step: passed brackets in full, the last one with the amount as typed and v unrounded', () => {
    expect(lines(propertyFee('234567', 234567).stage)).toEqual([
      ['0-10000阶段', '50元', '50元'],
      ['10000-100000阶段', '2.5%', '(100000 - 10000)*0.025=2250元'],
      ['100000-200000阶段', '2%', '(200000 - 100000)*0.02=2000元'],
      ['200000-500000阶段', '1.5%', '(234567 - 200000)*0.015=518.505元'],
    ])
    const top = propertyFee('25000000', 25000000).stage
    expect(lines(top.slice(-2))).toEqual([
      ['10000000-20000000阶段', '0.6%', '(20000000 - 10000000)*0.006=60000元'],
      ['>20000000阶段', '0.5%', '(25000000 - 20000000)*0.005=25000元'],
    ])
    // the typed text stands in the step as typed
    expect(propertyFee('010000.50', 10000.5).stage[1].desc).toBe('(010000.50 - 10000)*0.025=0.0125元')
  })
})

describe('divorce and personal-rights schedules', () => {
  it.each([
    [200000, '50-300元', [['0-200000阶段', '50-300元', '50-300元']]],
    [
      250000,
      '300-550元',
      [
        ['0-200000阶段', '50-300元', '50-300元'],
        ['>200000阶段', '0.5%', '(250000 - 200000)*0.005=250'], // no "元" after x
      ],
    ],
    [200001, '50.005-300.005元', [['0-200000阶段', '50-300元', '50-300元'], ['>200000阶段', '0.5%', '(200001 - 200000)*0.005=0.005']]],
  ])('divorce, %s: %s', (a, total, expected) => {
    const r = divorceFee(String(a), a)
    expect(r.total).toBe(total)
    expect(lines(r.stage)).toEqual(expected)
  })

  it.each([
    [50000, '100-500元', [['0-50000阶段', '100-500元', '100-500元']]],
    [50001, '100.01-500.01元', [['0-50000阶段', '100-500元', '100-500元'], ['50000-100000阶段', '1%', '(50001 - 50000)*0.01=0.01元']]],
    [100000, '600-1000元', [['0-50000阶段', '100-500元', '100-500元'], ['50000-100000阶段', '1%', '(100000 - 50000)*0.01=500元']]],
    [
      234567,
      '1272.835-1672.835元',
      [
        ['0-50000阶段', '100-500元', '100-500元'],
        ['50000-100000阶段', '1%', '(100000 - 50000)*0.01=500元'],
        ['>100000阶段', '0.5%', '(234567 - 100000)*0.005=672.835'], // no "元" after y
      ],
    ],
  ])('personal rights, %s: %s', (a, total, expected) => {
    const r = personalRightsFee(String(a), a)
    expect(r.total).toBe(total)
    expect(lines(r.stage)).toEqual(expected)
  })
})

describe('preservation fee', () => {
  it.each([
    [1000, '30元', 1, '30元'],
    [1000.5, '30.01元', 2, '(1000.5 - 1000)*0.01=0.005元'],
    [100000, '1020元', 2, '(100000 - 1000)*0.01=990元'],
    [100001, '1020.01元', 3, '(100001 - 100000)*0.005=0.005元'],
    // exactly 5000 is not capped
    [896000, '5000元', 3, '(896000 - 100000)*0.005=3980元'],
    [900000, '5000元', 3, '(900000 - 100000)*0.005=4000元大于5000元，因此结果为：5000元'],
    [25000000, '5000元', 3, '(25000000 - 100000)*0.005=124500元大于5000元，因此结果为：5000元'],
  ])('%s gives %s; the last of %i lines reads %s', (a, baoQu, count, lastDesc) => {
    const r = preservationFee(String(a), a)
    expect(r.baoQu).toBe(baoQu)
    expect(r.baoQuList).toHaveLength(count)
    expect(r.baoQuList[count - 1].desc).toBe(lastDesc)
  })
})

describe('enforcement fee', () => {
  it.each([
    [10000, '50元', 1],
    [10001, '50.02元', 2], // 50 + 0.015
    [500000, '7400元', 2],
    [5000000, '52400元', 3],
    [10000000, '77400元', 4],
    [25000000, '92400元', 5], // no cap
  ])('%s gives %s in %i lines', (a, zhiXi, count) => {
    const r = enforcementFee(String(a), a)
    expect(r.zhiXi).toBe(zhiXi)
    expect(r.zhiXiList).toHaveLength(count)
  })

  it('names the brackets and writes the passed ones in full', () => {
    expect(lines(enforcementFee('25000000', 25000000).zhiXiList)).toEqual([
      ['0-10000阶段', '50元', '50元'],
      ['10000-500000阶段', '1.5%', '(500000 - 10000)*0.015=7350元'],
      ['500000-5000000阶段', '1%', '(5000000 - 500000)*0.01=45000元'],
      ['5000000-10000000阶段', '0.5%', '(10000000 - 5000000)*0.005=25000元'],
      ['>10000000阶段', '0.1%', '(25000000 - 10000000)*0.001=15000元'],
    ])
  })
})

describe('per-case types', () => {
  it('charge the national per-case fees, preservation 30元 and enforcement 50-500元, with no steps', () => {
    const perCase = CASE_TYPES.filter((t) => t.schedule === 'perCase')
    expect(perCase.map((t) => [t.label, perCaseFee(t.code).total])).toEqual([
      ['普通非财产案件', '50-100元'],
      ['劳动争议案件', '10元'],
      ['行政案件', '50元'],
      ['商标、专利、海事行政案件', '100元'],
      ['管辖权异议不成立案件', '50-100元'],
    ])
    for (const t of perCase) {
      expect(perCaseFee(t.code)).toMatchObject({ baoQu: '30元', zhiXi: '50-500元', stage: [], baoQuList: [], zhiXiList: [] })
      expect(litigationFee('perCase', '10000')).toBeNull()
    }
  })
})

describe('texts', () => {
  it('the steps panel has three blocks with their totals, character by character', () => {
    const r = litigationFee('property', '50000')!
    expect(litigationFeeSteps(r).map((l) => l.text)).toEqual([
      '受理费用计算',
      '当前阶段：0-10000阶段 费率为：50元',
      '50元',
      '当前阶段：10000-100000阶段 费率为：2.5%',
      '(50000 - 10000)*0.025=1000元',
      '受理费合计：1050元',
      '保全费用计算',
      '当前阶段：0-1000阶段 费率为：30元',
      '30元',
      '当前阶段：1000-100000阶段 费率为：1%',
      '(50000 - 1000)*0.01=490元',
      '保全费合计：520元',
      '执行费用计算',
      '当前阶段：0-10000阶段 费率为：50元',
      '50元',
      '当前阶段：10000-500000阶段 费率为：1.5%',
      '(50000 - 10000)*0.015=600元',
      '执行费合计：650元',
    ])
    expect(litigationFeeSteps(perCaseFee('6')).map((l) => l.text)).toEqual([
      '受理费用计算',
      '受理费合计：10元',
      '保全费用计算',
      '保全费合计：30元',
      '执行费用计算',
      '执行费合计：50-500元',
    ])
  })

  it('the share text: five lines after a line break and four tabs, three tabs at the end', () => {
    expect(litigationFeeShareText('财产案件', '50000', litigationFee('property', '50000')!)).toBe(
      '\n\t\t\t\t案件类型：财产案件\n\t\t\t\t标的金额：50000\n\t\t\t\t受理费：1050元\n\t\t\t\t保全费：520元\n\t\t\t\t执行费：650元\n\t\t\t',
    )
    expect(litigationFeeShareText('劳动争议案件', '', perCaseFee('6'))).toBe(
      '\n\t\t\t\t案件类型：劳动争议案件\n\t\t\t\t标的金额：\n\t\t\t\t受理费：10元\n\t\t\t\t保全费：30元\n\t\t\t\t执行费：50-500元\n\t\t\t',
    )
  })
})
