import type { ApiParams, ParamValue } from './types'

type Pair = [name: string, value: string]

function plainText(value: ParamValue): string {
  // null and undefined travel as empty values, so the name still reaches the server
  if (value === null || value === undefined) return ''
  return String(value)
}

function isPlain(value: ParamValue): boolean {
  return value === null || typeof value !== 'object'
}

function collect(name: string, value: ParamValue, pairs: Pair[]): void {
  if (Array.isArray(value)) {
    // an empty list sends nothing, as a form would
    value.forEach((element, index) => {
      if (isPlain(element)) pairs.push([`${name}[]`, plainText(element)])
      else collect(`${name}[${index}]`, element, pairs)
    })
    return
  }
  if (value !== null && typeof value === 'object') {
    for (const [field, inner] of Object.entries(value)) collect(`${name}[${field}]`, inner, pairs)
    return
  }
  pairs.push([name, plainText(value)])
}

/** The parameter pairs in wire order, before percent-encoding. */
export function paramPairs(params: ApiParams): Pair[] {
  const pairs: Pair[] = []
  for (const [name, value] of Object.entries(params)) collect(name, value, pairs)
  return pairs
}

/** The query text (without "?") by the bracket rules, names and values percent-encoded. */
export function encodeParams(params: ApiParams): string {
  return paramPairs(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&')
}

export function withQuery(address: string, query: string): string {
  if (query === '') return address
  return `${address}${address.includes('?') ? '&' : '?'}${query}`
}
