/*
 * Opens the two tool grids through a test harness and checks what they show and where a tap leads.
 * Each case builds its own harness, so the navigation stack starts afresh. Taps go through the
 * screen's own logic, and the results are read from that stack: the tab at the bottom, the opened
 * screen above it. The padding helper is also checked alone, with plain numbers in place of tiles.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import { settings } from '../../../app/settings'
import { pages } from '../../../app/pages'
import { createTool, isBlank, padToRows, type ToolTile } from './tool'
import { createTool2 } from './tool2'

describe('tool tab', () => {
  it('shows the 18 tiles in order, padded with two blank cells to five rows of four', () => {
    const h = createHarness()
    const { logic } = h.open('/pages/tabbar/tool/tool', createTool)
    // 18 tiles leave a remainder of 2 when divided by 4, so two fillers bring the grid to 20
    // cells.
    expect(logic.cells).toHaveLength(20)
    expect(logic.cells.slice(18).every(isBlank)).toBe(true)
    expect(logic.cells.slice(0, 18).map((c) => (c as ToolTile).title)).toEqual([
      '诉讼保险', '律师费', '诉讼费', '仲裁费', '计算器', '鉴定费', '工伤费', '利息', '天数计算',
      '查身份证', '数字大写', 'EMS查询', '法律法规', '司法尽调', '五险一金', '个人所得税', '贷款计算器', '退休金',
    ])
  })

  // A sample of tiles with and without a query. The state given as the number 0 comes back as the
  // text '0', because query values travel inside an address.
  it.each([
    ['诉讼保险', 'pages/tool/liability/liability', {}],
    ['律师费', 'pages/tool/lawerFree/lawerFree', {}],
    ['数字大写', 'pages/tool/numberCapitalized/numberCapitalized', {}],
    ['EMS查询', 'pages/query/caseDetail/caseDetail', { src: settings.postalTrackingUrl }],
    ['法律法规', 'pages/index/lawsreg/lawsreg', { state: '0' }],
    ['司法尽调', 'pages/tool/judicialDueDiligence/judicialDueDiligence', {}],
    ['退休金', 'pages/tool/tuixiujin/tuixiujin', {}],
  ])('"%s" opens %s on top of the tab', (title, route, query) => {
    const h = createHarness()
    const { logic } = h.open('/pages/tabbar/tool/tool', createTool)
    // The blank check comes first in the search because a filler cell has no title to compare.
    logic.openTile(logic.cells.find((c) => !isBlank(c) && c.title === title)!)
    expect(h.nav.stack.map((i) => i.route.path)).toEqual(['pages/tabbar/tool/tool', route])
    expect(h.nav.top!.query).toEqual(query)
  })

  it('every tile opens a registered screen; a blank cell opens nothing', () => {
    const h = createHarness()
    const { logic } = h.open('/pages/tabbar/tool/tool', createTool)
    // Comparing with the registered pages catches a mistyped route in any tile, including those
    // the sample above leaves out.
    const routes = new Set(pages.map((p) => p.path))
    for (const cell of logic.cells) {
      if (isBlank(cell)) {
        logic.openTile(cell)
        expect(h.nav.stack).toHaveLength(1)
        continue
      }
      logic.openTile(cell)
      expect(routes.has(h.nav.top!.route.path)).toBe(true)
      expect(h.nav.stack).toHaveLength(2)
      // Returning after each tile keeps the expected depth at 2 for the next one. Without it the
      // second tile would make the stack 3 deep.
      h.nav.back()
    }
  })

  it('a postal-tracking address with its own query reaches the web page screen whole', () => {
    const h = createHarness()
    const { logic } = h.open('/pages/tabbar/tool/tool', createTool)
    const ems = logic.cells.find((c) => !isBlank(c) && c.title === 'EMS查询') as ToolTile
    logic.openTile(ems)
    expect(h.nav.top!.query.src).toBe(settings.postalTrackingUrl)
    // The tracking address is encoded as one value. Unencoded, an & inside it would start a new
    // parameter and cut src short.
    expect(ems.page).toBe('/pages/query/caseDetail/caseDetail?src=' + encodeURIComponent(settings.postalTrackingUrl))
  })

  // An empty list gets no fillers, since 0 is already a multiple of 4, and a full row of 4 gets
  // none either. 3 grows by one and 18 by two.
  it.each([
    [0, 0],
    [3, 4],
    [4, 4],
    [18, 20],
  ])('padToRows: %s tiles make %s cells', (n, cells) => {
    expect(padToRows(Array.from({ length: n }, (_, i) => i))).toHaveLength(cells)
  })
})

describe('tool2', () => {
  it('four coloured tiles, each opening its calculator', () => {
    const h = createHarness()
    const { logic } = h.open('/pages/tabbar/tool/tool2', createTool2)
    expect(logic.tiles.map((t) => [t.name, t.background])).toEqual([
      ['诉讼保险责任', 'rgba(236, 108, 95, 1)'],
      ['律师费计算', 'rgba(95, 199, 210, 1)'],
      ['诉讼费计算', 'rgba(87, 185, 136, 1)'],
      ['仲裁费计算', 'rgba(238, 161, 81, 1)'],
    ])
    // Index 1 is the lawyer-fee tile, so the address must be that calculator's, without a query.
    logic.open(logic.tiles[1])
    expect(h.nav.currentAddress()).toBe('/pages/tool/lawerFree/lawerFree')
  })
})
