import { beforeAll, describe, expect, it } from 'vitest'
import { serverForTests } from '../testing'
import { AWKWARD_FIRMS, UNSAFE_JUDGMENT_ID, buildJudicial, judicial, type JudicialData } from '../seed/judicial'

const t = serverForTests('13900000002')
let data: JudicialData
beforeAll(() => {
  data = judicial(t.server.ctx)
})

type Page = { records: Record<string, unknown>[]; total: number }

const get = <T = Page>(path: string, query: Record<string, string | number>, auth?: string) => t.get<T>(path, query, auth)

const tab = (kw = '', pageNum = 1) => ({ pageSize: 10, pageNum, condition: 1, lawName: kw, casename: kw, judgeName: kw, type: '', course: '', office: '' })

describe('judicial demo data', () => {
  it('is the same for the same seed and built once per server', () => {
    const again = buildJudicial(t.server.ctx.config.seed)
    expect(again.judgments.map((j) => j.ah)).toEqual(data.judgments.map((j) => j.ah))
    expect(judicial(t.server.ctx)).toBe(data)
  })

  it('holds the records the screens need, with realistic case numbers', () => {
    expect(data.lawyers).toHaveLength(80)
    expect(data.firms).toHaveLength(25)
    expect(new Set(data.firms.map((f) => f.lawName)).size).toBe(25)
    expect(data.judges).toHaveLength(40)
    expect(data.courts).toHaveLength(20)
    expect(new Set(data.courts.map((c) => c.province)).size).toBeGreaterThan(5)
    expect(data.judgments).toHaveLength(600)
    expect(new Set(data.judgments.map((j) => j.type))).toEqual(new Set(['民事案件', '刑事案件', '行政案件', '执行案件']))
    for (const j of data.judgments) {
      expect(j.ah).toMatch(/^（20\d\d）(最高法|[京沪粤苏浙川鲁]\d*)(民|刑|行)(初|终|再)\d+号$|^（20\d\d）[京沪粤苏浙川鲁]\d+执\d+号$/)
      expect(j.cprq >= '2015-01-01').toBe(true)
      expect(j.viewList.length).toBeGreaterThan(2)
    }
  })
})

describe('the query tab\'s lists', () => {
  it.each([
    ['/wenshu/lawer/queryLawyersPage', ['id', 'lawyerName', 'lawName', 'caseCount'], 80],
    ['/wsDoc/findList', ['id', 'judge', 'officeName', 'sum'], 40],
    ['/wenshu/lawoffice/queryLawsPage', ['id', 'lawName', 'lawyerCount', 'caseCount'], 25],
    ['/wsDoc/find', ['id', 'ah', 'type', 'casename', 'slfyName', 'cprq', 'cause'], 600],
  ])('%s pages its rows ten at a time', async (path, keys, total) => {
    const one = await get(path, tab())
    expect(one.code).toBe(200)
    expect(one.data.total).toBe(total)
    expect(one.data.records).toHaveLength(10)
    expect(Object.keys(one.data.records[0]).sort()).toEqual([...keys].sort())
    const two = await get(path, tab('', 2))
    expect(two.data.records[0]).not.toEqual(one.data.records[0])
  })

  it('filters each list by the keyword, names with "&", "#" and "%" included', async () => {
    const firms = await get('/wenshu/lawoffice/queryLawsPage', tab('甲&乙'))
    expect(firms.data.records.map((r) => r.lawName)).toEqual(['甲&乙律师事务所'])
    const pct = await get('/wenshu/lawoffice/queryLawsPage', tab('100%'))
    expect(pct.data.records.map((r) => r.lawName)).toEqual([AWKWARD_FIRMS[2]])
    const lawyers = await get('/wenshu/lawer/queryLawyersPage', tab('#2'))
    expect(lawyers.data.records.length).toBeGreaterThan(0)
    for (const r of lawyers.data.records) expect(r.lawName).toBe(AWKWARD_FIRMS[1])
    const judges = await get('/wsDoc/findList', tab('青岛'))
    expect(judges.data.records).toHaveLength(4)
    const cases = await get('/wsDoc/find', tab('民间借贷'))
    expect(cases.data.total).toBeGreaterThan(0)
    for (const r of cases.data.records) expect(`${r.casename}${r.cause}`).toContain('民间借贷')
  })

  it('needs a signed-in user', async () => {
    expect((await get('/wsDoc/find', tab(), 'nobody')).code).toBe(401)
  })
})

