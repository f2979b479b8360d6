import { beforeAll, describe, expect, it } from 'vitest'
import { serverForTests } from '../testing'
import { FEATURED_LAWYER, FEATURED_YEAR, judicial, type JudicialData } from '../seed/judicial'

const t = serverForTests('13900000003')
let data: JudicialData
beforeAll(() => {
  data = judicial(t.server.ctx)
})

type Ask = [path: string, query: Record<string, string | number>]
type Row = { type: string; number: number; recoverNumber?: number; color?: string }

const get = <T = Row[]>(path: string, query: Record<string, string | number>, auth?: string) => t.get<T>(path, query, auth)
const total = async (path: string, query: Record<string, string | number>) =>
  (await get<{ total: number }>(path, { ...query, pageNum: 1, pageSize: 10 })).data.total
const sum = (rows: Row[]) => rows.reduce((n, r) => n + r.number, 0)

const lawyer = () => {
  const l = data.lawyers[FEATURED_LAWYER]
  return { lawyerName: l.lawyerName, lawyerOfficeName: l.lawName }
}
const year = String(FEATURED_YEAR)

/** The three subjects, each with its statistics endpoints and the list its counts must match. */
const subjects = [
  {
    name: 'lawyer',
    subject: lawyer,
    years: (s: Record<string, string>) => ['/wenshu/lawer/analyseGroupYear', s] as Ask,
    types: (s: Record<string, string>) => ['/wenshu/lawer/analyseForLawyer', { ...s, year }] as Ask,
    causes: (s: Record<string, string>, type: string) => ['/wenshu/lawer/lawyerAnalysisForCause', { ...s, type, year, caseNumber: 3 }] as Ask,
    other: (s: Record<string, string>, type: string) => ['/wenshu/lawer/lawyerAnalysisForCauseOther', { ...s, type, year }] as Ask,
    list: (s: Record<string, string>, extra: Record<string, string>) => ['/wsDoc/find', { ...s, ...extra }] as Ask,
  },
  {
    name: 'law firm',
    subject: () => ({ firm: data.lawyers[FEATURED_LAWYER].lawName }),
    years: (s: Record<string, string>) => ['/wenshu/lawoffice/analyseGroupYear', { officeName: s.firm }] as Ask,
    types: (s: Record<string, string>) => ['/wenshu/lawoffice/analyseForOffice', { officeName: s.firm, year }] as Ask,
    causes: (s: Record<string, string>, type: string) => ['/wenshu/lawoffice/lawyerAnalysisForOffice', { lawyerOfficeName: s.firm, type, year }] as Ask,
    other: (s: Record<string, string>, type: string) => ['/wenshu/lawoffice/lawyerAnalysisForOfficeOther', { lawyerOfficeName: s.firm, type, year }] as Ask,
    list: (s: Record<string, string>, extra: Record<string, string>) => ['/wenshu/lawoffice/officeCaseList', { officeName: s.firm, ...extra }] as Ask,
  },
  {
    name: 'judge',
    subject: () => {
      const j = [...data.judges].sort((a, b) => data.judgments.filter((x) => x.judgeId === b.id).length - data.judgments.filter((x) => x.judgeId === a.id).length)[0]
      return { judgeName: j.name, slfyName: j.court }
    },
    years: (s: Record<string, string>) => ['/wsDoc/analyseGroupYear', s] as Ask,
    types: (s: Record<string, string>) => ['/wsDoc/findInfoByType', { ...s, year }] as Ask,
    causes: (s: Record<string, string>, type: string) => ['/wsDoc/findInfoByCause', { ...s, type, year }] as Ask,
    other: (s: Record<string, string>, type: string) => ['/wsDoc/findInfoByCauseOther', { ...s, type, year }] as Ask,
    list: (s: Record<string, string>, extra: Record<string, string>) => ['/wsDoc/find', { judgeForGroup: s.judgeName, slfyName: s.slfyName, ...extra }] as Ask,
  },
]

