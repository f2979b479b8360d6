// The judicial demo data: courts, judges, law firms, lawyers and judgments with their texts,
// built once per server context from the fixed seed, so that the lists, the case lists and the
// statistics all count the same records.

import { Faker, base, zh_CN } from '@faker-js/faker'
import type { ServerContext } from '../context'

export type CourtLevel = '最高法院' | '高级法院' | '中级法院' | '基层法院'
export type CaseType = '民事案件' | '刑事案件' | '行政案件' | '执行案件'
export type Stage = '一审' | '二审' | '再审' | '执行'

export interface Court {
  id: number
  name: string
  province: string
  city: string
  /** the court's part of a case number: "鲁01", "京0105", "最高法" */
  mark: string
  level: CourtLevel
}

export interface Judge {
  id: number
  name: string
  courtId: number
  court: string
}

export interface LawFirm {
  id: number
  lawName: string
  province: string
}

export interface Lawyer {
  id: number
  lawyerName: string
  lawName: string
  firmId: number
}

export interface Section {
  title: string
  htmlText: string
}

export interface Judgment {
  id: string
  /** case number, e.g. "（2023）鲁01民初1234号" */
  ah: string
  type: CaseType
  casename: string
  slfyName: string
  courtId: number
  province: string
  courtLevel: CourtLevel
  /** judgment date, yyyy-MM-dd */
  cprq: string
  year: number
  cause: string
  causeId: string
  stage: Stage
  /** the presiding judge */
  judge: string
  judgeId: number
  /** the lawyers who took part, with their firms */
  lawyers: { lawyerName: string; lawName: string }[]
  parties: string[]
  /** whose side the judgment took: the plaintiff's (or the prosecution's, the applicant's), the defendant's, or neither */
  supports: Supports
  viewList: Section[]
}

export type Supports = 'plaintiff' | 'defendant' | 'neither'

export interface JudicialData {
  courts: Court[]
  judges: Judge[]
  firms: LawFirm[]
  lawyers: Lawyer[]
  judgments: Judgment[]
  byId: Map<string, Judgment>
}

/** The case types with the codes a case-type dictionary may send instead of the label. */
export const CASE_TYPES: { code: string; label: CaseType }[] = [
  { code: '1', label: '民事案件' },
  { code: '2', label: '刑事案件' },
  { code: '3', label: '行政案件' },
  { code: '4', label: '执行案件' },
]

/** Causes of action by case type, with their ids. */
export const CAUSES: Record<CaseType, { id: string; name: string }[]> = {
  民事案件: [
    ['1001', '民间借贷纠纷'],
    ['1002', '买卖合同纠纷'],
    ['1003', '劳动争议'],
    ['1004', '离婚纠纷'],
    ['1005', '机动车交通事故责任纠纷'],
    ['1006', '房屋租赁合同纠纷'],
    ['1007', '金融借款合同纠纷'],
    ['1008', '建设工程施工合同纠纷'],
    ['1009', '物业服务合同纠纷'],
    ['1010', '股权转让纠纷'],
    ['1011', '网络侵权责任纠纷'],
    ['1012', '商品房预售合同纠纷'],
  ].map(([id, name]) => ({ id, name })),
  刑事案件: [
    ['2001', '盗窃罪'],
    ['2002', '诈骗罪'],
    ['2003', '危险驾驶罪'],
    ['2004', '故意伤害罪'],
    ['2005', '非法吸收公众存款罪'],
    ['2006', '帮助信息网络犯罪活动罪'],
  ].map(([id, name]) => ({ id, name })),
  行政案件: [
    ['3001', '行政处罚'],
    ['3002', '行政许可'],
    ['3003', '行政强制'],
    ['3004', '政府信息公开'],
    ['3005', '工伤认定'],
  ].map(([id, name]) => ({ id, name })),
  执行案件: [
    ['1001', '民间借贷纠纷'],
    ['1002', '买卖合同纠纷'],
    ['1007', '金融借款合同纠纷'],
    ['1003', '劳动争议'],
  ].map(([id, name]) => ({ id, name })),
}

