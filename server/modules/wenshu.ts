// Judgments and the lawyers, judges and law firms in them: the lists of the query tab, the
// case lists of one lawyer, judge or firm, and the judgment texts.

import type { Module } from '../context'
import { fields, str } from '../context'
import { fail, okFor, page } from '../envelope'
import { countBy, judicial, selectJudgments, summary, type Judgment } from '../seed/judicial'
import * as W from '../../src/api/wenshu'
import * as S from '../../src/api/statistics'

/** The query tab sends its text in three keys; any one of them is the keyword. */
const keywordOf = (f: Record<string, unknown>) => str(f.lawName) || str(f.judgeName) || str(f.casename)

/** The causes of a set of judgments, the largest five one by one and the rest as "其他". */
export function causeBreakdown(rows: Judgment[], listed = 5) {
  // The slices below pick the largest causes only as long as countBy returns its rows in
  // descending order of number.
  const all = countBy(rows, (j) => j.cause)
  // Folding a single cause into "其他" would save no row, so with listed at 5, six causes come back
  // as they are. Seven give the first five and one row that adds up the sixth and seventh.
  if (all.length <= listed + 1) return all
  const rest = all.slice(listed).reduce((n, r) => n + r.number, 0)
  return [...all.slice(0, listed), { type: '其他', number: rest }]
}

/** Each lawyer's number of judgments, by name and firm: counted once per set of seeded judgments. */
const caseCounts = new WeakMap<object, Map<string, number>>()
/**
 * The map is kept under the object that judicial returns, so it is reused only while judicial
 * hands back that same object.
 */
function lawyerCaseCounts(d: ReturnType<typeof judicial>): Map<string, number> {
  let m = caseCounts.get(d)
  if (!m) {
    // The NUL character keeps name and firm apart: without it "ab" with "c" and "a" with "bc"
    // would share a key. queryLawyersPage builds the same key, so both must change together. Two
    // lawyers of one name in one firm share a count.
    const counts = countBy(d.judgments.flatMap((j) => j.lawyers.map((l) => `${l.lawyerName}\u0000${l.lawName}`)), (k) => k)
    caseCounts.set(d, (m = new Map(counts.map((c) => [c.type, c.number]))))
  }
  return m
}

export const wenshu: Module = (api, ctx) => {
  const data = () => judicial(ctx)

  api.get(W.queryLawyersPage.path, async (req) => {
    const f = fields(req)
    const kw = keywordOf(f)
    const byKey = lawyerCaseCounts(data())
    // An empty keyword keeps every lawyer, and one without judgments counts 0. The id breaks ties,
    // so equal counts keep their order from page to page.
    const rows = data()
      .lawyers.filter((l) => !kw || l.lawyerName.includes(kw) || l.lawName.includes(kw))
      .map((l) => ({ id: l.id, lawyerName: l.lawyerName, lawName: l.lawName, caseCount: byKey.get(`${l.lawyerName}\u0000${l.lawName}`) ?? 0 }))
      .sort((a, b) => b.caseCount - a.caseCount || a.id - b.id)
    return okFor(W.queryLawyersPage, page(rows, f.pageNum, f.pageSize))
  })

  api.get(W.findJudges.path, async (req) => {
    const f = fields(req)
    const kw = keywordOf(f)
    const rows = data()
      .judges.filter((j) => !kw || j.name.includes(kw) || j.court.includes(kw))
      .map((j) => ({ id: j.id, judge: j.name, officeName: j.court, sum: data().judgments.filter((x) => x.judgeId === j.id).length }))
      .sort((a, b) => b.sum - a.sum || a.id - b.id)
    return okFor(W.findJudges, page(rows, f.pageNum, f.pageSize))
  })

  api.get(W.queryLawsPage.path, async (req) => {
    const f = fields(req)
    const kw = keywordOf(f)
    // Lawyers are tied to a firm by firmId, but judgments by the firm's name. A judgment counts
    // once even when two of its lawyers come from the firm.
    const rows = data()
      .firms.filter((o) => !kw || o.lawName.includes(kw))
      .map((o) => ({
        id: o.id,
        lawName: o.lawName,
        lawyerCount: data().lawyers.filter((l) => l.firmId === o.id).length,
        caseCount: data().judgments.filter((j) => j.lawyers.some((l) => l.lawName === o.lawName)).length,
      }))
      .sort((a, b) => b.caseCount - a.caseCount || a.id - b.id)
    return okFor(W.queryLawsPage, page(rows, f.pageNum, f.pageSize))
  })

  api.get(W.findJudgments.path, async (req) => {
    const f = fields(req)
    return okFor(W.findJudgments, page(selectJudgments(data(), f).map(summary), f.pageNum, f.pageSize))
  })

  api.get(W.officeCaseList.path, async (req) => {
    const f = fields(req)
    // Without a firm name the answer is an empty page, and selectJudgments is not asked.
    if (!str(f.officeName)) return okFor(W.officeCaseList, page([], f.pageNum, f.pageSize))
    return okFor(W.officeCaseList, page(selectJudgments(data(), f).map(summary), f.pageNum, f.pageSize))
  })

  api.get(S.judgeCauses.path, async (req) => {
    const f = fields(req)
    const rows = selectJudgments(data(), { judgeForGroup: f.judgeName, slfyName: f.slfyName, type: f.type, year: f.year })
    // Without a judge's name the selected rows are dropped and the list is empty.
    return okFor(S.judgeCauses, str(f.judgeName) ? causeBreakdown(rows) : [])
  })

  api.get(W.findOneV2.path, async (req) => {
    const j = data().byId.get(str(fields(req).id))
    if (!j) return fail('未找到该文书')
    return okFor(W.findOneV2, { ...summary(j), causeForPrecise: j.cause, stage: j.stage, viewList: j.viewList })
  })

  api.get(W.findOne.path, async (req) => {
    const j = data().byId.get(str(fields(req).id))
    if (!j) return fail('未找到该文书')
    const content = `<h3 style="text-align:center">${j.slfyName}</h3><p style="text-align:center">${j.ah}</p>` + j.viewList.map((s) => `<h4>${s.title}</h4>${s.htmlText}`).join('')
    return okFor(W.findOne, { ...summary(j), content })
  })
}
