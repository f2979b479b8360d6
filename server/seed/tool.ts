// Reference data of the calculators: the fee items of the judicial appraisal kinds. Fixed
// lists, the same on every start; a category's own kind lists the items of all its kinds.

import type { AppraisalFeeRow } from '../../src/api/tool'

type Item = [content: string, money: number, unit: string]

const KINDS: Record<string, Record<string, Item[]>> = {
  法医类: {
    法医病理鉴定: [
      ['尸体解剖检验（含组织病理学检查）', 6000, '例'],
      ['死亡原因鉴定', 3000, '例'],
      ['器官组织病理切片检验', 400, '块'],
    ],
    法医临床鉴定: [
      ['人体损伤程度鉴定', 1200, '例'],
      ['伤残等级鉴定', 1500, '例'],
      ['误工期、护理期、营养期评定', 800, '例'],
      ['后续诊疗项目评定', 900, '例'],
    ],
    法医物证鉴定: [
      ['亲子鉴定（三联体）', 3000, '例'],
      ['个体识别（DNA检验）', 1200, '样本'],
      ['生物检材种属鉴定', 600, '样本'],
    ],
    法医毒物鉴定: [
      ['常见毒物定性分析', 1500, '样本'],
      ['毒物定量分析', 2200, '样本'],
      ['血液乙醇含量检测', 500, '样本'],
    ],
    法医人类学鉴定: [
      ['骨龄鉴定', 1000, '例'],
      ['骨骼种属、性别、年龄推断', 1800, '例'],
    ],
  },
  物证类: {
    文书鉴定: [
      ['笔迹鉴定', 2500, '件'],
      ['印章印文鉴定', 2000, '件'],
      ['文件形成时间鉴定', 4500, '件'],
      ['篡改（污损）文件鉴定', 3000, '件'],
    ],
    痕迹鉴定: [
      ['手印鉴定', 1500, '枚'],
      ['足迹鉴定', 1800, '件'],
      ['交通事故痕迹鉴定', 3500, '例'],
    ],
    微量物证理化检验鉴定: [
      ['油漆、涂料成分检验', 2200, '样本'],
      ['纤维、塑料成分检验', 2000, '样本'],
      ['玻璃、金属碎片比对检验', 1800, '样本'],
    ],
  },
  声像资料类: {
    电子数据鉴定: [
      ['电子数据提取与固定', 3000, '台'],
      ['电子数据恢复', 4500, '台'],
      ['电子数据同一性鉴定', 2500, '件'],
      ['软件功能鉴定', 8000, '套'],
    ],
    声像资料鉴定: [
      ['录音资料真实性（完整性）鉴定', 4000, '件'],
      ['录像资料真实性（完整性）鉴定', 5000, '件'],
      ['语音同一性鉴定', 3500, '件'],
      ['图像同一性鉴定', 3000, '件'],
    ],
  },
}

let items: Map<string, AppraisalFeeRow[]> | undefined

/** The fee items by kind name; a category's name lists all its kinds' items. */
export function appraisalItems(): ReadonlyMap<string, AppraisalFeeRow[]> {
  if (items) return items
  items = new Map()
  let id = 1
  for (const [category, kinds] of Object.entries(KINDS)) {
    const all: AppraisalFeeRow[] = []
    for (const [kind, rows] of Object.entries(kinds)) {
      const list = rows.map(([content, money, unit]) => ({ id: id++, content, money, unit }))
      items.set(kind, list)
      all.push(...list)
    }
    items.set(category, all)
  }
  return items
}