describe('/wsDoc/find and the case lists', () => {
  const lawyer = () => data.lawyers.find((l) => l.lawName === AWKWARD_FIRMS[0])!

  it('a lawyer\'s cases: that name at that firm, newest first', async () => {
    const l = lawyer()
    const reply = await get('/wsDoc/find', { lawyerName: l.lawyerName, lawyerOfficeName: l.lawName, type: '', pageNum: 1, pageSize: 10 })
    const expected = data.judgments.filter((j) => j.lawyers.some((x) => x.lawyerName === l.lawyerName && x.lawName === l.lawName))
    expect(reply.data.total).toBe(expected.length)
    expect(reply.data.records.map((r) => r.id)).toEqual(expected.slice(0, 10).map((j) => j.id))
    const dates = reply.data.records.map((r) => r.cprq as string)
    expect([...dates].sort().reverse()).toEqual(dates)
  })

  it('a judge\'s cases by judgeForGroup and court, with the case type as label or code, and the year', async () => {
    const j = data.judges[4]
    const all = data.judgments.filter((x) => x.judgeId === j.id)
    const civil = all.filter((x) => x.type === '民事案件')
    expect((await get('/wsDoc/find', { judgeForGroup: j.name, slfyName: j.court, type: '', pageNum: 1, pageSize: 100 })).data.total).toBe(all.length)
    expect((await get('/wsDoc/find', { judgeForGroup: j.name, slfyName: j.court, type: '民事案件', pageSize: 100 })).data.total).toBe(civil.length)
    expect((await get('/wsDoc/find', { judgeForGroup: j.name, slfyName: j.court, type: '1', pageSize: 100 })).data.total).toBe(civil.length)
    const year = all[0].year
    expect((await get('/wsDoc/find', { judgeForGroup: j.name, slfyName: j.court, year, pageSize: 100 })).data.total).toBe(all.filter((x) => x.year === year).length)
  })

  it('a firm\'s cases by officeName', async () => {
    const reply = await get('/wenshu/lawoffice/officeCaseList', { officeName: AWKWARD_FIRMS[0], type: '', pageNum: 1, pageSize: 10 })
    const expected = data.judgments.filter((j) => j.lawyers.some((l) => l.lawName === AWKWARD_FIRMS[0]))
    expect(reply.data.total).toBe(expected.length)
    expect((await get('/wenshu/lawoffice/officeCaseList', { officeName: '', pageNum: 1 })).data.total).toBe(0)
  })

  it('the advanced search\'s keys and the similar-case keys narrow the judgments', async () => {
    const sample = data.judgments[10]
    const adv = await get('/wsDoc/find', {
      type: '', causeId: sample.causeId, courtLevel: sample.courtLevel, cprqStart: sample.cprq.replace(/-0?/g, '/'), cprqEnd: sample.cprq,
      casename: '', ah: sample.ah.slice(1, 5), slfyName: sample.slfyName.slice(0, 4), judge: sample.judge, parties: sample.parties[0],
      lawyerName: sample.lawyers[0].lawyerName, lawyerOffice: sample.lawyers[0].lawName, pageNum: 1, pageSize: 10,
    })
    expect(adv.data.records.map((r) => r.id)).toContain(sample.id)
    for (const r of adv.data.records) expect(r.cprq).toBe(sample.cprq)
    const similar = await get('/wsDoc/find', { slfyNameForGroup: sample.slfyName, causeForPrecise: sample.cause, type: sample.type, stage: sample.stage, pageNum: 1, pageSize: 100 })
    expect(similar.data.total).toBe(
      data.judgments.filter((j) => j.slfyName === sample.slfyName && j.cause === sample.cause && j.type === sample.type && j.stage === sample.stage).length,
    )
  })

  it('"其他" with causeForOther lists the causes not named', async () => {
    const j = data.judges[0]
    const mine = data.judgments.filter((x) => x.judgeId === j.id)
    const named = [...new Set(mine.map((x) => x.cause))].slice(0, 2)
    const reply = await get('/wsDoc/find', { judgeForGroup: j.name, slfyName: j.court, causeForPrecise: '其他', causeForOther: [...named, '其他'].join(','), pageSize: 100 })
    expect(reply.data.total).toBe(mine.filter((x) => !named.includes(x.cause)).length)
  })

  it('the cause breakdown of a judge lists the largest causes and groups the rest under "其他"', async () => {
    const j = data.judges.find((x) => new Set(data.judgments.filter((y) => y.judgeId === x.id).map((y) => y.cause)).size > 6)!
    const reply = await get<{ type: string; number: number }[]>('/wsDoc/findInfoByCause', { judgeName: j.name, slfyName: j.court, type: '' })
    expect(reply.data).toHaveLength(6)
    expect(reply.data[5].type).toBe('其他')
    expect(reply.data.reduce((n, r) => n + r.number, 0)).toBe(data.judgments.filter((x) => x.judgeId === j.id).length)
  })
})

describe('judgment texts', () => {
  it('/wsDoc/findOneV2 gives the sections, the type and the cause; an unknown id is -1', async () => {
    const j = data.judgments[0]
    const reply = await get<{ viewList: { title: string; htmlText: string }[]; type: string; causeForPrecise: string }>('/wsDoc/findOneV2', { id: j.id })
    expect(reply.data.viewList).toEqual(j.viewList)
    expect(reply.data.type).toBe(j.type)
    expect(reply.data.causeForPrecise).toBe(j.cause)
    expect((await get('/wsDoc/findOneV2', { id: 'nope' })).code).toBe(-1)
  })

  it('/wsDoc/findOne gives the whole text as one piece of HTML', async () => {
    const j = data.judgments[1]
    const reply = await get<{ content: string }>('/wsDoc/findOne', { id: j.id })
    for (const s of j.viewList) expect(reply.data.content).toContain(s.htmlText)
  })

  it('keeps a judgment whose title and text carry markup, for the app to prove it never runs', async () => {
    const reply = await get<{ casename: string; viewList: { htmlText: string }[] }>('/wsDoc/findOneV2', { id: UNSAFE_JUDGMENT_ID })
    expect(reply.data.casename).toContain('onerror')
    expect(reply.data.viewList.map((s) => s.htmlText).join('')).toContain('<script>window.__pwned=1</script>')
  })
})
