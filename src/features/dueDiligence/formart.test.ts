/*
 * Checks the date writer, the small text rules built on it and the choice of the legal
 * representative. The functions are called directly with plain values, and the expected dates are
 * local ones, so the results depend on the time zone of the run.
 */
import { describe, expect, it } from 'vitest'
import { approvalDate, compFormText, endOfTerm, firstChar, formart, pickLegalRep, positions } from './formart'

// the tests run with TZ=Asia/Shanghai (vite.config.ts): 2020-01-01 00:30 there is 2019-12-31 16:30 UTC
const NEW_YEAR_SHANGHAI = Date.UTC(2019, 11, 31, 16, 30)

describe('formart', () => {
  // Blanks need their own case because Number('   ') is 0 and would otherwise show as 1970-01-01.
  // 1e20 is finite but beyond the 8.64e15 ms a Date can hold.
  it.each<[string, unknown, string]>([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['0', 0, ''],
    ['the empty text', '', ''],
    ['"0" (a text, read as the epoch)', '0', '1970-01-01'],
    ['a number of milliseconds', NEW_YEAR_SHANGHAI, '2020-01-01'],
    ['the same moment as a text of digits', String(NEW_YEAR_SHANGHAI), '2020-01-01'],
    ['a day below 10 gets its zero', Date.UTC(2008, 2, 4, 4), '2008-03-04'],
    ['a text that is no number', 'abc', ''],
    ['blanks', '   ', ''],
    ['a number too large for a date', 1e20, ''],
    ['a record', { t: 1 }, ''],
  ])('%s', (_, value, want) => {
    expect(formart(value)).toBe(want)
  })
})

describe('the sheet\'s computed texts', () => {
  it('term end, approval date and composition form', () => {
    expect(endOfTerm({})).toBe('无固定期限')
    expect(endOfTerm({ revokeDate: NEW_YEAR_SHANGHAI })).toBe('2020-01-01')
    expect(approvalDate({})).toBe('')
    expect(approvalDate({ approvedTime: String(NEW_YEAR_SHANGHAI) })).toBe('2020-01-01')
    expect([1, '1', 2, '2', 3, '', undefined].map(compFormText)).toEqual(['个人经营', '个人经营', '家庭经营', '家庭经营', '其他', '其他', '其他'])
    // The last name starts with a character made of two UTF-16 units; name[0] would return half of
    // it.
    expect([firstChar('岚禾科技'), firstChar(''), firstChar(undefined), firstChar('𠀋记')]).toEqual(['岚', '', '', '𠀋'])
    expect([positions({ typeJoin: ['董事长', '总经理'] }), positions({})]).toEqual(['董事长，总经理', ''])
  })
})

describe('the legal representative', () => {
  // Two holders share a name but differ in alias and logo, so the result shows which one was
  // taken.
  const holders = [
    { name: '王建国', alias: '王', logo: 'a.png', percent: '10%' },
    { name: '济南某投资有限公司', alias: '济南' },
    { name: '王建国', alias: '国', logo: 'b.png' },
  ]
  it('is the last shareholder of that name, once both replies are in', () => {
    // The second match wins, and percent is left out of the result.
    expect(pickLegalRep({ legalPersonName: '王建国' }, holders)).toEqual({ name: '王建国', alias: '国', logo: 'b.png' })
    expect(pickLegalRep({ legalPersonName: '王建国' }, null)).toBeNull()
    expect(pickLegalRep(null, holders)).toBeNull()
  })
  it('stays empty when no shareholder matches', () => {
    expect(pickLegalRep({ legalPersonName: '李四' }, holders)).toBeNull()
    expect(pickLegalRep({}, holders)).toBeNull()
  })
})
