/*
 * Runs the request layer from parameters to screen reaction, with the transport faked and the
 * alert, navigation and cookie functions replaced by spies. Each test queues an answer under an
 * endpoint key, sends a request through callApi and then checks the returned outcome together with
 * what the spies recorded. The spies are shared by all tests, so their records are cleared before
 * each one. The last block calls signInInterceptor directly, without a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are lifted above the imports, so the spies they hand out must exist by then;
 * vi.hoisted lifts these too.
 */
const { showAlert, openAddress, deleteCookie, replaceAddress } = vi.hoisted(() => ({
  showAlert: vi.fn(async () => undefined),
  openAddress: vi.fn(async () => undefined),
  replaceAddress: vi.fn(async () => undefined),
  deleteCookie: vi.fn(),
}))
vi.mock('@/frame/kit', () => ({ showAlert }))
vi.mock('@/frame/navigation', () => ({ openAddress, replaceAddress }))
vi.mock('@/frame/cookies', () => ({
  deleteCookie,
  // Any name but uid yields 'tk', the token that the interceptor tests below have to match or
  // miss.
  getCookie: (name: string) => (name === 'uid' ? '7' : 'tk'),
}))

import { alertUnlessNoData, callApi, signedIn } from '.'
import { addReplyInterceptor } from './interceptors'
import { signInInterceptor } from './signInInterceptor'
import { installFakeTransport, okReply, statusReply, type FakeTransport } from './testing/fakeTransport'

let fake: FakeTransport
let removeInterceptor: () => void

// callApi does not run signInInterceptor itself; it has to be registered, or the redirect to
// /login in the expiry tests would not happen. clearAllMocks wipes the recorded calls, so counts
// and negative checks start from zero.
beforeEach(() => {
  fake = installFakeTransport()
  removeInterceptor = addReplyInterceptor(signInInterceptor)
  vi.clearAllMocks()
})
// The interceptor list belongs to its module and outlives a test; without removal each test would
// add another copy and replaceAddress would run several times per reply.
afterEach(() => {
  removeInterceptor()
  fake.restore()
})

