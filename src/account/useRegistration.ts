import { alertReply, type ScreenApi } from '@/frame/request'
import { checkPsw, phonePattern } from '@/frame/forms/fieldRules'
import { firstFailure } from '@/frame/forms/firstFailure'
import { sendSignup } from './signupRequest'
import { useSignupForm, type SignupEntries, type SignupForm } from './useSignupForm'

/** The first failing check of the registration form, in form order, or null. */
export function registrationProblem(form: SignupEntries): string | null {
  return firstFailure([
    [form.username === '', '请输入手机号码'],
    [!phonePattern.test(form.username), '手机号码格式不正确'],
    [form.verification === '', '请输入验证码。'],
    [form.password === '' || !checkPsw(form.password).valid, '请输入密码(6-20位数字或字母组合)'],
    [form.password2 === '', '请输入确认密码'],
  ])
}

/** A new account is never certified: no person record is read, the first certification opens. */
function setAlias(api: ScreenApi, phone: string): Promise<void> {
  return api.leadTo('firstRealName', { alias: phone })
}

/**
 * The registration: a new engineer is signed in once the success alert closes and goes on
 * to the first certification.
 */
export function useRegistration(): SignupForm {
  // an expired code here means nothing of its own: the reply interceptor has acted already
  return useSignupForm(registrationProblem, (entries, api) =>
    sendSignup(api, entries, {}, { refused: alertReply, signedIn: (phone) => setAlias(api, phone) }),
  )
}
