/**
 * The list screens' text cut: an absent or empty text shows empty, a text longer than `n`
 * shows its first `n` characters and "...". Counted in UTF-16 code units, one per Chinese
 * character, never in bytes. Each list fixes its own `n`.
 */
export function Myellipsis(value: unknown, n: number): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  if (text === '') return ''
  return text.length > n ? `${text.slice(0, n)}...` : text
}
