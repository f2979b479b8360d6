// Demo listings of the legal-service market: reference rows made in memory, the same on every
// start, each offered by a lawyer of the seeded directory (so that its card opens). Some are
// promoted (`top`), some have no picture or no text, as real listings do. Listings that users
// publish live in the database beside them (server/data/market.ts).
// Also the promotion packages the publish screen offers.

import { Faker, zh_CN, base } from '@faker-js/faker'
import type { DirectoryLawyer } from './directory'

export interface PromotionPackage {
  id: number
  day: number
  /** yuan, as text with two decimals */
  money: string
}

export const PROMOTION_PACKAGES: readonly PromotionPackage[] = [
  { id: 1, day: 7, money: '9.90' },
  { id: 2, day: 15, money: '19.90' },
  { id: 3, day: 30, money: '36.00' },
]

export interface Listing {
  id: number
  userId: number
  remark: string
  /** id of the picture in the file store, or "" for none */
  picture: string
  nickName: string
  institution: string
  top: boolean
  province: string
  city: string
  latitude: number
  longitude: number
  createTime: string
}

const SERVICES = [
  '专注合同纠纷、债权债务十余年，提供合同审查、起草与诉讼代理服务。',
  '劳动争议、工伤赔偿专业律师，免费初步评估案件，快速响应。',
  '婚姻家事、继承纠纷，注重调解，保护当事人隐私。',
  '公司法务顾问：股权架构设计、投融资、合规审查。',
  '刑事辩护：取保候审、会见、审查起诉阶段辩护。',
  '知识产权：商标、专利、著作权侵权诉讼及维权。',
  '房地产与建设工程纠纷，工程款追索经验丰富。',
  '交通事故人身损害赔偿，协助保险理赔与诉讼。',
  '',
]

const COLOURS = ['#C8102E', '#1E5AA8', '#0F7B6C', '#8A5A00', '#5B3FA0', '#B4472A']

function pictureSvg(name: string, colour: string): string {
  const initial = (name[0] ?? '律').replace(/[&<>]/g, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${colour}"/>
<circle cx="200" cy="160" r="72" fill="#fff" fill-opacity=".9"/>
<path d="M70 400c0-80 58-130 130-130s130 50 130 130z" fill="#fff" fill-opacity=".9"/>
<text x="200" y="185" text-anchor="middle" font-size="72" font-family="sans-serif" font-weight="700" fill="${colour}">${initial}</text>
</svg>`
}

export function seedMarket(seed: number, lawyers: readonly DirectoryLawyer[]): { listings: Listing[]; pictures: Map<string, string> } {
  const faker = new Faker({ locale: [zh_CN, base] })
  faker.seed(seed + 702)
  const pictures = new Map<string, string>()
  const listings: Listing[] = []
  const start = new Date('2026-12-01T10:00:00+08:00').getTime()
  for (let i = 0; i < 18; i++) {
    const id = i + 1
    const lawyer = lawyers.length > 0 ? lawyers[(i * 7) % lawyers.length] : undefined
    const nickName = lawyer?.nickName ?? faker.person.lastName() + faker.person.firstName()
    const withPicture = i % 5 !== 3
    const picture = withPicture ? `listing-${id}.svg` : ''
    if (picture) pictures.set(picture, pictureSvg(nickName, COLOURS[i % COLOURS.length]))
    const city = lawyer?.lawer.city ?? '济南市'
    listings.push({
      id,
      userId: lawyer?.id ?? 0,
      remark: i === 2 ? '' : SERVICES[i % (SERVICES.length - 1)],
      picture,
      nickName,
      institution: lawyer?.lawer.institution ?? `${city.replace(/市$/, '')}明德律师事务所`,
      top: i === 0 || i === 3 || i === 7,
      province: lawyer?.lawer.province ?? '山东省',
      city,
      latitude: lawyer?.latitude ?? Number(faker.location.latitude({ min: 30, max: 40, precision: 5 })),
      longitude: lawyer?.longitude ?? Number(faker.location.longitude({ min: 110, max: 122, precision: 5 })),
      createTime: new Date(start - i * 7 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' '),
    })
  }
  return { listings, pictures }
}
