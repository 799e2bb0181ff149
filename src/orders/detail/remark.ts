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
