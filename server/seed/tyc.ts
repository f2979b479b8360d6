// The company demo data of the due-diligence screens: a few dozen companies with registration
// data, shareholders (companies and people), key persons, final beneficiaries, controlled
// companies, registration changes, risk records of every labelled type and an ownership tree,
// plus the registration sheets of the judicial data's law firms. Built once per server from
// the fixed seed.

import { Faker, base, zh_CN } from '@faker-js/faker'
import type { ServerContext } from '../context'
import type {
  ChainNode,
  CompanySearchItem,
  EnterpriseBaseInfo,
  EquityNode,
  HoldingChain,
  KeyPerson,
  LawOfficeBaseInfo,
  RegistrationChange,
  RelatedCompany,
  RiskCategory,
  Shareholder,
} from '../../src/api/tyc'
import { dataLabel, LABELLED_TYPES, subLabels } from '../../src/features/dueDiligence/riskLabels'
import { judicial, type JudicialData } from './judicial'

/**
 * One demo company. `index` is its place in the list and also steers variation through modulo
 * tests, so moving a company changes its shape. The three arrays start empty and are filled in a
 * second pass, once all companies exist to be named as shareholders.
 */
export interface Company {
  index: number
  info: EnterpriseBaseInfo & { name: string; legalPersonName: string }
  shareholders: Shareholder[]
  persons: KeyPerson[]
  changes: RegistrationChange[]
  /** popularity rank for the popular list (lower is hotter) */
  hot: number
}

/**
 * A missing `riskCount` is different from 0: the summary then shows no count and riskRecords makes
 * four rows, while 0 gives no rows at all.
 */
export interface RiskKindSeed {
  id: string
  type: number
  title: string
  riskCount?: number
}

/**
 * Everything is keyed by name, so a name must be unique among companies and firms together.
 * `byName` holds the same objects as `companies`, not copies.
 */
export interface TycData {
  companies: Company[]
  byName: Map<string, Company>
  offices: Map<string, { info: LawOfficeBaseInfo; persons: KeyPerson[]; changes: RegistrationChange[] }>
  /** the risk kinds of a company or firm, by name */
  risks: Map<string, RiskKindSeed[]>
  /** risk kinds by id */
  riskById: Map<string, RiskKindSeed & { owner: string }>
  /**
   * Kept because risk records aren't stored: riskRecords makes them on each call from this seed
   * and the kind's id.
   */
  seed: number
  judicial: JudicialData
}

/** The company every risk table is seeded for, and that the browser tests start from. */
export const FEATURED_COMPANY = '山东岚禾数字科技股份有限公司'
/** Names the app must carry whole through its routes. */
export const AWKWARD_COMPANIES = ['济南A&B商贸有限公司', '青岛#9号仓储物流有限公司', '烟台百分百%果业有限公司', '潍坊C+软件开发有限公司']
/** A company whose introduction carries markup that must never run. */
export const UNSAFE_COMPANY = '淄博页面测试化工有限公司'

/**
 * Keyed weakly by context, so each server context gets its own data and that data can be collected
 * together with the context.
 */
const memo = new WeakMap<ServerContext, TycData>()

/**
 * The first call builds the data and later calls with the same context return the same object.
 * Callers must copy before sorting or changing anything in it.
 */
export function tyc(ctx: ServerContext): TycData {
  let data = memo.get(ctx)
  if (!data) memo.set(ctx, (data = buildTyc(ctx.config.seed, judicial(ctx))))
  return data
}

/**
 * Each name is two characters long. A city outside Shandong also needs an entry in PROVINCE_OF, or
 * its companies are given 山东 as their province.
 */
const CITIES = ['济南', '青岛', '烟台', '潍坊', '淄博', '临沂', '济宁', '威海', '北京', '上海', '杭州', '南京', '广州', '深圳', '成都']
const BRANDS = ['泉城', '海川', '鲁信', '华瑞', '恒远', '金桥', '齐鲁', '融创', '东岳', '博达', '瑞丰', '天诚', '明德', '宏泰', '鑫源', '中润', '启航', '嘉禾', 'uni', '汇通']
/**
 * Name ending, industry and business scope. The ending is both appended to generated names and
 * matched against finished ones, so no ending should itself be the tail of another.
 */
