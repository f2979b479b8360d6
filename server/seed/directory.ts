// The demo data of the lawyer directory, the laws list and search popularity: certified lawyers
// with their cities, positions, specialities and firms; law texts of six kinds with their
// documents; and how often each judgment was searched. Built once per server from the fixed seed.

import { Faker, base, zh_CN } from '@faker-js/faker'
import type { ServerContext } from '../context'
import { FEATURED_LAWYER, judicial, type Judgment } from './judicial'

export interface Speciality {
  id: string
  name: string
  children: { id: string; name: string }[]
}

/**
 * A child's id is its parent's id followed by its position from 1, so 合同纠纷, second under 民事, is
 * '12'. Inserting a name in the middle renumbers those after it.
 */
export const SPECIALITIES: Speciality[] = [
  { id: '1', name: '民事', children: ['婚姻家事', '合同纠纷', '劳动争议', '房产纠纷', '交通事故'].map((name, i) => ({ id: `1${i + 1}`, name })) },
  { id: '2', name: '刑事', children: ['刑事辩护', '取保候审', '经济犯罪'].map((name, i) => ({ id: `2${i + 1}`, name })) },
  { id: '3', name: '商事', children: ['公司法务', '知识产权', '金融证券', '破产清算'].map((name, i) => ({ id: `3${i + 1}`, name })) },
  { id: '4', name: '行政', children: ['行政诉讼', '行政复议', '征地拆迁'].map((name, i) => ({ id: `4${i + 1}`, name })) },
]

/** the cities with lawyers, their centres and how many lawyers practise there */
export const CITIES: { province: string; city: string; lat: number; lng: number; count: number; districts: string[] }[] = [
  { province: '山东省', city: '济南市', lat: 36.6512, lng: 117.1201, count: 23, districts: ['历下区', '市中区', '槐荫区', '天桥区', '历城区'] },
  { province: '山东省', city: '青岛市', lat: 36.0671, lng: 120.3826, count: 10, districts: ['市南区', '市北区', '崂山区'] },
  { province: '北京市', city: '北京市', lat: 39.9042, lng: 116.4074, count: 14, districts: ['朝阳区', '海淀区', '东城区', '西城区'] },
  { province: '上海市', city: '上海市', lat: 31.2304, lng: 121.4737, count: 8, districts: ['浦东新区', '黄浦区', '静安区'] },
  { province: '广东省', city: '广州市', lat: 23.1291, lng: 113.2644, count: 6, districts: ['天河区', '越秀区'] },
]

/** Seeded lawyers have ids of their own, far from those of registered users. */
export const LAWYER_ID_BASE = 900001

/**
 * Numbers such as practiceTime are kept as text. adptions holds speciality names, not ids, joined
 * by a full-width comma, and is an empty string when the lawyer has none.
 */
export interface DirectoryLawyer {
  id: number
  nickName: string
  profile: string
  sex: string
  telnum: string
  email: string
  selfIntroduction: string
  latitude: number
  longitude: number
  /** absent: never rated */
  rating?: number
  lawer: {
    practiceTime: string
    cardNumber: string
    adptions: string
    institution: string
    province: string
    city: string
    district: string
    locationDesc: string
  }
}

/**
 * Order matters: ids follow the running position over all kinds, so the first title of xf, after
 * the twelve of flfg, gets 10013. A title inserted earlier shifts the ids and the random values of
 * all later laws.
 */
export const LAW_KINDS: { code: string; label: string; office: string[]; titles: string[] }[] = [
  {
    code: 'flfg',
    label: '法律',
    office: ['全国人民代表大会', '全国人民代表大会常务委员会'],
    titles: ['中华人民共和国民法典', '中华人民共和国刑法', '中华人民共和国民事诉讼法', '中华人民共和国公司法', '中华人民共和国劳动合同法', '中华人民共和国合同法', '中华人民共和国道路交通安全法', '中华人民共和国消费者权益保护法', '中华人民共和国个人信息保护法', '中华人民共和国律师法', '中华人民共和国仲裁法', '中华人民共和国著作权法'],
  },
  { code: 'xf', label: '宪法', office: ['全国人民代表大会'], titles: ['中华人民共和国宪法', '中华人民共和国宪法修正案（2018年）', '中华人民共和国宪法修正案（2004年）'] },
  {
    code: 'xzfg',
    label: '行政法规',
    office: ['国务院'],
    titles: ['中华人民共和国政府信息公开条例', '工伤保险条例', '物业管理条例', '国有土地上房屋征收与补偿条例', '优化营商环境条例', '中华人民共和国市场主体登记管理条例', '保障农民工工资支付条例', '住房公积金管理条例', '法律援助条例', '信访工作条例', '社会保险费征缴暂行条例'],
  },
  { code: 'jcfg', label: '监察法规', office: ['国家监察委员会'], titles: ['中华人民共和国监察法实施条例', '监察机关监督执法工作规定'] },
  {
    code: 'sfjs',
    label: '司法解释',
    office: ['最高人民法院', '最高人民检察院'],
    titles: ['最高人民法院关于适用《中华人民共和国民法典》合同编通则若干问题的解释', '最高人民法院关于审理民间借贷案件适用法律若干问题的规定', '最高人民法院关于审理劳动争议案件适用法律问题的解释（一）', '最高人民法院关于审理道路交通事故损害赔偿案件适用法律若干问题的解释', '最高人民法院关于适用《中华人民共和国民事诉讼法》的解释', '最高人民法院关于审理人身损害赔偿案件适用法律若干问题的解释', '最高人民检察院关于办理危害生产安全刑事案件适用法律若干问题的解释', '最高人民法院关于民事诉讼证据的若干规定', '最高人民法院关于审理买卖合同纠纷案件适用法律问题的解释', '最高人民法院关于审理商品房买卖合同纠纷案件适用法律若干问题的解释', '最高人民法院关于审理建设工程施工合同纠纷案件适用法律问题的解释（一）'],
  },
]

