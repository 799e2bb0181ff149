import { hideLoading, hideLoadingIfShown, showAlert, showLoading } from '@/frame/kit'
import { signInLasts } from '@/frame/request'
import { push, PushTimeoutError } from '@/platform/push'

/** The push alias always goes under this sequence number, to set it and to delete it. */
export const PUSH_ALIAS_SEQUENCE = 1
export const PUSH_LOADING_TEXT = '读取通知中，请稍后...'
/** The push client may never answer: the indicator goes away after this long regardless. */
export const PUSH_LOADING_CAP_MS = 5000

/**
 * Hides the loading indicator after the cap, if it is still what is shown: a toast shown
 * meanwhile stays. Returns the cancel; the registration's own cap is never cancelled.
 */
export function capPushLoading(): () => void {
  const timer = setTimeout(hideLoadingIfShown, PUSH_LOADING_CAP_MS)
  return () => clearTimeout(timer)
}

/** The push client's error record as the user is shown it. */
function errorText(error: unknown): string {
  try {
    return JSON.stringify(error) ?? String(error)
  } catch {
    return String(error)
  }
}

/**
 * Registers this device's push alias (the login phone number) under the loading text.
 * The screen does not wait for it; the returned promise settles once the answer (and a
 * failure's alert) is done, which only tests care about.
 *
 * The cap on the indicator runs on when the screen is left: the indicator is the whole
 * client's, and the push client may never answer.
 * An answer that comes once the sign-in has ended shows nothing: it was for the engineer who left.
 */
export async function registerPushAlias(alias: string | number): Promise<void> {
  const sentIn = signInLasts()
  showLoading(PUSH_LOADING_TEXT)
  let answer: Promise<unknown>
  try {
    answer = push.setAlias(PUSH_ALIAS_SEQUENCE, alias)
  } catch (error) {
    answer = Promise.reject(error)
  }
  capPushLoading()
  try {
    await answer
    if (sentIn()) hideLoading()
  } catch (error) {
    if (!sentIn()) return
    await tellFailure(error)
  }
}

/**
 * The push client's failure answer is shown as it gave it. No answer at all shows nothing (the
 * cap took the indicator away long ago), and a fault of ours is no answer: both go to the console.
 */
async function tellFailure(error: unknown): Promise<void> {
  if (error instanceof PushTimeoutError) {
    console.warn('[push] set alias: no answer')
    return
  }
  hideLoading()
  if (error instanceof Error) {
    console.warn('[push] set alias failed:', error.name)
    return
  }
  await showAlert(errorText(error), '提示')
}

/** Home registers the alias as a whole number: the leading decimal digits of the text. */
export function aliasAsInteger(alias: string): number {
  return Number.parseInt(alias, 10)
}
