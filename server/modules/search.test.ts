import { beforeAll, describe, expect, it } from 'vitest'
import { serverForTests } from '../testing'
import { CAUSES, UNSAFE_JUDGMENT_ID, judicial, type Judgment, type JudicialData } from '../seed/judicial'
import type { StageAnalysis } from '../../src/api/search'
import type { DictTreeNode } from '../../src/api/dict'

const t = serverForTests('13900000013')
let data: JudicialData
beforeAll(() => {
  data = judicial(t.server.ctx)
})

type Page = { records: { id: string }[]; total: number }

const EMPTY_FORM = { type: '', causeId: '', courtLevel: '', cprqStart: '', cprqEnd: '', casename: '', ah: '', slfyName: '', judge: '', parties: '', lawyerName: '', lawyerOffice: '' }

/** every id of a search, all pages */
async function allIds(query: Record<string, string>): Promise<string[]> {
  const first = await t.get<Page>('/wsDoc/find', { ...query, pageNum: 1, pageSize: 100 })
  const ids = first.data.records.map((r) => r.id)
  for (let p = 2; p <= Math.ceil(first.data.total / 100); p++) ids.push(...(await t.get<Page>('/wsDoc/find', { ...query, pageNum: p, pageSize: 100 })).data.records.map((r) => r.id))
  return ids
}

const ids = (rows: Judgment[]) => rows.map((j) => j.id)

describe('the cause tree', () => {
  it('has case types, groups and causes, and only the causes are leaves (no children field)', async () => {
    const tree = (await t.get<DictTreeNode[]>('/sys/dict/getCause')).data
    const leaves: DictTreeNode[] = []
    const walk = (nodes: DictTreeNode[], depth: number) =>
      nodes.forEach((n) => {
        if (n.children) {
          expect(n.children.length).toBeGreaterThan(0)
          walk(n.children, depth + 1)
        } else leaves.push(n)
      })
    walk(tree, 1)
    expect(tree.map((n) => n.name)).toEqual(['民事', '刑事', '行政'])
    expect(tree[0].children!.map((n) => n.name)).toContain('合同纠纷')
    const causeIds = new Set([...CAUSES.民事案件, ...CAUSES.刑事案件, ...CAUSES.行政案件].map((c) => c.id))
    expect(new Set(leaves.map((l) => String(l.id)))).toEqual(causeIds)
  })
})

describe('advanced search (/wsDoc/find with the form keys)', () => {
  it('an empty form finds every judgment', async () => {
    const r = await t.get<Page>('/wsDoc/find', { ...EMPTY_FORM, pageNum: 1, pageSize: 10 })
    expect(r.data.total).toBe(data.judgments.length)
  })

  const cases: [string, Record<string, string>, (j: Judgment) => boolean][] = [
    ['a court name, in part', { slfyName: '济南' }, (j) => j.slfyName.includes('济南')],
    ['a cause (leaf)', { causeId: '1002' }, (j) => j.causeId === '1002'],
    ['a group of causes (inner node)', { causeId: 'g101' }, (j) => ['1001', '1002', '1006', '1007', '1008', '1009', '1012'].includes(j.causeId)],
    ['a case type node of the cause tree', { causeId: 't2' }, (j) => j.type === '刑事案件'],
    ['a date range', { cprqStart: '2020-01-01', cprqEnd: '2020-06-30' }, (j) => j.cprq >= '2020-01-01' && j.cprq <= '2020-06-30'],
    ['a court level sent as text', { courtLevel: '中级法院' }, (j) => j.courtLevel === '中级法院'],
    ['a case type code and a party', { type: '1', parties: '某' }, (j) => j.type === '民事案件' && j.parties.some((p) => p.includes('某'))],
  ]
  it.each(cases)('%s finds exactly the judgments that match', async (_, query, match) => {
    const expected = ids(data.judgments.filter(match))
    expect(expected.length).toBeGreaterThan(0)
    expect(await allIds({ ...EMPTY_FORM, ...query })).toEqual(expected)
  })
})

describe('similar-case analysis (/wsDoc/judgeAnalysisForStage)', () => {
  const analysis = async (q: Record<string, string>) => (await t.get<StageAnalysis>('/wsDoc/judgeAnalysisForStage', q)).data
  const listFor = (q: Record<string, string>) => allIds({ slfyNameForGroup: q.name, causeForPrecise: q.cause, type: q.caseType, stage: q.stage ?? '' })

  it.each([
    ['every court and stage', { name: '', cause: '民间借贷纠纷', stage: '', caseType: '民事案件' }],
    ['one court', { name: '山东省济南市中级人民法院', cause: '民间借贷纠纷', stage: '', caseType: '民事案件' }],
    ['a province of the court tree, one stage', { name: '山东省', cause: '民间借贷纠纷', stage: '一审', caseType: '民事案件' }],
    ['a criminal cause', { name: '', cause: '盗窃罪', stage: '', caseType: '刑事案件' }],
  ])('%s: the stage sums equal the judgments the list shows', async (_, q) => {
    const a = await analysis(q)
    const listed = await listFor(q)
    expect(listed.length).toBeGreaterThan(0)
    expect(a.wsStageAnalyseData.reduce((n, s) => n + s.sum, 0)).toBe(listed.length)
    const rows = listed.map((id) => data.byId.get(id)!)
    for (const s of a.wsStageAnalyseData) {
      const of = rows.filter((j) => j.stage === s.name)
      expect(s.sum).toBe(of.length)
      expect(s.successCount).toBe(of.filter((j) => j.supports === 'plaintiff').length)
      expect(s.failCount).toBe(of.filter((j) => j.supports === 'defendant').length)
    }
    expect(a.judgeNames.every((n) => rows.some((j) => j.judge === n))).toBe(true)
    expect(a.lawyers.every((n) => rows.some((j) => j.lawyers.some((l) => l.lawyerName === n)))).toBe(true)
    expect(a.content.length).toBeGreaterThan(0)
  })

  it('a stage with no judgments, or an unknown court, gives empty lists', async () => {
    const a = await analysis({ name: '不存在的法院', cause: '民间借贷纠纷', stage: '', caseType: '民事案件' })
    expect(a).toEqual({ wsStageAnalyseData: [], judgeNames: [], lawyers: [], content: [] })
  })

  it('the judgment texts say what the outcome says', () => {
    const civil = data.judgments.filter((j) => j.type === '民事案件' && j.id !== UNSAFE_JUDGMENT_ID)
    const won = civil.filter((j) => j.supports === 'plaintiff')
    const lost = civil.filter((j) => j.supports === 'defendant')
    expect(won.length).toBeGreaterThan(0)
    expect(lost.length).toBeGreaterThan(0)
    const result = (j: Judgment) => j.viewList.find((s) => s.title === '裁判结果')!.htmlText
    expect(lost.every((j) => result(j).includes('驳回'))).toBe(true)
    expect(won.every((j) => !result(j).includes('驳回'))).toBe(true)
  })
})
