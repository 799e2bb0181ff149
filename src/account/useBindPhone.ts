import { openRoute } from '@/frame/navigation'
import { alertReply, asText, type ApiReply, type ScreenApi } from '@/frame/request'
import { setAlias } from './certRouting'
import { warnToast } from '@/frame/forms/warnToast'
import { firstFailure } from '@/frame/forms/firstFailure'
import { clearSignIn } from './signInCookies'
import { sendSignup } from './signupRequest'
import { useSignupForm, type SignupEntries, type SignupForm } from './useSignupForm'
import { userInfoAddress, wechatReply } from './wechatSignIn'
import { wechatSession } from './wechatSession'

export const BINDING_TEXT = '微信信息绑定中...'
const BINDING_TOAST_MS = 2000

export interface BindPhoneForm extends SignupForm {
  GoLogin: () => Promise<void>
}

/** The first failing check of the binding form, in form order, or null. */
export function bindingProblem(form: SignupEntries): string | null {
  return firstFailure([
    [form.username === '', '请输入手机号码'],
    [form.verification === '', '请输入验证码。'],
    [form.password === '' || form.password2 === '', '请输入密码'],
  ])
}

async function refused(api: ScreenApi, reply: ApiReply): Promise<void> {
  await alertReply(reply)
  clearSignIn()
  await api.leadTo('login')
}

/** The new account carries the WeChat profile; a lost profile request ends the submit. */
async function bind(entries: SignupEntries, api: ScreenApi): Promise<void> {
  // the kit's default duration, not the field checks' 1480 ms
  warnToast(BINDING_TEXT, BINDING_TOAST_MS)
  const profile = await wechatReply(
    userInfoAddress(wechatSession.weixinaccess, wechatSession.openid),
    'WxchatPersonApi',
  )
  if (profile === null) return
  const weixin = {
    openid: asText(profile.openid),
    nickname: asText(profile.nickname),
    headimgurl: asText(profile.headimgurl),
  }
  await sendSignup(
    api,
    entries,
    { weixin },
    {
      refused: (reply) => refused(api, reply),
      signedIn: (phone) => setAlias(api, phone),
    },
  )
}

/**
 * The phone binding after an unbound WeChat sign-in: a new account for the phone number,
 * carrying the WeChat profile, signed in once the success alert closes.
 */
export function useBindPhone(): BindPhoneForm {
  async function GoLogin(): Promise<void> {
    clearSignIn()
    await openRoute('login')
  }

  return { ...useSignupForm(bindingProblem, bind), GoLogin }
}
