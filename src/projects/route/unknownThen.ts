import { alertUnknownResult } from '@/frame/request'

/**
 * The failure reaction of a write that creates a record: no readable answer came, so the
 * record may exist all the same. Say so, then lead to (or read again) where it would show,
 * instead of leaving the form ready for a second send.
 */
export function unknownThen(next: () => void | Promise<void>): () => Promise<void> {
  return async () => {
    await alertUnknownResult()
    await next()
  }
}
