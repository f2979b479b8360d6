// The tool tab: one grid of the calculators and look-ups, padded to whole rows of four.

import type { ScreenContext } from '../../../app/screen'
import { settings } from '../../../app/settings'
import { buildAddress, type Address } from '../../../common/routes'

/**
 * The address is complete in the tile itself, so a tap needs no lookup by title.
 */
export interface ToolTile {
  title: string
  /** a Vant icon name */
  icon: string
  color: string
  /** route path with its query, opened as written */
  page: Address
}

/**
 * The two shapes are told apart by the presence of the blank key, which is what isBlank tests.
 */
export type ToolCell = ToolTile | { blank: true }

/**
 * Array order is the order on screen. The addresses are built once, when the module loads, so the
 * tracking address in settings is read at that moment and a later change to it would not reach the
 * tile.
 */
export const TOOL_TILES: ToolTile[] = [
  { title: '诉讼保险', icon: 'shield-o', color: '#e0584f', page: buildAddress('pages/tool/liability/liability') },
  { title: '律师费', icon: 'balance-o', color: '#3fb4c2', page: buildAddress('pages/tool/lawerFree/lawerFree') },
  { title: '诉讼费', icon: 'paid', color: '#4aa878', page: buildAddress('pages/tool/susongFree/susongFree') },
  { title: '仲裁费', icon: 'balance-list-o', color: '#e99341', page: buildAddress('pages/tool/zhongcaiFree/zhongcaiFree') },
  { title: '计算器', icon: 'apps-o', color: '#5677fc', page: buildAddress('pages/tool/jisuanqi/index') },
  { title: '鉴定费', icon: 'certificate', color: '#9b6ad6', page: buildAddress('pages/tool/appraisalFee/appraisalFee') },
  { title: '工伤费', icon: 'manager-o', color: '#e0584f', page: buildAddress('pages/tool/workInjuryExpenses/workInjuryExpenses') },
  { title: '利息', icon: 'gold-coin-o', color: '#e9a23b', page: buildAddress('pages/tool/interest/interest') },
  { title: '天数计算', icon: 'calendar-o', color: '#3fb4c2', page: buildAddress('pages/tool/daysCalculation/daysCalculation') },
  { title: '查身份证', icon: 'idcard', color: '#5677fc', page: buildAddress('pages/tool/idCard/idCard') },
  { title: '数字大写', icon: 'font-o', color: '#c8102e', page: buildAddress('pages/tool/numberCapitalized/numberCapitalized') },
  { title: 'EMS查询', icon: 'logistics', color: '#4aa878', page: buildAddress('pages/query/caseDetail/caseDetail', { src: settings.postalTrackingUrl }) },
  { title: '法律法规', icon: 'records-o', color: '#9b6ad6', page: buildAddress('pages/index/lawsreg/lawsreg', { state: 0 }) },
  { title: '司法尽调', icon: 'search', color: '#e99341', page: buildAddress('pages/tool/judicialDueDiligence/judicialDueDiligence') },
  { title: '五险一金', icon: 'friends-o', color: '#3fb4c2', page: buildAddress('pages/tool/wuxianFree/wuxianFree') },
  { title: '个人所得税', icon: 'bill-o', color: '#e0584f', page: buildAddress('pages/tool/geshui/geshui') },
  { title: '贷款计算器', icon: 'credit-pay', color: '#5677fc', page: buildAddress('pages/tool/daikuan/daikuan') },
  { title: '退休金', icon: 'clock-o', color: '#4aa878', page: buildAddress('pages/tool/tuixiujin/tuixiujin') },
]

/** The tiles followed by blank cells up to a multiple of four. */
export function padToRows<T>(tiles: T[], perRow = 4): (T | { blank: true })[] {
  // Works on a copy. Pushing fillers into the argument itself would lengthen TOOL_TILES for its
  // other users.
  const cells: (T | { blank: true })[] = [...tiles]
  // With 18 tiles the remainders run 2, 3, 0, so two fillers are added; an empty list passes
  // straight through. perRow must not be 0, because the remainder would then be NaN and the loop
  // would never end.
  while (cells.length % perRow !== 0) cells.push({ blank: true })
  return cells
}

export function isBlank(cell: ToolCell): cell is { blank: true } {
  // Tests for the key and not its value, so a tile must never be given a field called blank: it
  // would count as a filler and stop opening.
  return 'blank' in cell
}

/** It loads nothing when opened or shown: its logic is the tile list and the tap. */
export function createTool(ctx: ScreenContext) {
  // Each call makes a new cell array, but the tile objects in it are the shared ones from
  // TOOL_TILES.
  const cells: ToolCell[] = padToRows(TOOL_TILES)
  return {
    cells,
    openTile(cell: ToolCell) {
      // A tap on a filler does nothing. This return also narrows the type, which makes cell.page
      // readable on the next line.
      if (isBlank(cell)) return
      ctx.app.href(cell.page)
    },
  }
}
