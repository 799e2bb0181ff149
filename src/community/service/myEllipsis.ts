export const ELLIPSIS_LIMIT = 56

/** The list's cut of an introduction: at most 56 text units, then "..." when it was longer. */
export function Myellipsis(text: string | null | undefined): string {
  if (!text) return ''
  return text.length > ELLIPSIS_LIMIT ? `${text.slice(0, ELLIPSIS_LIMIT)}...` : text
}