describe('statistics endpoints', () => {
  describe.each(subjects)('of a $name', (m) => {
    it('count the same judgments as the lists: each year, each type of a year, each cause of a type', async () => {
      const s = m.subject()
      const years = (await get(...m.years(s))).data
      expect(years.map((r) => r.type)).toEqual([...years.map((r) => r.type)].sort())
      expect(sum(years)).toBe(await total(...m.list(s, {})))
      for (const y of years.slice(0, 3)) expect(y.number).toBe(await total(...m.list(s, { year: y.type })))

      const types = (await get(...m.types(s))).data
      expect(sum(types)).toBe(await total(...m.list(s, { year })))
      for (const t of types) {
        expect(t.recoverNumber).toBeLessThanOrEqual(t.number)
        expect(t.color).toMatch(/^#/)
        const causes = (await get(...m.causes(s, t.type))).data
        expect(sum(causes)).toBe(t.number)
        for (const c of causes.filter((c) => c.type !== '其他')) {
          expect(c.number).toBe(await total(...m.list(s, { year, type: t.type, causeForPrecise: c.type })))
        }
      }
    })
  })

  it('group all but the five largest causes under "其他", and list them one by one on their own endpoint', async () => {
    const s = lawyer()
    const causes = (await get(...subjects[0].causes(s, '民事案件'))).data
    expect(causes).toHaveLength(6)
    expect(causes[5].type).toBe('其他')
    const other = (await get(...subjects[0].other(s, '民事案件'))).data
    expect(other.length).toBeGreaterThanOrEqual(5)
    expect(sum(other)).toBe(causes[5].number)
    const joined = causes.map((c) => c.type).join(',')
    expect(await total('/wsDoc/find', { ...s, type: '民事案件', year, causeForPrecise: '其他', causeForOther: joined })).toBe(causes[5].number)
    // a type whose causes all show one by one has no other causes
    const few = (await get(...subjects[0].causes(s, '刑事案件'))).data
    expect(few.some((c) => c.type === '其他')).toBe(false)
    expect((await get(...subjects[0].other(s, '刑事案件'))).data).toEqual([])
  })

  it('the featured lawyer has judgments in at least five years and ten causes', async () => {
    const s = lawyer()
    expect((await get('/wenshu/lawer/analyseGroupYear', s)).data.length).toBeGreaterThanOrEqual(5)
    const mine = data.judgments.filter((j) => j.lawyers.some((l) => l.lawyerName === s.lawyerName && l.lawName === s.lawyerOfficeName))
    expect(new Set(mine.map((j) => j.cause)).size).toBeGreaterThanOrEqual(10)
    for (const j of mine) expect(j.viewList[0].htmlText).toContain(s.lawyerName)
  })

  it('provinces and court levels answer for a lawyer, or for the firm when no lawyer is named', async () => {
    const s = lawyer()
    const mine = await total('/wsDoc/find', s)
    const firm = await total('/wenshu/lawoffice/officeCaseList', { officeName: s.lawyerOfficeName })
    for (const path of ['/wenshu/lawoffice/analyseGroupProvince', '/wenshu/lawoffice/analyseGroupCourtLevel']) {
      expect(sum((await get(path, s)).data)).toBe(mine)
      expect(sum((await get(path, { lawyerOfficeName: s.lawyerOfficeName })).data)).toBe(firm)
    }
    const levels = (await get('/wenshu/lawoffice/analyseGroupCourtLevel', s)).data.map((r) => r.type)
    const order = ['最高法院', '高级法院', '中级法院', '基层法院']
    expect(levels).toEqual(order.filter((l) => levels.includes(l)))
    const stages = (await get('/wenshu/lawer/lawyerAnalysisForStage', { ...s, type: '', year })).data
    expect(sum(stages)).toBe(await total('/wsDoc/find', { ...s, year }))
  })

  it.each([
    ['/wenshu/lawer/analyseGroupYear', { lawyerName: '', lawyerOfficeName: '' }],
    ['/wenshu/lawer/analyseForLawyer', { lawyerName: '', lawyerOfficeName: '', year }],
    ['/wenshu/lawoffice/analyseGroupYear', { officeName: '' }],
    ['/wenshu/lawoffice/analyseGroupProvince', { lawyerOfficeName: '' }],
    ['/wsDoc/analyseGroupYear', { judgeName: '', slfyName: '' }],
    ['/wsDoc/findInfoByStage', { judgeName: '', slfyName: '', type: '', year }],
  ])('%s without a name gives no rows', async (path, query) => {
    expect((await get(path, query)).data).toEqual([])
  })

  it('officeUsers gives the firm\'s lawyer count, and no data for an unknown firm', async () => {
    const firm = data.firms[0]
    const reply = await get<{ lawyerCount: number }>('/wenshu/lawoffice/officeUsers', { officeName: firm.lawName })
    expect(reply.data.lawyerCount).toBe(data.lawyers.filter((l) => l.firmId === firm.id).length)
    expect((await get('/wenshu/lawoffice/officeUsers', { officeName: '无此律所' })).data).toBeNull()
  })

  it('needs a signed-in user', async () => {
    expect((await get('/wsDoc/analyseGroupYear', {}, 'nobody')).code).toBe(401)
  })
})
