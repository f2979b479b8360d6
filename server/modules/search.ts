// The similar-case analysis: for one court (or province, or every court), one cause, one case
// type and optionally one trial stage, how the judgments went per stage, their presiding judges
// and lawyers, and the law texts involved. It reads the judgments the way /wsDoc/find does, so
// the counts equal the judgments that list shows.

import type { Module } from '../context'
import { fields, str } from '../context'
import { ok } from '../envelope'
import { judgeAnalysisForStage, type StageAnalysis, type StageRow } from '../../src/api/search'
import { countBy, judicial, selectJudgments, type Judgment, type Stage } from '../seed/judicial'
import { lawTextsFor } from '../seed/search'

const STAGE_ORDER: Stage[] = ['一审', '二审', '再审', '执行']
/** how many judges and lawyers the analysis names, the most frequent first */
const NAMED = 10

export function stageAnalysis(rows: Judgment[], cause: string, caseType: string): StageAnalysis {
  const stages: StageRow[] = STAGE_ORDER.map((name) => {
    const of = rows.filter((j) => j.stage === name)
    return {
      name,
      successCount: of.filter((j) => j.supports === 'plaintiff').length,
      failCount: of.filter((j) => j.supports === 'defendant').length,
      sum: of.length,
    }
  }).filter((s) => s.sum > 0)
  const top = (names: string[]) => countBy(names, (n) => n).slice(0, NAMED).map((r) => r.type)
  return {
    wsStageAnalyseData: stages,
    judgeNames: top(rows.map((j) => j.judge)),
    lawyers: top(rows.flatMap((j) => j.lawyers.map((l) => l.lawyerName))),
    content: rows.length ? lawTextsFor(cause, caseType) : [],
  }
}

export const search: Module = (api, ctx) => {
  api.get(judgeAnalysisForStage.path, async (req) => {
    const f = fields(req)
    // the same fields the analysis screen sends to /wsDoc/find
    const rows = selectJudgments(judicial(ctx), { slfyNameForGroup: f.name, causeForPrecise: f.cause, type: f.caseType, stage: f.stage })
    return ok(stageAnalysis(rows, str(f.cause), str(f.caseType)))
  })
}
