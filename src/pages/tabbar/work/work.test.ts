/*
 * Taps each entry of the personal and team grids in turn and compares the resulting addresses with
 * a fixed list. The logic is built from the app alone, so the test first puts the tab on the
 * navigation stack itself.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import { createWork } from './work'

describe('the work tab', () => {
  it('opens every entry above the tab with its mode given explicitly', () => {
    const h = createHarness()
    h.signIn()
    h.nav.switchTab('/pages/tabbar/work/work')
    const s = createWork({ app: h.app })
    const opened = [...s.aloneWork, ...s.teamWork].map((item) => {
      s.href(item)
      const address = h.nav.currentAddress()
      // Going back after each entry lets the next one open directly above the tab.
      h.nav.back(1)
      return `${item.name} ${address}`
    })
    // Five personal entries, then six team ones. Team management is the exception: it carries
    // state and not type.
    expect(opened).toEqual([
      '案件管理 /pages/work/caseMange/caseMange?type=0',
      '日程管理 /pages/work/schedule/schedule?type=0',
      '收支管理 /pages/work/revenueList/revenueList?type=0',
      '我的客户 /pages/my/customerList/customerList?type=0',
      '我的模板 /pages/work/contract/contract?type=0',
      '案件管理 /pages/work/caseMange/caseMange?type=1',
      '日程管理 /pages/work/schedule/schedule?type=1',
      '收支管理 /pages/work/revenueList/revenueList?type=1',
      '团队管理 /pages/my/team/team?state=0',
      '团队客户 /pages/my/customerList/customerList?type=1',
      '模板管理 /pages/work/contract/contract?type=1',
    ])
    expect(h.nav.top!.route.path).toBe('pages/tabbar/work/work')
  })
})
