import type { Db, User } from './db'
import { hashPassword, newToken } from './security'

export interface NewUser {
  username: string
  password: string
  nickName?: string
  status?: number
  lawer?: User['lawer']
  [key: string]: unknown
}

export function createUser(db: Db, u: NewUser): User {
  const { salt, hash } = hashPassword(u.password)
  const user: User = {
    id: db.nextId.user++,
    username: u.username,
    passwordHash: hash,
    salt,
    nickName: u.nickName ?? '用户' + u.username.slice(-4),
    status: u.status ?? 0,
    telnum: u.username,
    profile: '',
    sex: '0',
    email: '',
    idCard: '',
    selfIntroduction: '',
    lawer: u.lawer ?? {},
    createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
  }
  db.users.push(user)
  return user
}

/** Replaces the user's password (stored hashed, with a fresh salt). */
export function setPassword(user: User, password: string): void {
  const { salt, hash } = hashPassword(password)
  user.salt = salt
  user.passwordHash = hash
}

export const findUserByPhone = (db: Db, phone: string) => db.users.find((u) => u.username === phone)

export function openSession(db: Db, user: User): string {
  const token = newToken()
  db.sessions.set(token, user.id)
  return token
}