/** The inner level of the cause tree: groups of causes below a case type. */
export const CAUSE_GROUPS: { id: string; name: string; type: CaseType; causes: string[] }[] = [
  { id: 'g101', name: '合同纠纷', type: '民事案件', causes: ['1001', '1002', '1006', '1007', '1008', '1009', '1012'] },
  { id: 'g102', name: '侵权责任纠纷', type: '民事案件', causes: ['1005', '1011'] },
  { id: 'g103', name: '劳动争议、人事争议', type: '民事案件', causes: ['1003'] },
  { id: 'g104', name: '婚姻家庭纠纷', type: '民事案件', causes: ['1004'] },
  { id: 'g105', name: '与公司有关的纠纷', type: '民事案件', causes: ['1010'] },
  { id: 'g201', name: '侵犯财产罪', type: '刑事案件', causes: ['2001', '2002'] },
  { id: 'g202', name: '危害公共安全罪', type: '刑事案件', causes: ['2003'] },
  { id: 'g203', name: '侵犯公民人身权利罪', type: '刑事案件', causes: ['2004'] },
  { id: 'g204', name: '破坏社会主义市场经济秩序罪', type: '刑事案件', causes: ['2005'] },
  { id: 'g205', name: '妨害社会管理秩序罪', type: '刑事案件', causes: ['2006'] },
]

/** The id of a case type's node in the cause tree: "t1" for code 1. */
export const causeTypeNodeId = (code: string) => `t${code}`

/** The cause ids at or below a node of the cause tree: a case type's node, a group or a cause. */
export function causeIdsUnder(id: string): Set<string> {
  const type = CASE_TYPES.find((t) => causeTypeNodeId(t.code) === id)
  if (type) return new Set(CAUSES[type.label].map((c) => c.id))
  const group = CAUSE_GROUPS.find((g) => g.id === id)
  return new Set(group ? group.causes : [id])
}

export const COURTS: Omit<Court, 'id'>[] = [
  { name: '最高人民法院', province: '北京市', city: '北京市', mark: '最高法', level: '最高法院' },
  { name: '山东省高级人民法院', province: '山东省', city: '济南市', mark: '鲁', level: '高级法院' },
  { name: '山东省济南市中级人民法院', province: '山东省', city: '济南市', mark: '鲁01', level: '中级法院' },
  { name: '济南市历下区人民法院', province: '山东省', city: '济南市', mark: '鲁0102', level: '基层法院' },
  { name: '山东省青岛市中级人民法院', province: '山东省', city: '青岛市', mark: '鲁02', level: '中级法院' },
  { name: '青岛市市南区人民法院', province: '山东省', city: '青岛市', mark: '鲁0202', level: '基层法院' },
  { name: '北京市高级人民法院', province: '北京市', city: '北京市', mark: '京', level: '高级法院' },
  { name: '北京市朝阳区人民法院', province: '北京市', city: '北京市', mark: '京0105', level: '基层法院' },
  { name: '北京市海淀区人民法院', province: '北京市', city: '北京市', mark: '京0108', level: '基层法院' },
  { name: '上海市第一中级人民法院', province: '上海市', city: '上海市', mark: '沪01', level: '中级法院' },
  { name: '上海市浦东新区人民法院', province: '上海市', city: '上海市', mark: '沪0115', level: '基层法院' },
  { name: '广东省高级人民法院', province: '广东省', city: '广州市', mark: '粤', level: '高级法院' },
  { name: '广东省广州市中级人民法院', province: '广东省', city: '广州市', mark: '粤01', level: '中级法院' },
  { name: '深圳市南山区人民法院', province: '广东省', city: '深圳市', mark: '粤0305', level: '基层法院' },
  { name: '江苏省南京市中级人民法院', province: '江苏省', city: '南京市', mark: '苏01', level: '中级法院' },
  { name: '南京市鼓楼区人民法院', province: '江苏省', city: '南京市', mark: '苏0106', level: '基层法院' },
  { name: '浙江省杭州市中级人民法院', province: '浙江省', city: '杭州市', mark: '浙01', level: '中级法院' },
  { name: '杭州市西湖区人民法院', province: '浙江省', city: '杭州市', mark: '浙0106', level: '基层法院' },
  { name: '四川省成都市中级人民法院', province: '四川省', city: '成都市', mark: '川01', level: '中级法院' },
  { name: '成都市武侯区人民法院', province: '四川省', city: '成都市', mark: '川0107', level: '基层法院' },
]

