/** A decoded parameter: plain values stay text, bracket names build lists and records. */
export type DecodedValue = string | DecodedValue[] | { [field: string]: DecodedValue }
export type DecodedParams = Record<string, DecodedValue>
export type ParamPair = [name: string, value: string]

export class ParamError extends Error {
  override name = 'ParamError'
}

// Bounds on what one request may ask the decoder to build.
const MAX_DEPTH = 8
const MAX_PAIRS = 2000
const MAX_LIST_INDEX = 10_000

/** The query of a raw request address as ordered pairs, percent-decoding names and values. */
export function queryPairs(rawUrl: string): ParamPair[] {
  const mark = rawUrl.indexOf('?')
  if (mark < 0) return []
  const pairs: ParamPair[] = []
  for (const [name, value] of new URLSearchParams(rawUrl.slice(mark + 1))) pairs.push([name, value])
  if (pairs.length > MAX_PAIRS) throw new ParamError('参数过多')
  return pairs
}

/** `a[b][]` → ['a', 'b', '']; throws ParamError for unbalanced or stray brackets. */
export function nameSegments(name: string): string[] {
  const open = name.indexOf('[')
  const base = open < 0 ? name : name.slice(0, open)
  if (base === '' || base.includes(']')) throw new ParamError(`参数名无效: ${name}`)
  const segments = [base]
  let rest = open < 0 ? '' : name.slice(open)
  while (rest !== '') {
    const close = rest.indexOf(']')
    if (rest[0] !== '[' || close < 0) throw new ParamError(`参数名无效: ${name}`)
    const inner = rest.slice(1, close)
    if (inner.includes('[')) throw new ParamError(`参数名无效: ${name}`)
    segments.push(inner)
    rest = rest.slice(close + 1)
  }
  if (segments.length - 1 > MAX_DEPTH) throw new ParamError(`参数嵌套过深: ${name}`)
  return segments
}

// While decoding, every container is a map; lists are told apart at the end.
type Draft = string | Map<string, Draft>

// The next free list index of each container, kept as keys go in: rescanning the keys for
// every `a[]` would make a long list cost quadratic time.
const nextIndexes = new WeakMap<Map<string, Draft>, number>()
const LIST_INDEX = /^(0|[1-9]\d*)$/

function nextIndex(container: Map<string, Draft>): string {
  const next = nextIndexes.get(container) ?? 0
  if (next > MAX_LIST_INDEX) throw new ParamError('列表过长')
  return String(next)
}

function put(container: Map<string, Draft>, key: string, value: Draft): void {
  container.set(key, value)
  if (LIST_INDEX.test(key)) {
    const index = Number(key)
    if (index + 1 > (nextIndexes.get(container) ?? 0)) nextIndexes.set(container, index + 1)
  }
}

function place(root: Map<string, Draft>, segments: string[], value: string): void {
  let container = root
  segments.forEach((segment, position) => {
    const key = segment === '' ? nextIndex(container) : segment
    if (position === segments.length - 1) {
      put(container, key, value)
      return
    }
    const existing = container.get(key)
    if (existing instanceof Map) {
      container = existing
      return
    }
    // a plain value given earlier under the same name gives way to the deeper form
    const fresh = new Map<string, Draft>()
    put(container, key, fresh)
    container = fresh
  })
}

function isListKeys(keys: string[]): boolean {
  return keys.length > 0 && keys.every((key, position) => key === String(position))
}

function finish(draft: Draft): DecodedValue {
  if (typeof draft === 'string') return draft
  const keys = [...draft.keys()]
  if (isListKeys(keys)) return keys.map((key) => finish(draft.get(key) as Draft))
  // fromEntries defines own fields, so a name like __proto__ stays an ordinary field
  return Object.fromEntries(keys.map((key) => [key, finish(draft.get(key) as Draft)]))
}

/**
 * Decodes the bracket forms of the request encoder: `a[]` repeated gives a list,
 * `a[k]` a record, `a[0][k]` a list of records, deeper names nest further.
 * A container whose keys are exactly 0..n-1 is a list; any other keys give a record
 * (so a record keyed by user ids stays a record).
 */
export function decodeParams(pairs: readonly ParamPair[]): DecodedParams {
  const root = new Map<string, Draft>()
  for (const [name, value] of pairs) {
    const segments = nameSegments(name)
    // `a=1` is the top-level field; `a[]` at the top is still a field named a
    place(root, segments, value)
  }
  const params: DecodedParams = {}
  for (const [key, draft] of root)
    Object.defineProperty(params, key, {
      value: finish(draft),
      enumerable: true,
      writable: true,
      configurable: true,
    })
  return params
}

/** The text of a plain parameter; '' when it is missing or not plain. */
export function paramText(params: DecodedParams, name: string): string {
  const value = Object.hasOwn(params, name) ? params[name] : undefined
  return typeof value === 'string' ? value : ''
}

/** A whole-number parameter; the fallback when it is missing or not a whole number. */
export function intParam(params: DecodedParams, name: string, fallback: number): number {
  const text = paramText(params, name).trim()
  if (!/^-?\d+$/.test(text)) return fallback
  return Number(text)
}

/** A list parameter (`name[]` or `name[0][...]`); [] when missing, a plain value as a one-element list. */
export function paramList(params: DecodedParams, name: string): DecodedValue[] {
  const value = Object.hasOwn(params, name) ? params[name] : undefined
  if (value === undefined) return []
  if (Array.isArray(value)) return value
  if (typeof value === 'string') return [value]
  return Object.values(value)
}

/** A record parameter (`name[field]`); {} when missing or plain. */
export function paramRecord(params: DecodedParams, name: string): Record<string, DecodedValue> {
  const value = Object.hasOwn(params, name) ? params[name] : undefined
  if (value === undefined || typeof value === 'string' || Array.isArray(value)) return {}
  return value
}
