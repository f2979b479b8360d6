// The demo lawyer's cases and those of the colleagues, written once when the database is new:
// personal cases over several years, the cases of the demo lawyer's team (approved, waiting for
// the demo lawyer's audit, refused) with their incomes and expenses, and cases of teams the demo
// lawyer is not in, which the demo lawyer must never see.

import type { Queries } from '../store'
import type { Colleagues } from './colleagues'
import { CASE_TYPES, CAUSES, COURTS } from './judicial'
import { DICTIONARIES } from './dictionaries'
import { addIncome, createCase, type AuditState } from '../data/cases'

const SURNAMES = ['张', '李', '王', '赵', '孙', '周', '吴', '郑', '冯', '陈', '褚', '卫', '蒋', '沈', '韩', '杨']
const COMPANIES = ['济南恒信商贸有限公司', '青岛海润建设工程有限公司', '山东鲁丰食品有限公司', '烟台远航物流有限公司', '淄博华盛机械有限公司', '潍坊金穗农业科技有限公司']
const STAGES = DICTIONARIES.get('stage')!
const CHARGE_WAYS = DICTIONARIES.get('charge_way')!
const SHANDONG_COURTS = COURTS.filter((c) => c.province === '山东省')

/** China time (UTC+8) of a day and hour, in ms. */
const chinaTime = (y: number, month: number, day: number, hour = 10) => Date.UTC(y, month - 1, day, hour - 8)

interface Plan {
  owner: number
  team: number | null
  audit?: AuditState
  year: number
  month: number
  day: number
  status?: number
  /** incomes and expenses: [money, '0' income | '1' expense, days after the case] */
  money?: [string, '0' | '1', number][]
}

/** A believable case from its position: parties, cause, court, stage and fee. */
function caseFields(i: number, year: number) {
  const civil = i % 5 !== 3
  const type = civil ? CASE_TYPES[0] : CASE_TYPES[1]
  const causes = CAUSES[type.label]
  const cause = causes[(i * 7) % causes.length]
  const a = SURNAMES[i % SURNAMES.length]
  const b = SURNAMES[(i * 3 + 5) % SURNAMES.length]
  const company = COMPANIES[i % COMPANIES.length]
  const court = SHANDONG_COURTS[i % SHANDONG_COURTS.length]
  const stage = STAGES[i % 4]
  const amount = String(((i * 37) % 90) * 10_000 + 50_000)
  const parties: Record<string, string> = civil
    ? { partiesName: i % 2 ? `${a}某` : company, relation: i % 2 ? '本人' : '法定代表人', antithesisName: i % 3 ? `${b}某` : COMPANIES[(i + 2) % COMPANIES.length] }
    : { relatedAccused: `${a}某某`, relatedVictim: `${b}某`, relatedVoluntary: '', relatedPlaintiff: '' }
  const name = civil ? `${parties.partiesName}与${parties.antithesisName}${cause.name}案` : `${parties.relatedAccused}${cause.name.replace(/罪$/, '')}罪案`
  return {
    type: type.code,
    brief: cause.id,
    bailor: '',
    bailorName: civil ? parties.partiesName : `${a}某某家属`,
    parties,
    caseNum: `（${year}）鲁${court.mark.slice(1) || '01'}${civil ? '民初' : '刑初'}${1000 + ((i * 131) % 9000)}号`,
    name,
    amount,
    court: court.name,
    stage: stage.code,
    cost: String(5000 + ((i * 1700) % 60_000)),
    person: i % 3 === 0 ? '' : '实习律师 孟凡',
    chargeWay: CHARGE_WAYS[i % CHARGE_WAYS.length].code,
    details: civil ? `委托人就${cause.name}提起诉讼，现已完成证据整理，等待开庭。` : '已会见当事人，正在阅卷并准备辩护意见。',
  }
}

export async function seedCases(q: Queries, demoId: number, c: Colleagues): Promise<void> {
  const [zhou, chen, wang, liu] = c.users
  const own = c.ownTeamId
  const plans: Plan[] = []
  // the demo lawyer's personal cases: four years, every month somewhere, a few closed
  for (let i = 0; i < 12; i++) plans.push({ owner: demoId, team: null, year: 2023 + (i % 4), month: ((i * 5) % 12) + 1, day: 3 + i, status: i % 4 === 0 ? 1 : 0 })
  // the team's approved cases, by all three, with money
  const members = [demoId, zhou.id, chen.id]
  for (let i = 0; i < 18; i++) {
    const year = 2023 + (i % 4)
    plans.push({
      owner: members[i % 3],
      team: own,
      audit: 1,
      year,
      month: ((i * 7) % 12) + 1,
      day: 2 + ((i * 3) % 25),
      status: i % 6 === 0 ? 1 : 0,
      money: [[String(8000 + i * 1500), '0', 5], ...(i % 3 !== 2 ? ([[String(300 + i * 40), '1', 12]] as [string, '1', number][]) : []), ...(i % 3 === 0 ? ([[String(6000 + i * 500), '0', 40]] as [string, '0', number][]) : [])],
    })
  }
  // waiting for the demo lawyer's audit, and refused ones
  plans.push({ owner: zhou.id, team: own, audit: 0, year: 2026, month: 11, day: 18 })
  plans.push({ owner: chen.id, team: own, audit: 0, year: 2026, month: 12, day: 2 })
  plans.push({ owner: zhou.id, team: own, audit: 0, year: 2026, month: 12, day: 20 })
  plans.push({ owner: chen.id, team: own, audit: 2, year: 2026, month: 9, day: 9 })
  plans.push({ owner: zhou.id, team: own, audit: 2, year: 2025, month: 6, day: 16 })
  // what the demo lawyer may not see: a colleague's personal cases and cases of other teams
  plans.push({ owner: zhou.id, team: null, year: 2025, month: 3, day: 11 })
  plans.push({ owner: zhou.id, team: null, year: 2026, month: 5, day: 21 })
  for (let i = 0; i < 3; i++) plans.push({ owner: zhou.id, team: c.otherTeamId, audit: 1, year: 2024 + i, month: 4 + i, day: 8, money: [['12000', '0', 3]] })
  plans.push({ owner: wang.id, team: c.askedTeamId, audit: 1, year: 2025, month: 8, day: 1 })
  plans.push({ owner: liu.id, team: c.askedTeamId, audit: 0, year: 2026, month: 12, day: 6 })

  for (const [i, p] of plans.entries()) {
    const at = chinaTime(p.year, p.month, p.day, 9 + (i % 8))
    const row = await createCase(q, { ownerId: p.owner, teamId: p.team, audit: p.audit, status: p.status ?? 0, ...caseFields(i, p.year) }, at)
    for (const [money, type, days] of p.money ?? []) {
      await addIncome(q, { caseId: row.id, ownerId: p.owner, money, type, invoiceFlag: type === '0' ? 'true' : 'false', remark: type === '0' ? '律师费' : '差旅费' }, at + days * 86_400_000)
    }
  }
}
