import { describe, expect, it } from 'vitest'
import { decorateTree } from './tree'

describe('decorateTree', () => {
  it('adds the id and name paths down every level, in place', () => {
    const tree = [
      { id: 1, name: '民事', children: [{ id: 11, name: '合同纠纷', children: [{ id: 111, name: '买卖合同纠纷' }] }, { id: 12, name: '侵权', children: [] }] },
      { id: 2, name: '刑事' },
    ]
    const out = decorateTree(tree)
    expect(out).toBe(tree)
    expect(tree[0]).toMatchObject({ ids: '1', labels: '民事' })
    expect(tree[0].children![0]).toMatchObject({ ids: '1,11', labels: '民事-合同纠纷' })
    expect(tree[0].children![0].children![0]).toMatchObject({ ids: '1,11,111', labels: '民事-合同纠纷-买卖合同纠纷' })
    expect(tree[0].children![1]).toMatchObject({ ids: '1,12', labels: '民事-侵权', children: [] })
    expect(tree[1]).toMatchObject({ ids: '2', labels: '刑事' })
  })

  it.each([[null], [undefined], ['text'], [{ id: 1 }]])('%s gives an empty list', (input) => {
    expect(decorateTree(input)).toEqual([])
  })

  it('keeps court parentIds and skips entries that are not records', () => {
    const tree: unknown[] = [{ id: 5, name: '山东省高院', parentId: 0, children: [null, { id: 6, name: '济南中院', parentId: 5 }] }]
    decorateTree(tree)
    expect((tree[0] as { children: unknown[] }).children[1]).toEqual({ id: 6, name: '济南中院', parentId: 5, ids: '5,6', labels: '山东省高院-济南中院' })
  })
})
