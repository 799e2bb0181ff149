import { endsBeforeStart } from '@/frame/forms/dateText'

export const END_BEFORE_START_MSG = '预计完工时间不能早于预计开始时间'

/**
 * What is wrong with the planned times; null when they can be sent. A project may have no
 * dates yet, so empty dates go out as they are; only an end before the start is refused.
 */
export function projectTimesProblem(start: string, end: string): string | null {
  return endsBeforeStart(start, end) ? END_BEFORE_START_MSG : null
}
