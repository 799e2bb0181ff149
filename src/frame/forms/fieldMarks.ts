import type { FieldRule } from 'vant'
import type { Ref } from 'vue'
import { phonePattern } from './fieldRules'

// Marks on the inputs only: they never block a submit, the submit checks decide.

export const mobileMark: FieldRule = {
  pattern: phonePattern,
  message: '手机号码格式不正确',
  validateEmpty: false,
}

export function lengthMark(min: number, max: number): FieldRule {
  return {
    validator: (value: string) => value.length >= min && value.length <= max,
    message: `密码长度为${min}-${max}位`,
    validateEmpty: false,
  }
}

export function sameAsMark(other: Ref<string>): FieldRule {
  return {
    validator: (value: string) => value === other.value,
    message: '两次输入的密码不一致',
    validateEmpty: false,
  }
}
