/** What a reply interceptor knows of the request besides its reply. */
export interface SentWith {
  /** the sign-in token the request went out with ('' when none) */
  token: string
}

/** Reply interceptors see every delivered reply body before the caller does. */
export type ReplyInterceptor = (body: unknown, sent: SentWith) => void

const interceptors: ReplyInterceptor[] = []

export function addReplyInterceptor(interceptor: ReplyInterceptor): () => void {
  interceptors.push(interceptor)
  return () => {
    const index = interceptors.indexOf(interceptor)
    if (index >= 0) interceptors.splice(index, 1)
  }
}

export function runReplyInterceptors(body: unknown, sent: SentWith): void {
  for (const interceptor of interceptors) {
    try {
      interceptor(body, sent)
    } catch (error) {
      // an interceptor must never keep the reply from its caller
      console.warn('[request] interceptor failed', error instanceof Error ? error.name : typeof error)
    }
  }
}
