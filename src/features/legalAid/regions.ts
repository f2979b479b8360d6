// The two-level region list of the legal-aid form's province and city picker, made from the
// app's region table, and its initial choice.

import type { RegionNode } from '../../common/regionTable'

export interface CityOption {
  text: string
  value: string
}

export interface ProvinceOption extends CityOption {
  children: CityOption[]
}

export const INITIAL_REGION = ['山东省', '济南市'] as const

const valueOf = (n: RegionNode, i: number) => {
  const v = (n as RegionNode & { value?: unknown }).value
  return typeof v === 'string' || typeof v === 'number' ? String(v) : String(i)
}

/** Provinces with their cities, without districts. */
export function provinceCityList(table: RegionNode[]): ProvinceOption[] {
  return table.map((p, i) => ({
    text: p.text,
    value: valueOf(p, i),
    children: (p.children ?? []).map((c, j) => ({ text: c.text, value: valueOf(c, j) })),
  }))
}

/** The picker's values for a province and city named (the first ones when a name is missing). */
export function regionValues(list: ProvinceOption[], names: readonly string[] = INITIAL_REGION): string[] {
  const p = list.find((x) => x.text === names[0]) ?? list[0]
  if (!p) return []
  const c = p.children.find((x) => x.text === names[1]) ?? p.children[0]
  return c ? [p.value, c.value] : [p.value]
}

/** The region text of a picker change: the province and city names. */
export const regionText = (chosen: readonly ({ text?: string } | undefined)[]) =>
  chosen
    .map((o) => o?.text ?? '')
    .filter((t) => t !== '')
    .join(' ')
