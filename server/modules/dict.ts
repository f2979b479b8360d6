import type { Module } from '../context'
import { fields, str } from '../context'
import { ok } from '../envelope'

/** The version row the server offers, per OS. */
export const versionRows: Record<string, { appVersion: string; url: string; remark: string; mandatoryFlag: number }> = {
  android: { appVersion: '1.0.0', url: '', remark: '', mandatoryFlag: 0 },
  ios: { appVersion: '1.0.0', url: '', remark: '', mandatoryFlag: 0 },
}

export const dict: Module = (api) => {
  api.get('/sys/dict/version', { config: { public: true } }, async (req) => {
    const f = fields(req)
    const row = versionRows[str(f.appMark)] ?? { appVersion: str(f.appVersion), url: '', remark: '', mandatoryFlag: 0 }
    return ok({ id: 1, appMark: str(f.appMark), ...row })
  })
}
