import { deleteCookie, setCookie, SIGN_IN_LIFETIME } from '@/frame/cookies'
import { asRecord, signInEnded } from '@/frame/request'

/** What a cookie can hold of a reply field; anything else counts as missing. */
function cookieValue(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined
}

/** Writes `uid`, then `token`, from a successful sign-in, registration or binding reply. */
export function writeSignIn(data: unknown): void {
  const record = asRecord(data)
  // a new sign-in starts a new count: whatever is still on its way for a live sign-in, or for
  // one that was logged out before (a push answer, say), reaches nothing of the new engineer
  signInEnded()
  setCookie('uid', cookieValue(record.uid), SIGN_IN_LIFETIME)
  setCookie('token', cookieValue(record.token), SIGN_IN_LIFETIME)
}

export function clearSignIn(): void {
  deleteCookie('uid')
  deleteCookie('token')
}
