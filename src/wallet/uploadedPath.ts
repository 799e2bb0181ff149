import { asRecord, asText, isApiReply, statusIs, ApiStatus } from '@/frame/request'

/**
 * The stored path of a successful upload reply, whichever shape it has: `data` as the path
 * itself, as a one-element list holding it, or a list whose first record carries it as `data`.
 * Null for a refusal or an empty path.
 */
export function uploadedPath(body: unknown): string | null {
  const replies = Array.isArray(body) ? body : [body]
  const reply = replies[0]
  if (!isApiReply(reply) || !statusIs(reply, ApiStatus.StatusOk)) return null
  const data: unknown = asRecord(reply).data
  const first: unknown = Array.isArray(data) ? data[0] : data
  const path = typeof first === 'string' ? first : asText(asRecord(first).data)
  return path.trim() === '' ? null : path
}
