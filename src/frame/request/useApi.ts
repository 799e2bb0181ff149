import { getCurrentInstance, getCurrentScope, onActivated, onDeactivated, onScopeDispose } from 'vue'
import type { PlatformKey } from '@/frame/endpoints/endpointPaths'
import { showOwnLoading } from '@/frame/kit'
import {
  openRoute,
  reloadIfShown,
  type QueryValues,
  type RouteName,
  type RouteParamsMap,
} from '@/frame/navigation'
import {
  alertReply,
  logTransportFailure,
  never,
  reactTo,
  requestApi,
  requestUpload,
  transportErrorOf,
  type ApiOutcome,
  type ApiReactions,
} from './callApi'
import { getJson } from './transports'
import { requestDelivered, type Delivered } from './requestDelivered'
import { dropSignIn, signInLasts } from './signIn'
import type { ApiParams, ApiReply } from './types'

/**
 * The request layer as a screen uses it. Reads and writes differ:
 * - a read (`call`, `delivered`, `plain`, `upload`) that is answered after its screen is gone
 *   changes nothing: its reactions and the caller's next step never run;
 * - a write (`write`, and `uploadToSave` with the save that follows it) changes something on a
 *   server, so its answer always reaches the engineer: its reactions run wherever he is, as long
 *   as the sign-in it was sent under lasts (also for a JSONP answer that comes after the time-out);
 *   the caller's next step after the await runs only while the screen is shown, and a reaction
 *   that opens a screen does so through `leadTo`.
 * Whatever a screen starts besides requests (the loading cover, a watchdog) ends with it through
 * `cover` and `timer`: a bound wait that never settles skips the code after it, `finally` included.
 */
/** One request with the common reply pattern. */
export type ApiRequest = <T>(
  key: PlatformKey,
  params: ApiParams,
  reactions?: ApiReactions<T>,
  via?: 'jsonp' | 'get',
) => Promise<ApiOutcome<T>>

/** One file upload, its reply sorted as any other. */
export type ApiUpload = <T>(
  key: PlatformKey,
  file: Blob,
  fileName: string,
  fields: Record<string, string>,
  fileField?: 'file' | 'image',
) => Promise<ApiOutcome<T>>

export interface ScreenApi {
  /** `callApi`: the reactions, and whatever the caller does after the await, run only while shown */
  call: ApiRequest
  /** a request that changes something: its reactions run wherever the engineer is (see above) */
  write: ApiRequest
  /** `requestDelivered`, bound the same way as `call` */
  delivered<T>(key: PlatformKey, params: ApiParams): Promise<Delivered<T> | null>
  /** `requestUpload`, bound the same way as `call`: for a file the screen itself keeps */
  upload: ApiUpload
  /** the upload of an upload-then-save: it resolves when the screen is gone too, so the save runs */
  uploadToSave: ApiUpload
  /** a plain GET whose JSON is read as it stands, no reply pattern; null (logged) when none came */
  plain(key: PlatformKey, params: ApiParams): Promise<unknown>
  /** any other wait of the screen (a device's file transfer, say), bound the same way */
  whileShown<R>(sent: Promise<R>): Promise<R>
  /** a wait whose result must reach the engineer wherever he is (the transfer of a file to save): resolves while its sign-in lasts */
  whileSignedIn<R>(sent: Promise<R>): Promise<R>
  /**
   * A write's next screen: opened while this screen is shown; when the engineer already stands
   * on that screen, it loads again with its own parameters; anywhere else nothing happens.
   */
  leadTo<N extends RouteName>(name: N, params?: RouteParamsMap[N], query?: QueryValues): Promise<void>
  /** the server's message under "提示", while the screen is shown */
  alertReply(reply: ApiReply): Promise<void>
  /** the loading cover, hidden by the returned function or when the screen goes */
  cover(text?: string): () => void
  /** a timer of the screen, cleared by the returned function or when the screen goes */
  timer(action: () => void, delayMs: number): () => void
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

/** A write's reactions, for its answer and for a JSONP answer that came after its time-out. */
async function sendWrite<T>(
  key: PlatformKey,
  params: ApiParams,
  reactions: ApiReactions<T>,
  via: 'jsonp' | 'get' | undefined,
): Promise<ApiOutcome<T>> {
  const outcome = await requestApi<T>(key, params, via, (late) => void reactTo(key, late, reactions))
  return reactTo(key, outcome, reactions)
}

/**
 * Binds requests to the screen (the effect scope) whose set-up calls it. Outside a scope the
 * calls behave as the plain request layer.
 */
export function useApi(): ScreenApi {
  let shown = true
  const endings = new Set<() => void>()
  if (getCurrentScope()) {
    onScopeDispose(() => {
      shown = false
      for (const end of [...endings]) end()
      endings.clear()
    })
  }
  // A kept-alive screen that is put away lives on but is not shown: its writes lead nowhere
  // from another screen. Its reads stay bound to its life, since it comes back with their results.
  let active = true
  if (getCurrentInstance()) {
    onActivated(() => (active = true))
    onDeactivated(() => (active = false))
  }
  const isShown = (): boolean => shown && active
  function ownEnding(end: () => void): () => void {
    const once = (): void => {
      if (!endings.delete(once)) return
      end()
    }
    if (!shown) {
      end()
      return () => undefined
    }
    endings.add(once)
    return once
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
    write: <T>(key: PlatformKey, params: ApiParams, reactions: ApiReactions<T> = {}, via?: 'jsonp' | 'get') =>
      whileShown(sendWrite(key, params, reactions, via)),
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
    uploadToSave: requestUpload,
    plain: (key: PlatformKey, params: ApiParams) => whileShown(plainGet(key, params)),
    whileShown,
    async whileSignedIn<R>(sent: Promise<R>) {
      const sentIn = signInLasts()
      const result = await sent
      return sentIn() ? result : never<R>()
    },
    async leadTo<N extends RouteName>(name: N, params?: RouteParamsMap[N], query?: QueryValues) {
      if (isShown()) await openRoute(name, params, query)
      else reloadIfShown(name)
    },
    alertReply: async (reply) => {
      if (shown) await alertReply(reply)
    },
    cover: (text?: string) => ownEnding(showOwnLoading(text)),
    timer(action: () => void, delayMs: number) {
      const handle = setTimeout(() => {
        endings.delete(stop)
        action()
      }, delayMs)
      const stop = ownEnding(() => clearTimeout(handle))
      return stop
    },
    isShown,
  }
}
