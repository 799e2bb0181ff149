import { firstFailure } from '@/frame/forms/firstFailure'

export const NO_KIND_MSG = '施工对象种类必选'
export const NO_NUMBER_MSG = '施工对象编号必填'

/** The value of the picker's entry "请选择". */
export const NO_KIND_VALUE = '0'

/** The add form's checks in order; null when it may be sent. A number of blanks passes. */
export function objectFormFailure(kind: string | undefined, objectSn: string): string | null {
  return firstFailure([
    [kind === undefined || kind === '' || kind === NO_KIND_VALUE, NO_KIND_MSG],
    [objectSn === '', NO_NUMBER_MSG],
  ])
}
