import type { PlatformKey } from '@/frame/endpoints/endpointPaths'
import { logTransportFailure, requestApi, type ApiOutcome } from './callApi'
import type { ApiParams } from './types'

/** A reply that came back readable, whatever its status. */
export type Delivered<T> = Extract<ApiOutcome<T>, { kind: 'ok' | 'expired' | 'status' }>

/** Sends one request; null (logged by key and kind only) when no readable reply came back. */
export async function requestDelivered<T>(key: PlatformKey, params: ApiParams): Promise<Delivered<T> | null> {
  const outcome = await requestApi<T>(key, params)
  if (outcome.kind === 'failure') {
    logTransportFailure(key, outcome.error)
    return null
  }
  if (outcome.kind === 'malformed') {
    logTransportFailure(key, null)
    return null
  }
  return outcome
}
