import { firstFailure } from '@/frame/forms/firstFailure'
import { hasSpecialChar } from '@/frame/forms/fieldRules'
import { endsBeforeStart } from '@/frame/forms/dateText'

export interface SceneFormFields {
  sceneName: string
  /** the chosen leader's uid; "0" is the entry "请选择" */
  leader: string
  /** the chosen amount as held: the text "0" of "请选择" passes, a loaded number 0 does not */
  amount: string | number | undefined
  sceneStartTime: string
  sceneEndTime: string
}

export const SCENE_PERIOD_MSG = '完工时间不能早于开始时间'

/** The site form's submit check, in form order; null when it may be sent. */
export function sceneFormFailure(fields: SceneFormFields): string | null {
  const { amount } = fields
  return firstFailure([
    [fields.sceneName === '' || hasSpecialChar(fields.sceneName), '请输入现场名称，不能含有特殊字符。'],
    [fields.leader === '0' || fields.leader === '', '请选择现场负责人'],
    [amount === '' || amount === 0 || amount === undefined, '请选择金额'],
    [endsBeforeStart(fields.sceneStartTime, fields.sceneEndTime), SCENE_PERIOD_MSG],
  ])
}
