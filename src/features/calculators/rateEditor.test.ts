/*
 * Checks the pure parts of the fee-rate editors: typed 万 texts to stored yuan and back, the place
 * of a new row, and the checks that give a message or null. Default tables are used beside small
 * hand-made lists. Messages are compared whole, because the row number or stage label in them
 * shows where a check stopped.
 */
import { describe, expect, it } from 'vitest'
import { arbitrationFeeDefaults, lawyerFeeDefaults, OPEN_END } from './feeRates'
import { bracketValue, checkBrackets, checkCriminalStages, checkMinFree, draftsOf, insertBeforeLast, wanToYuan, yuanToWan } from './rateEditor'

describe('万 on the text', () => {
  it.each([
    ['1.13', 11300],
    ['0.57', 5700],
    ['12', 120000],
    ['0.0001', 1],
    ['1.5', 15000],
    ['  2.25 ', 22500],
    ['', 0],
    ['abc', 0],
    ['1.2.3', 0],
  ])('%j 万 is %s yuan', (text, yuan) => {
    expect(wanToYuan(text)).toBe(yuan)
    // The field name picks the unit: 'start' and 'end' are multiplied by 10000, while the same
    // text in 'min' would be stored as typed.
    expect(bracketValue('start', text)).toBe(yuan)
  })

  it.each([
    [11300, '1.13'],
    [15000, '1.5'],
    [1, '0.0001'],
    [0, '0'],
    [5000000, '500'],
  ])('%s yuan shows as %s 万, and reads back the same', (yuan, text) => {
    expect(yuanToWan(yuan)).toBe(text)
    // The round trip has to be exact because checkBrackets compares a start with the end before it
    // by strict equality.
    expect(wanToYuan(text)).toBe(yuan)
  })

  it('rates are stored as typed numbers, an empty box as 0', () => {
    // 'present' is no 万 field, so 5000 stays 5000; typed as a start it would become 50000000.
    expect([bracketValue('min', '0.06'), bracketValue('max', ''), bracketValue('present', '5000')]).toEqual([0.06, 0, 5000])
  })

  it('the boxes of a list show start and end in 万 and rates as stored', () => {
    // A draft gets only the fields that its row has, so this row yields present but no min or max.
    // The end of 99999999.9999 万 stands for 999999999999 yuan.
    expect(draftsOf(arbitrationFeeDefaults().handleList.slice(-1))).toEqual([{ start: '5000', end: '99999999.9999', present: '0.001' }])
    expect(draftsOf([{ min: 0.06, max: 0.09, start: 10000, end: 100000 }])).toEqual([{ min: '0.06', max: '0.09', start: '1', end: '10' }])
  })
})

describe('"新增一行"', () => {
  it('goes in front of the open-ended row, also in an emptied list', () => {
    const list = [{ id: 'a' }, { id: 'open' }]
    // The list is changed in place and the new row's index is returned: with two rows, 2 - 1 = 1.
    expect(insertBeforeLast(list, { id: 'new' })).toBe(1)
    expect(list.map((r) => r.id)).toEqual(['a', 'new', 'open'])
    const empty: { id: string }[] = []
    // With no rows, length - 1 is -1 and is raised to 0, so the row becomes the first one.
    insertBeforeLast(empty, { id: 'new' })
    expect(empty).toEqual([{ id: 'new' }])
  })
})