export interface LawText {
  id: string
  title: string
  /** the kind's code */
  kind: string
  /** the kind's label, shown in the row's badge */
  type: string
  office: string
  expiry: string
  /** the document's file name under the documents' path */
  file: string
  /** the articles, plain text */
  articles: string[]
}

export interface SearchCount {
  judgment: Judgment
  number: number
}

/**
 * The two maps index the same objects as the arrays, so a change made through one is seen through
 * the other.
 */
export interface DirectoryData {
  lawyers: DirectoryLawyer[]
  byId: Map<number, DirectoryLawyer>
  laws: LawText[]
  lawById: Map<string, LawText>
  /** every judgment that was searched, most searched first */
  searches: SearchCount[]
}

/**
 * Keyed weakly by the server's context: two servers in one process hold separate data, and an
 * entry does not keep a discarded context alive.
 */
const memo = new WeakMap<ServerContext, DirectoryData>()

/**
 * Builds on the first call for a context and returns that same object afterwards. Callers share
 * it, so sorting or editing its arrays in place would change what later callers get; copy first.
 */
export function directory(ctx: ServerContext): DirectoryData {
  let data = memo.get(ctx)
  if (!data) memo.set(ctx, (data = buildDirectory(ctx.config.seed, judicial(ctx))))
  return data
}

const INTROS = [
  '长期专注于民商事诉讼与非诉业务，办案细致，沟通耐心。',
  '曾任企业法务负责人，擅长合同审查、股权架构设计与商事纠纷解决。',
  '执业以来代理各类案件数百件，注重证据梳理与庭审表达。',
  '为多家企事业单位担任常年法律顾问，熟悉劳动用工合规。',
  '专注刑事辩护，坚持每案亲自会见、阅卷，维护当事人合法权益。',
]

/**
 * Draws everything from one generator in a fixed sequence: lawyers city by city, then laws, then
 * search counts. The same seed and judicial data therefore give the same directory, while adding,
 * removing or moving a single draw changes the values drawn after it.
 */