const FIRM_BRANDS = ['明衡', '正和', '致远', '恒信', '汇诚', '弘毅', '博衡', '泰和', '安澜', '润泽', '鼎立', '清源', '乾元', '守正', '同舟', '远见', '衡平', '知行', '睿达', '秉正', '昭信', '信和', '德润', '华衡']
const FIRM_PLACES: Record<string, string> = { 山东省: '山东', 北京市: '北京', 上海市: '上海', 广东省: '广东', 江苏省: '江苏', 浙江省: '浙江', 四川省: '四川' }

/** Names that the app must carry whole and draw as text: "&", "#", "%". */
export const AWKWARD_FIRMS = ['甲&乙律师事务所', '山东衡信#2律师事务所', '北京诚信100%律师事务所']

/** A judgment whose title and text carry markup that must never run. */
export const UNSAFE_JUDGMENT_ID = '5f2c0e1a9b7d4c3e8a6f1b2d3c4e5f60'

const digits = '〇一二三四五六七八九'
const cnNumber = (n: number): string => {
  if (n <= 10) return n === 10 ? '十' : digits[n]
  if (n < 20) return '十' + digits[n - 10]
  return digits[Math.floor(n / 10)] + '十' + (n % 10 ? digits[n % 10] : '')
}
/** 2023-05-12 as "二〇二三年五月十二日" */
export function chineseDate(date: string): string {
  const [y, m, d] = date.split('-').map(Number)
  return `${String(y).split('').map((c) => digits[Number(c)]).join('')}年${cnNumber(m)}月${cnNumber(d)}日`
}

const STAGE_MARK: Record<Stage, string> = { 一审: '初', 二审: '终', 再审: '再', 执行: '' }
const TYPE_MARK: Record<CaseType, string> = { 民事案件: '民', 刑事案件: '刑', 行政案件: '行', 执行案件: '执' }
const DOC_KIND: Record<CaseType, string> = { 民事案件: '民事判决书', 刑事案件: '刑事判决书', 行政案件: '行政判决书', 执行案件: '执行裁定书' }

const memo = new WeakMap<ServerContext, JudicialData>()

/** The judicial records of this server, built on first use. */
export function judicial(ctx: ServerContext): JudicialData {
  let data = memo.get(ctx)
  if (!data) memo.set(ctx, (data = buildJudicial(ctx.config.seed)))
  return data
}

