// The all-features menu: five grids; an entry opens its screen, its web page or a query-tab list.

import type { ScreenContext } from '../../../app/screen'
import type { ScreenLogic } from '../../../platform/navigator'
import { settings } from '../../../app/settings'
import { createTimers } from '../../../common/timers'
import { entry, openMenuEntry, queryEntry, type MenuEntry } from '../../../features/home/menu'

/**
 * One route serves two kinds of entry, told apart by the query: pagetype selects by number, src
 * carries a complete address.
 */
const WEB_PAGE = 'pages/query/caseDetail/caseDetail'
/**
 * Takes the pagetype as a number, which becomes text in the address: 搜仲裁 passes 7 and its screen
 * receives '7'.
 */
const page = (name: string, img: string, pagetype: number) => entry(name, img, WEB_PAGE, { pagetype })
/**
 * The address is handed over as it is, with no encoding here, and has to reach the web page whole
 * as the single query value src.
 */
const outside = (name: string, img: string, src: string) => entry(name, img, WEB_PAGE, { src })

/**
 * One grid of the menu, with its entries in display order.
 */
export interface MenuGroup {
  title: string
  /**
   * A closed set of keys: a further grid has to be added here before menuGroups compiles with it.
   */
  key: 'category' | 'legalService' | 'aloneWork' | 'teamWork' | 'toolWork'
  items: MenuEntry[]
}

/**
 * Builds new groups from the settings on each call. The order of groups and entries is part of the
 * result, since the menu's test finds entries by position. The numbers passed to queryEntry are
 * not positions: 律所数据 comes second but carries 2, and 法官数据 comes third but carries 1. That number
 * is what gets stored for the query tab, so moving an entry must not renumber it. The pagetype
 * numbers are likewise independent of order, running 1, 2, 4, 3, 7, 5.
 */
export function menuGroups(): MenuGroup[] {
  // Holds the addresses of the six outside entries under 法律服务; the EMS entry takes its address
  // from settings directly.
  const p = settings.menuPages
  return [
    {
      title: '数据分析',
      key: 'category',
      items: [
        queryEntry('律师数据', 'lvshichaxun.png', 0),
        queryEntry('律所数据', 'faguanchaxun.png', 2),
        queryEntry('法官数据', 'lvsuochaxun.png', 1),
        queryEntry('案件数据', '4.png', 3),
        entry('司法尽调', 'sfjdcc.png', 'pages/tool/judicialDueDiligence/judicialDueDiligence'),
        entry('高级检索', 'zidingyi.png', 'pages/query/hightreti/hightreti'),
        entry('类案检索', 'anjianchaxun.png', 'pages/work/caseaAnalysis/caseManageStep'),
      ],
    },
    {
      title: '法律服务',
      key: 'legalService',
      items: [
        entry('找律师', 'zhaolvshi.png', 'pages/query/findLawyer/findLawyer'),
        page('搜律师', 'zhaolvshi.png', 1),
        page('搜公正', 'gongzheng.png', 2),
        page('搜法援', 'fayuan.png', 4),
        page('搜鉴定', 'jianding.png', 3),
        page('搜仲裁', 'zhongcai.png', 7),
        page('搜调解', 'tiaojie.png', 5),
        outside('案例库', 'anli.png', p.caseLibrary),
        outside('被执行人', 'zhixingren.png', p.enforcement),
        outside('法院公告', 'gonggao.png', p.courtNotices),
        outside('裁判文书', 'wenshu.png', p.judgments),
        outside('专利检索', 'zhuanli.png', p.patents),
        outside('商标检索', 'shangbiao.png', p.trademarks),
      ],
    },
    {
      title: '个人办公',
      key: 'aloneWork',
      items: [
        entry('案件管理', 'anjianchaxun.png', 'pages/work/caseMange/caseMange', { type: 0 }),
        entry('日程管理', 'richeng.png', 'pages/work/schedule/schedule', { type: 0 }),
        entry('收支管理', 'shouzhi.png', 'pages/work/revenueList/revenueList', { type: 0 }),
        entry('我的客户', 'kehu.png', 'pages/my/customerList/customerList', { type: 0 }),
        entry('我的模板', 'muban.png', 'pages/work/contract/contract'),
      ],
    },
    {
      title: '团队办公',
      key: 'teamWork',
      items: [
        entry('案件管理', 'anjianchaxun.png', 'pages/work/caseMange/caseMange', { type: 1 }),
        entry('日程管理', 'richeng.png', 'pages/work/schedule/schedule', { type: 1 }),
        entry('收支管理', 'shouzhi.png', 'pages/work/revenueList/revenueList', { type: 1 }),
        entry('团队管理', 'tuandui.png', 'pages/my/team/team', { state: 0 }),
        entry('团队客户', 'tuanduikehu.png', 'pages/my/customerList/customerList', { type: 1 }),
        entry('模板管理', 'muban.png', 'pages/work/contract/contract', { type: 1 }),
        entry('印章流程', 'yinzhangliucheng.png', 'pages/work/sealProcess/sealProcess', { type: 1 }),
      ],
    },
    {
      title: '工具',
      key: 'toolWork',
      items: [
        entry('诉讼保险', 'baoxian.png', 'pages/tool/liability/liability'),
        entry('律师费', 'lvshifeiyuan.png', 'pages/tool/lawerFree/lawerFree'),
        entry('诉讼费', 'susongfei.png', 'pages/tool/susongFree/susongFree'),
        entry('仲裁费', 'zhongcaifei.png', 'pages/tool/zhongcaiFree/zhongcaiFree'),
        entry('计算器', 'jisuanqi.png', 'pages/tool/jisuanqi/index'),
        entry('鉴定费', 'jiandingfei.png', 'pages/tool/appraisalFee/appraisalFee'),
        entry('工伤费', 'gongshangfei.png', 'pages/tool/workInjuryExpenses/workInjuryExpenses'),
        entry('利息', 'lixi.png', 'pages/tool/interest/interest'),
        entry('天数计算', 'tianshujisuan.png', 'pages/tool/daysCalculation/daysCalculation'),
        entry('查身份证', 'chashenfenzheng.png', 'pages/tool/idCard/idCard'),
        entry('法律英语', 'falvyingyu.png', 'pages/tool/legalEnglish/legalEnglish'),
        entry('数字大写', 'shuzidaxie.png', 'pages/tool/numberCapitalized/numberCapitalized'),
        outside('EMS查询', 'emschaxun.png', settings.postalTrackingUrl),
        entry('法律法规', 'falvfagui.png', 'pages/index/lawsreg/lawsreg', { state: 0 }),
      ],
    },
  ]
}

/**
 * The screen's logic: it exposes the groups for display and a single tap handler that serves every
 * entry, whichever grid it is in.
 */
export function createAll(ctx: ScreenContext): ScreenLogic & { groups: MenuGroup[]; href(item: MenuEntry): void } {
  // Built once per opened screen, so the entries shown keep their identity for as long as the
  // screen lives.
  const groups = menuGroups()
  // Passed along with each tap, because an entry for the query tab finishes its work later than
  // the tap itself.
  const timers = createTimers()
  return {
    groups,
    /** An entry tapped. */
    href(item: MenuEntry) {
      // The two kinds of entry part ways in here. Tapping 律所数据 stores { state: 2 } under isSwtich
      // and moves to the query tab shortly after, closing the menu; tapping 利息 opens its route at
      // once on top of the menu and stores nothing.
      openMenuEntry(ctx, item, timers)
    },
  }
}
