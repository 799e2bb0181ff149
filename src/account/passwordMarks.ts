import type { FieldRule } from 'vant'
import { asFieldRule, checkPsw } from '@/frame/forms/fieldRules'

// Marks on the password inputs only, like those of fieldMarks: the submit checks decide.

export const minimumLengthMark: FieldRule = {
  validator: (value: string) => value.length >= 6,
  message: '密码不能少于6位',
  validateEmpty: false,
}

/** The password rule's own message, once something is typed. */
export const passwordRuleMark: FieldRule = { ...asFieldRule(checkPsw), validateEmpty: false }

/** A new password of the reset and of the change. */
export const newPasswordMarks: FieldRule[] = [minimumLengthMark, passwordRuleMark]
