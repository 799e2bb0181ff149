import { EndpointTable } from '@/frame/endpoints/EndpointTable'
import { hideLoading, showAlert, showLoading } from '@/frame/kit'
import { openRoute } from '@/frame/navigation'
import {
  ApiStatus,
  asRecord,
  asText,
  encodeParams,
  getJsonAt,
  logTransportFailure,
  requestApi,
  statusIs,
  TransportError,
  type ApiParams,
} from '@/frame/request'
import { reasonText, wechat } from '@/platform/wechat'
import { setAlias } from './certRouting'
import { clearSignIn, writeSignIn } from './signInCookies'
import { wechatSession } from './wechatSession'

export const WECHAT_SCOPE = 'snsapi_userinfo'
export const SIGNING_IN_TEXT = '正在登录...'

/** "_" and the millisecond time: the state WeChat hands back with the code. */
export function authState(now: number = Date.now()): string {
  return `_${now}`
}

// Every value is encoded, so an odd code or openid cannot add parameters to the query.
function addressWithQuery(address: string, params: ApiParams): string {
  return `${address}?${encodeParams(params)}`
}

export function accessTokenAddress(code: string): string {
  return addressWithQuery(EndpointTable.WxchatAccessApi, {
    appid: EndpointTable.WxAppId,
    secret: EndpointTable.WxSecret,
    code,
    grant_type: 'authorization_code',
  })
}

export function userInfoAddress(accessToken: string, openid: string): string {
  return addressWithQuery(EndpointTable.WxchatPersonApi, {
    access_token: accessToken,
    openid,
    lang: 'zh_CN',
  })
}

/** A WeChat open-platform reply as a record; null when it never arrived (logged by key and kind). */
export async function wechatReply(address: string, key: string): Promise<Record<string, unknown> | null> {
  try {
    return asRecord(await getJsonAt(address, key))
  } catch (error) {
    logTransportFailure(key, error instanceof TransportError ? error : new TransportError(key, 'network'))
    return null
  }
}

/**
 * The WeChat sign-in: WeChat authorises the client, the code becomes an access token and an
 * openid, and the platform tells whether that openid belongs to an engineer. A bound one is
 * signed in and routed like a password sign-in; an unbound one goes to the phone binding.
 */
export async function onWXLogin(): Promise<void> {
  showLoading(SIGNING_IN_TEXT)
  try {
    await wechat.isInstalled()
  } catch (reason) {
    hideLoading()
    window.alert(`微信插件安装异常: ${reasonText(reason)}`)
    return
  }

  let code: string
  try {
    code = (await wechat.auth(WECHAT_SCOPE, authState())).code
  } catch (reason) {
    hideLoading()
    window.alert(`微信认证异常: ${reasonText(reason)}`)
    return
  }
  if (code === '') {
    hideLoading()
    return
  }

  const access = await wechatReply(accessTokenAddress(code), 'WxchatAccessApi')
  if (access === null) {
    hideLoading()
    return
  }
  wechatSession.openid = asText(access.openid)
  wechatSession.weixinaccess = asText(access.access_token)

  const outcome = await requestApi('BindApi', { openid: wechatSession.openid }, 'get')
  switch (outcome.kind) {
    case 'ok':
      writeSignIn(outcome.data)
      await setAlias(asText(asRecord(outcome.data).login_phone))
      return
    case 'expired':
    case 'status':
      clearSignIn()
      hideLoading()
      if (statusIs(outcome.reply, ApiStatus.StatusWechatUnbound)) {
        await openRoute('bindPhone')
        return
      }
      await showAlert(`登录失败,${outcome.reply.api_msg}`, '提示')
      return
    case 'malformed':
    case 'failure':
      logTransportFailure('BindApi', outcome.kind === 'failure' ? outcome.error : null)
      hideLoading()
      return
  }
}