export function buildDirectory(seed: number, judicialData: ReturnType<typeof judicial>): DirectoryData {
  const f = new Faker({ locale: [zh_CN, base] })
  // The offset gives this generator a different sequence from one started with the bare seed.
  f.seed(seed + 1114)
  const all = SPECIALITIES.flatMap((s) => s.children.map((c) => c.name))
  const featured = judicialData.lawyers[FEATURED_LAWYER]

  const lawyers: DirectoryLawyer[] = []
  for (const place of CITIES) {
    // The city's trailing 市 is dropped, so 济南市 yields firms such as 济南德衡律师事务所.
    const firms = ['德衡', '正衡', '泰和', '瀚海', '明德'].map((b) => `${place.city.replace(/市$/, '')}${b}律师事务所`)
    // i restarts in each city, and the gaps below depend on it: among the 23 lawyers of 济南市, those
    // at i = 4, 13 and 22 have no specialities, and those at 3, 10 and 17 have no rating.
    for (let i = 0; i < place.count; i++) {
      // Counts on across cities, so ids have no gaps: 济南市 takes 900001 to 900023 and 青岛市 starts at
      // 900024.
      const id = LAWYER_ID_BASE + lawyers.length
      // The very first lawyer, in the first city, borrows the name and firm of the judicial data's
      // featured lawyer, which ties the two data sets together. The draws for a name and a firm
      // are skipped for this one.
      const first = lawyers.length === 0
      const district = f.helpers.arrayElement(place.districts)
      // a few lawyers have no specialities written down, a few were never rated
      const adptions = i % 9 === 4 ? '' : f.helpers.arrayElements(all, { min: 1, max: 3 }).join('，')
      // Coordinates scatter around the city's centre by up to 0.12 degrees of latitude and 0.15 of
      // longitude. They are independent of the district drawn above, so the two need not agree on
      // a map.
      lawyers.push({
        id,
        nickName: first ? featured.lawyerName : f.person.lastName() + f.person.firstName(),
        profile: '',
        sex: f.helpers.arrayElement(['0', '1']),
        telnum: '1' + f.helpers.arrayElement(['35', '38', '39', '58', '86']) + f.string.numeric(8),
        email: `lawyer${id}@lanhe-demo.cn`,
        selfIntroduction: f.helpers.arrayElement(INTROS),
        latitude: Number((place.lat + f.number.float({ min: -0.12, max: 0.12 })).toFixed(5)),
        longitude: Number((place.lng + f.number.float({ min: -0.15, max: 0.15 })).toFixed(5)),
        rating: i % 7 === 3 ? undefined : f.number.int({ min: 1, max: 5 }),
        lawer: {
          practiceTime: String(f.number.int({ min: 1, max: 25 })),
          cardNumber: '1' + f.string.numeric(16),
          adptions,
          institution: first ? featured.lawName : f.helpers.arrayElement(firms),
          province: place.province,
          city: place.city,
          district,
          locationDesc: `${f.location.street()}${f.number.int({ min: 1, max: 399 })}号${f.helpers.arrayElement(['', '金融大厦', '国际广场', '中心大厦'])}${f.number.int({ min: 3, max: 28 })}层`,
        },
      })
    }
  }

  const laws: LawText[] = []
  for (const kind of LAW_KINDS) {
    for (const title of kind.titles) {
      const id = String(10001 + laws.length)
      const date = f.date.between({ from: '2000-01-01T00:00:00+08:00', to: '2024-12-01T00:00:00+08:00' })
      // The first ten characters of the ISO form are the UTC day; expiry adds a midnight time to
      // it.
      const ymd = date.toISOString().slice(0, 10)
      // The maximum of 8 must stay within the ten numerals, since a larger index would print
      // undefined. Each text is drawn on its own, so one law can repeat an article.
      const articles = Array.from({ length: f.number.int({ min: 4, max: 8 }) }, (_, k) => `第${'一二三四五六七八九十'[k]}条 ${f.helpers.arrayElement(ARTICLE_TEXTS)}`)
      // laws.length is still this law's own position while the object is being built, so the .docx
      // files fall on ids 10002, 10006, 10010 and so on.
      laws.push({
        id,
        title,
        kind: kind.code,
        type: kind.label,
        office: f.helpers.arrayElement(kind.office),
        expiry: `${ymd} 00:00:00`,
        // most documents are PDFs; every fourth is a word-processor file
        file: laws.length % 4 === 1 ? `${id}.docx` : `${id}.pdf`,
        articles,
      })
    }
  }

  // Picks distinct entries, at most 240, or the whole list when it is shorter.
  const searched = f.helpers.arrayElements(judicialData.judgments, Math.min(240, judicialData.judgments.length))
  // The counts are drawn before sorting, and judgments with equal counts keep the order in which
  // they were picked.
  const searches = searched.map((judgment) => ({ judgment, number: f.number.int({ min: 1, max: 5000 }) })).sort((a, b) => b.number - a.number)

  return { lawyers, byId: new Map(lawyers.map((l) => [l.id, l])), laws, lawById: new Map(laws.map((l) => [l.id, l])), searches }
}

/**
 * Declared below the function that reads it, which works because buildDirectory runs only once the
 * module has loaded; a call during loading would throw.
 */
const ARTICLE_TEXTS = [
  '为了保护当事人的合法权益，规范相关活动，维护社会和经济秩序，根据宪法，制定本法。',
  '当事人应当遵循诚信原则，按照约定全面履行自己的义务。',
  '国家机关及其工作人员应当依法履行职责，接受人民群众的监督。',
  '本法所称主管部门，是指县级以上人民政府确定的负责相关工作的部门。',
  '违反本法规定，给他人造成损害的，应当依法承担民事责任；构成犯罪的，依法追究刑事责任。',
  '任何组织和个人不得侵害他人的合法权益。',
  '人民法院审理案件，以事实为根据，以法律为准绳。',
  '本法自公布之日起施行。',
]

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  // The haversine term: 0 for identical points, 1 for opposite ones.
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  // 6371 is the Earth's mean radius in km. Rounding can push the root just above 1 for nearly
  // opposite points, where asin would give NaN, hence the cap. One degree of latitude gives about
  // 111.2 km.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

export const SLICE_COLORS = ['#2675fc', '#ff7145', '#44cf85', '#faa851', '#a28bf0', '#4dabeb', '#f38181', '#94d6da']
