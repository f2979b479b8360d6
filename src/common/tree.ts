// Server trees (causes of action, courts, template categories) as the tree picker reads them.

import { isRecord } from './records'

export interface DictTreeNode {
  id?: string | number
  name?: string
  children?: DictTreeNode[]
  parentId?: string | number
  /** the ids from the root to this node joined by "," */
  ids?: string
  /** the names from the root to this node joined by "-" */
  labels?: string
  /** expanded in the tree picker */
  isShow?: boolean
  /** the row's choice mark is drawn chosen */
  isfalg?: boolean
  [key: string]: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Adds `ids` and `labels` to every node, in place, and returns the same list: a top-level
 * node gets its own id and name, a node below its parent's path plus its own. Anything that
 * is not a list gives an empty list; entries that are not records are left alone.
 */
export function decorateTree<T extends DictTreeNode = DictTreeNode>(nodes: unknown, parent?: { ids?: string; labels?: string }): T[] {
  if (!Array.isArray(nodes)) return []
  for (const node of nodes) {
    if (!isRecord(node)) continue
    const n = node as DictTreeNode
    n.ids = parent ? `${text(parent.ids)},${text(n.id)}` : text(n.id)
    n.labels = parent ? `${text(parent.labels)}-${text(n.name)}` : text(n.name)
    if (Array.isArray(n.children) && n.children.length > 0) decorateTree(n.children, n)
  }
  return nodes as T[]
}