export function buildJudicial(seed: number): JudicialData {
  const f = new Faker({ locale: [zh_CN, base] })
  f.seed(seed + 4)
  const pick = <T>(list: readonly T[]): T => f.helpers.arrayElement(list)
  const person = () => f.person.lastName() + f.person.firstName()
  const masked = () => f.person.lastName() + '某' + (f.datatype.boolean() ? '某' : '')

  const courts: Court[] = COURTS.map((c, i) => ({ id: i + 1, ...c }))
  const judges: Judge[] = []
  for (const c of courts) for (let k = 0; k < 2; k++) judges.push({ id: judges.length + 1, name: person(), courtId: c.id, court: c.name })

  const provinces = Object.keys(FIRM_PLACES)
  const firms: LawFirm[] = []
  const brands = f.helpers.shuffle([...FIRM_BRANDS])
  for (let i = 0; firms.length < 25 - AWKWARD_FIRMS.length; i++) {
    const province = provinces[i % provinces.length]
    firms.push({ id: firms.length + 1, lawName: `${FIRM_PLACES[province]}${brands[i % brands.length]}律师事务所`, province })
  }
  for (const name of AWKWARD_FIRMS) firms.push({ id: firms.length + 1, lawName: name, province: name.startsWith('北京') ? '北京市' : '山东省' })

  const lawyers: Lawyer[] = []
  for (let i = 0; i < 80; i++) {
    const firm = i < firms.length ? firms[i] : pick(firms)
    lawyers.push({ id: i + 1, lawyerName: person(), lawName: firm.lawName, firmId: firm.id })
  }
  const lawyersIn = (province: string) => lawyers.filter((l) => firms[l.firmId - 1].province === province)

  const judgments: Judgment[] = []
  const hex = () => f.string.hexadecimal({ length: 32, casing: 'lower', prefix: '' })
  for (let i = 0; i < 600; i++) {
    const type = f.helpers.weightedArrayElement<CaseType>([
      { value: '民事案件', weight: 60 },
      { value: '刑事案件', weight: 15 },
      { value: '行政案件', weight: 10 },
      { value: '执行案件', weight: 15 },
    ])
    const court = pick(type === '执行案件' ? courts.filter((c) => c.level === '基层法院' || c.level === '中级法院') : courts)
    const stage: Stage =
      type === '执行案件'
        ? '执行'
        : court.level === '基层法院'
          ? '一审'
          : court.level === '中级法院'
            ? f.helpers.weightedArrayElement<Stage>([{ value: '一审', weight: 3 }, { value: '二审', weight: 7 }])
            : f.helpers.weightedArrayElement<Stage>([{ value: '二审', weight: 7 }, { value: '再审', weight: 3 }])
    const cause = pick(CAUSES[type])
    const date = f.date.between({ from: '2015-01-05T00:00:00+08:00', to: '2024-12-28T00:00:00+08:00' })
    const cprq = shanghaiDate(date)
    const year = Number(cprq.slice(0, 4))
    const filed = f.datatype.boolean(0.7) ? year : year - 1
    const number = f.number.int({ min: 1, max: court.level === '基层法院' || court.level === '中级法院' ? 9999 : 1999 })
    const ah = `（${filed}）${court.mark}${TYPE_MARK[type]}${STAGE_MARK[stage]}${number}号`
    const bench = judges.filter((j) => j.courtId === court.id)
    const judge = pick(bench)
    const local = lawyersIn(court.province)
    const pool = local.length && f.datatype.boolean(0.75) ? local : lawyers
    const counsel = f.helpers.arrayElements(pool, { min: 1, max: type === '刑事案件' ? 1 : 3 })
    const parties = partiesFor(type, court, f, masked)
    const j: Judgment = {
      id: hex(),
      ah,
      type,
      casename: casename(type, stage, cause.name, parties),
      slfyName: court.name,
      courtId: court.id,
      province: court.province,
      courtLevel: court.level,
      cprq,
      year,
      cause: cause.name,
      causeId: cause.id,
      stage,
      judge: judge.name,
      judgeId: judge.id,
      lawyers: counsel.map((l) => ({ lawyerName: l.lawyerName, lawName: l.lawName })),
      parties,
      supports: outcomeOf(type, hundredthOf(ah)),
      viewList: [],
    }
    j.viewList = sections(j, bench, f, person)
    judgments.push(j)
  }

  // the judgment whose title and text carry markup: the app must show it as text and never run it
  const unsafe = [...judgments].reverse().find((j) => j.type === '民事案件' && j.stage === '一审')!
  unsafe.id = UNSAFE_JUDGMENT_ID
  unsafe.cause = '网络侵权责任纠纷'
  unsafe.causeId = '1011'
  unsafe.casename = '<img src=x onerror="window.__pwned=3">网络侵权责任纠纷一审民事判决书'
  unsafe.viewList = [
    { title: '当事人信息', htmlText: '<p>原告：页面脚本测试有限公司。</p><script>window.__pwned=1</script>' },
    {
      title: '本院认为',
      htmlText:
        '<p>被告发布的内容含有<img src=x onerror="window.__pwned=2">脚本。</p>' +
        '<iframe src="https://example.invalid/"></iframe><a href="javascript:window.__pwned=4">原文链接</a>' +
        '<form action="https://example.invalid/"><input name="q"></form><embed src="x.swf">',
    },
    { title: '裁判结果', htmlText: '<p>被告于本判决生效之日起十日内删除相关内容。</p>' },
  ]

  featureLawyer(judgments, lawyers[FEATURED_LAWYER], seed)

  judgments.sort((a, b) => (a.cprq === b.cprq ? a.id.localeCompare(b.id) : a.cprq < b.cprq ? 1 : -1))
  return { courts, judges, firms, lawyers, judgments, byId: new Map(judgments.map((j) => [j.id, j])) }
}

