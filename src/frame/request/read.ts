import { isRecord } from './types'

// Defensive readers: reply data comes from outside and may not have the shape we expect.

export function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'boolean') return String(value)
  return ''
}

export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** Equality that treats a number and its decimal text as the same value. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  const left = asNumber(a)
  const right = asNumber(b)
  if (!Number.isNaN(left) && !Number.isNaN(right)) return left === right
  return asText(a) !== '' && asText(a) === asText(b)
}
