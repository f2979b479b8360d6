// Dictionaries, trees and the version check (/sys/dict/*).

import { get } from './endpoint'
import { isRecord, listOf, text } from '../common/records'

export interface DictItem {
  label: string
  code: string
}

export interface DictTreeNode {
  id: string | number
  name: string
  parentId?: string | number
  children?: DictTreeNode[]
}

export type DictCode = 'case_type' | 'stage' | 'charge_way' | 'customer_nature' | 'insurance_type' | 'case_remind_way'

export const queryByCode = get<{ code: DictCode | string }, DictItem[]>('/sys/dict/queryByCode')
export const getCause = get<Record<string, never>, DictTreeNode[]>('/sys/dict/getCause')
export const courtTree = get<Record<string, never>, DictTreeNode[]>('/sys/dict/courtTree')

/** The entries of a dictionary reply; rows without a label are dropped. */
export function readDictItems(data: unknown): DictItem[] {
  return listOf(data)
    .filter(isRecord)
    .map((r) => ({ label: text(r.label), code: text(r.code) }))
    .filter((r) => r.label !== '')
}
