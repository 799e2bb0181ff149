import { hideLoading, hideLoadingIfShown, showAlert, showLoading } from '@/frame/kit'
import { push } from '@/platform/push'

/** The push alias always goes under this sequence number, to set it and to delete it. */
export const PUSH_ALIAS_SEQUENCE = 1
export const PUSH_LOADING_TEXT = '读取通知中，请稍后...'
/** The push client may never answer: the indicator goes away after this long regardless. */
export const PUSH_LOADING_CAP_MS = 5000

/**
 * Hides the loading indicator after the cap, if it is still what is shown: a toast shown
 * meanwhile stays. Returns the cancel, for a screen that is left before the cap.
 */
export function capPushLoading(): () => void {
  const timer = setTimeout(hideLoadingIfShown, PUSH_LOADING_CAP_MS)
  return () => clearTimeout(timer)
}

/** The push client's error record as the user is shown it. */
function errorText(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message })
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
 */
export async function registerPushAlias(
  alias: string | number,
  startCap: () => void = capPushLoading,
): Promise<void> {
  showLoading(PUSH_LOADING_TEXT)
  let answer: Promise<unknown>
  try {
    answer = push.setAlias(PUSH_ALIAS_SEQUENCE, alias)
  } catch (error) {
    answer = Promise.reject(error)
  }
  startCap()
  try {
    await answer
    hideLoading()
  } catch (error) {
    hideLoading()
    await showAlert(errorText(error), '提示')
  }
}

/** Home registers the alias as a whole number: the leading decimal digits of the text. */
export function aliasAsInteger(alias: string): number {
  return Number.parseInt(alias, 10)
}
