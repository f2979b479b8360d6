// The own profile: one-field edits of the signed-in user's record, whether other users may see
// the phone and e-mail, and the unread flag of the chats that the me tab's bell shows.

import { get, post } from './endpoint'
import { isRecord, text } from '../common/records'

/** The fields of the user's record that the profile screens edit, one per request. */
export interface UpdateUserFields {
  nickName?: string
  email?: string
  idCard?: string
  /** "0" 男, "1" 女 */
  sex?: string
  selfIntroduction?: string
  /** the address of the uploaded avatar */
  profile?: string
}

/** The longest nickname, e-mail or ID number. */
export const FIELD_MAX = 40
/** The longest self-introduction. */
export const INTRO_MAX = 200

export const updateUser = post<UpdateUserFields, null>('/sys/user/updateUser')
/** data: whether other users may see my phone and e-mail */
export const queryAllowStatus = get<Record<string, never>, boolean>('/sys/user/queryAllowStatus', { form: false })
export const updateUserAllowStatus = get<{ allow: 0 | 1 }, null>('/sys/user/updateUserAllowStatus', { form: false })
/** data: true while a chat message waits unread */
export const chatJudge = get<Record<string, never>, boolean>('/chat/judge', { form: false })

/** Another user's record as the profile screen shows it; missing fields read as empty text. */
export interface ShownUser {
  profile: string
  nickName: string
  sex: string
  status: string
  telnum: string
  email: string
  institution: string
  selfIntroduction: string
}

export function readShownUser(data: unknown): ShownUser | undefined {
  if (!isRecord(data)) return undefined
  return {
    profile: text(data.profile),
    nickName: text(data.nickName),
    sex: text(data.sex),
    status: text(data.status),
    telnum: text(data.telnum),
    email: text(data.email),
    institution: isRecord(data.lawer) ? text(data.lawer.institution) : '',
    selfIntroduction: text(data.selfIntroduction),
  }
}
