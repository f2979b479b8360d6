// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SheetIntro from './SheetIntro.vue'

describe('SheetIntro figures', () => {
  it('makes a link only of the figure that opens something', async () => {
    const tap = vi.fn()
    const w = mount(SheetIntro, {
      props: {
        block: 'dd-law',
        figures: [
          { label: '法定代表人', value: '张三', tap },
          { label: '负责人', value: '李四', accent: true },
          { label: '注册资本', value: '100万' },
        ],
      },
      slots: { default: '<p class="note">简介</p>' },
    })
    // The slot's content lands in an element whose class is the block name plus "__intro".
    expect(w.find('.dd-law__intro .note').exists()).toBe(true)
    const buttons = w.findAll('button')
    // Only the figure with a tap handler becomes a button; the accented one stays plain text.
    expect(buttons.map((b) => b.text())).toEqual(['张三'])
    await buttons[0].trigger('click')
    expect(tap).toHaveBeenCalledTimes(1)
    const values = w.findAll('.dd-fig__value')
    // The blue class follows accent alone, so the tappable figure does not get it.
    expect(values.map((v) => [v.text(), v.classes('dd-fig__blue')])).toEqual([
      ['张三', false],
      ['李四', true],
      ['100万', false],
    ])
  })
})
