import { ref, type Ref } from 'vue'
import { showAlert } from '@/frame/kit'
import { openAddress, openRoute } from '@/frame/navigation'
import { asText, callApi, type ApiReply } from '@/frame/request'
import { setAlias } from './certRouting'
import { warnToast } from './fieldRules'
import { firstFailure } from './firstFailure'
import { sendRegistrationCode } from './registrationCode'
import { clearSignIn, writeSignIn } from './signInCookies'
import { userInfoAddress, wechatReply } from './wechatSignIn'
import { wechatSession } from './wechatSession'

export const BINDING_TEXT = '微信信息绑定中...'
const BINDING_TOAST_MS = 2000

export interface BindPhoneForm {
  username: Ref<string>
  verification: Ref<string>
  password: Ref<string>
  password2: Ref<string>
  onSignin: () => Promise<void>
  onVerification: () => Promise<void>
  GoLogin: () => Promise<void>
}

/** The first failing check of the binding form, in form order, or null. */
export function bindingProblem(form: {
  username: string
  verification: string
  password: string
  password2: string
}): string | null {
  return firstFailure([
    [form.username === '', '请输入手机号码'],
    [form.verification === '', '请输入验证码。'],
    [form.password === '' || form.password2 === '', '请输入密码'],
  ])
}

/**
 * The phone binding after an unbound WeChat sign-in: a new account for the phone number,
 * carrying the WeChat profile, signed in once the success alert closes.
 */
export function useBindPhone(): BindPhoneForm {
  const username = ref('')
  const verification = ref('')
  const password = ref('')
  const password2 = ref('')

  async function onSignin(): Promise<void> {
    const problem = bindingProblem({
      username: username.value,
      verification: verification.value,
      password: password.value,
      password2: password2.value,
    })
    if (problem !== null) {
      warnToast(problem)
      return
    }
    const form = {
      login_phone: username.value,
      password: password.value,
      confirm_password: password2.value,
      verification: verification.value,
    }
    // the kit's default duration, not the field checks' 1480 ms
    warnToast(BINDING_TEXT, BINDING_TOAST_MS)
    const profile = await wechatReply(
      userInfoAddress(wechatSession.weixinaccess, wechatSession.openid),
      'WxchatPersonApi',
    )
    if (profile === null) return
    const refused = async (reply: ApiReply): Promise<void> => {
      await showAlert(reply.api_msg, '提示')
      clearSignIn()
      await openAddress('/login')
    }
    await callApi(
      'SigninApi',
      {
        ...form,
        weixin: {
          openid: asText(profile.openid),
          nickname: asText(profile.nickname),
          headimgurl: asText(profile.headimgurl),
        },
      },
      {
        ok: async (data, reply) => {
          await showAlert(reply.api_msg, '提示')
          writeSignIn(data)
          await setAlias(form.login_phone)
        },
        status: refused,
        expired: refused,
      },
    )
  }

  const onVerification = (): Promise<void> => sendRegistrationCode(username.value)

  async function GoLogin(): Promise<void> {
    clearSignIn()
    await openRoute('login')
  }

  return { username, verification, password, password2, onSignin, onVerification, GoLogin }
}
