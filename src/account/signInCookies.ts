import { deleteCookie, setCookie, SIGN_IN_LIFETIME } from '@/frame/cookies'
import { asRecord, signedIn, signInEnded } from '@/frame/request'

/** What a cookie can hold of a reply field; anything else counts as missing. */
function cookieValue(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined
}

/** Writes `uid`, then `token`, from a successful sign-in, registration or binding reply. */
export function writeSignIn(data: unknown): void {
  const record = asRecord(data)
  // a sign-in written over a live one ends that one first: nothing of it reaches the new engineer
  if (signedIn().token !== '') signInEnded()
  setCookie('uid', cookieValue(record.uid), SIGN_IN_LIFETIME)
  setCookie('token', cookieValue(record.token), SIGN_IN_LIFETIME)
}

export function clearSignIn(): void {
  deleteCookie('uid')
  deleteCookie('token')
}
