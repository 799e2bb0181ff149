import type { PlatformKey } from '@/frame/endpoints/endpointPaths'
import { showAlert } from '@/frame/kit'
import { getJson, jsonp, uploadFile } from './transports'
import { dropSignIn, signedIn, signInLasts } from './signIn'
import {
  TransportError,
  isApiReply,
  isSignInExpired,
  statusIs,
  statusValue,
  ApiStatus,
  type ApiParams,
  type ApiReply,
} from './types'

export type ApiOutcome<T> =
  | { kind: 'ok'; data: T; reply: ApiReply<T> }
  | { kind: 'expired'; reply: ApiReply }
  | { kind: 'status'; reply: ApiReply }
  | { kind: 'malformed'; body: unknown }
  | { kind: 'failure'; error: TransportError }

function messageText(msg: unknown): string {
  if (typeof msg === 'string') return msg
  // a number is still a readable message; a record or a list would show as garbage
  return typeof msg === 'number' && Number.isFinite(msg) ? String(msg) : ''
}

function normalise(body: unknown): ApiReply | null {
  if (!isApiReply(body)) return null
  // a status that is no number at all names no code: the reply is not one we can read
  if (Number.isNaN(statusValue(body.api_status))) return null
  return { ...body, api_msg: messageText(body.api_msg) }
}

/** Classifies a delivered body; the data shape is the caller's declared record type. */
export function classifyReply<T>(body: unknown): ApiOutcome<T> {
  const reply = normalise(body)
  if (!reply) return { kind: 'malformed', body }
  if (statusIs(reply, ApiStatus.StatusOk)) {
    // servers often leave data out of an action's reply: a success all the same, its data absent
    return { kind: 'ok', data: reply.data as T, reply: reply as ApiReply<T> }
  }
  if (isSignInExpired(reply.api_status)) return { kind: 'expired', reply }
  return { kind: 'status', reply }
}

/** What a failed send threw, as the transport failure it is logged and reacted to as. */
export function transportErrorOf(key: string, error: unknown): TransportError {
  return error instanceof TransportError ? error : new TransportError(key, 'network')
}

/** What resolves nothing: the caller's next step never runs, and the promise goes with its state. */
export const never = <T>(): Promise<T> => new Promise<T>(() => undefined)

/**
 * Whether an answer still belongs to the sign-in the client is in. The expiry that ended the
 * sign-in it was sent under is the exception: its caller still has to drop that sign-in.
 */
function stillOurs(sentIn: () => boolean, sentToken: string, outcome: ApiOutcome<unknown>): boolean {
  if (sentIn()) return true
  return outcome.kind === 'expired' && sentToken !== '' && signedIn().token === sentToken
}

/**
 * Sends one request and sorts its reply; never throws. An answer that comes after the sign-in
 * it was sent under has ended resolves nothing: it belongs to an engineer who is gone.
 * `onLateReply` gets, sorted the same way, a JSONP reply that came after its time-out.
 */
export async function requestApi<T>(
  key: PlatformKey,
  params: ApiParams = {},
  via: 'jsonp' | 'get' = 'jsonp',
  onLateReply?: (outcome: ApiOutcome<T>) => void,
): Promise<ApiOutcome<T>> {
  const sentIn = signInLasts()
  const sentToken = signedIn().token
  const late = onLateReply
    ? (body: unknown): void => {
        const outcome = classifyReply<T>(body)
        if (stillOurs(sentIn, sentToken, outcome)) onLateReply(outcome)
      }
    : undefined
  let outcome: ApiOutcome<T>
  try {
    const body = via === 'jsonp' ? await jsonp(key, params, late) : await getJson(key, params)
    outcome = classifyReply<T>(body)
  } catch (error) {
    outcome = { kind: 'failure', error: transportErrorOf(key, error) }
  }
  return stillOurs(sentIn, sentToken, outcome) ? outcome : never<ApiOutcome<T>>()
}

/** Logs a failed request by endpoint key and kind only: addresses and parameters hold secrets. */
export function logTransportFailure(key: string, error: TransportError | null): void {
  console.warn('[request]', key, error ? error.kind : 'malformed reply')
}

