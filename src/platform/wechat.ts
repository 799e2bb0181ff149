import { standInHooks } from './standIn'
import { withinTime } from './timeLimit'

// The WeChat app on the phone: is it installed, and let it authorise this client. Over the
// device plugin inside the web view, over a stand-in a test drives anywhere else.

/** A refusal of the bridge; its message is the bridge's own reason text. */
export class WechatBridgeError extends Error {
  override name = 'WechatBridgeError'
}

export interface WechatAuthReply {
  /** the authorisation code; the empty text when the user gave none */
  code: string
}

export interface WechatBridge {
  /** Whether the WeChat app is installed; rejects with a WechatBridgeError when the query fails. */
  isInstalled(): Promise<boolean>
  /** Has WeChat authorise the client for `scope`, echoing `state`; rejects with a WechatBridgeError. */
  auth(scope: string, state: string): Promise<WechatAuthReply>
}

// Our description of the plugin's surface, as far as the sign-in uses it.
interface PlatformWechatPlugin {
  isInstalled(success: (installed: unknown) => void, failure: (reason: unknown) => void): void
  auth(
    scope: string,
    state: string,
    success: (reply: unknown) => void,
    failure: (reason: unknown) => void,
  ): void
}

declare global {
  interface Window {
    /** The WeChat plugin; present only inside the device's web view. */
    Wechat?: PlatformWechatPlugin
  }
}

export type StandInWechatCall = { op: 'isInstalled' } | { op: 'auth'; scope: string; state: string }

export interface StandInWechatHooks {
  /** what the install query answers; a stand-in without the app refuses every authorisation */
  installed: boolean
  /** when set, the next install query fails with this reason */
  installError: string | null
  /** the code the next authorisation gives (used once); null gives the empty code */
  nextCode: string | null
  /** when set, the next authorisation fails with this reason (used once) */
  nextError: string | null
  /** every request made of the bridge, in order */
  calls: StandInWechatCall[]
}

declare module './standIn' {
  interface StandInHooks {
    wechat?: StandInWechatHooks
    /** Starts the WeChat sign-in of the login screen while it is shown (the screen offers no control). */
    startWeChatSignIn?: () => Promise<void>
  }
}

/** How long the stand-in takes to answer, like the app switching back. */
export const STAND_IN_WECHAT_ANSWER_MS = 20
export const STAND_IN_NOT_INSTALLED_REASON = '未安装微信'

/** The reason text of whatever a bridge refused with. */
export function reasonText(reason: unknown): string {
  if (reason instanceof Error) return reason.message
  if (typeof reason === 'string') return reason
  try {
    return JSON.stringify(reason) ?? String(reason)
  } catch {
    return String(reason)
  }
}

function refusal(reason: unknown): WechatBridgeError {
  return new WechatBridgeError(reasonText(reason))
}

function codeOf(reply: unknown): string {
  if (typeof reply !== 'object' || reply === null) return ''
  const code = (reply as Record<string, unknown>).code
  return typeof code === 'string' ? code : typeof code === 'number' ? String(code) : ''
}

/** The bridge over the plugin global, looked up at each call since plugins load late. */
export function createPluginWechat(win: Window): WechatBridge {
  const plugin = (): PlatformWechatPlugin => {
    if (!win.Wechat) throw new WechatBridgeError('微信插件未加载')
    return win.Wechat
  }
  return {
    isInstalled: () =>
      new Promise((resolve, reject) => {
        try {
          plugin().isInstalled(
            (installed) => resolve(Boolean(installed)),
            (reason) => reject(refusal(reason)),
          )
        } catch (error) {
          reject(refusal(error))
        }
      }),
    auth: (scope, state) =>
      new Promise((resolve, reject) => {
        try {
          plugin().auth(
            scope,
            state,
            (reply) => resolve({ code: codeOf(reply) }),
            (reason) => reject(refusal(reason)),
          )
        } catch (error) {
          reject(refusal(error))
        }
      }),
  }
}

