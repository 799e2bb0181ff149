import { hasSpecialChar, isChineseName, isEmailAddress } from '@/frame/forms/fieldRules'
import type { PersonInfo } from '../personRecords'

// The personal-information form: its defaults, how a person record fills it, the submit checks
// and the request it sends.

export const SEXES = ['男', '女'] as const

/** The service area the form offers when the engineer has none. */
export const DEFAULT_AREA: readonly string[] = ['北京市', '市辖区', '东城区']

export interface PersonalForm {
  user_name: string
  nickName: string
  /** the chosen items of the single choice: none or one */
  sex: string[]
  loginPhone: string
  email: string
  area: string[]
}

export function blankPersonalForm(): PersonalForm {
  return { user_name: '', nickName: '', sex: [], loginPhone: '', email: '', area: [...DEFAULT_AREA] }
}

/** Fills the form from the record; an empty sex preselects "男", an unknown one chooses none. */
export function fillPersonalForm(form: PersonalForm, person: PersonInfo): void {
  form.user_name = person.user_name
  form.nickName = person.nickName
  const sex = person.sex === '' ? '男' : person.sex
  form.sex = (SEXES as readonly string[]).includes(sex) ? [sex] : []
  form.loginPhone = person.loginPhone
  form.email = person.email
  form.area = person.address === null ? [...DEFAULT_AREA] : [...person.address]
}

/** The first failing check's message, in the order of the form, or null. */
export function personalFormProblem(form: PersonalForm): string | null {
  if (!isChineseName(form.user_name)) return '请输入真实姓名。'
  if (form.nickName === '' || hasSpecialChar(form.nickName)) return '请输入昵称。'
  if (form.sex.length === 0) return '请选择性别。'
  if (!isEmailAddress(form.email)) return '请输入邮箱。'
  if (form.area.length === 0) return '请选择您的服务区域。'
  return null
}

export function personUpdateRequest(
  form: PersonalForm,
  signIn: { uid: string; token: string },
): Record<string, string | string[]> {
  return {
    uid: signIn.uid,
    token: signIn.token,
    nickName: form.nickName,
    sex: form.sex[0] ?? '',
    email: form.email,
    area: [...form.area],
    user_name: form.user_name,
  }
}

export const NICKNAME_MISSING_REPLY = 'nickName不能为空'
export const UPDATED_REPLY = '完善用户信息成功'
