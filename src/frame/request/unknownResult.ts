import { showAlert } from '@/frame/kit'

/**
 * What a write that creates a record says when no readable answer came: the record may exist
 * all the same, so the engineer looks at the list before he sends again.
 */
export const UNKNOWN_RESULT_MSG = '网络异常，无法确认是否提交成功，请在列表中查看。'

export function alertUnknownResult(): Promise<void> {
  return showAlert(UNKNOWN_RESULT_MSG, '提示')
}

/**
 * The failure reaction of a write that creates a record: say that the result is unknown, then
 * lead to (or read again) where the record would show, instead of leaving the form ready for a
 * second send.
 */
export function unknownThen(next: () => void | Promise<void>): () => Promise<void> {
  return async () => {
    await alertUnknownResult()
    await next()
  }
}
