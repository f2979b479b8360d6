import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto'

/** scrypt off the event loop (the thread pool), so that sign-ins never stall other requests. */
function scryptAsync(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, 32, (err, key) => (err ? reject(err) : resolve(key))))
}

export async function hashPassword(password: string): Promise<{ salt: string; hash: string }> {
  const salt = randomBytes(16).toString('hex')
  return { salt, hash: (await scryptAsync(password, salt)).toString('hex') }
}

export async function checkPassword(password: string, salt: string, hash: string): Promise<boolean> {
  const candidate = await scryptAsync(password, salt)
  const stored = Buffer.from(hash, 'hex')
  return stored.length === candidate.length && timingSafeEqual(stored, candidate)
}

/** A hash to check against when the phone has no account, so that both cost the same time. */
const DUMMY = { salt: randomBytes(16).toString('hex'), hash: randomBytes(32).toString('hex') }
export const dummyCheck = (password: string) => checkPassword(password, DUMMY.salt, DUMMY.hash).then(() => false)

/** An unguessable session token. */
export const newToken = () => randomBytes(24).toString('base64url')

/** What the database keeps of a token or a code: its SHA-256. */
export const digest = (secret: string) => createHash('sha256').update(secret).digest('hex')

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}
