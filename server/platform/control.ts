import { endpointPaths, type PlatformKey } from '../../src/frame/endpoints/endpointPaths'
import type { ParamPair } from './params'

export const MALFORMED_KINDS = ['not-json', 'not-record', 'no-data', 'no-status'] as const
export const FAILURE_KINDS = ['drop', 'script-error', 'http-500'] as const
export type MalformedKind = (typeof MALFORMED_KINDS)[number]
export type FailureKind = (typeof FAILURE_KINDS)[number]

const MAX_DELAY_MS = 120_000
const MAX_LOGGED_REQUESTS = 10_000
/** What the kept log may hold, by the estimate of `loggedSize`: the newest requests that fit. */
export const MAX_LOGGED_BYTES = 16 * 1024 * 1024
// what a pair costs in memory beyond its characters: the array and two string headers
const PAIR_OVERHEAD_BYTES = 64
const ENTRY_OVERHEAD_BYTES = 128

/** About what one logged request holds in memory (strings as two bytes a character). */
export function loggedSize(entry: LoggedRequest): number {
  let size = ENTRY_OVERHEAD_BYTES + entry.path.length * 2
  for (const [name, value] of entry.pairs) size += PAIR_OVERHEAD_BYTES + (name.length + value.length) * 2
  return size
}

/** What the next reply of one key looks like instead of the handler's own. */
export interface NextOverride {
  key: PlatformKey
  status?: number
  msg?: string
  /** present (even as null) when the test gave one */
  data?: unknown
  hasData: boolean
  malformed?: MalformedKind
  delayMs?: number
  fail?: FailureKind
}

export interface LoggedRequest {
  key: PlatformKey
  path: string
  pairs: ParamPair[]
}

export interface TestControl {
  record(entry: LoggedRequest): void
  requests(key?: PlatformKey): LoggedRequest[]
  pushNext(override: NextOverride): void
  /** takes (and removes) the override waiting for this path */
  takeNext(path: string): NextOverride | undefined
  setDelay(key: PlatformKey, delayMs: number): void
  delayFor(path: string): number
  clear(): void
}

export function createTestControl(maxLoggedBytes = MAX_LOGGED_BYTES): TestControl {
  // oldest first; `head` entries at the front are already dropped
  let log: { entry: LoggedRequest; size: number }[] = []
  let head = 0
  let loggedBytes = 0
  const nextByPath = new Map<string, NextOverride[]>()
  const delayByPath = new Map<string, number>()
  return {
    record(entry) {
      const size = loggedSize(entry)
      log.push({ entry, size })
      loggedBytes += size
      // the newest request stays even when it alone is over the budget
      while (
        log.length - head > 1 &&
        (log.length - head > MAX_LOGGED_REQUESTS || loggedBytes > maxLoggedBytes)
      )
        loggedBytes -= log[head++]?.size ?? 0
      if (head > 1024 && head * 2 > log.length) {
        log = log.slice(head)
        head = 0
      }
    },
    requests(key) {
      const kept = log.slice(head).map(({ entry }) => entry)
      if (key === undefined) return kept
      const path = endpointPaths[key]
      return kept.filter((entry) => entry.path === path)
    },
    pushNext(override) {
      const path = endpointPaths[override.key]
      const queue = nextByPath.get(path) ?? []
      queue.push(override)
      nextByPath.set(path, queue)
    },
    takeNext(path) {
      const queue = nextByPath.get(path)
      const next = queue?.shift()
      if (queue !== undefined && queue.length === 0) nextByPath.delete(path)
      return next
    },
    setDelay(key, delayMs) {
      const path = endpointPaths[key]
      if (delayMs > 0) delayByPath.set(path, delayMs)
      else delayByPath.delete(path)
    },
    delayFor(path) {
      return delayByPath.get(path) ?? 0
    },
    clear() {
      log = []
      head = 0
      loggedBytes = 0
      nextByPath.clear()
      delayByPath.clear()
    },
  }
}

function isPlatformKey(value: unknown): value is PlatformKey {
  return typeof value === 'string' && Object.hasOwn(endpointPaths, value)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function delayValue(value: unknown): number | string {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return 'delayMs must be a number ≥ 0'
  return Math.min(Math.round(value), MAX_DELAY_MS)
}

/** Reads the body of `POST /__test/next`; a text is the reason it was refused. */
export function parseNextOverride(body: unknown): NextOverride | string {
  if (!isRecord(body)) return 'body must be a JSON record'
  if (!isPlatformKey(body.key)) return 'key must be a platform endpoint key'
  const override: NextOverride = { key: body.key, hasData: Object.hasOwn(body, 'data') }
  if (body.status !== undefined) {
    const status = typeof body.status === 'string' ? Number(body.status) : body.status
    if (typeof status !== 'number' || !Number.isInteger(status)) return 'status must be an integer'
    override.status = status
  }
  if (body.msg !== undefined) {
    if (typeof body.msg !== 'string') return 'msg must be a text'
    override.msg = body.msg
  }
  if (override.hasData) override.data = body.data
  if (body.malformed !== undefined) {
    const kind = MALFORMED_KINDS.find((candidate) => candidate === body.malformed)
    if (kind === undefined) return `malformed must be one of ${MALFORMED_KINDS.join(', ')}`
    override.malformed = kind
  }
  if (body.fail !== undefined) {
    const kind = FAILURE_KINDS.find((candidate) => candidate === body.fail)
    if (kind === undefined) return `fail must be one of ${FAILURE_KINDS.join(', ')}`
    override.fail = kind
  }
  if (body.delayMs !== undefined) {
    const delay = delayValue(body.delayMs)
    if (typeof delay === 'string') return delay
    override.delayMs = delay
  }
  return override
}

export function parseDelay(body: unknown): { key: PlatformKey; delayMs: number } | string {
  if (!isRecord(body)) return 'body must be a JSON record'
  if (!isPlatformKey(body.key)) return 'key must be a platform endpoint key'
  const delay = delayValue(body.delayMs)
  if (typeof delay === 'string') return delay
  return { key: body.key, delayMs: delay }
}

export { isPlatformKey, isRecord }
