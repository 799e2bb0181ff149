// The client's only store beyond a screen: four cookies of the start page, written with
// no path or domain, values in the old percent escape that the platform has always used.

export const SIGN_IN_LIFETIME = 60_000_000
export const AREA_LIFETIME = 86_500
/** What a missing value is stored as; readers that test sign-in treat it as absent. */
export const MISSING_VALUE_TEXT = 'undefined'

const UNESCAPED = /[A-Za-z0-9@*_+\-./]/

function hex(code: number, width: number): string {
  return code.toString(16).toUpperCase().padStart(width, '0')
}

/** The legacy escape: %XX below 256, %uXXXX above, per UTF-16 unit. */
export function escapeValue(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const char = text.charAt(i)
    const code = text.charCodeAt(i)
    if (UNESCAPED.test(char)) out += char
    else if (code < 256) out += `%${hex(code, 2)}`
    else out += `%u${hex(code, 4)}`
  }
  return out
}

/** Reverses both escape forms; a percent sign that starts neither is kept as it is. */
export function unescapeValue(text: string): string {
  return text.replace(
    /%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g,
    (_match, wide: string | undefined, narrow: string | undefined) =>
      String.fromCharCode(parseInt(wide ?? narrow ?? '', 16)),
  )
}

function valueText(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return MISSING_VALUE_TEXT
  return String(value)
}

export function setCookie(name: string, value: string | number | null | undefined, seconds: number): void {
  const expires = new Date(Date.now() + seconds * 1000).toUTCString()
  document.cookie = `${name}=${escapeValue(valueText(value))}; expires=${expires}`
}

/** The unescaped value, or '' when the page has no cookie of that name. */
export function getCookie(name: string): string {
  const text = document.cookie
  if (!text) return ''
  const key = `${name}=`
  // Only at the start of a cookie, so "xuid=" is never taken for "uid=".
  let start = -1
  for (let at = text.indexOf(key); at !== -1; at = text.indexOf(key, at + 1)) {
    if (at === 0 || text.charAt(at - 1) === ' ' || text.charAt(at - 1) === ';') {
      start = at
      break
    }
  }
  if (start === -1) return ''
  const valueStart = start + key.length
  const end = text.indexOf(';', valueStart)
  return unescapeValue(text.slice(valueStart, end === -1 ? undefined : end))
}

/** Rewrites the cookie with an expiry just past, which removes it. */
export function deleteCookie(name: string): void {
  const expires = new Date(Date.now() - 1).toUTCString()
  // The value goes out escaped again, so a stored ";" cannot add attributes to this write.
  document.cookie = `${name}=${escapeValue(getCookie(name))};expires=${expires}`
}