export interface ApiReactions<T> {
  ok?: (data: T, reply: ApiReply<T>) => void | Promise<void>
  /** default: dropSignIn */
  expired?: (reply: ApiReply) => void | Promise<void>
  /** any other status; default: the alert "提示" with the server's message */
  status?: (reply: ApiReply) => void | Promise<void>
  /** transport failure or malformed reply (error null); default: console only */
  failure?: (error: TransportError | null) => void | Promise<void>
}

/** The server's message under "提示": what a refused request shows unless its screen says otherwise. */
export function alertReply(reply: ApiReply): Promise<void> {
  return showAlert(reply.api_msg, '提示')
}

/**
 * For screens that tell an ended sign-in like any refusal: the reply interceptor has already
 * opened the sign-in screen, and the cookies stay.
 */
export const refusalAlerts = { status: alertReply, expired: alertReply } as const

/**
 * For replies where 90005 ("no data") is no refusal: it goes to `showCarried` with what it
 * carries (left out where the screen shows nothing of it); any other status is the alert "提示".
 */
export async function alertUnlessNoData(
  reply: ApiReply,
  showCarried?: (data: unknown) => void | Promise<void>,
): Promise<void> {
  if (statusIs(reply, ApiStatus.StatusNoData)) await showCarried?.(reply.data)
  else await alertReply(reply)
}

/**
 * Runs the reaction an outcome calls for: ok → use data; expired → dropSignIn; other → the
 * alert with api_msg; failure → console. Resolves once that reaction has finished.
 */
export async function reactTo<T>(
  key: string,
  outcome: ApiOutcome<T>,
  reactions: ApiReactions<T> = {},
): Promise<ApiOutcome<T>> {
  try {
    switch (outcome.kind) {
      case 'ok':
        await reactions.ok?.(outcome.data, outcome.reply)
        break
      case 'expired':
        await (reactions.expired ?? dropSignIn)(outcome.reply)
        break
      case 'status':
        await (reactions.status ?? alertReply)(outcome.reply)
        break
      case 'malformed':
        if (reactions.failure) await reactions.failure(null)
        else logTransportFailure(key, null)
        break
      case 'failure':
        if (reactions.failure) await reactions.failure(outcome.error)
        else logTransportFailure(key, outcome.error)
        break
    }
  } catch (error) {
    // a screen's reaction choking on odd data must not become an unhandled rejection
    console.warn('[request]', key, 'reaction failed', error instanceof Error ? error.name : typeof error)
  }
  return outcome
}

/**
 * The common reply pattern for one request; screens pass only the reactions that differ.
 * Not bound to a screen: a screen calls through `useApi`, and this only where a late
 * result must still reach the user.
 */
export async function callApi<T>(
  key: PlatformKey,
  params: ApiParams,
  reactions: ApiReactions<T> = {},
  via: 'jsonp' | 'get' = 'jsonp',
): Promise<ApiOutcome<T>> {
  return reactTo(key, await requestApi<T>(key, params, via), reactions)
}

function parsedBody(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body) as unknown
  } catch {
    return undefined
  }
}

/**
 * Sorts what an upload endpoint answered: `UploadImgApi` a list whose first element is the
 * reply, the others the reply record itself; a file transfer may hand either over as text.
 */
export function classifyUploadReply<T>(body: unknown): ApiOutcome<T> {
  const value = parsedBody(body)
  const reply: unknown = Array.isArray(value) ? (value as unknown[])[0] : value
  return reply === undefined ? { kind: 'malformed', body } : classifyReply<T>(reply)
}

/** Uploads one file with extra fields and sorts the reply as any other; never throws. */
export async function requestUpload<T>(
  key: PlatformKey,
  file: Blob,
  fileName: string,
  fields: Record<string, string>,
  fileField: 'file' | 'image' = 'file',
): Promise<ApiOutcome<T>> {
  const sentIn = signInLasts()
  const sentToken = signedIn().token
  let outcome: ApiOutcome<T>
  try {
    outcome = classifyUploadReply<T>(await uploadFile(key, file, fileName, fields, fileField))
  } catch (error) {
    outcome = { kind: 'failure', error: transportErrorOf(key, error) }
  }
  return stillOurs(sentIn, sentToken, outcome) ? outcome : never<ApiOutcome<T>>()
}
