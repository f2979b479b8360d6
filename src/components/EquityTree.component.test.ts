// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import EquityTreeView from './EquityTreeView.vue'
import type { EquityNode } from '../api/tyc'

// a root holding a company holding a person: three levels, with a sibling leaf on level 2
const tree = (): EquityNode[] => [
  {
    name: '岚禾科技有限公司',
    hideInfo: true,
    src: '/closed.png',
    activeSrc: '/open.png',
    tagList: [{ name: '大股东', type: 1 }],
    children: [
      {
        name: '济南泉城投资有限公司',
        type: 2,
        percent: '60%',
        amount: '600万',
        tagList: [{ name: '大股东', type: '1' }, { name: '企业', type: 2 }],
        children: [{ name: '王建国', type: '3', percent: '100%', amount: '1000万' }],
      },
      { name: '李华', type: '4', percent: '40%', amount: '400万' },
    ],
  },
  { name: '第二根', src: '/closed.png', collapsed: false, children: [{ name: '开着的孩子' }] },
]

const mountTree = (props: Record<string, unknown> = {}) => mount(EquityTreeView, { props: { treeData: tree(), triangle: true, ...props } })
const label = (w: VueWrapper, name: string) => w.findAll('.equity-node__label').find((l) => l.find('.equity-node__name').text() === name)!
const isShown = (w: VueWrapper, name: string) => {
  // shown when no ancestor's children box is hidden
  let el: HTMLElement | null = label(w, name).element as HTMLElement
  while (el) {
    if (el.style?.display === 'none') return false
    el = el.parentElement
  }
  return true
}

describe('the equity tree', () => {
  it('starts closed unless a record says collapsed: false', () => {
    const w = mountTree()
    expect(isShown(w, '岚禾科技有限公司')).toBe(true)
    expect(isShown(w, '济南泉城投资有限公司')).toBe(false)
    expect(isShown(w, '开着的孩子')).toBe(true)
    // the closed root's picture shows, the open one's active picture
    expect(label(w, '第二根').findAll('img').filter((i) => (i.element as HTMLElement).style.display !== 'none').map((i) => i.attributes('src'))).toEqual([])
  })

  it('hideInfo shows the name alone, but keeps the open picture', async () => {
    const w = mountTree()
    const root = label(w, '岚禾科技有限公司')
    expect(root.find('.equity-node__tags').exists()).toBe(false)
    expect(root.text()).not.toContain('股比')
    expect(root.find('img[src="/closed.png"]').exists()).toBe(false)
    await root.trigger('click')
    expect((root.find('img[src="/open.png"]').element as HTMLElement).style.display).toBe('')
    const company = label(w, '济南泉城投资有限公司')
    expect(company.text()).toContain('股比：60% 认缴金额：600万')
    expect(company.findAll('.equity-tag').map((t) => t.classes())).toEqual([
      ['equity-tag', 'equity-tag--first'],
      ['equity-tag', 'equity-tag--second'],
    ])
  })

  it('colours the box by kind, a number like its text, anything else in the default', async () => {
    const w = mountTree()
    await label(w, '岚禾科技有限公司').trigger('click')
    await label(w, '济南泉城投资有限公司').trigger('click')
    const border = (name: string) => rgb((label(w, name).find('.equity-node__box').element as HTMLElement).style.borderLeftColor)
    expect(['济南泉城投资有限公司', '王建国', '李华', '岚禾科技有限公司'].map(border)).toEqual(['#B687CB', '#75A87D', '#4F9EFA', '#4F9EFA'].map(rgb))
  })

  it('turns the triangle, raises one click per tap at any depth and keeps a grandchild open under a closed parent', async () => {
    const w = mountTree()
    const root = label(w, '岚禾科技有限公司')
    expect(root.find('.equity-node__triangle').classes()).not.toContain('is-open')
    await root.trigger('click')
    expect(root.find('.equity-node__triangle').classes()).toContain('is-open')
    await label(w, '济南泉城投资有限公司').trigger('click')
    await label(w, '王建国').trigger('click')
    // a leaf has no marker, and its tap only raises the click
    expect(label(w, '王建国').find('.equity-node__triangle').exists()).toBe(false)
    expect(w.emitted('click')!.map(([n]) => (n as EquityNode).name)).toEqual(['岚禾科技有限公司', '济南泉城投资有限公司', '王建国'])

    await root.trigger('click')
    expect(isShown(w, '王建国')).toBe(false)
    await root.trigger('click')
    expect(isShown(w, '王建国')).toBe(true)
  })

  it('with collapsible off a tap opens nothing but still raises the click', async () => {
    const w = mountTree({ collapsible: false })
    await label(w, '岚禾科技有限公司').trigger('click')
    expect(isShown(w, '济南泉城投资有限公司')).toBe(false)
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('an empty list draws nothing', () => {
    expect(mount(EquityTreeView).findAll('.equity-node')).toHaveLength(0)
  })
})

/** a colour as "r,g,b", whether written as hex or rgb() */
function rgb(c: string) {
  if (c.startsWith('#')) {
    const n = parseInt(c.slice(1), 16)
    return `${n >> 16},${(n >> 8) & 255},${n & 255}`
  }
  return c.replace(/[^\d,]/g, '')
}
