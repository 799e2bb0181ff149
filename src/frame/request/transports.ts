import { getCookie } from '@/frame/cookies'
import { EndpointTable } from '@/frame/endpoints/EndpointTable'
import type { PlatformKey } from '@/frame/endpoints/endpointPaths'
import { runReplyInterceptors, type SentWith } from './interceptors'
import { activeTransport, type LateReply, type OutgoingRequest } from './transport'
import type { ApiParams } from './types'

function addressOf(key: PlatformKey): string {
  return EndpointTable[key]
}

function sentWith(): SentWith {
  return { token: getCookie('token') }
}

// Every delivered body passes the interceptors, with the token its request went out with.
async function sendSeen(request: OutgoingRequest): Promise<unknown> {
  const sent = sentWith()
  const late = request.onLateReply
  const body = await activeTransport().send({
    ...request,
    onLateReply: late
      ? (lateBody) => {
          runReplyInterceptors(lateBody, sent)
          late(lateBody)
        }
      : undefined,
  })
  runReplyInterceptors(body, sent)
  return body
}

/**
 * The platform server's standard call. Resolves with the raw body after the interceptors ran.
 * `onLateReply` gets a reply that arrives after the call has already failed by its time limit.
 */
export function jsonp(key: PlatformKey, params: ApiParams = {}, onLateReply?: LateReply): Promise<unknown> {
  return sendSeen({ form: 'jsonp', key, address: addressOf(key), params, onLateReply })
}

/** A plain GET whose JSON reply is read directly. */
export function getJson(key: PlatformKey, params: ApiParams = {}): Promise<unknown> {
  return sendSeen({ form: 'get', key, address: addressOf(key), params })
}

/** A plain GET to an address whose query the caller built (values already encoded). */
export function getJsonAt(address: string, keyForLog: string): Promise<unknown> {
  return sendSeen({ form: 'get', key: keyForLog, address })
}

/** Multipart upload of one file with extra fields; not seen by the interceptors. */
export function uploadFile(
  key: PlatformKey,
  file: Blob,
  fileName: string,
  fields: Record<string, string>,
  fileField: 'file' | 'image' = 'file',
): Promise<unknown> {
  const form = new FormData()
  // the text fields go first, then the file, as the upload control sends them
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  form.append(fileField, file, fileName)
  return activeTransport().send({ form: 'upload', key, address: addressOf(key), body: form })
}