const TRADES: [string, string, string][] = [
  ['科技有限公司', '软件和信息技术服务业', '技术开发、技术咨询、技术服务；软件开发；信息系统集成服务；数据处理和存储支持服务。'],
  ['商贸有限公司', '批发业', '日用百货、五金交电、建筑材料、电子产品的销售；货物及技术进出口。'],
  ['建设工程有限公司', '土木工程建筑业', '房屋建筑工程、市政公用工程施工；建筑装修装饰工程；劳务分包。'],
  ['投资管理有限公司', '商务服务业', '以自有资金从事投资活动；企业管理咨询；社会经济咨询服务。'],
  ['食品有限公司', '食品制造业', '食品生产；食品销售；农副产品收购；预包装食品销售。'],
  ['物流有限公司', '道路运输业', '普通货物道路运输；仓储服务（不含危险化学品）；国内货物运输代理。'],
  ['新材料有限公司', '化学原料和化学制品制造业', '新材料技术研发；高性能纤维及复合材料销售；化工产品销售（不含许可类化工产品）。'],
  ['医疗器械有限公司', '专用设备制造业', '第一类、第二类医疗器械销售；医疗设备租赁；健康咨询服务。'],
]
const ORG_TYPES = ['有限责任公司(自然人投资或控股)', '有限责任公司(自然人独资)', '其他有限责任公司', '股份有限公司(非上市、自然人投资或控股)']
/**
 * Repeats act as weights: 存续 fills three of the seven places, so it is drawn about three times in
 * seven.
 */
const STATUSES = ['存续', '在业', '存续', '开业', '存续', '注销', '吊销']
const STAFF = ['小于50人', '50-99人', '100-499人', '500-999人', '1000-4999人']
const JOBS = ['执行董事', '董事长', '总经理', '监事', '董事', '财务负责人', '副总经理']
const CHANGE_ITEMS = ['注册资本变更', '经营范围变更', '投资人(股权)变更', '法定代表人变更', '住所变更', '高级管理人员备案', '章程备案']
/**
 * Covers just the cities outside Shandong; lookups that miss fall back to 山东.
 */
const PROVINCE_OF: Record<string, string> = { 北京: '北京', 上海: '上海', 杭州: '浙江', 南京: '江苏', 广州: '广东', 深圳: '广东', 成都: '四川' }

/** ms of a date in China (UTC+8 midnight) */
const chinaMs = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) - 8 * 3600_000

/**
 * Draws everything from one generator in a fixed order: names, registration data, shareholders and
 * staff, law firms, then risk kinds. Adding, removing or moving a single draw changes all values
 * drawn after it, even though the seed stays the same.
 */
