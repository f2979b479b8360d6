// The date writer of the due-diligence screens and the small rules the company sheets share.

import { isRecord, listOf, text } from '../../common/records'
import type { EnterpriseBaseInfo, KeyPerson, LawOfficeBaseInfo, Shareholder } from '../../api/tyc'

const pad = (n: number) => (n < 10 ? '0' : '') + n

/**
 * A moment (ms since the epoch, as a number or a text of digits) as the local "yyyy-MM-dd".
 * Absent, 0 and the empty text give "", and so does anything that is not a number.
 */
export function formart(value: unknown): string {
  if (value === undefined || value === null || value === 0 || value === '') return ''
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) return ''
  const d = new Date(n)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

const present = (v: unknown) => v !== undefined && v !== null

/** End of the term: the revoke date, or "无固定期限" without one. */
export const endOfTerm = (info: Pick<EnterpriseBaseInfo, 'revokeDate'>) => (present(info.revokeDate) ? formart(info.revokeDate) : '无固定期限')

/** The approval date, or "" without one. */
export const approvalDate = (info: Pick<EnterpriseBaseInfo | LawOfficeBaseInfo, 'approvedTime'>) => (present(info.approvedTime) ? formart(info.approvedTime) : '')

/** "组成形式": 1 个人经营, 2 家庭经营, anything else 其他 (numbers and their texts alike). */
export function compFormText(value: unknown): string {
  const v = text(value)
  return v === '1' ? '个人经营' : v === '2' ? '家庭经营' : '其他'
}

/** The first character of a name (a whole character, also outside the BMP), or "". */
export const firstChar = (name: unknown) => Array.from(text(name))[0] ?? ''

/** The positions of a person joined with "，". */
export const positions = (p: Pick<KeyPerson, 'typeJoin'>) => listOf(p.typeJoin).map(text).join('，')

export interface Faren {
  name: string
  logo: string
  alias: string
}

/**
 * The legal representative: name, logo and alias of the last kept shareholder whose name is
 * the base info's legalPersonName; null until both are in, or when nobody matches.
 */
export function pickLegalRep(info: unknown, holders: Shareholder[] | null): Faren | null {
  if (!isRecord(info) || !holders) return null
  const want = text(info.legalPersonName)
  if (want === '') return null
  let found: Shareholder | undefined
  for (const h of holders) if (text(h.name) === want) found = h
  return found ? { name: text(found.name), logo: text(found.logo), alias: text(found.alias) } : null
}
