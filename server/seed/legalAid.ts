// Legal-aid requests posted by the demo lawyer's colleagues, in several causes of action,
// written once when the database is new. The times lie a little before that moment, so the
// list shows its relative times.

import type { Queries } from '../store'
import type { Colleagues } from './colleagues'
import { insertAidRequest } from '../data/legalAid'
import { causeTree } from './dictionaries'
import type { DictTreeNode } from '../../src/api/dict'

const HOUR = 3_600_000

/** [poster (index into the colleagues), cause id, title, situation, budget, region, hours ago] */
const REQUESTS: [number, string, string, string, string, string, number][] = [
  [0, '1003', '公司拖欠三个月工资', '本人在一家餐饮公司做厨师两年，公司自今年九月起拖欠工资，共计约两万四千元，多次讨要未果，现已离职，想申请劳动仲裁，希望律师指导准备证据。', '3000', '山东省 济南市', 0.05],
  [1, '1004', '协议离婚后抚养权变更', '两年前协议离婚，孩子随前夫生活。前夫近期外出务工，孩子由老人照看，学习和生活都受影响，想变更抚养权，请问需要哪些材料。', '5000', '山东省 青岛市', 3],
  [2, '1001', '朋友借款二十万到期不还', '2023年借给朋友二十万元，有借条和转账记录，约定一年归还，到期后对方一直拖延，现在电话也不接，想起诉要回借款和利息。', '8000', '山东省 济南市', 26],
  [3, '1005', '电动车被撞后保险公司拒赔', '骑电动车正常行驶时被轿车撞倒，右腿骨折住院二十天，交警认定对方全责，保险公司对误工费和护理费迟迟不予理赔。', '面议', '山东省 烟台市', 50],
  [0, '1006', '房东提前收房不退押金', '租房合同还有半年到期，房东以自住为由要求立即搬走，且不退还两个月押金，也不承担搬家费用，想维护自己的权益。', '2000', '山东省 济南市', 75],
  [1, '3005', '下班途中受伤工伤认定被驳回', '下班回家途中发生非本人主要责任的交通事故，申请工伤认定被人社局以材料不全为由驳回，想申请行政复议或提起行政诉讼。', '6000', '山东省 潍坊市', 100],
  [2, '2002', '网购被骗如何追回钱款', '在网上购买二手手机，付款一万二千元后对方失联，已向公安机关报案并立案，想了解能否追回损失以及后续程序。', '1500', '山东省 临沂市', 150],
  [3, '1009', '物业费纠纷被起诉', '小区电梯长期故障、公共区域无人打扫，业主普遍拒交物业费，现物业公司起诉要求支付两年物业费及滞纳金，想请律师应诉。', '4000', '山东省 淄博市', 220],
  [0, '1002', '购买的设备存在质量问题', '厂里从外地公司购买一台数控机床，货款四十万元已付清，使用一个月后频繁故障，对方拒绝退换，想要求解除合同并赔偿损失。', '20000', '江苏省 苏州市', 400],
  [1, '2004', '家人打架被刑事拘留', '弟弟与邻居因琐事发生冲突，致对方轻伤，现已被刑事拘留，家里想了解取保候审和与对方和解的可能，请律师会见。', '10000', '山东省 济宁市', 900],
]

function namesById(): Map<string, string> {
  const names = new Map<string, string>()
  const walk = (n: DictTreeNode) => {
    names.set(String(n.id), n.name)
    n.children?.forEach(walk)
  }
  causeTree().forEach(walk)
  return names
}

export async function seedLegalAid(q: Queries, _demoId: number, colleagues: Colleagues, now = Date.now()): Promise<void> {
  const names = namesById()
  // the oldest first, so that ids follow the times
  for (const [who, category, caseName, caseSituation, cost, needCity, hoursAgo] of [...REQUESTS].reverse()) {
    const poster = colleagues.users[who % colleagues.users.length]
    if (!poster) continue
    await insertAidRequest(
      q,
      { ownerId: poster.id, caseName, caseSituation, category, categoryName: names.get(category) ?? '', cost, needCity, phone: poster.telnum || poster.username },
      Math.round(now - hoursAgo * HOUR),
    )
  }
}
