import { AREA_LIFETIME, getCookie, MISSING_VALUE_TEXT, setCookie } from '@/frame/cookies'
import { openRoute, type ParamText } from '@/frame/navigation'
import { aliasAsInteger } from '@/account/pushAlias'

function absent(value: string): boolean {
  return value === '' || value === MISSING_VALUE_TEXT
}

/** Sends a signed-out user to the sign-in screen; the caller's other entry steps still run. */
export function requireSignIn(): void {
  if (absent(getCookie('uid'))) void openRoute('login')
}

/** Gives the service-area cookies their "all areas" defaults when the code is missing. */
export function defaultAreaCookies(): void {
  if (!absent(getCookie('searchareacode'))) return
  setCookie('searchareacode', '0', AREA_LIFETIME)
  setCookie('searchareaname', '全部', AREA_LIFETIME)
}

/**
 * The push alias home registers: the phone number as a whole number. A sign-in name that
 * does not start with digits gives no number; then the text itself is registered.
 */
export function pushAliasOf(alias: ParamText | undefined): number | string | null {
  if (alias === undefined || alias === null) return null
  const text = String(alias)
  if (text === '') return null
  const whole = aliasAsInteger(text)
  return Number.isNaN(whole) ? text : whole
}
