export type PlainValue = string | number | boolean | null | undefined
export type ParamValue = PlainValue | ParamValue[] | { [field: string]: ParamValue }
/** A request's parameters; the order of the fields is the order on the wire. */
export type ApiParams = Record<string, ParamValue>

export interface ApiReply<T = unknown> {
  api_status: number | string
  api_msg: string
  data: T
}

export const ApiStatus = Object.freeze({
  StatusOk: 0,
  StatusNoCashFlow: 1,
  StatusReadFailed: 40001,
  StatusSignInExpired: Object.freeze([90002, 90003, 90004] as const),
  StatusNoData: 90005,
  StatusWechatUnbound: 90006,
  StatusNotCertified: 90013,
})

/** Status codes arrive as numbers or numeric texts; both count the same. */
export function statusValue(status: unknown): number {
  if (typeof status === 'number') return status
  if (typeof status === 'string' && status.trim() !== '') return Number(status)
  return Number.NaN
}

export function statusIs(reply: Pick<ApiReply, 'api_status'>, code: number): boolean {
  return statusValue(reply.api_status) === code
}

export function isSignInExpired(status: unknown): boolean {
  const value = statusValue(status)
  return ApiStatus.StatusSignInExpired.some((code) => code === value)
}

export type TransportFailureKind = 'load' | 'timeout' | 'http' | 'network' | 'parse'

/** A request that never produced a reply body. Carries no address or parameters on purpose. */
export class TransportError extends Error {
  readonly key: string
  readonly kind: TransportFailureKind

  constructor(key: string, kind: TransportFailureKind) {
    super(`${key}: ${kind}`)
    this.name = 'TransportError'
    this.key = key
    this.kind = kind
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A body counts as a reply when it is a record with a non-null `api_status`. */
export function isApiReply(body: unknown): body is ApiReply<unknown> {
  return isRecord(body) && body.api_status !== undefined && body.api_status !== null
}
