// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import AmountInWords from './AmountInWords.vue'
import { getAmountInWords } from './amountInWords'

describe('getAmountInWords', () => {
  it.each([
    // zero and the empty text
    [0, '零元整'],
    ['0', '零元整'],
    ['', ''],
    ['   ', ''],
    // tens, hundreds and zeros inside a group
    [10, '壹拾元整'],
    [15, '壹拾伍元整'],
    [1005, '壹仟零伍元整'],
    [1050, '壹仟零伍拾元整'],
    // group units, and a group of zeros that writes no unit
    [10001, '壹万零壹元整'],
    [100010000, '壹亿零壹万元整'],
    [100000000, '壹亿元整'],
    [1000000001, '壹拾亿零壹元整'],
    [1000000000000, '壹兆元整'],
    [12345.67, '壹万贰仟叁佰肆拾伍元陆角柒分'],
    // decimals: zeros write nothing, at most four places, cut not rounded, no "整"
    [10.05, '壹拾元伍分'],
    [0.5, '伍角'],
    [1.23456, '壹元贰角叁分肆毫伍厘'],
    ['1.99999', '壹元玖角玖分玖毫玖厘'],
    [0.00001, '零元整'],
    // very large amounts
    [999999999999, '玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元整'],
    [999999999999999, '玖佰玖拾玖兆玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元整'],
    [1e15, ''],
    ['2e15', ''],
    // the text is read as a number first
    ['￥100', '壹佰元整'],
    ['00012.50', '壹拾贰元伍角'],
    ['1 2', '壹拾贰元整'],
    ['12元', '壹拾贰元整'],
    ['1e3', '壹仟元整'],
    ['abc', '零元整'],
    ['-', '零元整'],
    // below zero (the screens offer only the numeric keyboard)
    [-12, '零元整'],
    [-0.5, '伍角'],
  ])('%j reads %j', (value, text) => {
    expect(getAmountInWords(value)).toBe(text)
  })
})

describe('AmountInWords', () => {
  it('reports its text on creation and on every change of value, and draws it', async () => {
    const w = mount(AmountInWords, { props: { value: '' } })
    expect(w.emitted('change')).toEqual([[{ moeny: '' }]])
    expect(w.find('.amount-in-words').exists()).toBe(false)

    await w.setProps({ value: '10.05' })
    expect(w.emitted('change')!.at(-1)).toEqual([{ moeny: '壹拾元伍分' }])
    expect(w.text()).toBe('壹拾元伍分')

    await w.setProps({ value: 0 })
    expect(w.text()).toBe('零元整')
  })

  it('draws nothing when show is false, yet still reports', async () => {
    const w = mount(AmountInWords, { props: { value: 5, show: false, color: '#5677fc', fontWeight: 600 } })
    await nextTick()
    expect(w.html()).not.toContain('伍元整')
    expect(w.emitted('change')).toEqual([[{ moeny: '伍元整' }]])
  })

  it('takes its colour, weight and padding', () => {
    const w = mount(AmountInWords, { props: { value: 1, color: '#5677fc', fontWeight: 600, padding: '4px' } })
    const style = w.find('.amount-in-words').attributes('style')
    expect(style).toContain('font-weight: 600')
    expect(style).toContain('padding: 4px')
    expect(style).toMatch(/color: (#5677fc|rgb\(86, 119, 252\))/)
  })
})
