/*
 * Drives the lawyer-fee rate editor on top of the calculator whose rates it changes. The editor
 * works on a table and a set of text drafts; saving checks them, converts bracket limits from 万 to
 * yuan, writes the storage key "law" and goes back after a delay. The calculator takes its rates
 * from what was saved, so the cases look at storage, toasts and the navigation stack together. The
 * type in the address decides which section, criminal or civil, is edited and checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { LAWYER_FEE_DEFAULTS, lawyerFeeDefaults, OPEN_END } from '../../../features/calculators/feeRates'
import { createLawerFree } from '../lawerFree/lawerFree'
import { createChangeLawyerFree } from './changeLawyerFree'

const EDITOR = 'pages/tool/changeLawyerFree/changeLawyerFree'

/** The calculator with the editor opened on top of it, as the rate menu does. */
function open(type: string | undefined, stored?: unknown) {
  const h = createHarness()
  // Seeded before either screen opens, as both may read it on loading. Leaving the key out
  // altogether is how a test gets the built-in defaults.
  if (stored !== undefined) h.storage.set('law', stored)
  // a screen under the calculator, so that a second go-back would show
  h.nav.open(buildAddress('pages/tool/numberCapitalized/numberCapitalized'))
  const calc = h.open(buildAddress('pages/tool/lawerFree/lawerFree'), createLawerFree).logic
  const { logic } = h.open(buildAddress(EDITOR, { type }), createChangeLawyerFree)
  return { h, calc, s: logic, state: logic.state }
}

const law = (h: ReturnType<typeof createHarness>) => h.storage.get<typeof LAWYER_FEE_DEFAULTS>('law')

