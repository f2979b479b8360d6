// The ownership screen: a company's equity tree under a legend of the holder kinds.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { equityRatio, type EquityNode } from '../../../api/tyc'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { isRecord, listOf } from '../../../common/records'
import type { Query } from '../../../common/routes'

export const LEGEND = [
  { label: '大股东', color: '#D77E6E' },
  { label: '企业股东', color: '#B687CB' },
  { label: '自然人股东', color: '#75A87D' },
] as const

export function createOwnership(ctx: ScreenContext) {
  const state = reactive({ companyName: '', treeData: [] as EquityNode[] })

  // The name comes in as an argument, not from state, so a caller can load another tree without
  // changing companyName.
  const shareholdersData = (name: string) =>
    send(ctx.app, equityRatio, { name }, { indicator: 'now' })
      .then((reply) => {
        // An unsuccessful reply leaves the tree as it was.
        if (!isSuccess(reply)) return
        // Entries that aren't records are dropped first, so index 0 below is the first usable
        // root. A null reply ends as an empty tree.
        const roots = listOf(reply.data).filter(isRecord) as EquityNode[]
        // the first root is the company itself: its name alone
        if (roots.length > 0) roots[0] = { ...roots[0], hideInfo: true }
        // Assigned once, after the first root is marked, so the page never draws that root with
        // its info showing.
        state.treeData = roots
      })
      .catch(ignoreHandled)

  return {
    state,
    shareholdersData,
    onLoad(query: Query) {
      state.companyName = query.companyName ?? ''
      void shareholdersData(state.companyName)
    },
  }
}
