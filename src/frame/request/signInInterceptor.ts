import { replaceAddress } from '@/frame/navigation'
import { signInEnded } from './signIn'
import { isRecord, isSignInExpired } from './types'

/**
 * Sends the user to the sign-in screen on an expired sign-in, whichever screen
 * asked. Cookies stay: the calling screen's dropSignIn deletes them. What the client keeps in
 * memory for the engineer is forgotten all the same.
 */
export function signInInterceptor(body: unknown): void {
  if (!isRecord(body)) return
  const status = body.api_status
  if (status === undefined || status === null) return
  if (!isSignInExpired(status)) return
  signInEnded()
  void replaceAddress('/login')
}
