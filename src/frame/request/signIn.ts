import { deleteCookie, getCookie } from '@/frame/cookies'
import { openAddress } from '@/frame/navigation'

/** The sign-in cookies, as the parameters most requests start with. */
export function signedIn(): { uid: string; token: string } {
  return { uid: getCookie('uid'), token: getCookie('token') }
}

/** The screens' reaction to an expired sign-in. */
export async function dropSignIn(): Promise<void> {
  deleteCookie('uid')
  deleteCookie('token')
  await openAddress('/login')
}