/** The page's WeChat hooks, created on first use beside the other stand-ins' hooks. */
export function standInWechatHooks(win: Window = window): StandInWechatHooks {
  const hooks = standInHooks(win)
  hooks.wechat ??= { installed: true, installError: null, nextCode: null, nextError: null, calls: [] }
  return hooks.wechat
}

/** What a test prepared for this request (used once); without test hooks, nothing. */
function takePrepared(win: Window, call: StandInWechatCall): { error: string | null; code: string | null } {
  if (!__STAND_IN_HOOKS__) return { error: null, code: null }
  const hooks = standInWechatHooks(win)
  hooks.calls.push(call)
  if (call.op === 'isInstalled') {
    const prepared = { error: hooks.installError, code: null }
    hooks.installError = null
    return prepared
  }
  const prepared = { error: hooks.nextError, code: hooks.nextCode }
  hooks.nextCode = null
  hooks.nextError = null
  return prepared
}

/** Whether the stand-in has the app; it has unless a test took it away. */
function installed(win: Window): boolean {
  return __STAND_IN_HOOKS__ ? standInWechatHooks(win).installed : true
}

/** A WeChat app that answers as the test said it should (without a test: installed, no code). */
export function createBrowserWechat(win: Window): WechatBridge {
  if (__STAND_IN_HOOKS__) standInWechatHooks(win)
  const later = <T>(answer: () => T): Promise<T> =>
    new Promise((resolve, reject) => {
      win.setTimeout(() => {
        try {
          resolve(answer())
        } catch (error) {
          reject(error)
        }
      }, STAND_IN_WECHAT_ANSWER_MS)
    })
  return {
    isInstalled() {
      const { error } = takePrepared(win, { op: 'isInstalled' })
      return later(() => {
        if (error !== null) throw new WechatBridgeError(error)
        return installed(win)
      })
    },
    auth(scope, state) {
      const { error, code } = takePrepared(win, { op: 'auth', scope, state })
      return later(() => {
        if (error !== null) throw new WechatBridgeError(error)
        if (!installed(win)) throw new WechatBridgeError(STAND_IN_NOT_INSTALLED_REASON)
        return { code: code ?? '' }
      })
    },
  }
}

/** The install query is a quick look-up; the authorisation waits for the user inside WeChat. */
export const WECHAT_QUERY_TIME_LIMIT_MS = 15_000
export const WECHAT_AUTH_TIME_LIMIT_MS = 180_000
export const WECHAT_TIMED_OUT_REASON = '微信无响应'

/** The same bridge, whose answers end at the latest after their time limits, as refusals. */
export function answerInTime(bridge: WechatBridge): WechatBridge {
  const expired = (): WechatBridgeError => new WechatBridgeError(WECHAT_TIMED_OUT_REASON)
  return {
    isInstalled: () => withinTime(bridge.isInstalled(), WECHAT_QUERY_TIME_LIMIT_MS, expired),
    auth: (scope, state) => withinTime(bridge.auth(scope, state), WECHAT_AUTH_TIME_LIMIT_MS, expired),
  }
}

export function chooseWechat(win: Window): WechatBridge {
  return answerInTime(win.cordova ? createPluginWechat(win) : createBrowserWechat(win))
}

export const wechat: WechatBridge = chooseWechat(window)

/**
 * Lets a test start the WeChat sign-in through the browser stand-in; only test builds offer
 * it, and never inside the device's web view. Returns the withdrawal.
 */
export function offerStandInWechatStart(start: () => Promise<void>, win: Window = window): () => void {
  if (!__STAND_IN_HOOKS__ || win.cordova) return () => undefined
  const hooks = standInHooks(win)
  hooks.startWeChatSignIn = start
  return () => {
    if (hooks.startWeChatSignIn === start) delete hooks.startWeChatSignIn
  }
}
