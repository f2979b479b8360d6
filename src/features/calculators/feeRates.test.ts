/*
 * Pins the built-in fee tables value by value and the rules for loading a stored one. The loaders
 * are run against an in-memory storage, whose raw map shows the stored text itself, so the tests
 * can prove that loading writes nothing, even over a damaged record. Since the defaults are shared
 * frozen constants, the tests also check that every load hands out a separate, changeable table.
 */
import { describe, expect, it } from 'vitest'
import { MemoryStorage } from '../../platform/testing/fakes'
import {
  ARBITRATION_FEE_DEFAULTS,
  LAWYER_FEE_DEFAULTS,
  OPEN_END,
  isFixedFee,
  loadArbitrationFeeRates,
  loadLawyerFeeRates,
} from './feeRates'

// The expected values are written out rather than derived, so a change to a default has to be made
// here as well.
describe('built-in defaults', () => {
  it('lawyer fee: three case types, civil shown first, three criminal stages, six civil brackets', () => {
    expect(LAWYER_FEE_DEFAULTS.caseMangeList.map((t) => [t.code, t.label])).toEqual([
      ['1', '刑事案件'],
      ['2', '民事案件'],
      ['3', '行政案件'],
    ])
    // The index counts from 0 while the codes start at '1': index 1 is the entry with code '2',
    // and caseText must repeat its label.
    expect([LAWYER_FEE_DEFAULTS.caseMangeIndex, LAWYER_FEE_DEFAULTS.caseText]).toEqual([1, '民事案件'])
    expect(LAWYER_FEE_DEFAULTS.criminal.map((c) => [c.label, c.desc, c.min, c.max, c.name])).toEqual([
      ['侦查阶段', '1200-8000元', 1500, 10000, 'inveIncomes'],
      ['审查起诉阶段', '1200-8000元', 2000, 15000, 'examination'],
      ['审判阶段', '1200-15000元', 2500, 25000, 'trial'],
    ])
    expect([LAWYER_FEE_DEFAULTS.civil.name, LAWYER_FEE_DEFAULTS.civil.minFree]).toEqual(['民事案件费率', 0])
    // isFixed exists on the last bracket alone, hence the ?? false. Each start equals the end
    // before it. The first bracket holds fixed amounts and the others rates: 50000 gives a low end
    // of 2500 + 40000 × 0.06 = 4900 and a high end of 3000 + 40000 × 0.09 = 6600.
    expect(LAWYER_FEE_DEFAULTS.civil.civilFreeList.map((b) => [b.start, b.end, b.min, b.max, b.isFixed ?? false])).toEqual([
      [0, 10000, 2500, 3000, false],
      [10000, 100000, 0.06, 0.09, false],
      [100000, 500000, 0.05, 0.06, false],
      [500000, 1000000, 0.04, 0.05, false],
      [1000000, 5000000, 0.03, 0.04, false],
      [5000000, OPEN_END, 0.02, 0.03, true],
    ])
  })

  it('arbitration fee: seven acceptance and eight handling brackets, the last open-ended', () => {
    expect([ARBITRATION_FEE_DEFAULTS.name, ARBITRATION_FEE_DEFAULTS.minFree]).toEqual(['仲裁费计算', 0])
    expect(ARBITRATION_FEE_DEFAULTS.acceptance.map((b) => [b.start, b.end, b.min, b.max, b.isFixed ?? false])).toEqual([
      [0, 1000, 40, 100, false],
      [1000, 50000, 0.04, 0.05, false],
      [50000, 100000, 0.03, 0.04, false],
      [100000, 200000, 0.02, 0.03, false],
      [200000, 500000, 0.01, 0.02, false],
      [500000, 1000000, 0.005, 0.01, false],
      [1000000, OPEN_END, 0.0025, 0.005, true],
    ])
    // One value per bracket instead of a range. An amount of 600000 passes the first bracket for
    // the fixed 5000 and ends in the second: 200000 × 0.008 = 1600, together 6600.
    expect(ARBITRATION_FEE_DEFAULTS.handleList.map((b) => [b.start, b.end, b.present, b.isFixed ?? false])).toEqual([
      [0, 400000, 5000, false],
      [400000, 1000000, 0.008, false],
      [1000000, 3000000, 0.005, false],
      [3000000, 5000000, 0.004, false],
      [5000000, 10000000, 0.003, false],
      [10000000, 30000000, 0.002, false],
      [30000000, 50000000, 0.0015, false],
      [50000000, OPEN_END, 0.001, true],
    ])
  })

  it('stores its fields in the order of the stored record', () => {
    // toEqual ignores the order of keys, so the order is compared here as lists. Bracket 5 is the
    // open-ended one, the only civil bracket with isFixed.
    expect(Object.keys(LAWYER_FEE_DEFAULTS)).toEqual(['caseMangeList', 'caseMangeIndex', 'caseText', 'criminal', 'civil'])
    expect(Object.keys(LAWYER_FEE_DEFAULTS.civil.civilFreeList[5])).toEqual(['isFixed', 'min', 'max', 'start', 'end'])
    expect(Object.keys(ARBITRATION_FEE_DEFAULTS.handleList[0])).toEqual(['present', 'start', 'end'])
  })
})