export function buildTyc(seed: number, jd: JudicialData): TycData {
  const f = new Faker({ locale: [zh_CN, base] })
  f.seed(seed + 23)
  const int = (min: number, max: number) => f.number.int({ min, max })
  const pick = <T>(list: readonly T[]): T => f.helpers.arrayElement(list)
  const person = () => f.person.lastName() + f.person.firstName()
  // A small shared pool, so one person turns up in several companies. That overlap is what gives
  // relatedTo several hits for a person and lets beneficiaries add up shares across chains.
  const people = Array.from({ length: 45 }, person)
  const digits = (n: number) => f.string.numeric({ length: n, allowLeadingZeros: true })
  const creditCode = () => '91' + digits(4) + f.string.alphanumeric({ length: 12, casing: 'upper' })
  // Both years are included. Days stop at 28 so that any month drawn gives a real date.
  const moment = (from: number, to: number) => chinaMs(int(from, to), int(1, 12), int(1, 28))
  // Adds back the eight hours chinaMs takes off. Midnight of 5 March 2020 in China is 16:00 UTC on
  // 4 March; without the shift the text would read 2020-03-04.
  const dateText = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)

  // names: the featured one, the awkward ones, the unsafe one, then ordinary ones
  const names: string[] = [FEATURED_COMPANY, ...AWKWARD_COMPANIES, UNSAFE_COMPANY]
  const cityOf = new Map<string, string>([[FEATURED_COMPANY, '济南'], [UNSAFE_COMPANY, '淄博']])
  // Works because these names begin with a two-character city, as in 济南A&B商贸有限公司.
  for (const n of AWKWARD_COMPANIES) cityOf.set(n, n.slice(0, 2))
  // Six fixed names plus thirty generated ones. A duplicate is dropped and drawn again, which
  // still uses up draws. With 15 cities, 19 brands and 8 endings there are 2280 possible names, so
  // the loop finds enough; raising the target towards that number would slow it down.
  while (names.length < 36) {
    const city = pick(CITIES)
    const name = `${city}${pick(BRANDS.filter((b) => b !== 'uni'))}${pick(TRADES)[0]}`
    if (!names.includes(name)) {
      names.push(name)
      cityOf.set(name, city)
    }
  }

  const companies: Company[] = names.map((name, index) => {
    const city = cityOf.get(name) ?? '济南'
    // The name's ending decides the trade, so 青岛#9号仓储物流有限公司 becomes a transport company. Names
    // with no known ending get a random trade, except the first company, which takes the first
    // entry.
    const trade = TRADES.find((t) => name.endsWith(t[0])) ?? (index === 0 ? TRADES[0] : pick(TRADES))
    const legal = index === 0 ? people[0] : pick(people)
    const fromTime = moment(1998, 2021)
    const capital = pick([100, 200, 500, 1000, 2000, 5000, 10000])
    // True for about six companies in ten, which then have no `revokeDate`. The others get one
    // thirty times 365 days after founding.
    const noEnd = f.datatype.boolean(0.6)
    const province = PROVINCE_OF[city] ?? '山东'
    // Fields vary in form on purpose of coverage: `fromTime` is a string when index % 3 is 1 and a
    // number otherwise, `compForm` mixes numbers, strings and empty, and `approvedTime` may be
    // absent. Properties are evaluated top to bottom, so their order is also the order of the
    // random draws.
    const info: Company['info'] = {
      name,
      staffNumRange: pick(STAFF),
      brief:
        name === UNSAFE_COMPANY
          ? '<p>本公司主营精细化工产品。</p><img src=x onerror="window.__pwned=5"><script>window.__pwned=6</script><a href="javascript:window.__pwned=7">官网</a>'
          : `<p>${name}成立于${dateText(fromTime).slice(0, 4)}年，位于${city}，主要从事${trade[1]}相关业务。</p><p>公司秉承<strong>诚信、专业、创新</strong>的理念，服务客户遍及${province}及周边地区。</p>`,
      legalPersonName: legal,
      regCapital: `${capital}万人民币`,
      fromTime: index % 3 === 1 ? String(fromTime) : fromTime,
      regStatus: index === 0 ? '存续' : pick(STATUSES),
      actualCapital: f.datatype.boolean(0.5) ? `${Math.round(capital * int(2, 10) / 10)}万人民币` : '',
      creditCode: creditCode(),
      regNumber: '37' + digits(13),
      orgNumber: digits(8) + '-' + digits(1),
      taxNumber: '',
      compForm: pick([1, '2', 3, '']),
      companyOrgType: index === 0 ? '股份有限公司(非上市、自然人投资或控股)' : pick(ORG_TYPES),
      industry: trade[1],
      ...(noEnd ? {} : { revokeDate: fromTime + 30 * 365 * 86400_000 }),
      socialStaffNum: String(int(3, 800)),
      property3: index % 4 === 0 ? `${province === '山东' ? 'Shandong' : 'China'} ${pick(['Lanhe', 'Haichuan', 'Huarui', 'Hengyuan'])} Co., Ltd.` : '',
      historyNames: index % 5 === 0 ? `${city}${pick(BRANDS)}实业有限公司` : '',
      regInstitute: `${city}市市场监督管理局`,
      ...(f.datatype.boolean(0.85) ? { approvedTime: moment(2019, 2024) } : {}),
      regLocation: `${province === '山东' ? '山东省' : ''}${city}市${f.location.street()}${int(1, 999)}号`,
      businessScope: trade[2] + '（依法须经批准的项目，经相关部门批准后方可开展经营活动）',
      phoneNumber: `0${int(531, 539)}-${digits(8)}`,
      websiteList: f.datatype.boolean(0.5) ? `www.${f.string.alpha({ length: 6, casing: 'lower' })}.com.cn` : '',
      email: `${f.string.alpha({ length: 5, casing: 'lower' })}@${f.string.alpha({ length: 4, casing: 'lower' })}.com`,
    }
    // Set afterwards because the credit code is drawn inside the literal; calling creditCode() a
    // second time would give a different number.
    info.taxNumber = info.creditCode
    return { index, info, shareholders: [], persons: [], changes: [], hot: int(1, 1000) }
  })
  // Other companies draw from 1 upwards, so 0 puts the featured company first when a search has an
  // empty word.
  companies[0].hot = 0

  // shareholders: people and companies later in the list, so ownership never loops and the
  // tree above the featured company runs several levels deep
  for (const c of companies) {
    // Empty for the last company, which therefore has people as its sole shareholders.
    const later = companies.filter((o) => o.index > c.index)
    const n = int(2, 4)
    // At most n - 1 companies, and never more than two, which leaves room for a person. The first
    // company is fixed to numbers 1 and 7 so that its tree has company branches whatever the seed.
    const corporate = c.index === 0 ? [companies[1], companies[7]] : later.length ? f.helpers.arrayElements(later, { min: 0, max: Math.min(2, n - 1) }) : []
    // The legal representative comes first, repeated names are dropped, and the rest is cut to the
    // places left. With n = 3 and one company holder, up to two people stay; with n = 2 and two
    // company holders, one person still stays.
    const humans = [c.info.legalPersonName, ...f.helpers.arrayElements(people, n)].filter((p, i, all) => all.indexOf(p) === i).slice(0, Math.max(1, n - corporate.length))
    if (c.index % 4 === 2) humans.shift() // a legal representative who holds no shares
    // The shift above can empty the list. Every company needs a person among its holders, or an
    // ownership chain through it could end without a beneficiary.
    if (humans.length === 0) humans.push(pick(people))
    const holders = [...corporate.map((o) => o.info.name), ...humans]
    // Random weights are turned into percentages of their sum. Weights 20, 40 and 5 sum to 65 and
    // give 30.77%, 61.54% and 7.69%. Each is rounded separately, so a total may miss 100 by a few
    // hundredths.
    const weights = holders.map(() => int(5, 60))
    const sum = weights.reduce((a, b) => a + b, 0)
    // parseFloat stops at the first character that isn't part of a number, so 500万人民币 gives 500.
    // The amounts below are therefore in 万 as well.
    const capital = Number.parseFloat(String(c.info.regCapital))
    // Amounts follow from the percentage: 30.77% of 1000 gives 307.7万元. When index % 5 is 3, the
    // first holder has a second contribution entry; the ownership readings further down use the
    // first entry alone.
    c.shareholders = holders.map((name, i) => {
      const pct = Math.round((weights[i] / sum) * 10000) / 100
      const entry = { percent: `${pct}%`, amomon: `${Math.round(capital * pct) / 100}万元` }
      return {
        name,
        alias: Array.from(name).slice(0, 2).join(''),
        ...(i % 3 === 2 ? { logo: '' } : {}),
        capital: i === 0 && c.index % 5 === 3 ? [entry, { percent: '1%', amomon: '1万元' }] : [entry],
      }
    })
    // a holder without contributions (left out by the app)
    if (c.index % 3 === 0) c.shareholders.push({ name: pick(people), alias: '', capital: [] })
    // The legal representative leads the list and is filtered out of the random picks, so these
    // two parts don't name the same person twice.
    c.persons = [
      { name: c.info.legalPersonName, typeJoin: [pick(['执行董事', '董事长']), '总经理'] },
      ...f.helpers.arrayElements(people.filter((p) => p !== c.info.legalPersonName), int(2, 5)).map((name) => ({ name, typeJoin: f.helpers.arrayElements(JOBS, int(1, 2)) })),
    ]
    // An entry without `typeJoin`, so readers have to cope with a person who has no listed
    // position.
    if (c.index % 4 === 1) c.persons.push({ name: pick(people) })
    c.changes = changeRows(f, int(c.index === 0 ? 6 : 0, 8), c.info.name)
  }

  const byName = new Map(companies.map((c) => [c.info.name, c]))

  // law firms of the judicial data
  const offices: TycData['offices'] = new Map()
  // Firms come from the judicial data, so their names and lawyers agree with it. The first lawyer
  // found becomes legal representative and 主任.
  for (const firm of jd.firms) {
    const team = jd.lawyers.filter((l) => l.lawName === firm.lawName)
    // A firm with no lawyers still needs a representative, so a new name is generated; its list of
    // persons then stays empty.
    const lead = team[0]?.lawyerName ?? person()
    const approvalMs = moment(1995, 2018)
    const code = '31' + digits(4) + f.string.alphanumeric({ length: 12, casing: 'upper' })
    const city = firm.lawName.slice(0, 2)
    offices.set(firm.lawName, {
      info: {
        name: firm.lawName,
        summary: `<p>${firm.lawName}是经${firm.province}司法厅批准设立的综合性律师事务所，现有执业律师${team.length + int(8, 60)}名。</p><p>主要业务领域：<strong>公司法务</strong>、民商事诉讼与仲裁、刑事辩护、知识产权、劳动争议。</p><p>律所坚持“专业、勤勉、尽责”的执业理念，为政府机关、企事业单位及个人提供全方位的法律服务。</p>`,
        legalPersonName: lead,
        regCapital: `${pick([10, 30, 50, 100])}万人民币`,
        actualCapital: '',
        approvalDate: dateText(approvalMs),
        headquartersBranch: '总所',
        practiceState: '正常执业',
        creditCode: code,
        regNumber: digits(17),
        orgNumber: digits(8) + '-' + digits(1),
        organizationForm: pick(['普通合伙', '特殊的普通合伙', '个人所']),
        companyOrgType: '律师事务所',
        industry: '法律服务',
        dateOfEstablishment: dateText(approvalMs),
        ...(f.datatype.boolean(0.3) ? { revokeDate: approvalMs + 20 * 365 * 86400_000 } : {}),
        staffNumRange: pick(STAFF.slice(0, 3)),
        socialStaffNum: String(int(5, 120)),
        property3: '',
        historyNames: '',
        regInstitute: `${firm.province}司法厅`,
        ...(f.datatype.boolean(0.8) ? { approvedTime: moment(2019, 2024) } : {}),
        regLocation: `${firm.province}${city === '北京' || city === '上海' ? '' : '济南市'}${f.location.street()}${int(1, 300)}号`,
        businessScope: '承办诉讼与非诉讼法律事务；担任法律顾问；提供法律咨询、代写法律文书。',
        phoneNumber: `0${int(10, 99)}-${digits(8)}`,
        websiteList: `www.${f.string.alpha({ length: 6, casing: 'lower' })}law.com`,
        email: `office@${f.string.alpha({ length: 5, casing: 'lower' })}law.com`,
      },
      persons: team.map((l, i) => ({ name: l.lawyerName, ...(i === 1 ? { logo: '' } : {}), typeJoin: i === 0 ? ['主任', '合伙人'] : [pick(['合伙人', '执业律师', '专职律师'])] })),
      changes: changeRows(f, int(0, 4), firm.lawName),
    })
  }

  // risk kinds: the featured company has every labelled type (and one without a table);
  // every other company and firm a handful
  const risks: TycData['risks'] = new Map()
  // Lets a record request, which carries just a kind's id, find the type, the count and the owner
  // whose name goes into the records.
  const riskById: TycData['riskById'] = new Map()
  // Ids join the owner's running number and the type, so type 8 of the first owner is 1-8. The
  // number comes from the size of `risks`, so the owner may be stored there only after its ids are
  // made, and types must not repeat within one call.
  const addKinds = (owner: string, types: number[], counts: (type: number, i: number) => number | undefined) => {
    const kinds = types.map((type, i) => {
      const kind: RiskKindSeed = { id: `${risks.size + 1}-${type}`, type, title: RISK_TITLES[type] ?? '其他风险' }
      const n = counts(type, i)
      // Left off entirely when undefined, so the property is absent rather than present without a
      // value.
      if (n !== undefined) kind.riskCount = n
      riskById.set(kind.id, { ...kind, owner })
      return kind
    })
    risks.set(owner, kinds)
  }
  // Fixed counts for the featured company: 25 for long lists, 0 for a kind that is listed but has
  // no records.
  const FEATURED_COUNTS: Record<number, number | undefined> = { 8: 25, 78: 25, 3: 15, 5: 7, 12: 0, 2: 3 }
  // The `in` test lets a listed 0 through, which a truthiness test would not. Type 75 gets no
  // count, and the remaining types draw 1 to 12.
  addKinds(FEATURED_COMPANY, [...LABELLED_TYPES, 2], (type) => (type in FEATURED_COUNTS ? FEATURED_COUNTS[type] : type === 75 ? undefined : int(1, 12)))
  for (const c of companies.slice(1)) addKinds(c.info.name, f.helpers.arrayElements(LABELLED_TYPES, int(4, 10)).sort((a, b) => a - b), () => int(0, 9))
  for (const name of offices.keys()) addKinds(name, f.helpers.arrayElements([8, 13, 26, 27, 6, 12], int(2, 4)).sort((a, b) => a - b), () => int(0, 6))

  return { companies, byName, offices, risks, riskById, seed, judicial: jd }
}

