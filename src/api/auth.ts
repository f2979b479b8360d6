// Sign-in, registration, password reset, the SMS code and the signed-in user's profile.

import { get, post } from './endpoint'
import { isRecord, type Rec } from '../common/records'

export interface LoginFields {
  username: string
  password: string
  code: string
  /** the sign-in provider's one-time code */
  wxCode: string
  type: 'psw' | 'code'
}

export interface RegisterFields {
  password: string
  telnum: string
  code: string
  username: string
  nickName: string
}

export interface ForgetFields {
  phone: string
  password: string
  code: string
}

/** The profile of the signed-in user, as the server keeps it. */
export interface Profile extends Rec {
  id?: number | string
  nickName?: string
  username?: string
}

/** The reply's `data` is the token. */
export const login = post<LoginFields, string>('/login')
export const register = post<RegisterFields, unknown>('/register')
export const pswForget = post<ForgetFields, unknown>('/psw/forget')
export const msgSend = get<{ phone: string }, unknown>('/msg/send')
export const loginUser = get<Record<string, never>, Profile>('/sys/user/loginUser', { form: false })

/** The token of a sign-in reply: the text, or the value as text. */
export const readToken = (data: unknown): string => (typeof data === 'string' ? data : String(data ?? ''))

export const readProfile = (data: unknown): Profile => (isRecord(data) ? data : {})