/** The lawyer (by position in `lawyers`) who took part in enough judgments for every statistic to show. */
export const FEATURED_LAWYER = 0
/** The year in which the featured lawyer's civil cases spread over more causes than a breakdown lists one by one. */
export const FEATURED_YEAR = 2023

/**
 * Adds the featured lawyer to existing judgments (none is added or removed): civil cases of
 * FEATURED_YEAR over ten causes or more, with unequal counts, and a few cases of every other
 * year. A second random stream keeps every other record as it was.
 */
function featureLawyer(judgments: Judgment[], lawyer: Lawyer, seed: number) {
  const f = new Faker({ locale: [zh_CN, base] })
  f.seed(seed + 5)
  const takes = (j: Judgment) => j.lawyers.some((l) => l.lawyerName === lawyer.lawyerName && l.lawName === lawyer.lawName)
  const join = (j: Judgment) => {
    if (takes(j)) return
    j.lawyers.push({ lawyerName: lawyer.lawyerName, lawName: lawyer.lawName })
    const first = j.viewList[0]
    if (!first) return
    const line = `<p>${j.type === '刑事案件' ? '辩护人' : '委托诉讼代理人'}：${lawyer.lawyerName}，${lawyer.lawName}律师。</p>`
    const at = first.htmlText.lastIndexOf('律师。</p>')
    first.htmlText = at < 0 ? first.htmlText + line : first.htmlText.slice(0, at + 7) + line + first.htmlText.slice(at + 7)
  }
  const open = judgments.filter((j) => j.id !== UNSAFE_JUDGMENT_ID)

  const civil = open.filter((j) => j.year === FEATURED_YEAR && j.type === '民事案件')
  const byCause = new Map<string, Judgment[]>()
  for (const j of civil) byCause.set(j.cause, [...(byCause.get(j.cause) ?? []), j])
  const causes = [...byCause.keys()].sort((a, b) => byCause.get(b)!.length - byCause.get(a)!.length || a.localeCompare(b))
  causes.forEach((cause, i) => {
    const list = byCause.get(cause)!
    list.slice(0, Math.max(1, Math.min(list.length, 5 - Math.floor(i / 2)))).forEach(join)
  })
  // the year's other case types
  for (const type of ['刑事案件', '行政案件', '执行案件'] as const) {
    f.helpers.arrayElements(open.filter((j) => j.year === FEATURED_YEAR && j.type === type), 2).forEach(join)
  }
  for (const year of new Set(open.map((j) => j.year))) {
    if (year === FEATURED_YEAR) continue
    f.helpers.arrayElements(open.filter((j) => j.year === year), f.number.int({ min: 2, max: 6 })).forEach(join)
  }
}

/** A number from 0 to 99 drawn from a text, so that the outcome takes nothing from the random stream. */
function hundredthOf(t: string): number {
  let h = 0
  for (const c of t) h = (h * 31 + c.charCodeAt(0)) % 1000003
  return h % 100
}

/** Civil cases mostly go the plaintiff's way, administrative ones mostly not; prosecutions succeed; an execution ends paid or without property found. */
function outcomeOf(type: CaseType, n: number): Supports {
  switch (type) {
    case '民事案件':
      return n < 62 ? 'plaintiff' : 'defendant'
    case '行政案件':
      return n < 28 ? 'plaintiff' : 'defendant'
    case '刑事案件':
      return 'plaintiff'
    default:
      return n < 45 ? 'plaintiff' : 'neither'
  }
}

/** The calendar day of a moment in China's time zone. */
function shanghaiDate(d: Date): string {
  return new Date(d.getTime() + 8 * 3600_000).toISOString().slice(0, 10)
}

