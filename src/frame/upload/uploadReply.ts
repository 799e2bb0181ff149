import { classifyUploadReply, type ApiOutcome } from '@/frame/request'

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

/**
 * The stored path of a successful upload, or why there is none. Only a reply with status 0
 * and a non-empty path counts: a refusal must never put a bogus path into a form.
 */
export function uploadOutcomeOf(outcome: ApiOutcome<unknown>): UploadOutcome {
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
    case 'malformed':
      return { kind: 'unreadable' }
    case 'failure':
      return { kind: 'failed' }
  }
}

/** The same, for a body a file transfer handed over. */
export function readUploadReply(body: unknown): UploadOutcome {
  return uploadOutcomeOf(classifyUploadReply<unknown>(body))
}
