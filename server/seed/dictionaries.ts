// The server's dictionaries and trees: causes of action, courts, and the coded lists the
// forms pick from. Reference data that nobody writes, built from the judicial seed's lists.

import type { DictItem, DictTreeNode } from '../../src/api/dict'
import { CASE_TYPES, CAUSE_GROUPS, CAUSES, COURTS, causeTypeNodeId } from './judicial'

/** The coded lists by their code. */
export const DICTIONARIES: ReadonlyMap<string, DictItem[]> = new Map<string, DictItem[]>([
  ['case_type', CASE_TYPES.map((t) => ({ code: t.code, label: t.label }))],
  ['stage', ['一审', '二审', '再审', '执行', '仲裁', '诉前调解'].map((label, i) => ({ code: String(i + 1), label }))],
  ['charge_way', ['固定收费', '计时收费', '风险代理', '法律援助'].map((label, i) => ({ code: String(i + 1), label }))],
  ['customer_nature', ['个人', '企业', '政府机关', '社会组织'].map((label, i) => ({ code: String(i + 1), label }))],
  ['insurance_type', ['诉讼财产保全责任保险', '诉前财产保全责任保险', '执行担保责任保险'].map((label, i) => ({ code: String(i + 1), label }))],
  ['case_remind_way', ['站内消息', '短信', '站内消息和短信'].map((label, i) => ({ code: String(i + 1), label }))],
])

/**
 * Causes of action: the case types (execution cases have no causes of their own), their groups
 * of causes where they have them, and the causes as leaves (no `children` field: a leaf).
 */
export function causeTree(): DictTreeNode[] {
  return CASE_TYPES.filter((t) => t.label !== '执行案件').map((t) => {
    const id = causeTypeNodeId(t.code)
    const causes = CAUSES[t.label]
    const groups = CAUSE_GROUPS.filter((g) => g.type === t.label)
    const leaf = (c: { id: string; name: string }, parentId: string): DictTreeNode => ({ id: c.id, name: c.name, parentId })
    const children = groups.length
      ? groups.map((g) => ({ id: g.id, name: g.name, parentId: id, children: causes.filter((c) => g.causes.includes(c.id)).map((c) => leaf(c, g.id)) }))
      : causes.map((c) => leaf(c, id))
    return { id, name: t.label.replace('案件', ''), children }
  })
}

/** Courts: the supreme court, then each province with its courts, by level. */
export function courtTree(): DictTreeNode[] {
  const nodes: DictTreeNode[] = []
  const provinces = new Map<string, DictTreeNode>()
  COURTS.forEach((c, i) => {
    const id = i + 1
    if (c.level === '最高法院') {
      nodes.push({ id, name: c.name, parentId: 0, children: [] })
      return
    }
    let p = provinces.get(c.province)
    if (!p) {
      p = { id: `p${provinces.size + 1}`, name: c.province, parentId: 0, children: [] }
      provinces.set(c.province, p)
      nodes.push(p)
    }
    p.children!.push({ id, name: c.name, parentId: p.id, children: [] })
  })
  return nodes
}
