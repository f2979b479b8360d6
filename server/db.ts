// The user as modules see it. Rows live in the database (server/data/auth.ts).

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

/** The user's record as the app gets it: never the password's hash. */
export function publicUser(u: User) {
  const { passwordHash: _h, salt: _s, ...rest } = u
  return rest
}
