// A second, smaller tool grid that only its route path opens.

import type { ScreenContext } from '../../../app/screen'
import { buildAddress, type Address } from '../../../common/routes'

/**
 * The field names differ from ToolTile (name, href and background for title, page and color), so
 * the two kinds of tile are not interchangeable.
 */
export interface Tool2Tile {
  name: string
  href: Address
  icon: string
  background: string
}

/**
 * These routes also appear in TOOL_TILES, so a moved calculator has to be changed in both lists.
 */
export const TOOL2_TILES: Tool2Tile[] = [
  { name: '诉讼保险责任', href: buildAddress('pages/tool/liability/liability'), icon: 'shield-o', background: 'rgba(236, 108, 95, 1)' },
  { name: '律师费计算', href: buildAddress('pages/tool/lawerFree/lawerFree'), icon: 'balance-o', background: 'rgba(95, 199, 210, 1)' },
  { name: '诉讼费计算', href: buildAddress('pages/tool/susongFree/susongFree'), icon: 'paid', background: 'rgba(87, 185, 136, 1)' },
  { name: '仲裁费计算', href: buildAddress('pages/tool/zhongcaiFree/zhongcaiFree'), icon: 'balance-list-o', background: 'rgba(238, 161, 81, 1)' },
]

export function createTool2(ctx: ScreenContext) {
  return {
    tiles: TOOL2_TILES,
    // Takes no filler cells, so it needs no blank check.
    open(tile: Tool2Tile) {
      ctx.app.href(tile.href)
    },
  }
}
