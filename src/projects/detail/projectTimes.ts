import { endsBeforeStart } from '@/frame/forms/dateText'

export const START_MISSING_MSG = '请选择预计开始时间'
export const END_MISSING_MSG = '请选择预计完工时间'
export const END_BEFORE_START_MSG = '预计完工时间不能早于预计开始时间'

/** What is wrong with the planned times, in the order of the form; null when they can be sent. */
export function projectTimesProblem(start: string, end: string): string | null {
  if (start.trim() === '') return START_MISSING_MSG
  if (end.trim() === '') return END_MISSING_MSG
  if (endsBeforeStart(start, end)) return END_BEFORE_START_MSG
  return null
}
