import { settings } from '@/frame/config'
import { endpointPaths, type PlatformKey } from './endpointPaths'

type PlatformAddresses = { readonly [K in PlatformKey]: string }

function platformAddresses(base: string): PlatformAddresses {
  const entries = Object.entries(endpointPaths).map(([key, path]) => [key, base + path])
  return Object.fromEntries(entries) as PlatformAddresses
}

/** Every server address and server setting the client knows, fixed at build time. */
export const EndpointTable = Object.freeze({
  myApi: settings.myApi,
  talkApi: settings.talkApi,
  WxAppId: settings.WxAppId,
  WxSecret: settings.WxSecret,
  wxchatApi: settings.wxchatApi,
  WxchatAccessApi: `${settings.wxApiBase}/sns/oauth2/access_token`,
  WxchatPersonApi: `${settings.wxApiBase}/sns/userinfo`,
  ...platformAddresses(settings.myApi),
})

export type EndpointKey = keyof typeof EndpointTable

/** Address of the chat server's socket. */
export function chatSocketAddress(talkApi: string = settings.talkApi): string {
  return `ws://${talkApi}`
}
