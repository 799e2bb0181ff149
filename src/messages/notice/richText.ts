/**
 * Notice and message bodies arrive with their markup written as entities. Decoding reads the
 * text as markup and keeps its text, so entities become characters and a tag that came
 * unescaped is dropped (its text stays). Parsing into a detached document runs nothing.
 */
export function decodeRichText(value: unknown): string {
  const text = typeof value === 'string' ? value : ''
  if (text === '') return ''
  const parsed = new DOMParser().parseFromString(text, 'text/html')
  return parsed.body.textContent
}
