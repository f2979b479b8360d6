// The statistics of one lawyer, law firm or presiding judge: per year, province, court level,
// case type, trial stage and cause. Every count is taken from the same judgments that the case
// lists page through, so a year's bar, a type's row and a cause's slice each equal the number of
// judgments the matching list holds.

import type { Module } from '../context'
import { fields, str } from '../context'
import { okFor } from '../envelope'
import { countBy, judicial, selectJudgments, type CourtLevel, type Judgment, type Stage } from '../seed/judicial'
import { causeBreakdown } from './wenshu'
import * as S from '../../src/api/statistics'

const LEVELS: CourtLevel[] = ['最高法院', '高级法院', '中级法院', '基层法院']
const STAGES: Stage[] = ['一审', '二审', '再审', '执行']
/** the colours the server gives case-type rows, by position */
export const TYPE_COLORS = ['#FF7145', '#94d6da', '#F38181', '#70B3FF', '#A28BF0', '#5AC8A8']

/** The rows in a fixed order of labels, leaving out the labels without any judgment. */
function inOrder<T extends string>(rows: Judgment[], order: T[], label: (j: Judgment) => T) {
  return order.map((type) => ({ type, number: rows.filter((j) => label(j) === type).length })).filter((r) => r.number > 0)
}

const byYear = (rows: Judgment[]) => countBy(rows, (j) => String(j.year)).sort((a, b) => a.type.localeCompare(b.type))

/** Whether the lawyer's side prevailed: the demo records keep no outcome, so it is read off the id. */
const prevailed = (j: Judgment) => parseInt(j.id.slice(-2), 16) % 5 < 3

function byType(rows: Judgment[]) {
  return countBy(rows, (j) => j.type).map((r, i) => ({
    ...r,
    recoverNumber: rows.filter((j) => j.type === r.type && prevailed(j)).length,
    color: TYPE_COLORS[i % TYPE_COLORS.length],
  }))
}

/** The causes that a breakdown groups under "其他", one by one (none when it groups none). */
export function otherCauses(rows: Judgment[], listed = 5) {
  const shown = causeBreakdown(rows, listed)
  if (shown[shown.length - 1]?.type !== '其他') return []
  return countBy(rows, (j) => j.cause).slice(listed)
}

export const statistics: Module = (api, ctx) => {
  const data = () => judicial(ctx)
  type Fields = Record<string, unknown>

  /** A lawyer's judgments: that name at that firm; nothing without a name. */
  const lawyerCases = (f: Fields, extra: Fields = {}) =>
    str(f.lawyerName) ? selectJudgments(data(), { lawyerName: f.lawyerName, lawyerOfficeName: str(f.lawyerOfficeName), ...extra }) : []
  /** A firm's judgments (the firm named by `key`); nothing without a name. */
  const firmCases = (name: unknown, extra: Fields = {}) => (str(name) ? selectJudgments(data(), { officeName: str(name), ...extra }) : [])
  /** A presiding judge's judgments at a court; nothing without the judge's name. */
  const judgeCases = (f: Fields, extra: Fields = {}) =>
    str(f.judgeName) ? selectJudgments(data(), { judgeForGroup: f.judgeName, slfyName: f.slfyName, ...extra }) : []
  /** The shared province and court-level endpoints: a lawyer when a name is given, else the firm. */
  const lawyerOrFirm = (f: Fields) => (str(f.lawyerName) ? lawyerCases(f) : firmCases(f.lawyerOfficeName))
  const pick = (f: Fields, ...keys: string[]) => Object.fromEntries(keys.map((k) => [k, str(f[k])]))

  // ---- per year -----------------------------------------------------------------------------
  api.get(S.lawyerYears.path, async (req) => okFor(S.lawyerYears, byYear(lawyerCases(fields(req)))))
  api.get(S.firmYears.path, async (req) => okFor(S.firmYears, byYear(firmCases(fields(req).officeName))))
  api.get(S.judgeYears.path, async (req) => okFor(S.judgeYears, byYear(judgeCases(fields(req)))))

  // ---- provinces and court levels (lawyer or firm) --------------------------------------------
  api.get(S.groupProvince.path, async (req) => okFor(S.groupProvince, countBy(lawyerOrFirm(fields(req)), (j) => j.province)))
  api.get(S.groupCourtLevel.path, async (req) => okFor(S.groupCourtLevel, inOrder(lawyerOrFirm(fields(req)), LEVELS, (j) => j.courtLevel)))

  // ---- one year by case type and trial stage -------------------------------------------------
  api.get(S.lawyerTypes.path, async (req) => {
    const f = fields(req)
    return okFor(S.lawyerTypes, byType(lawyerCases(f, pick(f, 'year'))))
  })
  api.get(S.lawyerStages.path, async (req) => {
    const f = fields(req)
    return okFor(S.lawyerStages, inOrder(lawyerCases(f, pick(f, 'type', 'year')), STAGES, (j) => j.stage))
  })
  api.get(S.firmTypes.path, async (req) => {
    const f = fields(req)
    return okFor(S.firmTypes, byType(firmCases(f.officeName, pick(f, 'year'))))
  })
  api.get(S.judgeTypes.path, async (req) => {
    const f = fields(req)
    return okFor(S.judgeTypes, byType(judgeCases(f, pick(f, 'year'))))
  })
  api.get(S.judgeStages.path, async (req) => {
    const f = fields(req)
    return okFor(S.judgeStages, inOrder(judgeCases(f, pick(f, 'type', 'year')), STAGES, (j) => j.stage))
  })

  /** The firm's record with its number of lawyers; no data for a firm it does not know. */
  api.get(S.officeUsers.path, async (req) => {
    const name = str(fields(req).officeName)
    const firm = data().firms.find((o) => o.lawName === name)
    if (!firm) return okFor(S.officeUsers, null)
    return okFor(S.officeUsers, { id: firm.id, officeName: firm.lawName, province: firm.province, lawyerCount: data().lawyers.filter((l) => l.firmId === firm.id).length })
  })

  // ---- causes of one type of one year (the judge's breakdown is in wenshu.ts) -----------------
  api.get(S.judgeOtherCauses.path, async (req) => {
    const f = fields(req)
    return okFor(S.judgeOtherCauses, otherCauses(judgeCases(f, pick(f, 'type', 'year'))))
  })
  api.get(S.lawyerCauses.path, async (req) => {
    const f = fields(req)
    return okFor(S.lawyerCauses, causeBreakdown(lawyerCases(f, pick(f, 'type', 'year'))))
  })
  api.get(S.lawyerOtherCauses.path, async (req) => {
    const f = fields(req)
    return okFor(S.lawyerOtherCauses, otherCauses(lawyerCases(f, pick(f, 'type', 'year'))))
  })
  api.get(S.firmCauses.path, async (req) => {
    const f = fields(req)
    return okFor(S.firmCauses, causeBreakdown(firmCases(f.lawyerOfficeName, pick(f, 'type', 'year'))))
  })
  api.get(S.firmOtherCauses.path, async (req) => {
    const f = fields(req)
    return okFor(S.firmOtherCauses, otherCauses(firmCases(f.lawyerOfficeName, pick(f, 'type', 'year'))))
  })
}
