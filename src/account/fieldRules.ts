import { showToast } from 'vant'
import 'vant/es/toast/style/index'
import './warnToast.css'

export { codeCountdown, SEND_CODE_LABEL } from './codeCountdown'

/** A mainland mobile number: 1, then 3, 4, 5, 7, 8 or 9, then nine digits, nothing around it. */
export const phonePattern = /^1[345789][0-9]{9}$/

export const PASSWORD_RULE_MESSAGE = '密码为6-20位数字或字母的组合'
const passwordPattern = /^[A-Za-z0-9]{6,20}$/

/** What a custom field validator answers. */
export interface ValidatorResult {
  valid: boolean
  msg?: string
}

export function checkPsw(text: string): ValidatorResult {
  return passwordPattern.test(text) ? { valid: true } : { valid: false, msg: PASSWORD_RULE_MESSAGE }
}

/** A check in the form a Vant Field's `rules` take: true, or the message that marks the field. */
export function asFieldRule(check: (text: string) => ValidatorResult): {
  validator: (value: unknown) => true | string
} {
  return {
    validator: (value: unknown) => {
      const result = check(typeof value === 'string' ? value : String(value ?? ''))
      return result.valid || (result.msg ?? '')
    },
  }
}

export const WARN_TOAST_MS = 1480

/** The kit's mark of a warning toast. */
export const WARN_ICON = 'warning-o'

/** The one warning toast of the field checks: middle of the screen, four layout units wide. */
export function warnToast(text: string, durationMs: number = WARN_TOAST_MS): void {
  showToast({
    message: text,
    // the kit has no warn type of its own: a warning mark above the text stands for it
    icon: WARN_ICON,
    duration: durationMs,
    position: 'middle',
    className: 'warn-toast',
  })
}
