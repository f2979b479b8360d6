// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchTree from './searchTree.vue'
import { APP_SERVICES } from '../app/screen'
import { createHarness } from '../testing/harness'
import { decorateTree, type DictTreeNode } from '../common/tree'

/**
 * Mounts the tree with services from a new harness and hands the harness back, so a test can read
 * what the component wrote to storage. Nothing carries over from one test to the next.
 */
function setup(dataList: DictTreeNode[]) {
  const h = createHarness()
  const wrapper = mount(SearchTree, {
    props: { dataList },
    global: { provide: { [APP_SERVICES as symbol]: { platform: h.platform, app: h.app, store: h.store } } },
  })
  return { h, wrapper }
}

/**
 * A function rather than a constant, because the component writes isShow onto the records and each
 * test needs unmarked ones. The three top nodes are the three cases: children with entries, an
 * empty children list, and no children field.
 */
const threeLevels = (): DictTreeNode[] =>
  decorateTree([
    {
      id: 1,
      name: '民事',
      children: [{ id: 11, name: '合同纠纷', children: [{ id: 111, name: '买卖合同纠纷' }, { id: 112, name: '借款合同纠纷' }] }],
    },
    { id: 2, name: '刑事', children: [] },
    { id: 3, name: '行政' },
  ])

/**
 * Finds a row by its exact name among those drawn at this moment. A row under a collapsed parent
 * is not in the DOM, so asking for it throws with the name instead of failing later on an empty
 * wrapper.
 */
const rowNamed = (w: ReturnType<typeof setup>['wrapper'], name: string) => {
  const row = w.findAll('.tree-row').find((r) => r.find('.tree-name').text() === name)
  if (!row) throw new Error('no row ' + name)
  return row
}

describe('searchTree', () => {
  it('draws an arrow only for nodes with a children field, collapsed at first', () => {
    const { wrapper } = setup(threeLevels())
    // The exact list also shows that the lower levels are not drawn at all while collapsed.
    expect(wrapper.findAll('.tree-name').map((n) => n.text())).toEqual(['民事', '刑事', '行政'])
    expect(rowNamed(wrapper, '民事').find('.tree-arrow.collapsed').exists()).toBe(true)
    expect(rowNamed(wrapper, '刑事').find('.tree-arrow').exists()).toBe(true)
    expect(rowNamed(wrapper, '行政').find('.tree-arrow').exists()).toBe(false)
    expect(rowNamed(wrapper, '民事').find('.tree-choice').attributes('value')).toBe('1')
  })

  it('choosing a third-level node reaches the screen once with that record, and writes its labels', async () => {
    const tree = threeLevels()
    const { h, wrapper } = setup(tree)
    // The levels must be opened from the top down: the row of the second click exists only after
    // the first click has been rendered, hence the await on each.
    await rowNamed(wrapper, '民事').find('.tree-arrow').trigger('click')
    await rowNamed(wrapper, '合同纠纷').find('.tree-arrow').trigger('click')
    expect(tree[0].isShow).toBe(true)
    expect(tree[0].children![0].isShow).toBe(true)
    await rowNamed(wrapper, '借款合同纠纷').find('.tree-choice').trigger('click')
    const events = wrapper.emitted('select')!
    // The chosen node lies two levels below the top; a single event shows that the choice is not
    // reported again for each level above it.
    expect(events).toHaveLength(1)
    // Identity, not equality: the screen gets the very record it passed in. The path 0, 0, 1 leads
    // to id 112, whose ids text "1,11,112" names each node from the root down.
    expect(events[0][0]).toBe(tree[0].children![0].children![1])
    expect(events[0][0]).toMatchObject({ ids: '1,11,112', labels: '民事-合同纠纷-借款合同纠纷' })
    expect(h.storage.get('tvkSendData')).toBe('民事-合同纠纷-借款合同纠纷')
  })

  it('a parent node can be chosen too, and collapsing keeps the flag on the record', async () => {
    const tree = threeLevels()
    const { wrapper } = setup(tree)
    // Looked up again for every click, so the test acts on the arrow as currently drawn.
    const arrow = () => rowNamed(wrapper, '民事').find('.tree-arrow')
    await arrow().trigger('click')
    expect(wrapper.findAll('.tree-name').map((n) => n.text())).toContain('合同纠纷')
    await arrow().trigger('click')
    expect(tree[0].isShow).toBe(false)
    expect(wrapper.findAll('.tree-name').map((n) => n.text())).not.toContain('合同纠纷')
    await rowNamed(wrapper, '民事').find('.tree-choice').trigger('click')
    expect(wrapper.emitted('select')![0][0]).toBe(tree[0])
  })

  it('an empty children list expands to nothing; a preset isShow shows the level open', async () => {
    const tree = threeLevels()
    // Set before mounting, so the first rendering already has the level open without a click.
    tree[0].isShow = true
    const { wrapper } = setup(tree)
    // Children follow their parent directly. 合同纠纷 has no isShow of its own, so its two children
    // stay hidden and four names are drawn.
    expect(wrapper.findAll('.tree-name').map((n) => n.text())).toEqual(['民事', '合同纠纷', '刑事', '行政'])
    await rowNamed(wrapper, '刑事').find('.tree-arrow').trigger('click')
    expect(tree[1].isShow).toBe(true)
    // The flag of 刑事 turned true, yet the count stays at four because its list has no entries.
    expect(wrapper.findAll('.tree-name')).toHaveLength(4)
  })

  it('an undecorated tree still works; the stored text is then empty', async () => {
    // Passed without decorateTree, so the record has no ids or labels; the event still carries it,
    // and the storage gets "" rather than undefined.
    const { h, wrapper } = setup([{ id: 9, name: '未分类' }])
    await wrapper.find('.tree-choice').trigger('click')
    expect(wrapper.emitted('select')![0][0]).toEqual({ id: 9, name: '未分类' })
    expect(h.storage.get('tvkSendData')).toBe('')
  })
})