describe('value rule', () => {
  // The comparison is strictly above 1, and the rows sit close to that limit on both sides.
  it.each([
    [2500, true],
    [1.01, true],
    [1, false], // exactly 1 is a rate of 100 %
    [0.06, false],
    ['1800', true], // a value typed in the editor compares by its number
    ['0.5', false],
  ])('isFixedFee(%j) is %s', (value, expected) => {
    expect(isFixedFee(value)).toBe(expected)
  })
})

describe('loading a table', () => {
  // The key is the one each loader reads. The casts to unknown let two differently shaped tables
  // share one list.
  const loaders = [
    { key: 'law', load: loadLawyerFeeRates, defaults: LAWYER_FEE_DEFAULTS as unknown },
    { key: 'zcFree', load: loadArbitrationFeeRates, defaults: ARBITRATION_FEE_DEFAULTS as unknown },
  ] as const

  it.each(loaders)('$key: missing or empty gives a fresh copy of the defaults and writes nothing', ({ key, load, defaults }) => {
    for (const stored of [undefined, null, '']) {
      const storage = new MemoryStorage()
      // undefined stands for a key that was never set; null and '' are really stored.
      if (stored !== undefined) storage.set(key, stored)
      // Spread into an array so that it is a snapshot; the check after the load then compares old
      // content with new.
      const before = [...storage.raw.entries()]
      const table = load(storage)
      expect(table).toEqual(defaults)
      expect([...storage.raw.entries()]).toEqual(before)
      // The defaults are frozen through and through, so an unfrozen result shows that the caller
      // did not get the constant itself.
      expect(Object.isFrozen(table)).toBe(false)
    }
  })

  it('each load is a copy of its own: changing one changes neither the defaults nor the next load', () => {
    const storage = new MemoryStorage()
    const first = loadLawyerFeeRates(storage)
    first.caseText = '刑事案件'
    // A write deep inside tells a deep copy from a shallow one: a shallow copy would share this
    // frozen bracket, and the assignment would throw in a module.
    first.civil.civilFreeList[0].min = 9999
    first.criminal.push({ label: 'x', desc: '', min: 1, max: 2, name: 'x' })
    const second = loadLawyerFeeRates(storage)
    expect(second).toEqual(LAWYER_FEE_DEFAULTS)
    expect(LAWYER_FEE_DEFAULTS.civil.civilFreeList[0].min).toBe(2500)

    // The same check for a table that is in storage. Each read parses the text anew; with a shared
    // object the second load would show 1 instead of 5000.
    storage.set('zcFree', ARBITRATION_FEE_DEFAULTS)
    const a = loadArbitrationFeeRates(storage)
    a.handleList[0].present = 1
    expect(loadArbitrationFeeRates(storage).handleList[0].present).toBe(5000)
  })

  it('a stored record is used as stored, typed texts included', () => {
    const storage = new MemoryStorage()
    // The JSON round trip makes every level changeable; a spread would leave civil and criminal
    // frozen, and the edits below would throw.
    const saved = JSON.parse(JSON.stringify(LAWYER_FEE_DEFAULTS))
    saved.caseText = '行政案件'
    saved.caseMangeIndex = 2
    saved.civil.minFree = '12000'
    saved.criminal[0].min = '1800'
    storage.set('law', saved)
    const table = loadLawyerFeeRates(storage)
    expect(table).toEqual(saved)
    // Loading does not turn typed texts into numbers; that is left to readers such as isFixedFee,
    // which go through amountValue.
    expect(table.civil.minFree).toBe('12000')
    expect(table.criminal[0].min).toBe('1800')
  })

  // Most rows break one condition of the type guards while the rest of the record stays valid, so
  // each condition is tested by itself. The second entry serves the test title alone.
  it.each<[string, string, unknown]>([
    ['law', 'not a record', 'a text'],
    ['law', 'a list', [1, 2]],
    ['law', 'no criminal stages', { ...LAWYER_FEE_DEFAULTS, criminal: undefined }],
    ['law', 'no civil brackets', { ...LAWYER_FEE_DEFAULTS, civil: { name: 'x', minFree: 0 } }],
    ['law', 'no civil part', { ...LAWYER_FEE_DEFAULTS, civil: null }],
    ['zcFree', 'acceptance not a list', { ...ARBITRATION_FEE_DEFAULTS, acceptance: 'x' }],
    ['zcFree', 'no handling brackets', { ...ARBITRATION_FEE_DEFAULTS, handleList: undefined }],
    ['zcFree', 'a number', 42],
  ])('%s holding a damaged record (%s) falls back to the defaults', (key, _what, stored) => {
    const storage = new MemoryStorage()
    storage.set(key, stored)
    const raw = storage.raw.get(key)
    const table = key === 'law' ? loadLawyerFeeRates(storage) : loadArbitrationFeeRates(storage)
    expect(table).toEqual(key === 'law' ? LAWYER_FEE_DEFAULTS : ARBITRATION_FEE_DEFAULTS)
    // The damaged text stays in storage as it was; the fallback is for the caller and does not
    // repair the record.
    expect(storage.raw.get(key)).toBe(raw)
  })

  it('a stored text that does not parse counts as missing', () => {
    const storage = new MemoryStorage()
    // Written to the raw map because set would store a well-formed text. Whatever the read does
    // with it, readKey turns an exception into undefined, and the guard then selects the defaults.
    storage.raw.set('law', '{broken')
    expect(loadLawyerFeeRates(storage)).toEqual(LAWYER_FEE_DEFAULTS)
  })
})
