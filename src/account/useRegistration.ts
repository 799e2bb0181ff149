import { ref, type Ref } from 'vue'
import { showAlert } from '@/frame/kit'
import { openRoute } from '@/frame/navigation'
import { callApi, type ApiReply } from '@/frame/request'
import { checkPsw, phonePattern, warnToast } from './fieldRules'
import { firstFailure } from './firstFailure'
import { sendRegistrationCode } from './registrationCode'
import { writeSignIn } from './signInCookies'

export interface RegistrationForm {
  username: Ref<string>
  verification: Ref<string>
  password: Ref<string>
  password2: Ref<string>
  onSignin: () => Promise<void>
  onVerification: () => Promise<void>
}

/** The first failing check of the registration form, in form order, or null. */
export function registrationProblem(form: {
  username: string
  verification: string
  password: string
  password2: string
}): string | null {
  return firstFailure([
    [form.username === '', '请输入手机号码'],
    [!phonePattern.test(form.username), '手机号码格式不正确'],
    [form.verification === '', '请输入验证码。'],
    [form.password === '' || !checkPsw(form.password).valid, '请输入密码(6-20位数字或字母组合)'],
    [form.password2 === '', '请输入确认密码'],
  ])
}

/** A new account is never certified: no person record is read, the first certification opens. */
function setAlias(phone: string): Promise<void> {
  return openRoute('firstRealName', { alias: phone })
}

/**
 * The registration: a new engineer is signed in once the success alert closes and goes on
 * to the first certification. The server compares the two passwords.
 */

export function useRegistration(): RegistrationForm {
  const username = ref('')
  const verification = ref('')
  const password = ref('')
  const password2 = ref('')

  async function onSignin(): Promise<void> {
    const problem = registrationProblem({
      username: username.value,
      verification: verification.value,
      password: password.value,
      password2: password2.value,
    })
    if (problem !== null) {
      warnToast(problem)
      return
    }
    const phone = username.value
    // an expired code here means nothing of its own: the reply interceptor has acted already
    const refused = (reply: ApiReply): Promise<void> => showAlert(reply.api_msg, '提示')
    await callApi(
      'SigninApi',
      {
        login_phone: phone,
        password: password.value,
        confirm_password: password2.value,
        verification: verification.value,
      },
      {
        ok: async (data, reply) => {
          await showAlert(reply.api_msg, '提示')
          writeSignIn(data)
          await setAlias(phone)
        },
        status: refused,
        expired: refused,
      },
    )
  }

  const onVerification = (): Promise<void> => sendRegistrationCode(username.value)

  return { username, verification, password, password2, onSignin, onVerification }
}