function partiesFor(type: CaseType, court: Court, f: Faker, masked: () => string): string[] {
  const company = () => `${court.city.replace('市', '')}${f.helpers.arrayElement(['华信', '鲁创', '金泰', '远航', '恒达', '瑞丰', '宏图', '天成'])}${f.helpers.arrayElement(['商贸', '建设工程', '科技', '物业服务', '实业'])}有限公司`
  switch (type) {
    case '刑事案件':
      return [masked()]
    case '行政案件':
      return [masked(), `${court.city}${f.helpers.arrayElement(['市场监督管理局', '人力资源和社会保障局', '自然资源和规划局', '公安局交通警察支队'])}`]
    default:
      return [f.datatype.boolean(0.7) ? masked() : company(), f.datatype.boolean(0.5) ? masked() : company()]
  }
}

function casename(type: CaseType, stage: Stage, cause: string, parties: string[]): string {
  if (type === '刑事案件') return `${parties[0]}${cause}${stage}刑事判决书`
  if (type === '执行案件') return `${parties[0]}与${parties[1]}${cause}执行裁定书`
  return `${parties[0]}与${parties[1]}${cause}${stage}${DOC_KIND[type]}`
}

function sections(j: Judgment, bench: Judge[], f: Faker, person: () => string): Section[] {
  const p = (t: string) => `<p>${t}</p>`
  const amount = f.number.int({ min: 2, max: 400 }) * 5000
  const money = amount.toLocaleString('en-US')
  const counsel = j.lawyers.map((l) => p(`委托诉讼代理人：${l.lawyerName}，${l.lawName}律师。`)).join('')
  const second = bench.find((b) => b.name !== j.judge)?.name ?? person()
  const signature = [p(`审判长　${j.judge}`), p(`审判员　${second}`), p(`审判员　${person()}`), p(chineseDate(j.cprq)), p(`书记员　${person()}`)].join('')
  const [a, b] = j.parties
  switch (j.type) {
    case '刑事案件':
      return [
        { title: '当事人信息', htmlText: p(`公诉机关：${j.slfyName.replace('人民法院', '人民检察院')}。`) + p(`被告人：${a}，男，汉族。`) + counsel.replace('委托诉讼代理人', '辩护人') },
        { title: '审理经过', htmlText: p(`公诉机关指控被告人${a}犯${j.cause}，于${j.year}年向本院提起公诉。本院依法组成合议庭，公开开庭审理了本案。`) },
        { title: '本院查明', htmlText: p(`经审理查明，被告人${a}的行为造成损失共计人民币${money}元。上述事实，有证人证言、书证及被告人的供述等证据证实，足以认定。`) },
        { title: '本院认为', htmlText: p(`本院认为，被告人${a}的行为已构成${j.cause}，公诉机关指控的罪名成立。被告人到案后如实供述自己的罪行，可以从轻处罚。`) },
        { title: '裁判结果', htmlText: p(`被告人${a}犯${j.cause}，判处有期徒刑${cnNumber(f.number.int({ min: 1, max: 9 }))}年，并处罚金人民币${(amount / 10).toLocaleString('en-US')}元。`) + p('如不服本判决，可在接到判决书的第二日起十日内提出上诉。') },
        { title: '审判人员', htmlText: signature },
      ]
    case '行政案件':
      return [
        { title: '当事人信息', htmlText: p(`原告：${a}。`) + counsel + p(`被告：${b}。`) },
        { title: '审理经过', htmlText: p(`原告${a}不服被告${b}作出的${j.cause}决定，于${j.year}年向本院提起行政诉讼。本院受理后依法组成合议庭，公开开庭审理了本案。`) },
        { title: '本院查明', htmlText: p(`经审理查明，被告于${j.year}年作出被诉行政行为，并向原告送达。`) },
        ...(j.supports === 'plaintiff'
          ? [
              { title: '本院认为', htmlText: p('本院认为，被告作出的行政行为主要证据不足，适用法律错误，依法应予撤销。原告的诉讼请求，本院予以支持。') },
              { title: '裁判结果', htmlText: p(`撤销被告${b}作出的被诉行政行为。`) + p('案件受理费人民币50元，由被告负担。') },
            ]
          : [
              { title: '本院认为', htmlText: p('本院认为，被告作出的行政行为证据确凿，适用法律、法规正确，符合法定程序。原告的诉讼请求缺乏事实和法律依据，本院不予支持。') },
              { title: '裁判结果', htmlText: p(`驳回原告${a}的诉讼请求。`) + p('案件受理费人民币50元，由原告负担。') },
            ]),
        { title: '审判人员', htmlText: signature },
      ]
    case '执行案件':
      return [
        { title: '当事人信息', htmlText: p(`申请执行人：${a}。`) + counsel + p(`被执行人：${b}。`) },
        { title: '执行经过', htmlText: p(`申请执行人${a}与被执行人${b}${j.cause}一案，执行标的人民币${money}元。本院立案执行后，依法向被执行人发出执行通知书，并查询了其名下财产。`) },
        j.supports === 'plaintiff'
          ? { title: '裁定结果', htmlText: p(`被执行人${b}已履行生效法律文书确定的全部义务，本案执行完毕。`) }
          : { title: '裁定结果', htmlText: p('终结本次执行程序。') + p('申请执行人发现被执行人有可供执行财产的，可以再次申请执行。') },
        { title: '审判人员', htmlText: signature },
      ]
    default:
      return [
        { title: '当事人信息', htmlText: p(`原告：${a}。`) + counsel + p(`被告：${b}。`) },
        { title: '审理经过', htmlText: p(`原告${a}与被告${b}${j.cause}一案，本院立案后，依法适用${j.stage === '一审' ? '简易' : '普通'}程序，公开开庭进行了审理。本案现已审理终结。`) },
        { title: '诉讼请求', htmlText: p(`${a}向本院提出诉讼请求：1.判令被告支付人民币${money}元及相应利息；2.本案诉讼费用由被告承担。`) },
        { title: '本院查明', htmlText: p('本院经审理认定事实如下：双方当事人之间的法律关系合法有效，原告已依约履行了义务，被告未按约履行。') + p(`截至起诉之日，被告尚欠原告人民币${money}元。`) },
        ...(j.supports === 'plaintiff'
          ? [
              { title: '本院认为', htmlText: p(`本院认为，当事人应当按照约定全面履行自己的义务。被告未履行义务，应承担相应的民事责任。原告要求被告支付人民币${money}元的诉讼请求，有事实和法律依据，本院予以支持。`) },
              { title: '裁判结果', htmlText: p(`被告${b}于本判决生效之日起十日内支付原告${a}人民币${money}元。`) + p('如果未按本判决指定的期间履行给付金钱义务，应当依照《中华人民共和国民事诉讼法》的规定，加倍支付迟延履行期间的债务利息。') },
            ]
          : [
              { title: '本院认为', htmlText: p('本院认为，当事人对自己提出的诉讼请求所依据的事实，有责任提供证据加以证明。原告提交的证据不足以证明其主张，应承担举证不能的不利后果，其诉讼请求本院不予支持。') },
              { title: '裁判结果', htmlText: p(`驳回原告${a}的全部诉讼请求。`) + p('案件受理费由原告负担。') },
            ]),
        { title: '审判人员', htmlText: signature },
      ]
  }
}

