import { safeMarkup } from '@/frame/safeMarkup'

/**
 * Undoes the server's escaping of rich text, one entity at a time in this order, so a
 * doubly escaped "<" ("&amp;lt;") ends as the entity "&lt;" and shows as the character.
 */
export function unescapeHTML(value: unknown): string {
  const text = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
}

/**
 * The remark as markup that is safe to insert: formatting stays, scripts, handlers and
 * other active content go. The server's text is outside input, so it is never inserted raw.
 */
export function remarkMarkup(remark: unknown): string {
  return safeMarkup(unescapeHTML(remark))
}
