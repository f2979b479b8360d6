/*
 * Checks the all-features menu against one table of expected targets. The first test compares the
 * groups, names, routes and pictures as a whole; the second taps each entry in turn and looks at
 * where the navigator ends up. A target that is a number stands for a list of the query tab, and
 * one that is text for a route. Both tests rely on the table having the same order as the menu.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { pages } from '../../../app/pages'
import { settings } from '../../../app/settings'
import { menuPictureNames } from '../../../assets/menuIcons'
import { createAll } from './all'

/**
 * The web entries share this one route, so their rows in the table differ only in the query.
 */
const WEB = 'pages/query/caseDetail/caseDetail'
/**
 * The menu reads its outside addresses from the same settings, so these expectations follow the
 * configuration instead of repeating it.
 */
const p = settings.menuPages

// group, name, then the route and query it opens, or the query tab's list
const TARGETS: [string, string, string | number, Record<string, string>?][] = [
  ['数据分析', '律师数据', 0],
  ['数据分析', '律所数据', 2],
  ['数据分析', '法官数据', 1],
  ['数据分析', '案件数据', 3],
  ['数据分析', '司法尽调', 'pages/tool/judicialDueDiligence/judicialDueDiligence'],
  ['数据分析', '高级检索', 'pages/query/hightreti/hightreti'],
  ['数据分析', '类案检索', 'pages/work/caseaAnalysis/caseManageStep'],
  ['法律服务', '找律师', 'pages/query/findLawyer/findLawyer'],
  ['法律服务', '搜律师', WEB, { pagetype: '1' }],
  ['法律服务', '搜公正', WEB, { pagetype: '2' }],
  ['法律服务', '搜法援', WEB, { pagetype: '4' }],
  ['法律服务', '搜鉴定', WEB, { pagetype: '3' }],
  ['法律服务', '搜仲裁', WEB, { pagetype: '7' }],
  ['法律服务', '搜调解', WEB, { pagetype: '5' }],
  ['法律服务', '案例库', WEB, { src: p.caseLibrary }],
  ['法律服务', '被执行人', WEB, { src: p.enforcement }],
  ['法律服务', '法院公告', WEB, { src: p.courtNotices }],
  ['法律服务', '裁判文书', WEB, { src: p.judgments }],
  ['法律服务', '专利检索', WEB, { src: p.patents }],
  ['法律服务', '商标检索', WEB, { src: p.trademarks }],
  ['个人办公', '案件管理', 'pages/work/caseMange/caseMange', { type: '0' }],
  ['个人办公', '日程管理', 'pages/work/schedule/schedule', { type: '0' }],
  ['个人办公', '收支管理', 'pages/work/revenueList/revenueList', { type: '0' }],
  ['个人办公', '我的客户', 'pages/my/customerList/customerList', { type: '0' }],
  ['个人办公', '我的模板', 'pages/work/contract/contract'],
  ['团队办公', '案件管理', 'pages/work/caseMange/caseMange', { type: '1' }],
  ['团队办公', '日程管理', 'pages/work/schedule/schedule', { type: '1' }],
  ['团队办公', '收支管理', 'pages/work/revenueList/revenueList', { type: '1' }],
  ['团队办公', '团队管理', 'pages/my/team/team', { state: '0' }],
  ['团队办公', '团队客户', 'pages/my/customerList/customerList', { type: '1' }],
  ['团队办公', '模板管理', 'pages/work/contract/contract', { type: '1' }],
  ['团队办公', '印章流程', 'pages/work/sealProcess/sealProcess', { type: '1' }],
  ['工具', '诉讼保险', 'pages/tool/liability/liability'],
  ['工具', '律师费', 'pages/tool/lawerFree/lawerFree'],
  ['工具', '诉讼费', 'pages/tool/susongFree/susongFree'],
  ['工具', '仲裁费', 'pages/tool/zhongcaiFree/zhongcaiFree'],
  ['工具', '计算器', 'pages/tool/jisuanqi/index'],
  ['工具', '鉴定费', 'pages/tool/appraisalFee/appraisalFee'],
  ['工具', '工伤费', 'pages/tool/workInjuryExpenses/workInjuryExpenses'],
  ['工具', '利息', 'pages/tool/interest/interest'],
  ['工具', '天数计算', 'pages/tool/daysCalculation/daysCalculation'],
  ['工具', '查身份证', 'pages/tool/idCard/idCard'],
  ['工具', '法律英语', 'pages/tool/legalEnglish/legalEnglish'],
  ['工具', '数字大写', 'pages/tool/numberCapitalized/numberCapitalized'],
  ['工具', 'EMS查询', WEB, { src: settings.postalTrackingUrl }],
  ['工具', '法律法规', 'pages/index/lawsreg/lawsreg', { state: '0' }],
]

/**
 * Each call builds a new harness, so storage and the navigation stack start fresh and one tapped
 * entry can't affect the next case.
 */
function openMenu() {
  const h = createHarness()
  const { logic } = h.open(buildAddress('pages/index/all/all'), createAll)
  return { h, s: logic }
}

// The switch to the query tab happens on a timer, so the clock has to be faked before the menu is
// opened and an entry tapped.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('all-features menu', () => {
  // The 46 entries are 7 + 13 + 5 + 7 + 14 over the five grids; a new entry needs a row in TARGETS
  // at the same position.
  it('holds the five grids with 46 entries in order, each with a picture and a registered route', () => {
    const { s } = openMenu()
    expect(s.groups.map((g) => g.title)).toEqual(['数据分析', '法律服务', '个人办公', '团队办公', '工具'])
    // Names are compared together with their group because some occur twice: 案件管理 stands in both
    // the personal and the team grid.
    expect(s.groups.flatMap((g) => g.items.map((i) => [g.title, i.name]))).toEqual(TARGETS.map(([g, n]) => [g, n]))
    const routes = new Set(pages.map((r) => r.path))
    // Numeric targets are skipped here, since they name a list and not a route.
    for (const t of TARGETS) if (typeof t[2] === 'string') expect(routes.has(t[2])).toBe(true)
    for (const item of s.groups.flatMap((g) => g.items)) expect(menuPictureNames).toContain(item.img)
  })

  // The position is put in front of each row because a name alone is ambiguous: #20 and #25 are
  // both 案件管理.
  it.each(TARGETS.map((t, i) => [i, ...t] as const))('#%i %s %s', (i, _group, _name, target, query) => {
    const { h, s } = openMenu()
    const item = s.groups.flatMap((g) => g.items)[i]
    s.href(item)
    if (typeof target === 'number') {
      // The chosen list is stored as soon as the entry is tapped, while the menu is still on top;
      // the tab itself only appears once the timer has run, within 50 ms.
      expect(h.storage.get('isSwtich')).toEqual({ state: target })
      expect(h.nav.top!.route.path).toBe('pages/index/all/all')
      vi.advanceTimersByTime(50)
      expect(h.nav.top!.route.path).toBe('pages/tabbar/query/query')
      // the tab switch closes the menu with every other screen that is not a tab
      expect(h.nav.stack).toHaveLength(1)
    } else {
      expect(h.nav.top!.route.path).toBe(target)
      // Query values are compared as text because they have passed through an address: the menu's
      // type 0 arrives as '0'. A row without a query must open with an empty one.
      expect(h.nav.top!.query).toEqual(query ?? {})
      // The menu stays underneath, so going back from the opened screen returns to it.
      expect(h.nav.below()!.route).toBe('pages/index/all/all')
      // An ordinary entry must not leave a list choice behind in storage.
      expect(h.storage.get('isSwtich')).toBeUndefined()
    }
  })
})
