import { deleteCookie, getCookie } from '@/frame/cookies'
import { openAddress } from '@/frame/navigation'

/** The sign-in cookies, as the parameters most requests start with. */
export function signedIn(): { uid: string; token: string } {
  return { uid: getCookie('uid'), token: getCookie('token') }
}

type SignInEndedHook = () => void

const endedHooks: SignInEndedHook[] = []

// Counts the ends of sign-ins on this page: an answer sent under an earlier count belongs to a
// sign-in that is over, and shows nothing to whoever is signed in now.
let serial = 0

/** Whether the sign-in of this moment still lasts, asked when an answer comes for it. */
export function signInLasts(): () => boolean {
  const now = serial
  return () => serial === now
}

/**
 * Lets a part of the client forget, when the sign-in ends, what it keeps in memory for the
 * engineer: the next one to sign in on this phone must not find it. The frame knows no such part.
 */
export function onSignInEnded(hook: SignInEndedHook): () => void {
  if (!endedHooks.includes(hook)) endedHooks.push(hook)
  return () => {
    const index = endedHooks.indexOf(hook)
    if (index >= 0) endedHooks.splice(index, 1)
  }
}

/** The sign-in of this device has ended: log-out, expiry, a changed password or a new sign-in. */
export function signInEnded(): void {
  serial += 1
  for (const hook of [...endedHooks]) {
    try {
      hook()
    } catch (error) {
      // one part failing to forget must not keep the others from it
      console.warn('[request] sign-in hook failed', error instanceof Error ? error.name : typeof error)
    }
  }
}

/** The screens' reaction to an expired sign-in. */
export async function dropSignIn(): Promise<void> {
  deleteCookie('uid')
  deleteCookie('token')
  signInEnded()
  await openAddress('/login')
}
