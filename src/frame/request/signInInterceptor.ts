import { getCookie } from '@/frame/cookies'
import { replaceAddress } from '@/frame/navigation'
import type { SentWith } from './interceptors'
import { signInEnded } from './signIn'
import { isRecord, isSignInExpired } from './types'

/**
 * Sends the user to the sign-in screen on an expired sign-in, whichever screen
 * asked. Cookies stay: the calling screen's dropSignIn deletes them. What the client keeps in
 * memory for the engineer is forgotten all the same. Only the sign-in whose token the request
 * carried ends: a late refusal of an earlier token leaves the one signed in now alone.
 */
export function signInInterceptor(body: unknown, sent: SentWith): void {
  if (!isRecord(body)) return
  const status = body.api_status
  if (status === undefined || status === null) return
  if (!isSignInExpired(status)) return
  if (sent.token !== getCookie('token')) return
  signInEnded()
  void replaceAddress('/login')
}
