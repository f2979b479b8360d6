// The rules of the equity tree's nodes, apart from their drawing.

import type { EquityNode, EquityTag } from '../api/tyc'
import { isRecord, listOf, text } from '../common/records'

/** the box's border by kind of holder; any other kind, or none, gets the default colour */
export const TYPE_COLORS: Record<string, string> = { '1': '#D77E6E', '2': '#B687CB', '3': '#75A87D' }
export const colorDis = '#4F9EFA'

export const colorOf = (node: EquityNode) => TYPE_COLORS[text(node.type)] ?? colorDis

/** tag type 1 (number or text) has the first style */
export const tagStyleOf = (tag: EquityTag) => (text(tag.type) === '1' ? 'first' : 'second')

export const childrenOf = (node: EquityNode): EquityNode[] => listOf(node.children).filter(isRecord) as EquityNode[]

export const tagsOf = (node: EquityNode): EquityTag[] => listOf(node.tagList).filter(isRecord) as unknown as EquityTag[]

/** a node starts open only when its record says collapsed: false */
export const startsOpen = (node: EquityNode) => node.collapsed === false
