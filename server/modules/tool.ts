// The calculators' endpoints: appraisal fee items, the ID-number look-up and the
// litigation-insurance application. ID numbers are never written to the console.

import { areaList } from '@vant/area-data'
import type { Module } from '../context'
import { fields, me, str } from '../context'
import { fail, ok } from '../envelope'
import { addInsuranceApplication } from '../data/tool'
import { arsByType, idInfo, insertInsurance, INSURANCE_KEYS, type IdCardInfo, type InsuranceApplication } from '../../src/api/tool'
import { appraisalItems } from '../seed/tool'

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/** The card of a well-formed resident ID number (region, birth date and check digit), or null. */
export function readIdNumber(idCard: string): Omit<IdCardInfo, 'name'> | null {
  const id = idCard.toUpperCase()
  if (!/^\d{17}[\dX]$/.test(id)) return null
  const sum = WEIGHTS.reduce((s, w, i) => s + w * Number(id[i]), 0)
  if (CHECK[sum % 11] !== id[17]) return null
  const [y, m, d] = [Number(id.slice(6, 10)), Number(id.slice(10, 12)), Number(id.slice(12, 14))]
  const date = new Date(Date.UTC(y, m - 1, d))
  if (y < 1900 || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d || date.getTime() > Date.now()) return null
  const province = areaList.province_list[id.slice(0, 2) + '0000']
  if (!province) return null
  const city = areaList.city_list[id.slice(0, 4) + '00'] ?? ''
  const county = areaList.county_list[id.slice(0, 6)] ?? ''
  return {
    sex: Number(id[16]) % 2 === 1 ? '男' : '女',
    birth: `${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}`,
    idCard: id,
    addr: province + (city && city !== province ? city : '') + county,
  }
}

const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (t: Date) =>
  `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`

export const tool: Module = (api, ctx) => {

  api.get(arsByType.path, async (req) => ok(appraisalItems().get(str(fields(req).type)) ?? []))

  api.get(idInfo.path, async (req) => {
    const f = fields(req)
    const card = readIdNumber(str(f.idCard))
    if (!card) return fail('身份证号码格式不正确，请核对后重新输入')
    return { code: 200, message: '查询成功', data: { name: str(f.name), ...card }, now: stamp(new Date()) }
  })

  api.post(insertInsurance.path, async (req) => {
    const f = fields(req)
    const record = Object.fromEntries(INSURANCE_KEYS.map((k) => [k, str(f[k])])) as unknown as InsuranceApplication
    const missing = INSURANCE_KEYS.find((k) => k !== 'type' && record[k] === '')
    if (missing) return fail('投保信息不完整')
    // the owner is the session's user, never a field of the body
    await addInsuranceApplication(ctx.store, me(req).id, record as unknown as Record<string, string>)
    return ok(null, '提交成功')
  })
}
