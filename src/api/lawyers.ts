// The lawyer directory and other users' profiles: specialities, the directory's pages, a user's
// public record (/sys/user/userInfo) and a lawyer of the register.

import { get, type PageFields, type PageResult } from './endpoint'
import { isRecord, listOf, text, toCount } from '../common/records'

export interface Speciality {
  id: string
  name: string
}

/** One row of the lawyer directory. */
export interface LawyerSummary {
  id: string
  profile: string
  nickName: string
  /** specialities joined by "，" */
  adptions: string
  city: string
  practiceTime: string
  integralVO?: { count: number }
}

export interface DirectoryFields extends PageFields {
  addr: string
  adeption?: string
  nearestMe: boolean
  latitude?: string
  longitude?: string
}

/** The practice part of a user record. */
export interface LawyerPractice {
  practiceTime?: string
  cardNumber?: string
  adptions?: string
  institution?: string
  province?: string
  city?: string
  district?: string
  locationDesc?: string
}

/** Another user's public record. */
export interface PublicUser {
  id: string | number
  profile?: string
  nickName?: string
  telnum?: string
  email?: string
  selfIntroduction?: string
  lawer?: LawyerPractice
}

export interface RegisterLawyer {
  id: string | number
  nickName: string
  sex: string | number
  institution: string
  selfIntroduction: string
}

export const sysAdeption = get<{ id?: string }, Speciality[]>('/sys/dict/sysAdeption')
export const queryLawyersV2 = get<DirectoryFields, PageResult<LawyerSummary>>('/wenshu/lawer/queryLawyersV2')
export const userInfo = get<{ id: string; latitude?: string; longitude?: string }, PublicUser>('/sys/user/userInfo', { form: false })
export const getLawyersById = get<{ id: string }, RegisterLawyer>('/wenshu/lawer/getLawyersById', { form: false })

/** Speciality entries; entries without a name are dropped. */
export function readSpecialities(data: unknown): Speciality[] {
  return listOf(data)
    .filter(isRecord)
    .map((r) => ({ id: text(r.id), name: text(r.name) }))
    .filter((r) => r.name !== '')
}

/** The specialities of an "adptions" text, one per entry between full-width commas. */
export function splitAdptions(value: unknown): string[] {
  return text(value)
    .split('，')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The lit stars of a row's rating, 0 to 5. */
export function starsOf(row: unknown): number {
  const vo = isRecord(row) ? row.integralVO : undefined
  const n = Math.round(toCount(isRecord(vo) ? vo.count : 0))
  return Math.min(5, Math.max(0, n))
}
