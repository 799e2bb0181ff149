/*
 * Turns passwords into salted scrypt strings and checks them again, and makes random hex tokens
 * and compares secrets. A stored string carries its scheme and salt, so a check needs nothing
 * else.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

// Low cost parameters: this is a stand-in, but it still keeps no password in the clear.
const SCRYPT_OPTIONS = { N: 1024, r: 8, p: 1 } as const
const KEY_LENGTH = 32

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, KEY_LENGTH, SCRYPT_OPTIONS)
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

export function passwordMatchesHash(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$')
  if (scheme !== 'scrypt' || saltHex === undefined || hashHex === undefined) return false
  const expected = Buffer.from(hashHex, 'hex')
  // Deriving to the stored hash's own length gives both buffers equal length, which
  // timingSafeEqual requires; it throws otherwise.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, SCRYPT_OPTIONS)
  return timingSafeEqual(actual, expected)
}

export function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(expected)
  return a.length === b.length && timingSafeEqual(a, b)
}

export function newToken(): string {
  return randomBytes(16).toString('hex')
}
