/*
 * Serves the lookup data of the app from constants and seed builders, without touching the store:
 * dictionaries by code, the cause and court trees, and the version offered to each OS. The court
 * tree builder is imported under another name because the endpoint description is also called
 * courtTree.
 */
import type { Module } from '../context'
import { fields, str } from '../context'
import { okFor } from '../envelope'
import { courtTree, getCause, queryByCode } from '../../src/api/dict'
import { causeTree, courtTree as buildCourtTree, DICTIONARIES } from '../seed/dictionaries'
import { versionCheck } from '../../src/api/version'

/** The version row the server offers, per OS. */
export const versionRows: ReadonlyMap<string, { appVersion: string; url: string; remark: string; mandatoryFlag: number }> = new Map([
  // a newer version than package.json's 1.0.0, so that the upgrade prompt has something to offer
  ['android', { appVersion: '1.0.1', url: '/api/app/package/lanhe-1.0.1.apk', remark: '1. 首页新增法律服务市场\n2. 修复已知问题，提升使用体验', mandatoryFlag: 0 }],
  ['ios', { appVersion: '1.0.1', url: '/api/app/package/lanhe-1.0.1.apk', remark: '1. 首页新增法律服务市场\n2. 修复已知问题，提升使用体验', mandatoryFlag: 0 }],
])

export const dict: Module = (api) => {
  api.get(versionCheck.path, { config: { public: true } }, async (req) => {
    const f = fields(req)
    // An unlisted appMark gets its own appVersion back with no address, so it is offered nothing
    // newer.
    const row = versionRows.get(str(f.appMark)) ?? { appVersion: str(f.appVersion), url: '', remark: '', mandatoryFlag: 0 }
    return okFor(versionCheck, { id: 1, appMark: str(f.appMark), ...row })
  })

  // An unknown code answers with an empty list, not a failure.
  api.get(queryByCode.path, async (req) => okFor(queryByCode, DICTIONARIES.get(str(fields(req).code)) ?? []))
  api.get(getCause.path, async () => okFor(getCause, causeTree()))
  api.get(courtTree.path, async () => okFor(courtTree, buildCourtTree()))
}