describe('checks of the bracket lists', () => {
  // Each tuple is start, end, min, max, in yuan for the first two.
  const rows = (...r: [number, number, number, number][]) => r.map(([start, end, min, max]) => ({ start, end, min, max }))

  it('the defaults pass', () => {
    expect(checkBrackets(lawyerFeeDefaults().civil.civilFreeList, true)).toBeNull()
    expect(checkBrackets(arbitrationFeeDefaults().acceptance, true)).toBeNull()
    // Handling rows carry a single rate in present, so the comparison of min with max is switched
    // off.
    expect(checkBrackets(arbitrationFeeDefaults().handleList, false)).toBeNull()
  })

  it.each([
    ['a first row not starting at 0', rows([1, 10000, 1, 2]), '请从0万开始起算'],
    ['a gap before row 2', rows([0, 10000, 1, 2], [20000, 30000, 1, 2]), '第2行阶段开始需等于1行阶段结束'],
    ['row 3 not following on', rows([0, 10000, 1, 2], [10000, 20000, 1, 2], [25000, OPEN_END, 1, 2]), '第3行阶段开始需等于2行阶段结束'],
    ['a start after its end', rows([0, 10000, 1, 2], [10000, 5000, 1, 2]), '第2行阶段开始需小于2行阶段结束'],
    ['min above max', rows([0, 10000, 1, 2], [10000, 20000, 0.09, 0.06]), '第2行最小费率需小于2最大费率'],
    // row 1 may have min above max
    ['row 1 min above max', rows([0, 10000, 3000, 2500], [10000, OPEN_END, 0.01, 0.02]), null],
    // a new row of zeros after a row that ends at 0 follows on; the open-ended row then does not
    ['a row of zeros', rows([0, 0, 0, 0], [0, 0, 0, 0], [0, OPEN_END, 1, 2]), null],
    ['a row of zeros in the middle', rows([0, 10000, 1, 2], [0, 0, 0, 0], [10000, OPEN_END, 1, 2]), '第2行阶段开始需等于1行阶段结束'],
    // the open-ended row alone must start at 0
    ['the open-ended row alone', [{ isFixed: true, start: 5000000, end: OPEN_END, min: 1, max: 2 }], '请从0万开始起算'],
  ])('%s', (_, list, message) => {
    // Within a row the link to the previous end is tested first, then start against end, then the
    // rates. The row 10000 to 5000 follows on from row 1, so it gets as far as the second test and
    // fails there.
    expect(checkBrackets(list, true)).toBe(message)
  })

  it('a start typed in 万 equals the end typed the same way', () => {
    // Both texts become exactly 11300; a product such as 11299.999999999998 on one side only would
    // break the link.
    const list = rows([0, wanToYuan('1.13'), 1, 2], [wanToYuan('1.13'), OPEN_END, 0.1, 0.2])
    expect(checkBrackets(list, true)).toBeNull()
  })

  it('the handling list has no rate check', () => {
    // Row 2 has min 9 above max 1, which would be refused if the second argument were true.
    expect(checkBrackets([{ start: 0, end: 100, present: 5 }, { start: 100, end: 200, min: 9, max: 1 }], false)).toBeNull()
  })
})

describe('checks of the criminal stages and the minimum fee', () => {
  // The limits are unknown so that stored numbers and typed texts can both be tried.
  const stage = (min: unknown, max: unknown) => [{ label: '侦查阶段', desc: '', min, max, name: 'inveIncomes' }]

  it.each([
    [1500, 10000, null],
    ['1800', '9000', null],
    [1, 1, null], // exactly 1 passes
    ['9000', '1800', '侦查阶段最小值不能大于最大值'],
    ['0.5', '8000', '侦查阶段数值请大于1'],
    ['', '8000', '侦查阶段请输入数字'],
    ['500', '', '侦查阶段请输入数字'],
    ['12a', '8000', '侦查阶段请输入数字'],
  ])('min %j, max %j: %s', (min, max, message) => {
    // Number form is tested before any comparison. An empty min would otherwise count as 0 through
    // amountValue and give the message about being too small instead.
    expect(checkCriminalStages(stage(min, max))).toBe(message)
  })

  it('names the first stage that fails', () => {
    const stages = lawyerFeeDefaults().criminal
    stages[2].min = '30000'
    // Only the third stage was changed, so its label in the message also shows that the two stages
    // before it passed.
    expect(checkCriminalStages(stages)).toBe('审判阶段最小值不能大于最大值')
  })

  it.each([
    [0, null],
    ['12000', null],
    ['0', null],
    ['-1', '最低收费请输入不小于0的数字'],
    ['', '最低收费请输入不小于0的数字'],
    ['abc', '最低收费请输入不小于0的数字'],
  ])('minimum fee %j: %s', (value, message) => {
    // The empty text is refused although amountValue reads it as 0, because isNumberValue must
    // accept the value first.
    expect(checkMinFree(value)).toBe(message)
  })
})
