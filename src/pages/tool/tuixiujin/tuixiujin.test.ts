/*
 * Checks the pension formula with texts as the inputs deliver them, then the screen that feeds it
 * one field at a time. The table overrides single fields of a complete base input, so each row
 * shows the effect of one change.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import { pension, type PensionInput } from './pension'
import { createTuixiujin } from './tuixiujin'

const BASE: PensionInput = { gongzi: '8000', gongziCity: '6000', age: '30', ageEnd: '60', poolMoney: '20000', grow: '5', growCity: '3' }

describe('pension', () => {
  // For the base row y is 30: 8000 × 1.9 × 0.2 = 3040 for the basic part, plus about 402688 / 120
  // = 3355.73 from the account.
  it.each([
    [{}, 6395.73],
    // no own growth: the thirty yearly payments simply add up, 20000 + 5760 × 30, over 120 months
    [{ grow: '0' }, 4646.67],
    [{ age: '60' }, 1766.67], // y 0: 1600 + 20000 / 120
    [{ gongzi: '' }, undefined],
    [{ grow: '1e400' }, undefined],
  ])('%j gives %s', (change, expected) => {
    expect(pension({ ...BASE, ...change })).toBe(expected)
  })

  it('the screen: the age note shows first, the result once all seven are filled, and stays when one is emptied', () => {
    const h = createHarness()
    const { logic: s } = h.open('/pages/tool/tuixiujin/tuixiujin', createTuixiujin)
    expect([s.state.input.grow, s.state.input.growCity, s.state.result]).toEqual(['5', '3', ''])
    s.setField('age', '30')
    s.setField('ageEnd', '60')
    expect(s.ageNote.value).toBe('您现在年龄 30 岁,打算 60 岁退休。')
    expect(s.state.result).toBe('')
    s.setField('gongzi', '8000')
    s.setField('gongziCity', '6000')
    s.setField('poolMoney', '20000')
    expect(s.state.result).toBe('6395.73元')
    s.setField('poolMoney', '')
    expect(s.state.result).toBe('6395.73元')
  })
})
