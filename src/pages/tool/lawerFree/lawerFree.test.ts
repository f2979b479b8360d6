/*
 * Runs the lawyer-fee screen in a harness with in-memory storage, navigation, clipboard and share
 * sheet. A test may store a rate table under "law" before opening; it then types amounts, chooses
 * case types or leaves and returns, and reads the state. Together the tests pin which events
 * recompute the fee and which leave it standing. They also check that the stored table is left
 * unwritten and that share results reach the right target.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, flush } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { LAWYER_FEE_DEFAULTS } from '../../../features/calculators/feeRates'
import { createLawerFree } from './lawerFree'

const ROUTE = 'pages/tool/lawerFree/lawerFree'

function open(stored?: unknown) {
  const h = createHarness()
  // The table must be stored before the screen opens, since the screen reads it while being
  // created; undefined leaves the storage without one.
  if (stored !== undefined) h.storage.set('law', stored)
  const { logic, instance } = h.open(buildAddress(ROUTE), createLawerFree)
  return { h, s: logic, state: logic.state, instance }
}

function savedTable(change: (t: typeof LAWYER_FEE_DEFAULTS) => void) {
  // The deep copy keeps edits to nested brackets out of the shared defaults, which other tests
  // compare against.
  const t = JSON.parse(JSON.stringify(LAWYER_FEE_DEFAULTS)) as typeof LAWYER_FEE_DEFAULTS
  change(t)
  return t
}

describe('lawyer-fee screen', () => {
  it('starts on the stored case type, closed steps and no result; writes nothing', () => {
    const { h, s, state } = open()
    expect(state.law.caseText).toBe('民事案件')
    expect(s.civil.value).toBe(true)
    // The result is empty text until the first calculation, not "0~0元"; -1 stands for the closed
    // steps panel.
    expect([state.subject, state.lawCalc.lawerFree, state.current]).toEqual(['', '', -1])
    expect(h.storage.raw.has('law')).toBe(false)
  })

  it('recomputes on every change of the amount, also when it is cleared', () => {
    const { s, state } = open()
    s.setSubject('150000')
    // Low end 2500 + 5400 + 2500 = 10400, high end 3000 + 8100 + 3000 = 14100, one summand for
    // each of the three stages.
    expect(state.lawCalc.lawerFree).toBe('10400~14100元')
    expect(state.lawCalc.stage).toHaveLength(3)
    s.setSubject('')
    expect(state.lawCalc).toEqual({ lawerFree: '0~0元', minPlus: false, stage: [] })
  })

  it('the steps panel opens and closes with each tap', () => {
    const { s, state } = open()
    s.toggleSteps()
    expect(state.current).toBe(0)
    s.toggleSteps()
    expect(state.current).toBe(-1)
  })

  it('the case-type sheet toggles; a choice sets the type in this copy only and recomputes nothing', () => {
    const { h, s, state } = open()
    s.setSubject('150000')
    s.togglePopup()
    expect(state.popupShow).toBe(true)
    // In the default table index 0 is the criminal type, 1 the civil and 2 the administrative one.
    s.chooseType(0)
    expect([state.law.caseMangeIndex, state.law.caseText, state.popupShow]).toEqual([0, '刑事案件', false])
    expect(s.isCriminal.value).toBe(true)
    expect(s.criminal.value.map((c) => c.label)).toEqual(['侦查阶段', '审查起诉阶段', '审判阶段'])
    expect(h.storage.raw.has('law')).toBe(false)
    // back to civil: amount and result as they were
    s.chooseType(1)
    expect([state.subject, state.lawCalc.lawerFree]).toEqual(['150000', '10400~14100元'])
  })

  it('a stored minimum saved as typed text is shown as typed and compared by its number', () => {
    const { s, state } = open(savedTable((t) => (t.civil.minFree = '20000')))
    s.setSubject('150000')
    // Both ends, 10400 and 14100, lie below 20000, so the minimum replaces the whole range.
    expect(state.lawCalc).toMatchObject({ lawerFree: '20000元', minPlus: true })
    expect(s.steps.value.map((l) => l.text)).toContain('计算结果受最低价格影响')
  })

  it('a damaged stored table gives way to the defaults', () => {
    // The stored civil part has no bracket list, so the whole table is replaced, its minimum of 5
    // included.
    const { s, state } = open({ caseText: '民事案件', civil: { minFree: 5 } })
    expect(state.law).toEqual(LAWYER_FEE_DEFAULTS)
    s.setSubject('5000')
    expect(state.lawCalc.lawerFree).toBe('2500~3000元')
  })

  it('each showing reloads "law": the stored type comes back, amount and result stay, the new table counts from the next change', () => {
    const { h, s, state } = open()
    s.setSubject('150000')
    s.chooseType(2)
    expect(state.law.caseText).toBe('行政案件')

    // the editor is opened and saves a new civil table
    s.onBarButton()
    s.chooseRateMenu(1)
    expect(state.showActionSheet).toBe(false)
    h.storage.set(
      'law',
      savedTable((t) => {
        t.civil.minFree = '12000'
        t.civil.civilFreeList[0].max = 4000
      }),
    )
    // Going back shows the screen again, which triggers the reload from storage.
    h.nav.back()

    expect(state.law.caseText).toBe('民事案件')
    // The result still comes from the old table here, because showing the screen does not
    // calculate.
    expect([state.subject, state.lawCalc.lawerFree]).toEqual(['150000', '10400~14100元'])
    s.setSubject('150001')
    // The low end 2500 + 5400 + 2500.05 = 10400.05 is raised to 12000; the high end is 4000 + 8100
    // + 3000.06 = 15100.06, with the edited first bracket.
    expect(state.lawCalc).toMatchObject({ lawerFree: '12000~15100.06元', minPlus: true })
  })

  it('"编辑" opens the rate menu; an entry opens the editor with its type; showing again closes the menu', () => {
    const { h, s, state, instance } = open()
    h.nav.barButton(instance)
    expect(state.showActionSheet).toBe(true)
    s.chooseRateMenu(0)
    expect(h.nav.currentAddress()).toBe('/pages/tool/changeLawyerFree/changeLawyerFree?type=0')
    h.nav.back()
    s.chooseRateMenu(1)
    expect(h.nav.top!.query).toEqual({ type: '1' })
    h.nav.back()

    // This time the menu is left open and the editor is reached without choosing an entry, so
    // closing it falls to the next showing.
    s.onBarButton()
    h.nav.open('/pages/tool/changeLawyerFree/changeLawyerFree?type=1')
    h.nav.back()
    expect(state.showActionSheet).toBe(false)
  })

  it('"复制结果" copies the share text and shows "复制成功" only after the copy succeeded', async () => {
    const { h, s } = open()
    await s.shareSys(1)
    // Nothing was typed or calculated, so amount and fee are blank in the text.
    expect(h.device.clipboard).toBe('案件类型：民事案件\n标的金额：元\n律师费：\n\t\t\t\t\t')
    expect(h.feedback.toasts()).toEqual(['复制成功'])

    h.device.clipboardFails = true
    s.setSubject('5000')
    await s.shareSys(1)
    await flush()
    // The list still holds just the first toast: the failed copy added none.
    expect(h.feedback.toasts()).toEqual(['复制成功'])
  })

  it('"分享结果" hands the share text to the share sheet; for criminal cases it lists the stages', async () => {
    // The maximum is stored as text to show that typed values reach the shared text unchanged.
    const { h, s } = open(savedTable((t) => (t.criminal[2].max = '30000')))
    s.chooseType(0)
    await s.shareSys(2)
    expect(h.device.shared).toEqual([{ text: '案件类型：刑事案件\n侦查阶段：1500-10000元\n审查起诉阶段：2000-15000元\n审判阶段：2500-30000元\n' }])
    // An untouched clipboard and no toast show that the copy fallback did not run.
    expect(h.device.clipboard).toBe('')
    expect(h.feedback.toasts()).toEqual([])
  })

  it('"分享结果" without a share sheet copies the text and says so, only once the copy succeeded', async () => {
    const { h, s } = open()
    h.device.shareSheet = false
    await s.shareSys(2)
    expect(h.device.clipboard).toBe('案件类型：民事案件\n标的金额：元\n律师费：\n\t\t\t\t\t')
    expect(h.feedback.toasts()).toEqual(['已复制，可粘贴分享'])
    h.device.clipboardFails = true
    await s.shareSys(2)
    // The second attempt fails to copy, so the message from the first stays the single one.
    expect(h.feedback.toasts()).toEqual(['已复制，可粘贴分享'])
  })

  it('sends nothing to the server', () => {
    const { h, s } = open()
    // This amount reaches all six default brackets, and the calculation still runs without a
    // request.
    s.setSubject('6000000')
    expect(h.http.requests).toEqual([])
  })
})
