// The customer-service message set as the stand-in reads and writes it.

export type Frame = Record<string, unknown>

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A frame's text; null when it is not a JSON object. */
export function parseFrame(raw: string): Frame | null {
  try {
    const parsed: unknown = JSON.parse(raw)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** A member as text: strings as they are, numbers in decimal, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The client writes a peer it does not have as "null". */
export function peerText(value: unknown): string {
  const written = text(value)
  return written === 'null' ? '' : written
}

export interface HistoryItem {
  from_uid: string | number
  from_name: string
  to_uid: string | number
  to_client_id: string
  to_name: string
  messages: string
  /** Unix seconds */
  createtime: number | string
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}
