// The in-memory store of the stand-in server. Each endpoint family adds its collections here.

export interface LawyerPractice {
  institution?: string
  practiceTime?: string
  cardNumber?: string
  adptions?: string
  province?: string
  city?: string
  district?: string
  locationDesc?: string
}

export interface User {
  id: number
  username: string
  passwordHash: string
  salt: string
  nickName: string
  status: number
  telnum: string
  profile: string
  sex: string
  email: string
  idCard: string
  selfIntroduction: string
  lawer: LawyerPractice
  createTime: string
}

export interface Db {
  users: User[]
  /** token -> user id */
  sessions: Map<string, number>
  nextId: { user: number }
}

export function createDb(): Db {
  return { users: [], sessions: new Map(), nextId: { user: 1 } }
}

/** The user's record as the app gets it: never the password's hash. */
export function publicUser(u: User) {
  const { passwordHash: _h, salt: _s, ...rest } = u
  return rest
}
