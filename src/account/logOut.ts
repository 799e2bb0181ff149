import { deleteCookie } from '@/frame/cookies'
import { openRoute } from '@/frame/navigation'
import { signInEnded, signInLasts } from '@/frame/request'
import { push } from '@/platform/push'
import { PUSH_ALIAS_SEQUENCE } from './pushAlias'

/** Every cookie the client keeps: after a log-out none is left, the service area included. */
const ALL_COOKIES = ['uid', 'token', 'searchareacode', 'searchareaname'] as const

export interface LogOutOptions {
  /** the settings screen writes the push client's answer to the console */
  logAnswer?: boolean
}

function answerText(answer: unknown): string {
  try {
    return JSON.stringify(answer) ?? String(answer)
  } catch {
    return String(answer)
  }
}

/** Ends the sign-in on this device: every cookie goes, what is kept in memory for him, then the push alias. */
export async function logOut(options: LogOutOptions = {}): Promise<void> {
  for (const name of ALL_COOKIES) deleteCookie(name)
  signInEnded()
  await deleteAlias(options)
}

/**
 * Asks the push client to drop the alias and opens the sign-in screen at once, without
 * waiting; its late answer opens it once more, which changes nothing while it is shown. Once
 * someone has signed in since, the answer opens nothing: it belongs to the sign-in that ended.
 */
export async function deleteAlias(options: LogOutOptions = {}): Promise<void> {
  const signedOut = signInLasts()
  let answer: Promise<unknown>
  try {
    answer = push.deleteAlias(PUSH_ALIAS_SEQUENCE)
  } catch (error) {
    answer = Promise.reject(error)
  }
  // a failed deletion is not shown and not retried: the log-out is complete all the same
  void answer
    .then(
      (result) => afterAnswer(result, options, signedOut),
      (error: unknown) => afterAnswer(error, options, signedOut),
    )
    .catch(() => undefined)
  await openRoute('login')
}

async function afterAnswer(answer: unknown, options: LogOutOptions, signedOut: () => boolean): Promise<void> {
  if (options.logAnswer) console.log(answerText(answer))
  if (signedOut()) await openRoute('login')
}