describe('callApi', () => {
  it('hands data to ok and sends the parameters in order', async () => {
    fake.answer('PersonInfoApi', okReply({ isCert: 1 }))
    const ok = vi.fn()
    await callApi<{ isCert: number }>('PersonInfoApi', { ...signedIn(), extra: 'x' }, { ok })
    expect(ok).toHaveBeenCalledWith({ isCert: 1 }, expect.objectContaining({ api_status: 0 }))
    // Comparing the key list as an array checks order too: the spread puts uid and token ahead of
    // extra.
    expect(Object.keys(fake.paramsOf('PersonInfoApi')[0] ?? {})).toEqual(['uid', 'token', 'extra'])
    expect(showAlert).not.toHaveBeenCalled()
  })

  // The text '90002' stands beside the numbers because a status may arrive as either and must be
  // sorted the same way.
  it.each([90002, 90003, 90004, '90002'])(
    'status %s: interceptor replaces with /login, then dropSignIn',
    async (code) => {
      fake.answer('PersonInfoApi', statusReply(code, '登录失效'))
      const ok = vi.fn()
      // With no expired reaction passed, reactTo falls back to dropSignIn, which accounts for the
      // deleted cookies and the openAddress call.
      const outcome = await callApi('PersonInfoApi', signedIn(), { ok })
      expect(outcome.kind).toBe('expired')
      expect(replaceAddress).toHaveBeenCalledWith('/login')
      expect(deleteCookie.mock.calls).toEqual([['uid'], ['token']])
      expect(openAddress).toHaveBeenCalledWith('/login')
      // invocationCallOrder is one counter across all spies, so the two numbers compare directly.
      // It starts at 1; if no cookie was deleted, the fallback 0 makes the comparison fail.
      expect(replaceAddress.mock.invocationCallOrder[0]).toBeLessThan(
        deleteCookie.mock.invocationCallOrder[0] ?? 0,
      )
      expect(ok).not.toHaveBeenCalled()
    },
  )

  // The empty expired reaction takes the place of dropSignIn, so whatever still leads to /login
  // comes from the interceptor alone, on both transports.
  it.each(['jsonp', 'get'] as const)(
    'a %s reply with 90003 leads to /login even when the screen ignores the code; the cookies stay',
    async (via) => {
      fake.answer('myShareEngneersApi', statusReply(90003, '登录失效'))
      await callApi('myShareEngneersApi', signedIn(), { expired: () => undefined }, via)
      expect(replaceAddress).toHaveBeenCalledWith('/login')
      expect(deleteCookie).not.toHaveBeenCalled()
      expect(openAddress).not.toHaveBeenCalled()
    },
  )

  it('other statuses alert the server message under 提示 by default, or run the screen reaction', async () => {
    fake.answer('OrderEnrollApi', statusReply(90013, '请先认证'))
    await callApi('OrderEnrollApi', {})
    expect(showAlert).toHaveBeenCalledWith('请先认证', '提示')

    const status = vi.fn()
    await callApi('OrderEnrollApi', {}, { status })
    expect(status).toHaveBeenCalledWith(expect.objectContaining({ api_status: 90013 }))
    // Still one alert, the one from the first request: a status reaction replaces the default
    // instead of running beside it.
    expect(showAlert).toHaveBeenCalledTimes(1)
  })

  // The null and blank rows matter most: Number(null) and Number(' ') are both 0 in JavaScript, so
  // a bare conversion would take these replies for successes.
  it.each([
    ['a text body', 'Internal error'],
    ['a list', [1, 2]],
    ['null', null],
    ['no api_status', { api_msg: 'x', data: {} }],
    ['api_status null', { api_status: null, data: {} }],
    ['a status that is no number', { api_status: 'error', api_msg: '出错了', data: {} }],
    ['a status that is a record', { api_status: { code: 1 }, api_msg: 'x', data: {} }],
    ['a blank status', { api_status: ' ', api_msg: 'x', data: {} }],
  ])('a malformed reply (%s) is a quiet failure', async (_label, body) => {
    fake.answer('MarketListApi', body)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const ok = vi.fn()
    const outcome = await callApi('MarketListApi', {}, { ok })
    expect(outcome.kind).toBe('malformed')
    expect(ok).not.toHaveBeenCalled()
    expect(showAlert).not.toHaveBeenCalled()
    expect(replaceAddress).not.toHaveBeenCalled()
    // No failure reaction is given, so reactTo logs the endpoint key with a null error, which
    // reads as 'malformed reply'; the body stays out of the log.
    expect(warn).toHaveBeenCalledWith('[request]', 'MarketListApi', 'malformed reply')
    warn.mockRestore()
  })

  it.each([
    ['a number', { api_status: 0, api_msg: '报名成功' }],
    ['a numeric text', { api_status: '0', api_msg: '' }],
  ])('a status-0 reply (%s) without data is a success whose data is absent', async (_label, body) => {
    fake.answer('OrderEnrollApi', body)
    const ok = vi.fn()
    const outcome = await callApi('OrderEnrollApi', {}, { ok })
    expect(outcome.kind).toBe('ok')
    // ok still runs, with undefined as its data, so a reaction to an action's reply must not count
    // on a record there.
    expect(ok).toHaveBeenCalledWith(undefined, expect.objectContaining({ api_msg: body.api_msg }))
    expect(showAlert).not.toHaveBeenCalled()
  })

  // messageText keeps strings, turns a finite number into text (404 becomes '404') and reduces
  // records and lists to ''. The alert still opens in that last case, with an empty message.
  it.each([
    ['a record', '', { text: '失败' }],
    ['a list', '', ['失败']],
    ['a number', '404', 404],
  ])('a message that is %s is shown as %j, never as garbage', async (_label, shown, msg) => {
    fake.answer('OrderEnrollApi', { api_status: 1, api_msg: msg, data: [] })
    await callApi('OrderEnrollApi', {})
    expect(showAlert).toHaveBeenCalledWith(shown, '提示')
  })

  it('a transport failure logs key and kind only, never the parameters', async () => {
    fake.failOnce('LoginApi', 'timeout')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const outcome = await callApi('LoginApi', { login_phone: '13800000001', password: 'hunter2' })
    expect(outcome.kind).toBe('failure')
    // Both console channels are joined into one text, so a parameter printed through either would
    // be found.
    const logged = JSON.stringify([...warn.mock.calls, ...error.mock.calls])
    expect(logged).toContain('LoginApi')
    expect(logged).toContain('timeout')
    expect(logged).not.toContain('hunter2')
    expect(logged).not.toContain('13800000001')
    warn.mockRestore()
    error.mockRestore()
  })

  it('a reaction that throws on odd data does not escape', async () => {
    fake.answer('PersonInfoApi', okReply('not a record'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The text has no list, so data.list.map throws inside ok. reactTo catches that and still
    // returns the outcome sorted earlier, hence kind 'ok'.
    await expect(
      callApi<{ list: string[] }>('PersonInfoApi', {}, { ok: (data) => void data.list.map(String) }),
    ).resolves.toMatchObject({ kind: 'ok' })
    warn.mockRestore()
  })
})

describe('alertUnlessNoData', () => {
  // The last two columns are whole call records: [[{ id: 1 }]] is one call with one argument, []
  // is no call.
  it.each([
    ['90005', 90005, [[{ id: 1 }]], []],
    ['90005 as text', '90005', [[{ id: 1 }]], []],
    ['another status', 1, [], [['拒绝', '提示']]],
    ['an ended sign-in', 90003, [], [['拒绝', '提示']]],
  ])('%s: what it carries is shown, or the alert', async (_label, code, shown, alerted) => {
    fake.answer('NoticeDetailApi', { api_status: code, api_msg: '拒绝', data: { id: 1 } })
    const showCarried = vi.fn()
    await callApi(
      'NoticeDetailApi',
      {},
      {
        // Both reactions are needed: 90003 is sorted as expired and the other codes as status, and
        // without the first one dropSignIn would run instead of the alert.
        expired: (reply) => alertUnlessNoData(reply, showCarried),
        status: (reply) => alertUnlessNoData(reply, showCarried),
      },
    )
    expect(showCarried.mock.calls).toEqual(shown)
    expect(showAlert.mock.calls).toEqual(alerted)
  })

  it('90005 without a place to show it is silent', async () => {
    fake.answer('pointsInfoApi', statusReply(90005, '暂无数据'))
    // The function can be passed as it is because reactTo hands a reaction the reply alone, which
    // leaves showCarried undefined.
    await callApi('pointsInfoApi', {}, { status: alertUnlessNoData })
    expect(showAlert).not.toHaveBeenCalled()
  })
})

describe('signInInterceptor', () => {
  it.each([
    ['a WeChat reply without api_status', { access_token: 'a', openid: 'o' }],
    ['a text body', 'callback broken'],
    ['success', { api_status: 0, data: {} }],
    ['no-data status', { api_status: 90005, data: '' }],
  ])('leaves %s alone', (_label, body) => {
    // The token matches the cookie's, so only the body can be what keeps the interceptor quiet.
    signInInterceptor(body, { token: 'tk' })
    expect(replaceAddress).not.toHaveBeenCalled()
  })

  // A slow reply to a request from an earlier sign-in must not throw out the present one, so the
  // token sent is compared with the current one.
  it('ends only the sign-in whose token the expired request carried', () => {
    signInInterceptor({ api_status: 90002 }, { token: 'an earlier token' })
    expect(replaceAddress).not.toHaveBeenCalled()
    signInInterceptor({ api_status: 90002 }, { token: 'tk' })
    expect(replaceAddress).toHaveBeenCalledWith('/login')
  })
})
