import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

export function hashPassword(password: string): { salt: string; hash: string } {
  const salt = randomBytes(16).toString('hex')
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') }
}

export function checkPassword(password: string, salt: string, hash: string): boolean {
  const candidate = scryptSync(password, salt, 32)
  const stored = Buffer.from(hash, 'hex')
  return stored.length === candidate.length && timingSafeEqual(stored, candidate)
}

/** An unguessable session token. */
export const newToken = () => randomBytes(24).toString('base64url')