/**
 * Makes one change per year counting down from 2024, so the rows are newest first without sorting;
 * eight rows reach back to 2017. It draws from the caller's generator, so the number of rows
 * affects everything made later.
 */
function changeRows(f: Faker, n: number, name: string): RegistrationChange[] {
  const rows: RegistrationChange[] = []
  for (let i = 0; i < n; i++) {
    const item = f.helpers.arrayElement(CHANGE_ITEMS)
    const y = 2024 - i
    // Capital goes from 100–900 to 1000–5000, so it always rises. Items without their own branch
    // use the company name and the item with 变更 removed, so 经营范围变更 gives the name followed by
    // 经营范围（变更前）.
    const [before, after] =
      item === '注册资本变更'
        ? [`${f.number.int({ min: 1, max: 9 }) * 100}万人民币`, `${f.number.int({ min: 10, max: 50 }) * 100}万人民币`]
        : item === '法定代表人变更'
          ? [f.person.lastName() + f.person.firstName(), f.person.lastName() + f.person.firstName()]
          : item === '住所变更'
            ? [f.location.street() + f.number.int({ min: 1, max: 200 }) + '号', f.location.street() + f.number.int({ min: 1, max: 200 }) + '号']
            : [`${name}${item.replace('变更', '')}（变更前）`, `${name}${item.replace('变更', '')}（变更后）`]
    rows.push({ changeItem: item, changeTime: `${y}-${String(f.number.int({ min: 1, max: 12 })).padStart(2, '0')}-${String(f.number.int({ min: 1, max: 28 })).padStart(2, '0')}`, contentBefore: before, contentAfter: after })
  }
  return rows
}

