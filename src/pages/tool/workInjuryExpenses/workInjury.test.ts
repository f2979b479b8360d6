/*
 * Checks the pure work-injury calculation for the ten disability levels and for death: result
 * rows, panel lines and share text. The figures are passed in, so the expected amounts don't
 * depend on the app's settings. Panel and share text come from the same numbers but differ in
 * spacing and units, which is why they are compared literally.
 */
import { describe, expect, it } from 'vitest'
import { LEVEL_CHOICES, workInjury } from './workInjury'

const FIGURES = { yearlyIncome: 47412, funeral: 19774.5 }
/**
 * Joins label and value so that one comparison covers wording, order and number of rows. The
 * figures matter only for 工亡; the disability levels ignore them.
 */
const rows = (level: string, wage: string) => workInjury(level, wage, FIGURES).rows.map((r) => `${r.label}:${r.value}`)

describe('disability levels', () => {
  // The subsidy is wage × months and the allowance wage × percent ÷ 100: for 一级 at 5000 that is
  // 5000 × 27 = 135000 and 5000 × 90 ÷ 100 = 4500. From 七级 on the percent is 0, yet the allowance
  // row stays.
  it.each([
    ['一级', '5000', '135000元', '4500元'],
    ['二级', '3333', '83325元', '2833.05元'], // × 85 ÷ 100, not × 0.85 (2833.0499999999997)
    ['三级', '5000', '115000元', '4000元'],
    ['四级', '5000', '105000元', '3750元'],
    ['五级', '5000', '90000元', '3500元'],
    ['六级', '5000', '80000元', '3000元'],
    ['七级', '5000', '65000元', '0元'],
    ['八级', '5000', '55000元', '0元'],
    ['九级', '5000', '45000元', '0元'],
    ['十级', '5000', '35000元', '0元'],
    ['一级', '', '0元', '0元'], // an empty wage reads as 0
    ['一级', '0.1', '2.7元', '0.09元'],
  ])('%s with wage %j: %s and %s', (level, wage, S, A) => {
    expect(rows(level, wage)).toEqual([`一次性伤残补助金:${S}`, `每月伤残津贴:${A}`])
  })

  it('panel lines and share text of 二级, spacing as written', () => {
    const r = workInjury('二级', '3333', FIGURES)
    expect(r.steps).toEqual([
      { heading: '一次性伤残补助金', texts: [] },
      { texts: ['工资：3333元', '月数：25'] },
      { texts: ['3333 * 25 = 83325元'] },
      { texts: ['合计：83325'] },
      { heading: '每月伤残津贴', texts: [] },
      { texts: ['工资：3333元', '补助比例：85%'] },
      { texts: ['3333 * 0.85 = 2833.05元'] },
      { texts: ['合计：2833.05'] },
    ])
    expect(r.shareText).toBe(
      '工伤费计算\n伤残等级：二级\n一次性伤残补助金\n工资：3333元  月数： 25\n3333*25=83325元\n合计：83325元\n' +
        '每月伤残津贴\n工资：3333元  补助比例：85%\n3333*0.85=2833.05元\n合计：2833.05元\n',
    )
  })

  it('七级 writes the quotient 0', () => {
    expect(workInjury('七级', '5000', FIGURES).shareText).toContain('5000*0=0元\n合计：0元\n')
  })
})

describe('death', () => {
  it.each([
    ['3333', '2333.1元'], // 1333.2 plus 999.9
    ['', '0元'],
    ['4567.8', '3197.46元'],
  ])('wage %j: the three rows, relatives %s', (wage, relatives) => {
    expect(rows('工亡', wage)).toEqual(['一次性工亡补助金:948240元', '丧葬抚恤金:19774.5元', `亲属补助金:${relatives}`])
  })

  // The spouse's line shows the unrounded product 1827.1200000000001, while the total is formed
  // from the two numbers, not from their texts.
  it('keeps every digit of the double arithmetic in the lines and the share text', () => {
    const r = workInjury('工亡', '4567.8', FIGURES)
    expect(r.steps.map((l) => l.heading ?? l.texts.join('|'))).toEqual([
      '一次性工亡补助金',
      '47412 * 20 = 948240 元',
      '合计：948240元',
      '亲属抚恤金',
      '配偶：4567.8 * 0.4 = 1827.1200000000001 元',
      '其他亲属：4567.8 * 0.3 = 1370.34 元',
      '合计：3197.46 元',
    ])
    expect(r.shareText).toBe(
      '工伤费计算\n伤残等级：工亡\n工资：4567.8元\n一次性工亡补助金\n47412*20=948240元\n合计：948240元\n' +
        '亲属抚恤金\n配偶：4567.8*0.4=1827.1200000000001元\n其他亲属：4567.8*0.3=1370.34元\n合计：3197.46元\n',
    )
  })

  it('the death figures are settings: another yearly income and funeral allowance', () => {
    const r = workInjury('工亡', '', { yearlyIncome: 51821, funeral: 20000 })
    expect(r.rows.map((x) => x.value)).toEqual(['1036420元', '20000元', '0元'])
    expect(r.shareText).toContain('51821*20=1036420元\n')
  })
})

it('the picker lists 工亡 and the ten levels in order', () => {
  expect(LEVEL_CHOICES).toEqual(['工亡', '一级', '二级', '三级', '四级', '五级', '六级', '七级', '八级', '九级', '十级'])
})
