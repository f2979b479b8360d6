// The demo lawyer's money and schedule: incomes and expenses on the personal cases across the
// years (and some in the last months), and schedule items, personal and of the own team, on
// several days of the current and the next month.

import type { Queries } from '../store'
import { addIncome } from '../data/cases'
import { addSchedule, ownCaseIds } from '../data/money'
import type { Colleagues } from './colleagues'

const DAY = 86_400_000
const CHINA_MS = 8 * 3600_000
const pad2 = (n: number) => String(n).padStart(2, '0')

export async function seedMoney(q: Queries, demoId: number, c: Colleagues, now = Date.now()): Promise<void> {
  const cases = await ownCaseIds(q, demoId)
  for (const [i, row] of cases.entries()) {
    const cost = Number(row.cost) || 20000
    // a part of the fee, a second part on every other case, and a small expense
    await addIncome(q, { caseId: row.id, ownerId: demoId, money: String(Math.round(cost * 0.4)), type: '0', invoiceFlag: 'true', remark: '律师费' }, row.created_at + 3 * DAY)
    if (i % 2 === 0) await addIncome(q, { caseId: row.id, ownerId: demoId, money: String(Math.round(cost * 0.6)), type: '0', invoiceFlag: i % 4 === 0 ? 'true' : 'false', remark: '律师费' }, row.created_at + 30 * DAY)
    await addIncome(q, { caseId: row.id, ownerId: demoId, money: String(200 + i * 35), type: '1', remark: '差旅费' }, row.created_at + 10 * DAY)
    // this year's entries, a month apart
    if (i < 6) await addIncome(q, { caseId: row.id, ownerId: demoId, money: String(3000 + i * 700), type: i === 5 ? '1' : '0', invoiceFlag: 'false', remark: '律师费' }, now - (i * 31 + 2) * DAY)
  }

  // schedule items: China's calendar days of this month and the next
  const today = new Date(now + CHINA_MS)
  const y = today.getUTCFullYear()
  const m = today.getUTCMonth()
  const at = (monthOffset: number, day: number, hour: number) => {
    const d = new Date(Date.UTC(y, m + monthOffset, day))
    return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())} ${pad2(hour)}:30:00`
  }
  const items: { team: number | null; caseIdx?: number; title: string; place: string; reason: string; start: string; remind: string }[] = [
    { team: null, caseIdx: 0, title: '开庭', place: '济南市中级人民法院第三法庭', reason: '合同纠纷一审开庭', start: at(0, 3, 9), remind: '1' },
    { team: null, title: '会见当事人', place: '律所会议室', reason: '核对证据材料', start: at(0, 3, 14), remind: '2' },
    { team: null, caseIdx: 1, title: '提交证据', place: '历下区人民法院', reason: '举证期限届满前提交', start: at(0, 12, 10), remind: '3' },
    { team: null, title: '调解', place: '市调解中心', reason: '劳动争议调解', start: at(0, 21, 15), remind: '1' },
    { team: null, caseIdx: 2, title: '二审开庭', place: '山东省高级人民法院', reason: '上诉案件开庭', start: at(1, 6, 9), remind: '2' },
    { team: null, title: '签订委托合同', place: '客户公司', reason: '新案件委托', start: at(1, 15, 16), remind: '1' },
    { team: c.ownTeamId, title: '团队例会', place: '律所大会议室', reason: '本月案件进展汇总', start: at(0, 8, 9), remind: '1' },
    { team: c.ownTeamId, title: '案件讨论', place: '律所二号会议室', reason: '疑难案件集体讨论', start: at(1, 10, 14), remind: '3' },
  ]
  for (const [i, s] of items.entries()) {
    await addSchedule(
      q,
      { ownerId: demoId, teamId: s.team, caseId: s.caseIdx === undefined ? null : (cases[s.caseIdx]?.id ?? null), title: s.title, place: s.place, reason: s.reason, startTime: s.start, day: s.start.slice(0, 10), remindWay: s.remind },
      now - (10 - i) * 3600_000,
    )
  }
}
