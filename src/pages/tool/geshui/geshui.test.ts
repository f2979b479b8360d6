import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import { incomeTax } from './incomeTax'
import { createGeshui } from './geshui'

const tax = (gongzi: number, sbgjj = '', zxfj = '', qita = '') => incomeTax({ gongzi: String(gongzi), sbgjj, zxfj, qita })

describe('income tax', () => {
  it.each([
    // [wage, tax, after tax]; the taxable amount e is the wage less 5000
    [10000, 150, 9850],
    [5000, 0, 5000], // a base of exactly 5000
    [41000, 1080, 39920], // e 36000 stays in the 3 % row
    [41010, 1081, 39929], // e 36010 takes the 10 % row
    [50000, 1980, 48020],
    [149000, 11880, 137120], // e 144000: 10 % row end
    [305000, 43080, 261920], // e 300000: 20 % row end
    [425000, 73080, 351920], // e 420000: 25 % row end
    [665000, 145080, 519920], // e 660000: 30 % row end
    [965000, 250080, 714920], // e 960000: 35 % row end
    [1005000, 268080, 736920], // e 1000000: 45 %
  ])('wage %i: tax %s, after tax %s', (gongzi, geshui, shouru) => {
    expect(tax(gongzi)).toEqual({ geshui, shouru })
  })

  it('deductions lower the base; social insurance also the income after tax', () => {
    expect(tax(10000, '1000', '1000')).toEqual({ geshui: 90, shouru: 8910 })
    // deductions above the wage: no tax, and the income can fall below 0
    expect(tax(3000, '4000', '1000', '500')).toEqual({ geshui: 0, shouru: -1000 })
  })

  it('the screen: only a change above 0 recomputes; a deduction before the wage asks for it', () => {
    const h = createHarness()
    const { logic: s } = h.open('/pages/tool/geshui/geshui', createGeshui)
    s.setField('sbgjj', '1000')
    expect(h.feedback.toasts()).toEqual(['请填写税前月工资'])
    expect([s.state.geshui, s.state.shouru]).toEqual(['', ''])

    s.setField('gongzi', '10000')
    expect([s.state.geshui, s.state.shouru]).toEqual(['120', '8880'])
    // emptying or 0 keeps the results until another input changes
    s.setField('sbgjj', '')
    s.setField('zxfj', '0')
    expect([s.state.geshui, s.state.shouru]).toEqual(['120', '8880'])
    // another change computes with the emptied deduction as 0
    s.setField('qita', '1000')
    expect([s.state.geshui, s.state.shouru]).toEqual(['120', '9880'])
    s.setField('gongzi', '12000')
    expect([s.state.geshui, s.state.shouru]).toEqual(['180', '11820'])
    expect(h.http.requests).toEqual([])
  })
})