/**
 * A type missing here gets the title 其他风险 when the kinds are built.
 */
export const RISK_TITLES: Record<number, string> = {
  1: '严重违法', 2: '司法协助', 3: '失信被执行人', 5: '被执行人', 6: '行政处罚', 7: '经营异常', 8: '裁判文书', 9: '股权出质', 10: '动产抵押',
  11: '欠税公告', 12: '变更记录', 13: '开庭公告', 14: '法院公告', 15: '名称变更', 16: '地址变更', 17: '经营范围变更', 18: '注册资本变更',
  19: '法定代表人变更', 20: '主要人员变更', 21: '股权冻结', 22: '清算信息', 23: '知识产权出质', 24: '环保处罚', 25: '公示催告', 26: '送达公告',
  27: '立案信息', 28: '税收违法', 29: '司法拍卖', 30: '土地抵押', 31: '简易注销', 32: '破产重整', 33: '限制消费令', 34: '终本案件',
  35: '股权出质(历史)', 36: '股权冻结(历史)', 37: '股票质押', 46: '终本案件(历史)', 70: '历史行政处罚', 71: '历史失信被执行人', 72: '历史被执行人',
  73: '历史限制消费令', 74: '历史终本案件', 75: '历史开庭公告', 76: '历史经营异常', 77: '历史法院公告', 78: '历史裁判文书', 79: '历史欠税公告',
  80: '历史终本案件', 81: '历史立案信息', 82: '历史股权出质',
}

