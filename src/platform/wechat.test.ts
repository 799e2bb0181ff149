import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  chooseWechat,
  createBrowserWechat,
  createPluginWechat,
  offerStandInWechatStart,
  reasonText,
  STAND_IN_WECHAT_ANSWER_MS,
  standInWechatHooks,
  WechatBridgeError,
} from './wechat'

beforeEach(() => {
  vi.useFakeTimers()
  delete window.__standIn
})
afterEach(() => {
  vi.useRealTimers()
  delete window.__standIn
  delete window.cordova
  delete window.Wechat
})

/**
 * The request is already made when its promise arrives as the argument, so its timer exists by the
 * time the clock moves 20 ms.
 */
async function settle<T>(answer: Promise<T>): Promise<T> {
  vi.advanceTimersByTime(STAND_IN_WECHAT_ANSWER_MS)
  return answer
}

describe('browser stand-in WeChat', () => {
  it('records each request and gives the next code once, then the empty code', async () => {
    const bridge = createBrowserWechat(window)
    const hooks = standInWechatHooks(window)
    hooks.nextCode = 'wx-code-bound'
    expect(await settle(bridge.isInstalled())).toBe(true)
    expect(await settle(bridge.auth('snsapi_userinfo', '_1'))).toEqual({ code: 'wx-code-bound' })
    // The first authorisation took `nextCode` and reset it to null, and null is answered as the
    // empty code.
    expect(await settle(bridge.auth('snsapi_userinfo', '_2'))).toEqual({ code: '' })
    expect(hooks.calls).toEqual([
      { op: 'isInstalled' },
      { op: 'auth', scope: 'snsapi_userinfo', state: '_1' },
      { op: 'auth', scope: 'snsapi_userinfo', state: '_2' },
    ])
  })

  it('fails the next install query or authorisation with the reason a test set, once', async () => {
    const bridge = createBrowserWechat(window)
    const hooks = standInWechatHooks(window)
    hooks.installError = '插件异常'
    hooks.nextError = '用户拒绝授权'
    hooks.nextCode = 'c'
    // The install query takes only `installError`, so `nextError` is still waiting for the
    // authorisation below.
    await expect(settle(bridge.isInstalled())).rejects.toThrow(new WechatBridgeError('插件异常'))
    await expect(settle(bridge.auth('s', '_'))).rejects.toThrow('用户拒绝授权')
    expect(await settle(bridge.isInstalled())).toBe(true)
    // An authorisation takes the error and the code together, so 'c' is used up although that
    // request failed.
    expect(hooks.nextCode).toBeNull()
  })

  it('without the app answers "not installed" and refuses the authorisation', async () => {
    const bridge = createBrowserWechat(window)
    // The flag is read when the answer is given, not when the bridge is created, so it can be
    // changed afterwards.
    standInWechatHooks(window).installed = false
    expect(await settle(bridge.isInstalled())).toBe(false)
    await expect(settle(bridge.auth('s', '_'))).rejects.toThrow('未安装微信')
  })

  it('joins the other stand-ins hooks instead of replacing them', () => {
    const other = {
      pressBack: () => undefined,
      exitCount: 3,
      readyAt: null,
      push: { calls: [], failNext: false, silentNext: false },
    }
    window.__standIn = other
    createBrowserWechat(window)
    expect(window.__standIn).toBe(other)
    expect(window.__standIn.exitCount).toBe(3)
    expect(window.__standIn.wechat?.installed).toBe(true)
  })
})

describe('plugin WeChat', () => {
  it('passes scope and state and settles on the callbacks, with the reason text on failure', async () => {
    // The reply also carries `state`; the bridge passes on only the code, so the expected result
    // has no `state`.
    const auth = vi.fn((_scope: string, _state: string, success: (reply: unknown) => void) =>
      success({ code: 'abc', state: '_9' }),
    )
    window.Wechat = {
      isInstalled: (_success, failure) => failure('no app'),
      auth,
    }
    const bridge = createPluginWechat(window)
    await expect(bridge.auth('snsapi_userinfo', '_9')).resolves.toEqual({ code: 'abc' })
    expect(auth).toHaveBeenCalledWith('snsapi_userinfo', '_9', expect.any(Function), expect.any(Function))
    await expect(bridge.isInstalled()).rejects.toThrow('no app')
  })

  it('rejects with a reason when the plugin is missing, and reads a code-less reply as the empty code', async () => {
    // The bridge is created while there is no plugin and still works once one is set below,
    // because it looks up `win.Wechat` at each call.
    const bridge = createPluginWechat(window)
    await expect(bridge.isInstalled()).rejects.toThrow('微信插件未加载')
    // The answer 1 is turned into true, and a reply without a `code` gives the empty text.
    window.Wechat = { isInstalled: (success) => success(1), auth: (_s, _t, success) => success({}) }
    await expect(bridge.isInstalled()).resolves.toBe(true)
    await expect(bridge.auth('s', '_')).resolves.toEqual({ code: '' })
  })

  it('is chosen inside the device web view only', async () => {
    window.cordova = {}
    const bridge = chooseWechat(window)
    expect(window.__standIn?.wechat).toBeUndefined()
    // No clock step is needed: the missing plugin rejects at once, and that refusal passes through
    // the time limit unchanged.
    await expect(bridge.isInstalled()).rejects.toThrow('微信插件未加载')
    delete window.cordova
    chooseWechat(window)
    expect(window.__standIn?.wechat).toBeDefined()
  })
})

describe('offering the WeChat sign-in to tests', () => {
  it('hangs the starter on the stand-in hooks until withdrawn, and offers nothing in the web view', () => {
    const start = vi.fn(async () => undefined)
    const withdraw = offerStandInWechatStart(start, window)
    expect(window.__standIn?.startWeChatSignIn).toBe(start)
    // The withdrawal removes the starter only while it is still the one this offer set, so a later
    // offer would survive it.
    withdraw()
    expect(window.__standIn?.startWeChatSignIn).toBeUndefined()

    window.cordova = {}
    offerStandInWechatStart(start, window)
    expect(window.__standIn?.startWeChatSignIn).toBeUndefined()
  })

  // `JSON.stringify(undefined)` gives undefined rather than a text, so the last row falls back to
  // `String` and reads 'undefined'.
  it.each<[unknown, string]>([
    [new Error('boom'), 'boom'],
    ['text', 'text'],
    [{ errCode: -2 }, '{"errCode":-2}'],
    [undefined, 'undefined'],
  ])('reason of %j reads %s', (reason, text) => {
    expect(reasonText(reason)).toBe(text)
  })
})
