import { showAlert } from '@/frame/kit'

/**
 * What a write that creates a record says when no readable answer came: the record may exist
 * all the same, so the engineer looks at the list before he sends again.
 */
export const UNKNOWN_RESULT_MSG = '网络异常，无法确认是否提交成功，请在列表中查看。'

export function alertUnknownResult(): Promise<void> {
  return showAlert(UNKNOWN_RESULT_MSG, '提示')
}