/**
 * Tests run in order: 70 and above is historical, then the listed numbers, and whatever is left is
 * 自身风险 with 司法风险. So 76 gives 历史经营风险, 12 gives 工商变更, and 8, being in no list, falls to the last
 * case.
 */
const CATEGORY_OF = (type: number): [category: string, tag: string] =>
  type >= 70 ? ['历史风险', type === 70 || type === 76 || type === 79 || type === 82 ? '历史经营风险' : '历史司法风险']
    : [12, 15, 16, 17, 18, 19, 20, 22, 31].includes(type) ? ['预警提醒', '工商变更']
      : [1, 6, 7, 9, 10, 11, 23, 24, 28, 30, 35, 37].includes(type) ? ['自身风险', '经营风险']
        : [21, 25, 36, 46].includes(type) ? ['周边风险', '关联风险'] : ['自身风险', '司法风险']

/**
 * Sets the order of the summary. Each category CATEGORY_OF can return must be here, or its kinds
 * would drop out of the summary unnoticed.
 */
const CATEGORIES = ['自身风险', '周边风险', '历史风险', '预警提醒']

/** The risk summary of a company or firm, in categories and groups. */
export function riskSummary(data: TycData, owner: string): RiskCategory[] {
  const kinds = data.risks.get(owner)
  // An unknown owner gets an empty array, while a known one gets all four categories, some perhaps
  // with an empty list.
  if (!kinds) return []
  return CATEGORIES.map((name) => {
    // A Map keeps insertion order, so groups appear in the order in which their first kind occurs.
    const groups = new Map<string, RiskCategory['list']>()
    for (const k of kinds) {
      const [cat, tag] = CATEGORY_OF(k.type)
      if (cat !== name) continue
      if (!groups.has(tag)) groups.set(tag, [])
      groups.get(tag)!.push({ id: k.id, title: k.title, type: k.type, ...(k.riskCount !== undefined ? { riskCount: k.riskCount } : {}) } as never)
    }
    return { name, list: [...groups].map(([tag, list]) => ({ tag, list: list as never })) }
  })
}

/** The records of one risk kind, made the same way every time from the seed. */
export function riskRecords(data: TycData, id: string): Record<string, unknown>[] {
  const kind = data.riskById.get(id)
  if (!kind) return []
  const f = new Faker({ locale: [zh_CN, base] })
  // A fresh generator seeded from the data seed and the id's character codes, so the rows don't
  // depend on which kinds were asked for before. Paging through the same kind sees the same
  // records.
  f.seed([data.seed, ...Array.from(id).map((c) => c.charCodeAt(0))])
  const courts = data.judicial.courts.map((c) => c.name)
  // `??` keeps a count of 0, giving no rows; only a missing count becomes 4.
  const n = kind.riskCount ?? 4
  const labels = dataLabel['d' + kind.type] ?? []
  const rows: Record<string, unknown>[] = []
  for (let i = 0; i < n; i++) {
    const rec: Record<string, unknown> = {}
    for (const entry of labels) {
      // Object entries become a nested record, filled from their sub-labels with no type passed,
      // so those values are chosen by label and key alone.
      if (entry.type === 'object') {
        rec[entry.value] = Object.fromEntries(subLabels(entry).map((s) => [s.value, fieldValue(f, s.label, s.value, undefined, kind.owner, courts)]))
      } else {
        rec[entry.value] = fieldValue(f, entry.label, entry.value, entry.type, kind.owner, courts)
      }
    }
    // Without a label table a row would be empty, so it gets a numbered title, such as 司法协助记录1.
    if (labels.length === 0) rec.title = `${kind.title}记录${i + 1}`
    rows.push(rec)
  }
  return rows
}

/**
 * Picks a plausible value from the label's wording. The first matching test wins, so narrow
 * patterns must stay above broad ones: 被执行人类型 has to meet the 执行人类型 test and give 1 or 2 before
 * the later 被执行人 test would turn it into a name.
 */