// The go-back delay runs on fake time, so a test can stop one millisecond short of it; real timers
// return after each case.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('lawyer-fee rate editor', () => {
  it('opens on the defaults with nothing stored, writes "lawJs" and nothing else; going back leaves "law" absent', () => {
    const { h, s, state } = open('1')
    expect(state.law).toEqual(LAWYER_FEE_DEFAULTS)
    expect(h.storage.get('lawJs')).toEqual(LAWYER_FEE_DEFAULTS)
    // Limits are drafted in 万 and rates as they are: an end of '10' here is saved as 100000 in the
    // next test.
    expect(state.drafts[1]).toEqual({ start: '1', end: '10', min: '0.06', max: '0.09' })
    s.changeInput(0, 'max', '5000')
    h.nav.back()
    // The edit made above was never saved, so leaving the screen must not create the key.
    expect(h.storage.raw.has('law')).toBe(false)
  })

  it('saves the civil brackets in yuan from 万 and goes back 1500 ms later; the calculator uses them from the next change', async () => {
    const { h, calc, s, state } = open('1')
    calc.setSubject('150000')
    s.setMinFree('12000')
    s.changeInput(0, 'end', '1.13')
    // A bracket has to start where the one before it ends, so moving the first end means moving
    // this start too.
    s.changeInput(1, 'start', '1.13')
    s.changeInput(1, 'max', '0.1')
    await s.saveLocal()
    expect(h.feedback.toasts()).toEqual(['保存成功'])
    const saved = law(h)!
    expect(saved.civil.minFree).toBe('12000')
    // 1.13 × 10000 gives 11299.999999999998 in floating point, so the whole 11300 expected here
    // depends on rounding in the conversion.
    expect(saved.civil.civilFreeList.slice(0, 2)).toEqual([
      { min: 2500, max: 3000, start: 0, end: 11300 },
      { min: 0.06, max: 0.1, start: 11300, end: 100000 },
    ])
    // Saving leaves the draft in 万; it is not overwritten with the yuan figure.
    expect(state.drafts[0].end).toBe('1.13')

    vi.advanceTimersByTime(1499)
    expect(h.nav.top!.route.path).toBe(EDITOR)
    vi.advanceTimersByTime(1)
    expect(h.nav.top!.route.path).toBe('pages/tool/lawerFree/lawerFree')
    // Still the result from the old rates: 2500 + 90000 × 0.06 + 50000 × 0.05 = 10400, and 3000 +
    // 8100 + 3000 = 14100. Saving alone does not recalculate.
    expect(calc.state.lawCalc.lawerFree).toBe('10400~14100元')
    // The same amount written differently, which is enough of a change to make the calculator work
    // it out again.
    calc.setSubject('150000.0')
    // 2500~3000 + 88700 × 0.06~0.1 + 50000 × 0.05~0.06
    expect(calc.state.lawCalc).toMatchObject({ lawerFree: '12000~14870元', minPlus: true })
  })

  it('a user who went back before the 1500 ms is not taken back a second time, nor by a second tap', async () => {
    const { h, s } = open('1')
    await s.saveLocal()
    await s.saveLocal()
    h.nav.back()
    // Long enough for the delays of both saves to run out. A stray go-back would remove the
    // calculator and show the screen beneath it.
    vi.advanceTimersByTime(3000)
    expect(h.nav.top!.route.path).toBe('pages/tool/lawerFree/lawerFree')
    expect(h.nav.alive().map((i) => i.route.path)).toEqual(['pages/tool/numberCapitalized/numberCapitalized', 'pages/tool/lawerFree/lawerFree'])
  })

  it('a failed check shows its message and writes nothing; the edits stay', async () => {
    const { h, s, state } = open('1')
    s.addLine()
    // Six default rows become seven. The new row goes in at index 5, ahead of the open-ended row,
    // which must stay last.
    expect(state.law.civil.civilFreeList).toHaveLength(7)
    expect(state.law.civil.civilFreeList[5]).toEqual({ min: 0, max: 0, start: 0, end: 0 })
    expect(state.law.civil.civilFreeList[6].isFixed).toBe(true)
    expect(state.drafts[5]).toEqual({ min: '0', max: '0', start: '0', end: '0' })
    await s.saveLocal()
    // Row numbers in messages count from 1, so the new row at index 5 is 第6行; its start of 0 does
    // not match the end of the row before.
    expect(h.feedback.toasts()).toEqual(['第6行阶段开始需等于5行阶段结束'])
    expect(h.storage.raw.has('law')).toBe(false)
    vi.advanceTimersByTime(2000)
    expect(h.nav.top!.route.path).toBe(EDITOR)

    s.setMinFree('-5')
    await s.saveLocal()
    // The bad bracket row is still there, so this message also shows that the minimum fee is
    // checked before the brackets.
    expect(h.feedback.toasts().at(-1)).toBe('最低收费请输入不小于0的数字')
  })

  it('deleting every ordinary row leaves the open-ended one, which must then start at 0', async () => {
    const { h, s, state } = open('1')
    // Deleting index 0 five times removes the five ordinary rows, since the rest move up each
    // time.
    for (let i = 0; i < 5; i++) s.deleteItem(0)
    s.deleteItem(0) // the open-ended row stays
    expect(state.law.civil.civilFreeList).toEqual([{ isFixed: true, min: 0.02, max: 0.03, start: 5000000, end: OPEN_END }])
    expect(state.drafts).toHaveLength(1)
    await s.saveLocal()
    // The remaining row still starts at 5000000, and the first bracket has to begin at 0.
    expect(h.feedback.toasts()).toEqual(['请从0万开始起算'])
    s.changeInput(0, 'start', '0')
    await s.saveLocal()
    expect(law(h)!.civil.civilFreeList).toEqual([{ isFixed: true, min: 0.02, max: 0.03, start: 0, end: OPEN_END }])
  })

  it('type 0 edits and checks the criminal stages, stored as typed', async () => {
    const { h, s } = open('0')
    s.minInputChange(0, '0.5')
    await s.saveLocal()
    expect(h.feedback.toasts()).toEqual(['侦查阶段数值请大于1'])
    s.minInputChange(0, '1800')
    s.maxInputChange(2, '30000')
    await s.saveLocal()
    // Edited values stay text and untouched ones stay numbers, so readers of the table must accept
    // both.
    expect(law(h)!.criminal.map((c) => [c.min, c.max])).toEqual([
      ['1800', 10000],
      [2000, 15000],
      [2500, '30000'],
    ])
  })

  it('"恢复默认" restores the shown section from the built-in defaults, keeps the other as loaded, and stays', async () => {
    // Both sections are made to differ from the defaults, so the test can tell a restored section
    // from a kept one.
    const stored = lawyerFeeDefaults()
    stored.criminal[0].min = '1800'
    stored.civil.minFree = '9000'
    stored.civil.civilFreeList[1].max = 0.2
    const { h, s, state } = open('1', stored)
    // a damaged copy under "lawJs" plays no part
    h.storage.set('lawJs', { civil: { minFree: 'x' } })
    s.changeInput(0, 'min', '2000')
    await s.clearLocal()
    expect(h.feedback.toasts()).toEqual(['恢复默认成功'])
    expect(state.law.civil).toEqual(LAWYER_FEE_DEFAULTS.civil)
    expect(state.drafts[1].max).toBe('0.09')
    const saved = law(h)!
    expect(saved.civil).toEqual(LAWYER_FEE_DEFAULTS.civil)
    // The restored table is written whole, with the criminal section still holding the value it
    // was loaded with.
    expect(saved.criminal[0].min).toBe('1800')
    vi.advanceTimersByTime(2000)
    // Unlike saving, restoring starts no delayed return.
    expect(h.nav.top!.route.path).toBe(EDITOR)
  })

  it('a failed write shows nothing and keeps the screen and the edits', async () => {
    const { h, s, state } = open('1')
    // Switched on only after opening, because the editor already writes "lawJs" as it opens.
    h.storage.failWrites = true
    s.setMinFree('100')
    await s.saveLocal()
    await s.clearLocal()
    await flush()
    expect(h.feedback.toasts()).toEqual([])
    vi.advanceTimersByTime(2000)
    expect(h.nav.top!.route.path).toBe(EDITOR)
    expect(h.storage.raw.has('law')).toBe(false)
    expect(state.law.civil).toEqual(LAWYER_FEE_DEFAULTS.civil) // the restore ran on the working table
  })

  it('another type shows no section; the buttons act on the civil part', async () => {
    const { h, s } = open(undefined)
    s.minInputChange(0, '0.5') // the criminal stages are not checked
    s.setMinFree('abc')
    await s.saveLocal()
    expect(h.feedback.toasts()).toEqual(['最低收费请输入不小于0的数字'])
    await s.clearLocal()
    expect(law(h)!.civil.minFree).toBe(0)
    // Restoring the civil part writes the whole table, so the criminal edit goes into storage with
    // it even though it was not checked.
    expect(law(h)!.criminal[0].min).toBe('0.5')
  })
})
