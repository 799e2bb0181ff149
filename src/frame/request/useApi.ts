import { getCurrentScope, onScopeDispose } from 'vue'
import type { PlatformKey } from '@/frame/endpoints/endpointPaths'
import {
  alertReply,
  logTransportFailure,
  reactTo,
  requestApi,
  requestUpload,
  transportErrorOf,
  type ApiOutcome,
  type ApiReactions,
} from './callApi'
import { getJson } from './transports'
import { requestDelivered, type Delivered } from './requestDelivered'
import { dropSignIn } from './signIn'
import type { ApiParams, ApiReply } from './types'

/** The request layer as a screen uses it: what arrives after the screen is gone changes nothing. */
export interface ScreenApi {
  /** `callApi`: the reactions, and whatever the caller does after the await, run only while shown */
  call<T>(
    key: PlatformKey,
    params: ApiParams,
    reactions?: ApiReactions<T>,
    via?: 'jsonp' | 'get',
  ): Promise<ApiOutcome<T>>
  /** `requestDelivered`, bound the same way */
  delivered<T>(key: PlatformKey, params: ApiParams): Promise<Delivered<T> | null>
  /** `requestUpload`, bound the same way */
  upload<T>(
    key: PlatformKey,
    file: Blob,
    fileName: string,
    fields: Record<string, string>,
    fileField?: 'file' | 'image',
  ): Promise<ApiOutcome<T>>
  /** a plain GET whose JSON is read as it stands, no reply pattern; null (logged) when none came */
  plain(key: PlatformKey, params: ApiParams): Promise<unknown>
  /** any other wait of the screen (a device's file transfer, say), bound the same way */
  whileShown<R>(sent: Promise<R>): Promise<R>
  /** the server's message under "提示", while the screen is shown */
  alertReply(reply: ApiReply): Promise<void>
  isShown(): boolean
}

async function plainGet(key: PlatformKey, params: ApiParams): Promise<unknown> {
  try {
    return await getJson(key, params)
  } catch (error) {
    logTransportFailure(key, transportErrorOf(key, error))
    return null
  }
}

// A reply for a screen that is gone resolves nothing: the caller's next step never runs, and
// the pending promise goes with the screen's state.
const never = <T>(): Promise<T> => new Promise<T>(() => undefined)

/**
 * Binds requests to the screen (the effect scope) whose set-up calls it. Outside a scope the
 * calls behave as the plain request layer.
 */
export function useApi(): ScreenApi {
  let shown = true
  if (getCurrentScope()) {
    onScopeDispose(() => {
      shown = false
    })
  }
  async function whileShown<R>(sent: Promise<R>): Promise<R> {
    const result = await sent
    return shown ? result : never<R>()
  }
  return {
    async call<T>(
      key: PlatformKey,
      params: ApiParams,
      reactions: ApiReactions<T> = {},
      via?: 'jsonp' | 'get',
    ) {
      const outcome = await requestApi<T>(key, params, via)
      if (shown) return reactTo(key, outcome, reactions)
      // an ended sign-in ends it for the whole client, whichever screen asked
      if (outcome.kind === 'expired' && !reactions.expired) await dropSignIn()
      return never<ApiOutcome<T>>()
    },
    delivered: <T>(key: PlatformKey, params: ApiParams) => whileShown(requestDelivered<T>(key, params)),
    async upload<T>(
      key: PlatformKey,
      file: Blob,
      fileName: string,
      fields: Record<string, string>,
      fileField?: 'file' | 'image',
    ) {
      const outcome = await requestUpload<T>(key, file, fileName, fields, fileField)
      if (shown) return outcome
      // uploads pass no reply interceptor: a late ended sign-in is ended here
      if (outcome.kind === 'expired') await dropSignIn()
      return never<ApiOutcome<T>>()
    },
    plain: (key: PlatformKey, params: ApiParams) => whileShown(plainGet(key, params)),
    whileShown,
    alertReply: async (reply) => {
      if (shown) await alertReply(reply)
    },
    isShown: () => shown,
  }
}