function fieldValue(f: Faker, label: string, key: string, type: string | undefined, owner: string, courts: string[]): unknown {
  const int = (min: number, max: number) => f.number.int({ min, max })
  if (type === 'date') {
    // Midnight in China as milliseconds, with months counted from 0. About three in ten come back
    // as strings, so readers must accept both forms.
    const ms = Date.UTC(int(2016, 2024), int(0, 11), int(1, 28)) - 8 * 3600_000
    return f.datatype.boolean(0.3) ? String(ms) : ms
  }
  if (type === 'html') return `<p>${f.helpers.arrayElement(['股东：', '经营范围：', '住所：'])}<strong>${f.person.lastName()}${f.person.firstName()}</strong>等${int(1, 5)}项</p>`
  // Looks at the key as well as the label, so a field named caseCode gets a case number even if
  // its label doesn't say so.
  if (/案号|案件号|casecode|caseCode|caseNo|caseno/.test(label + key)) return `（${int(2016, 2024)}）鲁${String(int(1, 17)).padStart(2, '0')}${f.helpers.arrayElement(['民初', '执', '民终', '执恢'])}${int(100, 9999)}号`
  if (/法院/.test(label)) return f.helpers.arrayElement(courts)
  if (/日期|时间|出票日|到期日|期限|公告期/.test(label)) return `${int(2016, 2024)}-${String(int(1, 12)).padStart(2, '0')}-${String(int(1, 28)).padStart(2, '0')}`
  if (/金额|数额|标的|余额|价|市值|部分/.test(label)) return `${int(1, 999)}.${int(10, 99)}万元`
  if (/比例|面积/.test(label)) return `${int(1, 99)}.${int(1, 9)}${/比例/.test(label) ? '%' : ''}`
  if (/类型.*1-公司|执行人类型/.test(label)) return f.helpers.arrayElement(['1', '2'])
  if (/身份证|证件号码|代码|识别号|证照/.test(label)) return '91370' + f.string.numeric(13)
  if (/id|ID|主键|内部使用|编号|文号|证号|票据号|注册号/.test(label)) return f.string.alphanumeric({ length: 12, casing: 'lower' })
  if (/地址|URL/.test(label)) return `https://files.example.cn/${f.string.alphanumeric(10)}.pdf`
  if (/省份|地区|行政区/.test(label)) return f.helpers.arrayElement(['山东', '北京', '江苏', '浙江', '广东'])
  if (/电话|手机/.test(label)) return `1${int(30, 89)}${f.string.numeric(8)}`
  if (/状态|情况|结果/.test(label)) return f.helpers.arrayElement(['有效', '已履行', '全部未履行', '已注销', '正常'])
  if (/原因|情形|违法行为|执法|案由|描述|内容|义务|备注|用途|措施|依据|法律|性质/.test(label)) return f.helpers.arrayElement(['未依照规定报送年度报告', '违反合同约定未按期支付货款', '有履行能力而拒不履行生效法律文书确定义务', '未按规定申报纳税', '超过核定范围从事经营活动'])
  if (/部门|机关|单位/.test(label)) return f.helpers.arrayElement(['济南市市场监督管理局', '国家税务总局济南市税务局', '济南市生态环境局', '青岛市市场监督管理局'])
  // Half of these name the record's owner, which ties the rows to the company they were opened
  // from; the rest name a random person.
  if (/企业|公司|出质人|质权人|持票人|出票人|申请人|银行|纳税人名称|被执行人|失信人|限制消费者|名称|股东/.test(label)) return f.datatype.boolean(0.5) ? owner : f.person.lastName() + f.person.firstName()
  if (/姓名|负责人|代理人|审判长|成员|原告|被告|当事人|法人/.test(label)) return f.person.lastName() + f.person.firstName()
  return f.helpers.arrayElement(['一般', '正常', '其他', '国税', '企业'])
}

// ---- readings the module answers with -------------------------------------------------------

export function searchCompanies(data: TycData, word: string): CompanySearchItem[] {
  // The empty word lists all companies by popularity, on a copy because sort works in place and
  // the shared list must keep its index order. Other words match as a case-sensitive part of the
  // name, in list order.
  const rows = word === '' ? [...data.companies].sort((a, b) => a.hot - b.hot) : data.companies.filter((c) => c.info.name.includes(word))
  return rows.map((c) => ({ name: c.info.name, regStatus: String(c.info.regStatus ?? ''), base: PROVINCE_NAME(c.info.regLocation) }))
}

/**
 * Shandong addresses start with the province, the others with the city, so 杭州市 is looked up and
 * gives 浙江.
 */
const PROVINCE_NAME = (loc: unknown) => {
  const s = String(loc ?? '')
  return s.startsWith('山东') ? '山东' : (Object.entries(PROVINCE_OF).find(([city]) => s.startsWith(city))?.[1] ?? '山东')
}

