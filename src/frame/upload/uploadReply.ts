import { classifyUploadReply, type ApiOutcome } from '@/frame/request'

/** What became of one upload: the only outcome the picture controls and their screens know. */
export type UploadOutcome =
  | { kind: 'stored'; path: string }
  /** the server refused the file; its message is for the user */
  | { kind: 'refused'; message: string }
  | { kind: 'expired' }
  /** the server said it stored the file but gave no path */
  | { kind: 'noPath' }
  /** the server's answer could not be read */
  | { kind: 'unreadable' }
  /** the file never reached the server, or its answer never came back; `code` is the transfer's */
  | { kind: 'failed'; code?: number }

/** The stored path of a reply's data: a text, or a list whose first element is one. */
function storedPathOf(data: unknown): string {
  const path: unknown = Array.isArray(data) ? (data as unknown[])[0] : data
  return typeof path === 'string' ? path.trim() : ''
}

/**
 * The stored path of a successful upload, or why there is none. Only a reply with status 0
 * and a non-empty path counts: a refusal must never put a bogus path into a form.
 */
export function uploadOutcomeOf(outcome: ApiOutcome<unknown>): UploadOutcome {
  switch (outcome.kind) {
    case 'ok': {
      const path = storedPathOf(outcome.data)
      return path !== '' ? { kind: 'stored', path } : { kind: 'noPath' }
    }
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
