import { EndpointTable } from '@/frame/endpoints/EndpointTable'
import type { PlatformKey } from '@/frame/endpoints/endpointPaths'
import { runReplyInterceptors } from './interceptors'
import { activeTransport } from './transport'
import type { ApiParams } from './types'

function addressOf(key: PlatformKey): string {
  return EndpointTable[key]
}

/** The platform server's standard call. Resolves with the raw body after the interceptors ran. */
export async function jsonp(key: PlatformKey, params: ApiParams = {}): Promise<unknown> {
  const body = await activeTransport().send({ form: 'jsonp', key, address: addressOf(key), params })
  runReplyInterceptors(body)
  return body
}

/** A plain GET whose JSON reply is read directly. */
export async function getJson(key: PlatformKey, params: ApiParams = {}): Promise<unknown> {
  const body = await activeTransport().send({ form: 'get', key, address: addressOf(key), params })
  runReplyInterceptors(body)
  return body
}

/** A plain GET to an address whose query the caller built (values already encoded). */
export async function getJsonAt(address: string, keyForLog: string): Promise<unknown> {
  const body = await activeTransport().send({ form: 'get', key: keyForLog, address })
  runReplyInterceptors(body)
  return body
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
