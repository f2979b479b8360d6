// The lawyer directory, the specialities, other users' public profiles and the lawyers of the
// register.

import type { Module, ServerContext } from '../context'
import { fields, str } from '../context'
import { fail, ok, page } from '../envelope'
import { getLawyersById, queryLawyersV2, sysAdeption, userInfo } from '../../src/api/lawyers'
import { directory, distanceKm, SPECIALITIES, type DirectoryLawyer } from '../seed/directory'
import { judicial } from '../seed/judicial'
import { findUser } from '../data/auth'
import { allowStatus } from '../data/profile'

/**
 * A registered user by id. Users are read here and nowhere else in this module, so that a change
 * of where users are kept touches only this function.
 */
export function registeredUser(ctx: ServerContext, id: number) {
  return findUser(ctx.store, id)
}

/**
 * What another user may see of a record: never the password, the ID number or the sign-in name;
 * the phone and the e-mail only while the user allows it (`allow`).
 */
function publicProfile(u: {
  id: number
  nickName: string
  profile: string
  sex: string
  telnum: string
  email: string
  selfIntroduction: string
  status?: number
  lawer?: object
}, allow = true) {
  return {
    id: u.id,
    nickName: u.nickName,
    profile: u.profile,
    sex: u.sex,
    ...(allow ? { telnum: u.telnum, email: u.email } : {}),
    selfIntroduction: u.selfIntroduction,
    status: u.status ?? 1,
    ...(u.lawer && Object.keys(u.lawer).length ? { lawer: u.lawer } : {}),
  }
}

const num = (v: unknown) => {
  const n = Number(str(v))
  return str(v) !== '' && Number.isFinite(n) ? n : undefined
}

export function directoryRows(lawyers: DirectoryLawyer[], f: Record<string, unknown>) {
  const city = str(f.addr)
  const adeption = str(f.adeption)
  const lat = num(f.latitude)
  const lng = num(f.longitude)
  const nearest = str(f.nearestMe) === 'true' && lat !== undefined && lng !== undefined
  const rows = lawyers
    .filter((l) => l.lawer.city === city && (!adeption || l.lawer.adptions.split('，').includes(adeption)))
    .map((l) => ({ l, distance: nearest ? distanceKm(lat, lng, l.latitude, l.longitude) : undefined }))
  if (nearest) rows.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0) || a.l.id - b.l.id)
  return rows.map(({ l, distance }) => ({
    id: l.id,
    profile: l.profile,
    nickName: l.nickName,
    adptions: l.lawer.adptions,
    city: l.lawer.city,
    practiceTime: l.lawer.practiceTime,
    ...(l.rating === undefined ? {} : { integralVO: { count: l.rating } }),
    ...(distance === undefined ? {} : { distance: Math.round(distance * 100) / 100 }),
  }))
}

export const lawyers: Module = (api, ctx) => {
  const data = () => directory(ctx)

  api.get(sysAdeption.path, async (req) => {
    const id = str(fields(req).id)
    if (!id) return ok(SPECIALITIES.map(({ id, name }) => ({ id, name })))
    return ok(SPECIALITIES.find((s) => s.id === id)?.children ?? [])
  })

  api.get(queryLawyersV2.path, async (req) => {
    const f = fields(req)
    return ok(page(directoryRows(data().lawyers, f), f.pageNum, f.pageSize))
  })

  api.get(userInfo.path, async (req) => {
    const id = num(fields(req).id)
    if (id === undefined) return fail('用户不存在')
    const seeded = data().byId.get(id)
    if (seeded) return ok(publicProfile(seeded))
    const user = await registeredUser(ctx, id)
    return user ? ok(publicProfile(user, await allowStatus(ctx.store, id))) : fail('用户不存在')
  })

  api.get(getLawyersById.path, async (req) => {
    const id = num(fields(req).id)
    const l = judicial(ctx).lawyers.find((x) => x.id === id)
    if (!l) return fail('未找到该律师')
    return ok({
      id: l.id,
      nickName: l.lawyerName,
      sex: l.id % 3 === 0 ? 0 : 1,
      institution: l.lawName,
      selfIntroduction: `${l.lawName}执业律师，主要从事民商事诉讼与仲裁业务。`,
    })
  })
}
