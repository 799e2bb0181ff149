// The stand-in's side of the credential changes: codes by SMS, password reset and change,
// phone change. Codes come from the SMS area and are checked against it.
import {
  findEngineerByPhone,
  issueToken,
  passwordMatches,
  setPassword,
  type Engineer,
} from '../../world/engineers'
import { sendCode, spendCode } from '../../world/sms'
import { paramText } from '../params'
import type { EndpointRegistry, Handler } from '../registry'
import { fail, ok } from '../replies'
import { RefusalStatus } from '../status'

/** Refusals of these operations; the client shows api_msg as it is. */
const STATUS_REFUSED = RefusalStatus.AccountRefused

export const PASSWORD_CHANGED_MSG = '修改登录密码成功。'
export const PHONE_CHANGED_MSG = '修改登录手机号成功'
/** The number, or the stand-in as a whole, has had its share of codes for now. */
export const TOO_MANY_CODES_MSG = '验证码发送过于频繁，请稍后再试'

const MOBILE_PATTERN = /^1[345789]\d{9}$/
const PASSWORD_PATTERN = /^[A-Za-z0-9]{6,20}$/

function passwordProblem(password: string, confirmation: string): string | null {
  if (!PASSWORD_PATTERN.test(password)) return '密码为6-20位数字或字母的组合'
  if (password !== confirmation) return '两次输入的密码不一致'
  return null
}

/**
 * The register-side send-code path serves two keys: the registration's code to a new number
 * and the phone change's code to the number on record. Both send only `login_phone`, so the
 * path cannot tell them apart: it sends to any well-formed number, registered or not, and
 * the operation that spends the code decides (registration refuses a taken number).
 */
export const sendVerificationCode: Handler = ({ params, world }) => {
  const phone = paramText(params, 'login_phone')
  if (phone === '') return fail(STATUS_REFUSED, '请填写手机号')
  if (!MOBILE_PATTERN.test(phone)) return fail(STATUS_REFUSED, '手机号码格式不正确')
  if (sendCode(world.sms, phone, 'verification') === null) return fail(STATUS_REFUSED, TOO_MANY_CODES_MSG)
  return ok([], '短信发送成功')
}

/** The sign-in side's code, for a reset: only a registered number gets one. */
const sendResetCode: Handler = ({ params, world }) => {
  const phone = paramText(params, 'login_phone')
  if (phone === '') return fail(STATUS_REFUSED, '请填写手机号')
  if (findEngineerByPhone(world.engineers, phone) === undefined) return fail(STATUS_REFUSED, '该手机号未注册')
  if (sendCode(world.sms, phone, 'reset') === null) return fail(STATUS_REFUSED, TOO_MANY_CODES_MSG)
  return ok([], '验证码发送成功')
}

const resetPassword: Handler = ({ params, world }) => {
  const phone = paramText(params, 'login_phone')
  const password = paramText(params, 'password')
  const code = paramText(params, 'verification')
  const confirmation = paramText(params, 'confirm_password')
  const engineer = findEngineerByPhone(world.engineers, phone)
  if (engineer === undefined) return fail(STATUS_REFUSED, '该手机号未注册')
  const problem = passwordProblem(password, confirmation)
  if (problem !== null) return fail(STATUS_REFUSED, problem)
  if (!spendCode(world.sms, phone, code)) return fail(STATUS_REFUSED, '验证码不正确')
  setPassword(engineer, password)
  // sign-ins made with the forgotten password end here
  issueToken(engineer)
  return ok([], '重置密码成功')
}

const revisePassword: Handler = ({ params, user }) => {
  const engineer: Engineer = user()
  const oldPassword = paramText(params, 'oldPassword')
  const newPassword = paramText(params, 'newPassword')
  const confirmation = paramText(params, 'newPasswords')
  if (!passwordMatches(engineer, oldPassword)) return fail(STATUS_REFUSED, '原密码不正确')
  const problem = passwordProblem(newPassword, confirmation)
  if (problem !== null) return fail(STATUS_REFUSED, problem)
  setPassword(engineer, newPassword)
  issueToken(engineer)
  return ok([], PASSWORD_CHANGED_MSG)
}

const revisePhone: Handler = ({ params, world, user }) => {
  const engineer: Engineer = user()
  const newPhone = paramText(params, 'newPhone')
  const oldPhone = paramText(params, 'oldPhone')
  const code = paramText(params, 'verification')
  if (oldPhone !== engineer.loginPhone) return fail(STATUS_REFUSED, '当前手机号不正确')
  if (!MOBILE_PATTERN.test(newPhone)) return fail(STATUS_REFUSED, '新手机号格式不正确')
  if (newPhone === engineer.loginPhone) return fail(STATUS_REFUSED, '新手机号与当前手机号相同')
  if (findEngineerByPhone(world.engineers, newPhone) !== undefined)
    return fail(STATUS_REFUSED, '该手机号已被注册')
  // the code went to the number on record
  if (!spendCode(world.sms, oldPhone, code)) return fail(STATUS_REFUSED, '验证码不正确')
  engineer.loginPhone = newPhone
  return ok([], PHONE_CHANGED_MSG)
}

export function register(api: EndpointRegistry): void {
  api.jsonp('ReVerificationApi', sendResetCode)
  api.jsonp('ResetPasswordApi', resetPassword)
  api.jsonp('RevisePasswordApi', revisePassword)
  api.jsonp('RevisePhoneApi', revisePhone)
  // SendVerificationApi shares its path with VerificationApi, which account.ts registers
  // with `sendVerificationCode` above; a path has one handler.
}