/** final beneficiaries: the people at the end of the ownership chains, with their chains */
export function beneficiaries(data: TycData, c: Company): HoldingChain[] {
  // Keyed by person, so someone reached by several routes has one entry with the summed share and
  // each route kept as a path.
  const chains = new Map<string, { share: number; paths: ChainNode[][] }>()
  // `share` is the product of the percentages so far and `path` leads from the current company
  // down to the starting one. A person with 60% of a company that holds 50% adds 0.3; a direct 10%
  // beside it makes 40% in total.
  const walk = (co: Company, share: number, path: ChainNode[], depth: number) => {
    for (const h of co.shareholders) {
      const first = h.capital?.[0]
      // Holders with no contribution have no percentage to multiply, so they are skipped.
      if (!first) continue
      const pct = Number.parseFloat(first.percent) / 100
      const link: ChainNode[] = [{ type: 'percent', value: first.percent }, { type: 'company', value: co.info.name }]
      const sub = data.byName.get(h.name)
      // Stops after four steps up. A company holder found at that depth is neither opened nor
      // counted, so the people behind it are missing from the totals.
      if (sub && depth < 4) walk(sub, share * pct, [...link, ...path], depth + 1)
      else if (!sub) {
        const e = chains.get(h.name) ?? { share: 0, paths: [] }
        e.share += share * pct
        e.paths.push([{ type: 'human', value: h.name }, ...link, ...path])
        chains.set(h.name, e)
      }
    }
  }
  walk(c, 1, [], 0)
  // People below 10% are left out, unless two or fewer were found in all, so a company with few
  // owners still shows them. Each chain is headed by the person's total share, not by the share of
  // that one route.
  return [...chains]
    .filter(([, e]) => e.share >= 0.1 || chains.size <= 2)
    .sort((a, b) => b[1].share - a[1].share)
    .map(([name, e]) => ({
      name,
      percent: `${(e.share * 100).toFixed(2)}%`,
      chainList: e.paths.map((p) => [{ type: 'title', value: `${(e.share * 100).toFixed(2)}%` }, ...p]),
    }))
}

/** companies held by this company, with the one-link chain */
export function controlled(data: TycData, c: Company): HoldingChain[] {
  // Looks at direct holdings alone: it scans each company's shareholders for this name, and a
  // match without a contribution counts as none.
  return data.companies.flatMap((o) => {
    const h = o.shareholders.find((s) => s.name === c.info.name)
    const first = h?.capital?.[0]
    if (!first) return []
    return [{ name: o.info.name, percent: first.percent, chainList: [[{ type: 'title', value: first.percent }, { type: 'company', value: c.info.name }, { type: 'percent', value: first.percent }, { type: 'company', value: o.info.name }]] }]
  })
}

/** companies linked to a person or company: where they hold shares, sit in management or represent it */
export function relatedTo(data: TycData, humanName: string): RelatedCompany[] {
  // A company appears once however many of the tests it meets. Given a company's name, the result
  // also includes that company itself.
  const rows = data.companies.filter(
    (c) => c.info.name === humanName || c.info.legalPersonName === humanName || c.shareholders.some((s) => s.name === humanName) || c.persons.some((p) => p.name === humanName),
  )
  return rows.map((c) => ({ name: c.info.name, regCapital: String(c.info.regCapital ?? ''), regStatus: String(c.info.regStatus ?? '') }))
}

/** the ownership tree: the company on top, its shareholders under it, company shareholders opened further */
export function equityTree(data: TycData, c: Company): EquityNode[] {
  // Opens company shareholders down to five levels. `seen` is copied for each branch, so a company
  // can appear in two branches but isn't opened again below itself.
  const node = (co: Company, depth: number, seen: Set<string>): EquityNode[] => {
    const kept = co.shareholders.filter((s) => s.capital && s.capital.length > 0)
    // For an empty list this is -Infinity, which does no harm because the map below then has
    // nothing to go through.
    const top = Math.max(...kept.map((s) => Number.parseFloat(s.capital![0].percent)))
    return kept.map((s) => {
      const sub = data.byName.get(s.name)
      const pct = Number.parseFloat(s.capital![0].percent)
      // Compared with the maximum rather than by position, so holders tied for the largest share
      // are all marked 大股东.
      const major = pct === top
      const tags = [...(major ? [{ name: '大股东', type: 1 }] : []), ...(sub ? [{ name: '企业股东', type: '2' }] : [{ name: '自然人', type: 2 }])]
      return {
        name: s.name,
        type: major ? '1' : sub ? 2 : '3',
        percent: s.capital![0].percent,
        amount: s.capital![0].amomon,
        tagList: tags,
        children: sub && depth < 5 && !seen.has(sub.info.name) ? node(sub, depth + 1, new Set([...seen, sub.info.name])) : [],
      }
    })
  }
  // The root stands for the company itself, so it shows 100% and the registered capital. Its name
  // starts off the `seen` set.
  return [{ name: c.info.name, type: '', percent: '100%', amount: String(c.info.regCapital ?? ''), tagList: [], children: node(c, 1, new Set([c.info.name])) }]
}
