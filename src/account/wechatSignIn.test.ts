/*
 * Runs the whole WeChat sign-in, from the authorisation to the screen it opens, against a faked
 * WeChat bridge and faked server replies. The loading indicator, the alerts and the opened screens
 * all write into one shared `steps` list, so a test can compare the exact order of what the user
 * sees. Requests are read back from the fake transport, while cookies and `wechatSession` are real
 * state that has to be put back between tests. The last group runs the sign-in inside an effect
 * scope and stops it before the reply comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { EndpointTable } from '@/frame/endpoints/EndpointTable'
import { deleteCookie, getCookie, setCookie } from '@/frame/cookies'
import { encodeParams } from '@/frame/request'
import { okReply, statusReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import { WechatBridgeError } from '@/platform/wechat'
import { fakeTransportEachTest } from './testing/accountTestKit'
import { useWechatSignIn } from './useWechatSignIn'
import { accessTokenAddress, authState, userInfoAddress } from './wechatSignIn'
import { wechatSession } from './wechatSession'

/**
 * Vitest lifts `vi.mock` above the imports, so what the factories return has to exist before then.
 * `vi.hoisted` gives that, and the kit has to be loaded by a dynamic import because the static
 * ones have not run yet.
 */
const { steps, kit, navigation } = await vi.hoisted(async () =>
  (await import('./testing/accountTestKit')).accountMocks(),
)
/**
 * `auth` declares its two unused parameters so that its recorded calls are typed as a scope and a
 * state.
 */
const { bridge } = vi.hoisted(() => ({
  bridge: {
    isInstalled: vi.fn(async (): Promise<boolean> => true),
    auth: vi.fn(async (_scope: string, _state: string) => ({ code: 'CODE-1' })),
  },
}))
vi.mock('@/frame/kit', () => kit)
vi.mock('@/frame/navigation', () => navigation)
// Only `wechat` is replaced. The other exports stay real, so the `WechatBridgeError` thrown in the
// tests is the module's own class and `reasonText` does its real work.
vi.mock('@/platform/wechat', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  wechat: bridge,
}))

// the web view's own plain alert
const plainAlert = vi.fn((message?: unknown) => void steps.push(`plain ${String(message)}`))
// The "plain" prefix keeps `window.alert` apart in `steps` from the kit's own alert, which is
// written as "alert".
Object.defineProperty(window, 'alert', { value: plainAlert, configurable: true, writable: true })

const fake = fakeTransportEachTest(steps)
// outside a screen: every answer counts
const { onWXLogin } = useWechatSignIn()
beforeEach(() => {
  bridge.isInstalled.mockImplementation(async () => true)
  bridge.auth.mockImplementation(async () => ({ code: 'CODE-1' }))
  // The session is a module-level object that the sign-in only overwrites, so values of an earlier
  // test would otherwise still be there.
  wechatSession.openid = ''
  wechatSession.weixinaccess = ''
  // WeChat's reply is a bare record without the platform's status fields; `wechatReply` hands it
  // on as it is.
  fake.answer('WxchatAccessApi', { access_token: 'ACCESS-1', openid: 'OPENID-1', expires_in: 7200 })
})
afterEach(() => {
  deleteCookie('uid')
  deleteCookie('token')
})

/**
 * The uid is a number here and comes back as the text "1001" from the cookie and in the next
 * request.
 */
const boundReply = okReply({ uid: 1001, token: 'tok-1001', login_phone: '13800000001' })

describe('WeChat sign-in of a bound user', () => {
  it('authorises, exchanges the code, checks the binding, writes the cookies and routes by certification', async () => {
    fake.answer('BindApi', boundReply).answer('PersonInfoApi', okReply({ isCert: 1 }))
    // Taken before the tap, so the time inside the state can be equal or later but not earlier.
    const before = Date.now()
    await onWXLogin()

    expect(bridge.auth).toHaveBeenCalledTimes(1)
    const [scope, state] = bridge.auth.mock.calls[0] ?? []
    expect(scope).toBe('snsapi_userinfo')
    expect(state).toMatch(/^_\d+$/)
    expect(Number(state?.slice(1))).toBeGreaterThanOrEqual(before)

    const [access, bind, person] = fake.requests
    expect(access?.address).toBe(
      `${EndpointTable.WxchatAccessApi}?appid=${EndpointTable.WxAppId}&secret=${EndpointTable.WxSecret}&code=CODE-1&grant_type=authorization_code`,
    )
    expect(access?.form).toBe('get')
    expect(bind).toMatchObject({ key: 'BindApi', form: 'get', params: { openid: 'OPENID-1' } })
    // The person request carries the new uid and token, so the cookies have to be written before
    // `setAlias` runs.
    expect(person?.params).toEqual({ uid: '1001', token: 'tok-1001' })
    expect(wechatSession).toEqual({ openid: 'OPENID-1', weixinaccess: 'ACCESS-1' })
    expect(getCookie('uid')).toBe('1001')
    expect(getCookie('token')).toBe('tok-1001')
    // On success `onWXLogin` does not hide the indicator itself; the hide comes from what its `ok`
    // handler calls, and before the home screen opens.
    expect(steps).toEqual(['loading 正在登录...', 'hide loading', 'open home {"alias":"13800000001"}'])
  })

  it('encodes every query value, so an odd code or openid cannot add parameters', () => {
    // The code's own "&" and "=" become %26 and %3D, so the query still has a single `grant_type`.
    expect(accessTokenAddress('a&grant_type=x')).toContain(
      '&code=a%26grant_type%3Dx&grant_type=authorization_code',
    )
    expect(userInfoAddress('t&k', 'o=1')).toBe(
      `${EndpointTable.WxchatPersonApi}?access_token=t%26k&openid=o%3D1&lang=zh_CN`,
    )
    expect(encodeParams({ openid: 'o&uid=1' })).toBe('openid=o%26uid%3D1')
    // values that need no encoding travel unchanged
    expect(userInfoAddress('ACCESS-1', 'oAbc_-.9')).toMatch(
      /\?access_token=ACCESS-1&openid=oAbc_-\.9&lang=zh_CN$/,
    )
  })

  it('makes the state of "_" and the millisecond time', () => {
    expect(authState(1_700_000_000_123)).toBe('_1700000000123')
  })
})

