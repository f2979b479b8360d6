/*
 * Checks the employee's insurance shares, the money format and the screen that shows them. The
 * calculation answers undefined for a wage it can't use, and the screen relies on that to keep its
 * earlier rows.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import { moneyText, socialInsurance } from './socialInsurance'
import { createWuxianFree } from './wuxianFree'

describe('social insurance', () => {
  it('wage 10000: 800, 200, 30 and 700 as money, nothing to pay for work injury and maternity', () => {
    expect(socialInsurance('10000')).toEqual({
      yanglao: '800.00',
      yiliao: '200.00',
      shiye: '30.00',
      gongshang: '个人无需缴纳',
      shengyu: '个人无需缴纳',
      gjj: '700.00',
    })
  })

  // The limit itself is excluded: 800 gives nothing, while 801 gives 801 × 0.08 = 64.08.
  it.each([
    ['800', undefined],
    ['', undefined],
    ['abc', undefined],
    ['801', '64.08'],
    ['12345.67', '987.65'], // 987.6536 to the cent
  ])('wage %j: pension share %s', (wage, yanglao) => {
    expect(socialInsurance(wage)?.yanglao).toBe(yanglao)
  })

  it.each([
    [0.005, '0.01'],
    [1234.5, '1,234.50'],
    [1234567.891, '1,234,567.89'],
  ])('money text of %s is %s', (v, t) => {
    expect(moneyText(v)).toBe(t)
  })

  // Wage text and rows can drift apart: after 1000, then 100, then empty, the rows still show 1000
  // × 0.08 = 80.00, while positive follows the empty text.
  it('the screen keeps the rows of the last wage above 800', () => {
    const h = createHarness()
    const { logic: s } = h.open('/pages/tool/wuxianFree/wuxianFree', createWuxianFree)
    s.setWage('1000')
    expect(s.state.query.yanglao).toBe('80.00')
    s.setWage('100')
    s.setWage('')
    expect(s.state.query.yanglao).toBe('80.00')
    expect([s.state.gongzi, s.positive.value]).toEqual(['', false])
  })
})
