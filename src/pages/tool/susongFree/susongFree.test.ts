/*
 * Drives the litigation-fee screen through its public logic and checks what lands in its reactive
 * state. A fresh harness backs each test, so clipboard, shared texts, toasts, requests and storage
 * start apart from those of the other tests. Choosing a type resets the amount and result, while
 * typing an amount recomputes with the schedule of the type chosen last, so the tests pick the
 * type before they type.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { createSusongFree } from './susongFree'

function open() {
  const h = createHarness()
  const { logic } = h.open(buildAddress('pages/tool/susongFree/susongFree'), createSusongFree)
  return { h, s: logic, state: logic.state }
}

/**
 * Turns a label into its position, which must match the order of CASE_TYPES. An unknown label
 * gives -1, for which chooseType closes the sheet and changes nothing else.
 */
const index = (label: string) => ['财产案件', '普通非财产案件', '离婚案件', '人格人权案件', '知识产权案件', '劳动争议案件', '行政案件', '商标、专利、海事行政案件', '管辖权异议不成立案件'].indexOf(label)

describe('litigation-fee screen', () => {
  it('opens on "财产案件" with an enabled, empty amount, an empty result and closed steps', () => {
    const { s, state } = open()
    expect([state.type, state.typeText, state.typeIndex]).toEqual(['1', '财产案件', 0])
    expect([state.lawerFreeMoney, state.disabled, state.placeholder, state.current]).toEqual(['', false, '请输入金额', -1])
    expect(state.result).toEqual({ total: '', stage: [], baoQu: '', baoQuList: [], zhiXi: '', zhiXiList: [] })
    expect(s.caseTypes).toHaveLength(9)
  })

  it('computes on each amount above 0; clearing or 0 keeps the last result', () => {
    const { s, state } = open()
    s.setAmount('50000')
    expect([state.result.total, state.result.baoQu, state.result.zhiXi]).toEqual(['1050元', '520元', '650元'])
    // Both texts are stored as typed, but litigationFee gives no result for them, so setAmount
    // skips the assignment and the fees for 50000 remain.
    for (const text of ['', '0']) {
      s.setAmount(text)
      expect(state.lawerFreeMoney).toBe(text)
      expect(state.result.total).toBe('1050元')
    }
  })

  it('a per-case type empties and disables the amount and shows its fixed fees; an amount-based type empties all again', () => {
    const { s, state } = open()
    s.setAmount('50000')
    s.togglePopup()
    expect(state.popupShow).toBe(true)
    s.chooseType(index('劳动争议案件'))
    expect(state.popupShow).toBe(false)
    expect([state.type, state.typeText, state.lawerFreeMoney, state.disabled, state.placeholder]).toEqual(['6', '劳动争议案件', '', true, '按件计费'])
    expect([state.result.total, state.result.baoQu, state.result.zhiXi]).toEqual(['10元', '30元', '50-500元'])
    expect([state.result.stage, state.result.baoQuList, state.result.zhiXiList]).toEqual([[], [], []])

    s.chooseType(index('离婚案件'))
    expect([state.disabled, state.placeholder, state.lawerFreeMoney]).toEqual([false, '请输入金额', ''])
    expect(state.result.total).toBe('')
    s.setAmount('250000')
    expect(state.result.total).toBe('300-550元')
    // The part above 200000 adds 50000 × 0.005 = 250 to both ends of the range, so 300-550 stands
    // on a base of 50 to 300.
    expect(state.result.stage[1].desc).toBe('(250000 - 200000)*0.005=250')
  })

  it('choosing the type already chosen changes nothing', () => {
    const { s, state } = open()
    s.setAmount('1000000')
    s.togglePopup()
    // chooseType closes the sheet before it compares labels, so picking 财产案件 again still hides the
    // popup although it returns before the reset.
    s.chooseType(0)
    expect([state.lawerFreeMoney, state.result.total, state.popupShow]).toEqual(['1000000', '13800元', false])
  })

  it('the schedule follows the type: personal rights and intellectual property', () => {
    const { s, state } = open()
    s.chooseType(index('人格人权案件'))
    s.setAmount('234567')
    expect(state.result.total).toBe('1272.835-1672.835元')
    s.chooseType(index('知识产权案件'))
    // The amount has to be typed again because the change of type has just emptied it.
    s.setAmount('234567')
    expect([state.result.total, state.result.baoQu, state.result.zhiXi]).toEqual(['4818.51元', '1692.84元', '3418.5元'])
  })

  it('the steps panel toggles; copy and share pass the share text; nothing is sent or stored', async () => {
    const { h, s, state } = open()
    s.toggleSteps()
    expect(state.current).toBe(0)
    expect(s.steps.value.map((l) => l.text)).toEqual(['受理费用计算', '受理费合计：', '保全费用计算', '保全费合计：', '执行费用计算', '执行费合计：'])
    await s.shareSys(1)
    expect(h.device.clipboard).toBe('\n\t\t\t\t案件类型：财产案件\n\t\t\t\t标的金额：\n\t\t\t\t受理费：\n\t\t\t\t保全费：\n\t\t\t\t执行费：\n\t\t\t')
    expect(h.feedback.toasts()).toEqual(['复制成功'])
    s.setAmount('10000')
    await s.shareSys(2)
    expect(h.device.shared).toEqual([{ text: '\n\t\t\t\t案件类型：财产案件\n\t\t\t\t标的金额：10000\n\t\t\t\t受理费：50元\n\t\t\t\t保全费：120元\n\t\t\t\t执行费：50元\n\t\t\t' }])
    expect(h.http.requests).toEqual([])
    expect(h.storage.raw.size).toBe(0)
  })
})
