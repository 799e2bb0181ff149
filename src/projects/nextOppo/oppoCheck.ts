import { firstFailure } from '@/frame/forms/firstFailure'
import { endsBeforeStart } from '@/frame/forms/dateText'

export interface OppoFields {
  startDate: string
  endDate: string
  category: readonly string[]
}

export const END_BEFORE_START_MSG = '结束时间不能早于开始时间'

/** The submit check of both forms, in form order; null when the form may be sent. */
export function oppoFormFailure(fields: OppoFields): string | null {
  const chosen = fields.category[0] ?? ''
  return firstFailure([
    [fields.startDate === '', '开始时间不能为空'],
    [fields.endDate === '', '结束时间不能为空'],
    [chosen === '' || chosen === '0', '业务种类不能为空'],
    [endsBeforeStart(fields.startDate, fields.endDate), END_BEFORE_START_MSG],
  ])
}