describe('WeChat sign-in endings', () => {
  it('an unbound openid deletes the sign-in cookies and opens the binding screen', async () => {
    // Old cookies are set first; without them the empty values below would prove nothing.
    setCookie('uid', '7', 1000)
    setCookie('token', 'old', 1000)
    fake.answer('BindApi', statusReply(90006, '未绑定'))
    await onWXLogin()
    expect(getCookie('uid')).toBe('')
    expect(getCookie('token')).toBe('')
    expect(steps).toEqual(['loading 正在登录...', 'hide loading', 'open bindPhone {}'])
  })

  // `refused` serves both the `status` and the `expired` handler, so either code must end the same
  // way whichever handler takes it.
  it.each([40001, 90002])(
    'status %s deletes the cookies and alerts "登录失败," with the server text',
    async (status) => {
      setCookie('uid', '7', 1000)
      fake.answer('BindApi', statusReply(status, '账号已停用'))
      await onWXLogin()
      expect(getCookie('uid')).toBe('')
      // `refused` hides the indicator, then `onWXLogin` hides it again because the outcome is not
      // ok. A single "hide loading" shows that the second call does nothing.
      expect(steps).toEqual(['loading 正在登录...', 'hide loading', 'alert 提示 登录失败,账号已停用'])
    },
  )

  it('a failed install query shows the plain alert with the reason and ends', async () => {
    bridge.isInstalled.mockRejectedValueOnce(new WechatBridgeError('插件缺失'))
    await onWXLogin()
    expect(steps).toEqual(['loading 正在登录...', 'hide loading', 'plain 微信插件安装异常: 插件缺失'])
    expect(bridge.auth).not.toHaveBeenCalled()
    expect(fake.requests).toHaveLength(0)
  })

  it('goes on to the authorisation whatever the install query answers', async () => {
    // Only a rejection of the install query stops the sign-in. Its answer is not read, so with
    // false it is the authorisation that reports the missing app.
    bridge.isInstalled.mockResolvedValueOnce(false)
    bridge.auth.mockRejectedValueOnce(new WechatBridgeError('未安装微信'))
    await onWXLogin()
    expect(steps).toEqual(['loading 正在登录...', 'hide loading', 'plain 微信认证异常: 未安装微信'])
    expect(plainAlert).toHaveBeenCalledTimes(1)
  })

  it('an empty code ends quietly', async () => {
    bridge.auth.mockResolvedValueOnce({ code: '' })
    await onWXLogin()
    expect(steps).toEqual(['loading 正在登录...', 'hide loading'])
    expect(fake.requests).toHaveLength(0)
  })

  // The number is how many requests went out before the end: 1 when the token request fails, since
  // the binding check needs its openid, and 2 when the binding check itself goes wrong.
  it.each<[string, (fake: FakeTransport) => void, number]>([
    ['the access-token request', (fake) => fake.failOnce('WxchatAccessApi', 'network'), 1],
    ['the binding check', (fake) => fake.failOnce('BindApi', 'http'), 2],
    ['a malformed binding reply', (fake) => fake.answer('BindApi', '<html>'), 2],
  ])('a failure of %s hides the loading and shows nothing', async (_case, script, sent) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    script(fake)
    await onWXLogin()
    expect(steps).toEqual(['loading 正在登录...', 'hide loading'])
    expect(fake.requests).toHaveLength(sent)
    const written = JSON.stringify(warn.mock.calls)
    // The code and the app secret travel in the query of the token address, so logging that
    // address would fail here.
    for (const secret of ['CODE-1', EndpointTable.WxSecret, 'ACCESS-1']) expect(written).not.toContain(secret)
  })
})

describe('WeChat sign-in of a login screen that was left', () => {
  it.each<[string, unknown]>([
    ['a bound openid', boundReply],
    ['an unbound openid', statusReply(90006, '未绑定')],
    ['a refusal', statusReply(40001, '账号已停用')],
  ])(
    '%s answered late: no cookie, no screen, no alert, and the indicator went with the screen',
    async (_case, reply) => {
      setCookie('uid', '7', 1000)
      // A person record is ready, so a sign-in that wrongly went on would get as far as opening a
      // screen.
      fake.answer('PersonInfoApi', okReply({ isCert: 1 }))
      const held = fake.hold('BindApi')
      // The scope stands in for the login screen's setup: `useSigningInLoading` ties its hide to
      // the scope's disposal.
      const screen = effectScope()
      const signIn = screen.run(() => useWechatSignIn())
      // Not awaited, because the promise cannot settle while the binding reply is held.
      void signIn?.onWXLogin()
      await flushPromises()
      expect(fake.paramsOf('BindApi')).toHaveLength(1)
      screen.stop()
      // The reply is still held here, so this hide can only come from stopping the scope.
      expect(steps).toEqual(['loading 正在登录...', 'hide loading'])
      held.resolve(reply)
      await flushPromises()
      expect(steps).toEqual(['loading 正在登录...', 'hide loading'])
      // The old uid survives, so neither `writeSignIn` nor `clearSignIn` ran for the late reply.
      expect(getCookie('uid')).toBe('7')
      expect(fake.paramsOf('PersonInfoApi')).toEqual([])
    },
  )
})
