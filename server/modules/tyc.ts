// Company data (/tyc/*): search, the enterprise sheet's six readings, related companies, the
// ownership tree, the risk summary and records, and the law-office sheet. Seeded reference data.

import type { Module } from '../context'
import { fields, str } from '../context'
import { ok } from '../envelope'
import {
  allCompanyS,
  baseInfoV2,
  companyholding,
  companySearch,
  equityRatio,
  humanholding,
  icUpdates,
  lawBaseInfo,
  persons,
  riskDetail,
  riskInfo,
  shareholder,
} from '../../src/api/tyc'
import { beneficiaries, controlled, equityTree, relatedTo, riskRecords, riskSummary, searchCompanies, tyc } from '../seed/tyc'

// names are taken as sent: no trimming, so a name travels whole
const raw = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const tycModule: Module = (api, ctx) => {
  const data = () => tyc(ctx)
  const company = (req: Parameters<typeof fields>[0]) => data().byName.get(raw(fields(req).keyword))
  const items = <T>(rows: T[]) => ok({ items: rows })

  api.get(companySearch.path, async (req) => {
    const q = fields(req)
    const size = Math.max(1, Math.min(50, Number(q.pageSize) || 10))
    const num = Math.max(1, Number(q.pageNum) || 1)
    const rows = searchCompanies(data(), raw(q.word))
    return items(rows.slice((num - 1) * size, num * size))
  })

  api.get(baseInfoV2.path, async (req) => ok({ ...(company(req)?.info ?? {}) }))
  api.get(shareholder.path, async (req) => items(company(req)?.shareholders ?? []))
  api.get(persons.path, async (req) => {
    const name = raw(fields(req).keyword)
    return items(data().byName.get(name)?.persons ?? data().offices.get(name)?.persons ?? [])
  })
  api.get(icUpdates.path, async (req) => {
    const name = raw(fields(req).keyword)
    return items(data().byName.get(name)?.changes ?? data().offices.get(name)?.changes ?? [])
  })
  api.get(humanholding.path, async (req) => {
    const c = company(req)
    return items(c ? beneficiaries(data(), c) : [])
  })
  api.get(companyholding.path, async (req) => {
    const c = company(req)
    return items(c ? controlled(data(), c) : [])
  })
  api.post(allCompanyS.path, async (req) => items(relatedTo(data(), raw(fields(req).humanName))))
  api.get(equityRatio.path, async (req) => {
    const c = data().byName.get(raw(fields(req).name))
    return ok(c ? equityTree(data(), c) : [])
  })
  api.get(riskInfo.path, async (req) => ok({ riskList: riskSummary(data(), raw(fields(req).keyword)) }))
  api.get(riskDetail.path, async (req) => {
    const q = fields(req)
    const size = Math.max(1, Math.min(50, Number(q.pageSize) || 20))
    const num = Math.max(1, Number(q.pageNum) || 1)
    const kind = data().riskById.get(str(q.id))
    // the kind's own type decides the records; a type that does not match gives none
    const rows = kind && String(kind.type) === str(q.type) ? riskRecords(data(), kind.id) : []
    return ok({ dataList: rows.slice((num - 1) * size, num * size), total: rows.length })
  })
  api.post(lawBaseInfo.path, async (req) => ok({ ...(data().offices.get(raw(fields(req).name))?.info ?? {}) }))
}
