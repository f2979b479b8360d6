/*
 * Runs the arbitration-fee screen in the test harness, with its storage, navigation, clipboard and
 * toasts observable. Typing an amount recalculates both fees from the table in the screen's state,
 * and showing the screen again reloads that table without recalculating.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { arbitrationFeeDefaults } from '../../../features/calculators/feeRates'
import { createZhongcaiFree } from './zhongcaiFree'

function open() {
  const h = createHarness()
  const { logic, instance } = h.open(buildAddress('pages/tool/zhongcaiFree/zhongcaiFree'), createZhongcaiFree)
  return { h, s: logic, state: logic.state, instance }
}

describe('arbitration-fee screen', () => {
  it('starts with placeholders and closed steps, computes with the defaults and writes nothing', () => {
    const { h, s, state } = open()
    expect([state.subject, state.slCalc.slFree, state.lawCalc.lawerFree, state.current]).toEqual(['', '', '', -1])
    s.setSubject('1000000')
    expect([state.slCalc.slFree, state.lawCalc.lawerFree]).toEqual(['11000~18550元', '9800元'])
    // Clearing the amount still calculates, so the fees become zero texts and do not return to the
    // empty start values.
    s.setSubject('')
    expect(state.slCalc).toEqual({ slFree: '0~0元', stage: [] })
    expect(state.lawCalc).toEqual({ lawerFree: '0元', stage: [] })
    expect(h.storage.raw.has('zcFree')).toBe(false)
    expect(h.http.requests).toEqual([])
  })

  it('"编辑" opens the menu, an entry the editor; back again the menu is closed and "zcFree" is read anew', () => {
    const { h, s, state, instance } = open()
    s.setSubject('1000000')
    h.nav.barButton(instance)
    expect(state.showActionSheet).toBe(true)
    s.chooseRateMenu(1)
    expect(h.nav.currentAddress()).toBe('/pages/tool/changeZhongcaiFree/changeZhongcaiFree?type=1')
    const table = arbitrationFeeDefaults()
    table.handleList[1].present = 0.01
    h.storage.set('zcFree', table)
    // Going back shows the calculator again, and its onShow both closes the menu and loads the
    // table stored above.
    h.nav.back()

    expect(state.showActionSheet).toBe(false)
    // the fees on the screen are not recomputed on return
    expect(state.lawCalc.lawerFree).toBe('9800元')
    // With the new rate the fee is 5000 + 600000 * 0.01 = 11000, and the one yuan above 1000000
    // adds 0.01 after rounding.
    s.setSubject('1000001')
    expect(state.lawCalc.lawerFree).toBe('11000.01元')
  })

  it('the steps panel toggles; copy passes the share text', async () => {
    const { h, s, state } = open()
    // The panel starts at -1, closed; the first toggle makes it 0.
    s.toggleSteps()
    expect(state.current).toBe(0)
    s.setSubject('500')
    expect(s.steps.value.at(-1)!.text).toBe('处理费合计：5000元')
    await s.shareSys(1)
    expect(h.device.clipboard).toBe('\n\t\t\t\t标的金额：500元\n\t\t\t\t受理费：40~100元\n\t\t\t\t处理费：5000元\n\t\t\t')
    expect(h.feedback.toasts()).toEqual(['复制成功'])
  })
})
