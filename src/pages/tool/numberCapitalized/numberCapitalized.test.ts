import { describe, expect, it } from 'vitest'
import { createHarness, flush } from '../../../testing/harness'
import { getAmountInWords } from '../../../components/amountInWords'
import { createNumberCapitalized } from './numberCapitalized'

function open() {
  const h = createHarness()
  const { logic } = h.open('/pages/tool/numberCapitalized/numberCapitalized', createNumberCapitalized)
  // the control reports as it is created, and on every change of its value
  const typed = (text: string) => {
    logic.setSubject(text)
    logic.onChange({ moeny: getAmountInWords(text) })
  }
  typed('')
  return { h, s: logic, typed }
}

describe('capitals screen', () => {
  it('copies a line break, four tabs, "大写金额：", the capitals, a line break and three tabs', async () => {
    const { h, s, typed } = open()
    typed('12345.67')
    expect(s.state.daXie).toBe('壹万贰仟叁佰肆拾伍元陆角柒分')
    await s.copy()
    expect(h.device.clipboard).toBe('\n\t\t\t\t大写金额：壹万贰仟叁佰肆拾伍元陆角柒分\n\t\t\t')
    expect(h.feedback.toasts()).toEqual(['复制成功'])
  })

  it('with the input cleared the copy holds "大写金额：" with nothing after it', async () => {
    const { h, s, typed } = open()
    typed('0')
    expect(s.state.daXie).toBe('零元整')
    typed('')
    await s.copy()
    expect(h.device.clipboard).toBe('\n\t\t\t\t大写金额：\n\t\t\t')
  })

  it('a failed copy shows no "复制成功"', async () => {
    const { h, s, typed } = open()
    typed('10')
    h.device.clipboardFails = true
    await s.copy()
    await flush()
    expect(h.feedback.toasts()).toEqual([])
  })
})
