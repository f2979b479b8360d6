// The provinces with their cities and districts, three levels of {text, children}, read by
// position in the three-column region pickers.

import { useCascaderAreaData } from '@vant/area-data'

export interface RegionNode {
  text: string
  children?: RegionNode[]
}

let table: RegionNode[] | undefined

export function regionTable(): RegionNode[] {
  return (table ??= useCascaderAreaData() as RegionNode[])
}

const names = (nodes: RegionNode[] | undefined) => (nodes ?? []).map((n) => n.text)

/**
 * A three-column region picker: the column lists and the chosen position in each. A column
 * change is judged against the positions held before it: a new province resets the city and
 * district, a new city the district.
 */
export function createRegionColumns(source: () => RegionNode[] = regionTable) {
  const columns = (p: number, c: number): [string[], string[], string[]] => {
    const provinces = source()
    const cities = provinces[p]?.children
    return [names(provinces), names(cities), names(cities?.[c]?.children)]
  }
  /** the positions after a change the picker reports */
  const change = (held: [number, number, number], reported: number[]): [number, number, number] => {
    const [p, c, d] = [reported[0] ?? 0, reported[1] ?? 0, reported[2] ?? 0]
    if (p !== held[0]) return [p, 0, 0]
    if (c !== held[1]) return [p, c, 0]
    return [p, c, d]
  }
  return {
    columns,
    change,
    /** Applies a change the picker reports to a screen's positions, and its columns when the province or city moved. */
    step(held: { regionIndex: [number, number, number]; regionColumns: [string[], string[], string[]] }, reported: number[]) {
      const next = change(held.regionIndex, reported)
      if (next[0] !== held.regionIndex[0] || next[1] !== held.regionIndex[1]) held.regionColumns = columns(next[0], next[1])
      held.regionIndex = next
    },
    /** the three names at the positions, or null when the table is empty */
    namesAt(pos: [number, number, number]): [string, string, string] | null {
      const [provinces, cities, districts] = columns(pos[0], pos[1])
      if (provinces.length === 0) return null
      return [provinces[pos[0]] ?? '', cities[pos[1]] ?? '', districts[pos[2]] ?? '']
    },
  }
}
