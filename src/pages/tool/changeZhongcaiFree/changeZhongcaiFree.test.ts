/*
 * Runs the arbitration-fee rate editor on top of the calculator that uses the same stored table,
 * through a harness with in-memory storage, navigation and toasts. The tests type into bracket
 * boxes, save or restore, then read "zcFree" back to see what was really written. The type in the
 * address decides which of the two lists is edited, and the harness keeps both screens open, so a
 * save can be followed back into the calculator. Timers are faked because the return after a save
 * is awaited by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { ARBITRATION_FEE_DEFAULTS, arbitrationFeeDefaults } from '../../../features/calculators/feeRates'
import { createZhongcaiFree } from '../zhongcaiFree/zhongcaiFree'
import { createChangeZhongcaiFree } from './changeZhongcaiFree'

const EDITOR = 'pages/tool/changeZhongcaiFree/changeZhongcaiFree'

/**
 * The stored table goes in before either screen opens, since the editor reads storage once, in its
 * onLoad. The calculator is opened first so that it lies under the editor and is on top again
 * after a save.
 */
function open(type: string | undefined, stored?: unknown) {
  const h = createHarness()
  if (stored !== undefined) h.storage.set('zcFree', stored)
  const calc = h.open(buildAddress('pages/tool/zhongcaiFree/zhongcaiFree'), createZhongcaiFree).logic
  const { logic } = h.open(buildAddress(EDITOR, { type }), createChangeZhongcaiFree)
  return { h, calc, s: logic, state: logic.state }
}

const zcFree = (h: ReturnType<typeof createHarness>) => h.storage.get<typeof ARBITRATION_FEE_DEFAULTS>('zcFree')

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('arbitration-fee rate editor', () => {
  it('opens on the stored table and writes nothing; leaving without saving keeps "zcFree" as it was', () => {
    const stored = arbitrationFeeDefaults()
    stored.handleList[0].present = 6000
    const { h, s, state } = open('1', stored)
    expect(state.law).toEqual(stored)
    // Bounds are typed in units of 10000, so an end of 400000 shows as "40", while present shows
    // as the plain number.
    expect(state.drafts[0]).toEqual({ start: '0', end: '40', present: '6000' })
    const before = h.storage.raw.get('zcFree')
    s.changehInput(0, 'present', '7000')
    h.nav.back()
    expect(h.storage.raw.get('zcFree')).toBe(before)
    expect(h.storage.raw.has('lawJs')).toBe(false)
  })

  it('an edited handling table is saved, used by the calculator from the next change, and restored', async () => {
    const { h, calc, s, state } = open('1')
    s.changehInput(1, 'present', '0.01')
    s.changehInput(1, 'end', '120')
    // The end of one row and the start of the next must move together: with only the end at 120
    // the rows would no longer join and the save would be refused.
    s.changehInput(2, 'start', '120')
    await s.saveLocal()
    expect(h.feedback.toasts()).toEqual(['保存成功'])
    expect(zcFree(h)!.handleList.slice(1, 3)).toEqual([
      { present: 0.01, start: 400000, end: 1200000 },
      { present: 0.005, start: 1200000, end: 3000000 },
    ])
    // the acceptance list is written as loaded
    expect(zcFree(h)!.acceptance).toEqual(ARBITRATION_FEE_DEFAULTS.acceptance)
    vi.advanceTimersByTime(1500)
    expect(h.nav.top!.route.path).toBe('pages/tool/zhongcaiFree/zhongcaiFree')
    calc.setSubject('1000000')
    // 11000 fits 5000 for the first 400000 plus 600000 × 0.01 = 6000 from the edited row.
    expect(calc.state.lawCalc.lawerFree).toBe('11000元')

    // back in the editor: the boxes show the saved values, "恢复默认" brings back the defaults
    const again = h.open(buildAddress(EDITOR, { type: 1 }), createChangeZhongcaiFree).logic
    expect(again.state.drafts[1]).toEqual({ start: '40', end: '120', present: '0.01' })
    await again.clearLocal()
    expect(h.feedback.toasts().at(-1)).toBe('恢复默认成功')
    expect(zcFree(h)).toEqual(ARBITRATION_FEE_DEFAULTS)
    expect(again.state.drafts[1].present).toBe('0.008')
    expect(state.law.handleList[1].present).toBe(0.01) // the first editor's copy is its own
  })

  it('type 0 edits the acceptance brackets with the rate check; deleting acts on that list', async () => {
    const { h, s, state } = open('0')
    // A minimum rate of 0.06 is not below the row's maximum, so this save stops at the rate check.
    // Deleting the row then leaves a gap, and the next save stops at the join check until the
    // first row's end becomes 5, stored as 50000.
    s.changeInput(1, 'min', '0.06')
    await s.saveLocal()
    expect(h.feedback.toasts()).toEqual(['第2行最小费率需小于2最大费率'])
    s.deleteItem(1)
    expect(state.law.acceptance).toHaveLength(6)
    expect(state.law.handleList).toHaveLength(8)
    await s.saveLocal()
    expect(h.feedback.toasts().at(-1)).toBe('第2行阶段开始需等于1行阶段结束')
    s.changeInput(0, 'end', '5')
    await s.saveLocal()
    expect(h.feedback.toasts().at(-1)).toBe('保存成功')
    expect(zcFree(h)!.acceptance[0]).toEqual({ min: 40, max: 100, start: 0, end: 50000 })
  })

  it('"新增一行" adds a handling row of zeros before the open-ended one; the handling list has no rate check', async () => {
    const { h, s, state } = open('1')
    s.addLine()
    // The default list has 8 rows, so the new one takes index 7 and the fixed row moves to 8. Its
    // start of 0 does not meet the end of row 7, which is why the save writes nothing.
    expect(state.law.handleList[7]).toEqual({ present: 0, start: 0, end: 0 })
    expect(state.law.handleList[8].isFixed).toBe(true)
    await s.saveLocal()
    expect(h.feedback.toasts()).toEqual(['第8行阶段开始需等于7行阶段结束'])
    expect(h.storage.raw.has('zcFree')).toBe(false)
  })

  it('another type shows no section; the buttons act on the handling list', async () => {
    const { h, s } = open('7')
    // A first row starting at 1 is refused, yet restoring still works, because clearLocal replaces
    // the list without running the check.
    s.changehInput(0, 'start', '1')
    await s.saveLocal()
    expect(h.feedback.toasts()).toEqual(['请从0万开始起算'])
    await s.clearLocal()
    expect(zcFree(h)!.handleList).toEqual(ARBITRATION_FEE_DEFAULTS.handleList)
  })
})
