// Demo banners, headlines and news of the home tab: the same on every start.

import { Faker, zh_CN, base } from '@faker-js/faker'

export interface Banner {
  id: number
  /** id of the picture in the file store */
  picture: string
  title: string
}

export interface NewsRow {
  id: number
  /** 1 司法部, 2 最高院, 3 最高检 */
  type: number
  content: string
  url: string
  createTime: string
}

export interface NewsData {
  banners: Banner[]
  /** the svg text of each banner picture, by picture id */
  pictures: Map<string, string>
  headlines: string[]
  news: NewsRow[]
}

/**
 * Keyed by NewsRow.type, so a type that seedNews loops over needs an entry here.
 */
const SOURCES: Record<number, { org: string; site: string; topics: string[] }> = {
  1: {
    org: '司法部',
    site: 'https://www.moj.gov.cn/',
    topics: ['律师行业党建工作', '公共法律服务体系建设', '法治政府建设示范创建', '行政复议体制改革', '人民调解工作', '法律援助法实施', '律师执业权利保障', '司法行政系统队伍建设'],
  },
  2: {
    org: '最高人民法院',
    site: 'https://www.court.gov.cn/',
    topics: ['知识产权司法保护', '民事诉讼程序繁简分流', '执行难综合治理', '涉外商事审判', '人民法院案例库建设', '少年审判工作', '环境资源审判', '诉源治理'],
  },
  3: {
    org: '最高人民检察院',
    site: 'https://www.spp.gov.cn/',
    topics: ['民事检察监督', '公益诉讼检察', '未成年人检察工作', '认罪认罚从宽制度', '行政检察', '刑事执行检察', '检察听证', '涉企案件办理'],
  },
}

const ACTIONS = ['召开新闻发布会介绍', '印发意见部署', '发布典型案例聚焦', '召开座谈会研究推进', '出台指导意见规范', '举行专题培训推进', '公布统计数据回顾']

const HEADLINES = [
  '最高法发布新修订的民事案件案由规定',
  '司法部：进一步优化律师执业环境',
  '全国法院一站式多元解纷和诉讼服务体系建设成效显著',
  '最高检发布一批检察公益诉讼典型案例',
  '新版《律师执业管理办法》即将施行',
  '人民法院案例库正式上线运行',
]

/**
 * Looked up by the banner's position without wrapping, so there must be at least as many pairs as
 * titles; the captions do wrap.
 */
const BANNER_COLOURS = [
  ['#C8102E', '#F2545B'],
  ['#1E5AA8', '#4F8FE0'],
  ['#0F7B6C', '#3FB59E'],
  ['#8A5A00', '#D99A2B'],
]
const BANNER_TITLES = ['岚禾律师 · 法律人的工作台', '裁判文书大数据分析', '律师费、诉讼费一键计算', '团队协作 案件管理']
const BANNER_CAPTIONS = ['一站式法律工作平台', '海量文书 精准检索', '计算工具 随手可用', '高效协作 轻松办案']

/**
 * The position n moves the large circle 30 to the left per banner (620, 590, 560, 530) and picks
 * the caption.
 */
function bannerSvg(title: string, [a, b]: string[], n: number): string {
  const esc = title.replace(/&/g, '&amp;').replace(/</g, '&lt;')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/>
<circle cx="${620 - n * 30}" cy="80" r="120" fill="#fff" fill-opacity=".12"/>
<circle cx="680" cy="260" r="90" fill="#fff" fill-opacity=".08"/>
<text x="48" y="150" font-size="44" font-family="sans-serif" font-weight="700" fill="#fff">${esc}</text>
<text x="48" y="205" font-size="26" font-family="sans-serif" fill="#fff" fill-opacity=".85">${BANNER_CAPTIONS[n % BANNER_CAPTIONS.length]}</text>
</svg>`
}

export function seedNews(seed: number): NewsData {
  const faker = new Faker({ locale: [zh_CN, base] })
  // The draws run in a fixed order, one shuffle and then twelve numbers per source, so an extra
  // draw changes the rows that come after it.
  faker.seed(seed + 106)

  const pictures = new Map<string, string>()
  const banners: Banner[] = BANNER_TITLES.map((title, i) => {
    const picture = `banner-${i + 1}.svg`
    pictures.set(picture, bannerSvg(title, BANNER_COLOURS[i], i))
    return { id: i + 1, picture, title }
  })

  const news: NewsRow[] = []
  let id = 1
  const start = new Date('2026-12-20T09:00:00+08:00').getTime()
  for (const type of [1, 2, 3]) {
    const src = SOURCES[type]
    // Eight topics and seven actions make 56 different pairs; taking the first twelve of the
    // shuffled list means no headline repeats within a source.
    const pairs = faker.helpers.shuffle(src.topics.flatMap((topic) => ACTIONS.map((action) => ({ topic, action }))))
    for (let i = 0; i < 12; i++) {
      const { topic, action } = pairs[i]
      // Steps of 26 hours with at most 20 added keep a source's rows newest first: row 0 lies 0 to
      // 20 hours back, row 1 lies 26 to 46.
      const when = new Date(start - (i * 26 + faker.number.int({ min: 0, max: 20 })) * 3600 * 1000)
      news.push({
        id,
        type,
        content: `${src.org}${action}${topic}`,
        url: `${src.site}?news=${id}`,
        createTime: when.toISOString().slice(0, 10),
      })
      // The counter runs on across the sources: type 1 gets ids 1 to 12, type 2 gets 13 to 24 and
      // type 3 gets 25 to 36.
      id++
    }
  }
  // The headlines are copied, so a caller that changes its list leaves the constant as it was.
  return { banners, pictures, headlines: [...HEADLINES], news }
}
