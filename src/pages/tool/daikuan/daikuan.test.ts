/*
 * Checks the repayment formulas directly on loan, then the screen that feeds them typed texts. The
 * first cases fix worked figures for both methods, the next ones cover zero rates, short terms and
 * inputs that give no result. The last test follows one screen through several edits, where
 * results of earlier inputs stay whenever loan returns undefined.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import { roundTo } from '../../../features/calculators/rounding'
import { loan } from './loan'
import { createDaikuan } from './daikuan'

describe('loan', () => {
  it('equal instalments: 100000 over 1 year at 6.15', () => {
    expect(loan({ money: '100000', year: '1', type: '等额本息', rate: '6.15' })).toEqual({
      type: '等额本息',
      moneyMonth: 8613.539,
      totalMoney: 103362.47,
      interest: 3362.47,
    })
  })

  it('equal principal: 120000 over 1 year at 6.15, each month 51.25 less', () => {
    // The monthly rate is 6.15 / 1200 = 0.005125 and the principal share 10000. Month 1 pays 615
    // interest on 120000, month 2 pays 563.75 on 110000, and the twelve interests add up to 51.25
    // × 78 = 3997.5.
    const r = loan({ money: '120000', year: '1', type: '等额本金', rate: '6.15' })
    // Narrows the union so payMonth can be read, and fails clearly if loan returned undefined.
    if (r?.type !== '等额本金') throw new Error('no result')
    expect(r.payMonth).toHaveLength(12)
    expect([r.payMonth[0], r.payMonth[1], r.payMonth[11]]).toEqual(['1月：10615.00元', '2月：10563.75元', '12月：10051.25元'])
    expect([r.interest, r.totalMoney]).toEqual([3997.5, 123997.5])
  })

  it.each([
    // rate 0: the instalment is P / n, no interest
    ['等额本息', '12000', '1', '0', { moneyMonth: 1000, totalMoney: 12000, interest: 0 }],
    ['等额本金', '12000', '1', '0', { totalMoney: 12000, interest: 0 }],
    // a term that is not a whole number of months: equal principal lists the whole months
    ['等额本金', '12000', '0.25', '12', { totalMoney: 12240, interest: 240, payMonth: ['1月：4120.00元', '2月：4080.00元', '3月：4040.00元'] }],
  ])('%s %s over %s years at %s', (type, money, year, rate, expected) => {
    expect(loan({ money, year, type, rate })).toMatchObject(expected)
  })

  // A term of 0.05 years is 0.6 months, which floors to 0 for equal principal. The text 1e400
  // parses to Infinity and is turned away by the finite check.
  it.each([
    ['等额本息', '100000', '0', '6.15'], // a term of 0
    ['等额本金', '100000', '0', '6.15'],
    ['等额本金', '100000', '0.05', '6.15'], // less than a month
    ['等额本息', '100000', '-1', '6.15'],
    ['等额本息', '', '1', '6.15'],
    ['等额本息', '100000', '1', ''],
    ['等额本息', '1e400', '1', '6.15'],
  ])('%s %s over %s years at %s computes nothing', (type, money, year, rate) => {
    expect(loan({ money, year, type, rate })).toBeUndefined()
  })

  it('rounds half up', () => {
    // 2.675 is held in binary slightly below its decimal value, so plain toFixed(2) would give
    // 2.67.
    expect([roundTo(2.675, 2), roundTo(1.00005, 4), roundTo(8613.53902, 4)]).toEqual([2.68, 1.0001, 8613.539])
  })

  it('the screen: switching the method recomputes; an emptied input keeps every result', () => {
    const h = createHarness()
    const { logic: s } = h.open('/pages/tool/daikuan/daikuan', createDaikuan)
    expect([s.state.type, s.state.rate]).toEqual(['等额本息', '6.15'])
    s.setField('money', '120000')
    expect(s.state.interest).toBe('')
    s.setField('year', '1')
    expect([s.state.moneyMonth, s.showMonthly, s.showMonths]).toEqual(['10336.2468', true, false])
    s.chooseMethod(1)
    expect([s.state.type, s.state.interest, s.state.totalMoney, s.showMonthly, s.showMonths]).toEqual(['等额本金', '3997.5', '123997.5', false, true])
    // Both an empty year and a year of 0 make loan return undefined, so the twelve lines stay.
    // Switching the method afterwards still changes the type, though nothing is computed.
    s.setField('year', '')
    s.setField('year', '0')
    expect([s.state.interest, s.state.payMonth.length]).toEqual(['3997.5', 12])
    s.chooseMethod(0)
    expect(s.state.type).toBe('等额本息')
  })
})
