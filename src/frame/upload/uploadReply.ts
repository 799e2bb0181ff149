import { asList, classifyReply, isRecord } from '@/frame/request'

// What the upload endpoints answer: `UploadImgApi` a list whose first element is the reply,
// the others the reply record itself; a file transfer may hand either over as text.

export type UploadOutcome =
  | { kind: 'stored'; path: string }
  /** the server refused the file; its message is for the user */
  | { kind: 'refused'; message: string }
  | { kind: 'expired' }
  /** the server's answer could not be read */
  | { kind: 'unreadable' }
  /** the file never reached the server, or its answer never came back; `code` is the transfer's */
  | { kind: 'failed'; code?: number }

export const UPLOAD_FAILED_TEXT = '照片上传失败。'

function parsed(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body) as unknown
  } catch {
    return undefined
  }
}

function replyRecord(body: unknown): unknown {
  const value = parsed(body)
  return Array.isArray(value) ? asList(value)[0] : value
}

/**
 * The stored path of a successful upload, or why there is none. Only a reply with status 0
 * and a non-empty path counts: a refusal must never put a bogus path into a form.
 */
export function readUploadReply(body: unknown): UploadOutcome {
  const reply = replyRecord(body)
  if (!isRecord(reply)) return { kind: 'unreadable' }
  const outcome = classifyReply<unknown>(reply)
  switch (outcome.kind) {
    case 'ok':
      return typeof outcome.data === 'string' && outcome.data !== ''
        ? { kind: 'stored', path: outcome.data }
        : { kind: 'unreadable' }
    case 'expired':
      return { kind: 'expired' }
    case 'status':
      return outcome.reply.api_msg !== ''
        ? { kind: 'refused', message: outcome.reply.api_msg }
        : { kind: 'unreadable' }
    default:
      return { kind: 'unreadable' }
  }
}