// ---- reading the records, as the endpoints ask them ------------------------------------------

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v)).trim()

/** "2020-1-5", "2020/01/05", "2020年1月5日" as "2020-01-05"; anything else as "". */
export function normaliseDate(v: unknown): string {
  const m = /^(\d{4})\D+(\d{1,2})\D+(\d{1,2})/.exec(text(v))
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : ''
}

const typeOf = (v: string): string => CASE_TYPES.find((t) => t.code === v)?.label ?? v

/**
 * The judgments that match the fields of a request. One reader serves every shape the app
 * sends: the query tab's keyword (`condition` 1 with `casename`), a lawyer's, a judge's or a
 * court's cases (`lawyerName` with `lawyerOfficeName`, `judgeForGroup`, `slfyNameForGroup`),
 * the advanced search's twelve keys, and the cause filters of the breakdowns
 * (`causeForPrecise`, with `causeForOther` when it is "其他").
 */
export function selectJudgments(data: JudicialData, fields: Record<string, unknown>): Judgment[] {
  const f = (k: string) => text(fields[k])
  const has = (k: string) => k in fields
  const tests: ((j: Judgment) => boolean)[] = []
  const add = (on: boolean, t: (j: Judgment) => boolean) => on && tests.push(t)

  const keyword = f('condition') === '1' ? f('casename') || f('lawName') || f('judgeName') : ''
  add(!!keyword, (j) => [j.casename, j.ah, j.slfyName, j.cause].some((s) => s.includes(keyword)))
  if (f('condition') !== '1') add(!!f('casename'), (j) => j.casename.includes(f('casename')))

  add(!!f('type'), (j) => j.type === typeOf(f('type')))
  add(!!f('stage'), (j) => j.stage === f('stage'))
  add(!!f('courtLevel'), (j) => j.courtLevel === f('courtLevel'))
  add(!!f('year'), (j) => String(j.year) === f('year').replace(/\D/g, ''))
  // a cause's id, a group's or a case type's node of the cause tree (every cause below it), or a cause's name
  add(!!f('causeId'), (j) => j.cause === f('causeId') || causeIdsUnder(f('causeId')).has(j.causeId))

  if (has('lawyerOfficeName')) {
    // a lawyer's own cases: that name at that firm
    add(!!f('lawyerName'), (j) => j.lawyers.some((l) => l.lawyerName === f('lawyerName') && (!f('lawyerOfficeName') || l.lawName === f('lawyerOfficeName'))))
    add(!f('lawyerName') && !!f('lawyerOfficeName'), (j) => j.lawyers.some((l) => l.lawName === f('lawyerOfficeName')))
  } else {
    add(!!f('lawyerName'), (j) => j.lawyers.some((l) => l.lawyerName.includes(f('lawyerName'))))
  }
  add(!!f('lawyerOffice'), (j) => j.lawyers.some((l) => l.lawName.includes(f('lawyerOffice'))))
  add(!!f('officeName'), (j) => j.lawyers.some((l) => l.lawName === f('officeName')))

  add(!!f('judgeForGroup'), (j) => j.judge === f('judgeForGroup'))
  add(!!f('judge'), (j) => j.judge.includes(f('judge')))
  // a court, or a province of the court tree (its every court)
  add(!!f('slfyNameForGroup'), (j) => j.slfyName === f('slfyNameForGroup') || j.province === f('slfyNameForGroup'))
  if (f('judgeForGroup')) add(!!f('slfyName'), (j) => j.slfyName === f('slfyName'))
  else add(!!f('slfyName'), (j) => j.slfyName.includes(f('slfyName')))

  add(!!f('ah'), (j) => j.ah.includes(f('ah')))
  add(!!f('parties'), (j) => j.parties.some((p) => p.includes(f('parties'))))
  add(!!normaliseDate(f('cprqStart')), (j) => j.cprq >= normaliseDate(f('cprqStart')))
  add(!!normaliseDate(f('cprqEnd')), (j) => j.cprq <= normaliseDate(f('cprqEnd')))

  const precise = f('causeForPrecise')
  if (precise === '其他') {
    const listed = new Set(f('causeForOther').split(',').map((s) => s.trim()).filter(Boolean))
    add(true, (j) => !listed.has(j.cause))
  } else {
    add(!!precise, (j) => j.cause === precise)
  }

  return data.judgments.filter((j) => tests.every((t) => t(j)))
}

/** The row of a judgment list. */
export const summary = (j: Judgment) => ({ id: j.id, ah: j.ah, type: j.type, casename: j.casename, slfyName: j.slfyName, cprq: j.cprq, cause: j.cause })

/** Counts by a label, largest first (ties by label), as statistics rows {type, number}. */
export function countBy<T>(rows: T[], label: (row: T) => string): { type: string; number: number }[] {
  const counts = new Map<string, number>()
  for (const r of rows) counts.set(label(r), (counts.get(label(r)) ?? 0) + 1)
  return [...counts].map(([type, number]) => ({ type, number })).sort((a, b) => b.number - a.number || a.type.localeCompare(b.type))
}
