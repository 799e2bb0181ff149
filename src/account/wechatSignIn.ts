import { EndpointTable } from '@/frame/endpoints/EndpointTable'
import {
  asRecord,
  encodeParams,
  getJsonAt,
  logTransportFailure,
  transportErrorOf,
  type ApiParams,
} from '@/frame/request'

export const WECHAT_SCOPE = 'snsapi_userinfo'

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

/**
 * A WeChat open-platform reply as a record; null when it never arrived (logged by key and kind).
 * WeChat's own servers answer no platform reply, so the platform's outcomes do not apply here.
 */
export async function wechatReply(address: string, key: string): Promise<Record<string, unknown> | null> {
  try {
    return asRecord(await getJsonAt(address, key))
  } catch (error) {
    logTransportFailure(key, transportErrorOf(key, error))
    return null
  }
}
