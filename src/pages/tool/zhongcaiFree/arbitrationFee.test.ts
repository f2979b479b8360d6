/*
 * Checks the acceptance and handling fee functions, their step lists and the two texts built from
 * them, with amounts passed in as strings. Most cases read one shared default table, `law`. The
 * cases with an edited handling rate change a table they request themselves, so `law` stays the
 * reference for the other cases. Expected values sit on or just past bracket bounds, where a wrong
 * comparison or rounding would show.
 */
import { describe, expect, it } from 'vitest'
import { arbitrationFeeDefaults } from '../../../features/calculators/feeRates'
import { acceptanceFee, arbitrationFeeShareText, arbitrationFeeSteps, handlingFee } from './arbitrationFee'

const law = arbitrationFeeDefaults()
/**
 * Keeps the description and formula of a step, so the comparisons below ignore its rate fields.
 */
const sections = (stage: { desc: string; section: string }[]) => stage.map((s) => [s.desc, s.section])

describe('with the default table', () => {
  it.each([
    ['500', '40~100元', '5000元'],
    ['1000', '40~100元', '5000元'],
    ['100000', '3500~4550元', '5000元'],
    ['400000', '7500~11550元', '5000元'],
    ['400001', '7500.01~11550.02元', '5000.01元'],
    ['1000000', '11000~18550元', '9800元'],
    ['60000000', '158500~313550元', '122800元'],
    ['', '0~0元', '0元'],
  ])('%j: 受理费 %s, 处理费 %s', (subject, slFree, fee) => {
    expect(acceptanceFee(subject, law).slFree).toBe(slFree)
    // For 1000000 the handling fee is 5000 + 600000 * 0.008 = 9800. For 400001 the extra 0.008
    // rounds up to 0.01.
    expect(handlingFee(subject, law).lawerFree).toBe(fee)
  })

  it('acceptance steps: a fixed first bracket, passed brackets with " - ", the last with "~"', () => {
    expect(sections(acceptanceFee('100000', law).stage)).toEqual([
      ['0-1000阶段', '40~100元'],
      ['1000-50000阶段', '(50000 - 1000)*(0.04 - 0.05) = 1960~2450元'],
      ['50000-100000阶段', '(100000 - 50000)*(0.03~0.04) = 1500~2000元'],
    ])
    // 1000.5 reaches the second bracket with its last 0.5
    expect(sections(acceptanceFee('1000.5', law).stage)).toEqual([
      ['0-1000阶段', '40~100元'],
      ['1000-50000阶段', '(1000.5 - 1000)*(0.04~0.05) = 0.02~0.03元'],
    ])
    // The high end is 100 + 0.5 * 0.05 = 100.025, shown as 100.03.
    expect(acceptanceFee('1000.5', law).slFree).toBe('40.02~100.03元')
    expect(acceptanceFee('60000000', law).stage.at(-1)!.desc).toBe('大于1000000阶段')
  })

  it('handling steps: up to 400000 the single fixed 5000元, then the rated brackets', () => {
    // Both ends of the fixed bracket: 400000 itself still belongs to it and must not open a second
    // step.
    for (const subject of ['0.01', '400000']) {
      expect(sections(handlingFee(subject, law).stage)).toEqual([['0-400000阶段', '5000元']])
    }
    expect(sections(handlingFee('1000000', law).stage)).toEqual([
      ['0-400000阶段', '5000元'],
      ['400000-1000000阶段', '(1000000 - 400000)*(0.008) = 4800元'],
    ])
    expect(sections(handlingFee('400001', law).stage)[1]).toEqual(['400000-1000000阶段', '(400001 - 400000)*(0.008) = 0.01元'])
    expect(handlingFee('60000000', law).stage.at(-1)).toMatchObject({ desc: '大于50000000阶段', section: '(60000000 - 50000000)*(0.001) = 10000元', present: 0.001 })
  })

  it('a cleared amount reaches no bracket', () => {
    // The fee texts for a cleared amount still read 0, but the step list has no entries.
    expect(acceptanceFee('', law).stage).toEqual([])
    expect(handlingFee('', law).stage).toEqual([])
  })
})

describe('an edited table', () => {
  it('a handling present above 1 adds that amount whole, however much of the bracket the amount covers', () => {
    const edited = arbitrationFeeDefaults()
    // Index 1 is the bracket from 400000 to 1000000.
    edited.handleList[1].present = 2000
    // One yuan into the bracket already costs 5000 + 2000. At 1000001 the next bracket adds its
    // own rated share, rounded to 0.01.
    for (const [subject, fee] of [
      ['400001', '7000元'],
      ['1000000', '7000元'],
      ['1000001', '7000.01元'],
    ]) {
      expect(handlingFee(subject, edited).lawerFree).toBe(fee)
    }
    expect(handlingFee('500000', edited).stage[1].section).toBe('2000元')
  })

  it('a handling present of exactly 1 is a rate', () => {
    const edited = arbitrationFeeDefaults()
    edited.handleList[1].present = 1
    // As a rate, 100 * 1 gives 5100; as a whole amount it would give 5001.
    expect(handlingFee('400100', edited).lawerFree).toBe('5100元')
  })
})

describe('texts', () => {
  it('the steps panel, character by character', () => {
    const lines = arbitrationFeeSteps('100000', acceptanceFee('100000', law), handlingFee('100000', law)).map((l) => l.text)
    expect(lines).toEqual([
      '标的：100000 元',
      '受理费计算过程如下：',
      '0-1000阶段 费率为：40-100',
      '40~100元',
      '1000-50000阶段 费率为：0.04-0.05',
      '(50000 - 1000)*(0.04 - 0.05) = 1960~2450元',
      '50000-100000阶段 费率为：0.03-0.04',
      '(100000 - 50000)*(0.03~0.04) = 1500~2000元',
      '受理费合计：3500~4550元',
      '处理费计算过程如下：',
      '0-400000阶段 费率为：5000',
      '5000元',
      '处理费合计：5000元',
    ])
  })

  it('the share text: three lines after a line break and four tabs, three tabs at the end', () => {
    expect(arbitrationFeeShareText('100000', '3500~4550元', '5000元')).toBe('\n\t\t\t\t标的金额：100000元\n\t\t\t\t受理费：3500~4550元\n\t\t\t\t处理费：5000元\n\t\t\t')
    // The 元 after the amount belongs to the template, while the fees bring their own, so it alone
    // remains when all three are empty.
    expect(arbitrationFeeShareText('', '', '')).toBe('\n\t\t\t\t标的金额：元\n\t\t\t\t受理费：\n\t\t\t\t处理费：\n\t\t\t')
  })
})
