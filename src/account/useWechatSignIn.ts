import { showAlert } from '@/frame/kit'
import { openRoute } from '@/frame/navigation'
import { ApiStatus, asRecord, asText, statusIs, useApi, type ApiReply } from '@/frame/request'
import { reasonText, wechat } from '@/platform/wechat'
import { setAlias } from './certRouting'
import { clearSignIn, writeSignIn } from './signInCookies'
import { useSigningInLoading } from './useSigningInLoading'
import { accessTokenAddress, authState, WECHAT_SCOPE, wechatReply } from './wechatSignIn'
import { wechatSession } from './wechatSession'

/**
 * The WeChat sign-in: WeChat authorises the client, the code becomes an access token and an
 * openid, and the platform tells whether that openid belongs to an engineer. A bound one is
 * signed in and routed like a password sign-in; an unbound one goes to the phone binding.
 */
export function useWechatSignIn(): { onWXLogin: () => Promise<void> } {
  const api = useApi()
  const signingIn = useSigningInLoading()

  async function refused(reply: ApiReply): Promise<void> {
    clearSignIn()
    signingIn.hide()
    // the platform's word for an openid that no engineer has bound yet
    if (statusIs(reply, ApiStatus.StatusWechatUnbound)) {
      await openRoute('bindPhone')
      return
    }
    await showAlert(`登录失败,${reply.api_msg}`, '提示')
  }

  async function onWXLogin(): Promise<void> {
    signingIn.show()
    try {
      await wechat.isInstalled()
    } catch (reason) {
      signingIn.hide()
      window.alert(`微信插件安装异常: ${reasonText(reason)}`)
      return
    }

    let code: string
    try {
      code = (await wechat.auth(WECHAT_SCOPE, authState())).code
    } catch (reason) {
      signingIn.hide()
      window.alert(`微信认证异常: ${reasonText(reason)}`)
      return
    }
    if (code === '') {
      signingIn.hide()
      return
    }

    const access = await wechatReply(accessTokenAddress(code), 'WxchatAccessApi')
    if (access === null) {
      signingIn.hide()
      return
    }
    wechatSession.openid = asText(access.openid)
    wechatSession.weixinaccess = asText(access.access_token)

    const outcome = await api.call(
      'BindApi',
      { openid: wechatSession.openid },
      {
        ok: async (data) => {
          writeSignIn(data)
          await setAlias(api, asText(asRecord(data).login_phone))
        },
        status: refused,
        expired: refused,
      },
      'get',
    )
    // a lost or unreadable reply shows nothing but the console line
    if (outcome.kind !== 'ok') signingIn.hide()
  }

  return { onWXLogin }
}
