// The work tab: the entrance to the workspace, one grid of the user's own records and one of the
// records shared with the user's teams. Every entry names its mode: `type` 0 personal, 1 team.

import type { ScreenContext } from '../../../app/screen'
import { entry, type MenuEntry } from '../../../features/home/menu'

export const aloneWork: readonly MenuEntry[] = [
  entry('案件管理', 'anjianchaxun.png', 'pages/work/caseMange/caseMange', { type: 0 }),
  entry('日程管理', 'richeng.png', 'pages/work/schedule/schedule', { type: 0 }),
  entry('收支管理', 'shouzhi.png', 'pages/work/revenueList/revenueList', { type: 0 }),
  entry('我的客户', 'kehu.png', 'pages/my/customerList/customerList', { type: 0 }),
  entry('我的模板', 'muban.png', 'pages/work/contract/contract', { type: 0 }),
]

export const teamWork: readonly MenuEntry[] = [
  entry('案件管理', 'anjianchaxun.png', 'pages/work/caseMange/caseMange', { type: 1 }),
  entry('日程管理', 'richeng.png', 'pages/work/schedule/schedule', { type: 1 }),
  entry('收支管理', 'shouzhi.png', 'pages/work/revenueList/revenueList', { type: 1 }),
  entry('团队管理', 'tuandui.png', 'pages/my/team/team', { state: 0 }),
  entry('团队客户', 'tuanduikehu.png', 'pages/my/customerList/customerList', { type: 1 }),
  entry('模板管理', 'muban.png', 'pages/work/contract/contract', { type: 1 }),
]

export function createWork(ctx: Pick<ScreenContext, 'app'>) {
  return {
    aloneWork,
    teamWork,
    /** an entry's screen, above the tab */
    href: (item: MenuEntry) => ctx.app.href(item.href),
  }
}
