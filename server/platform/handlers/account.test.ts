// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { PlatformKey } from '../../../src/frame/endpoints/endpointPaths'
import { DEMO_WECHAT_CODES, DEMO_WECHAT_OPENIDS, boundUid, wechatOf } from '../../world/accountWechat'
import { findEngineerByPhone, tokenMatches } from '../../world/engineers'
import { createWorld, type World } from '../../world/index'
import { lastCode } from '../../world/sms'
import type { ParamPair } from '../params'
import type { ReplyBody } from '../replies'
import { handlerBench, type HandlerBench } from '../testHandlers'
import { register, registerWechatOpenPlatform, WECHAT_UNBOUND_MSG } from './account'
import { register as registerCore } from './core'

let bench: HandlerBench
let world: World

// Several tests register the same phone number and expect it to be free, so each one needs a bench
// of its own.
beforeEach(() => {
  bench = handlerBench((registry) => {
    register(registry)
    // The registration test goes on to `PersonInfoApi` and `LoginApi`, which the account area does
    // not register itself.
    registerCore(registry)
  })
  world = bench.world
})

function call(key: PlatformKey, pairs: ParamPair[]): Promise<ReplyBody> {
  return bench.call(key, pairs)
}

/**
 * Asks for a code through the endpoint, then reads it from the world's SMS store instead of from
 * the reply. The `?? ''` only satisfies the type; an empty code would be refused later as a wrong
 * one.
 */
async function sentCode(phone: string): Promise<string> {
  expect(await call('VerificationApi', [['login_phone', phone]])).toMatchObject({ api_status: 0 })
  return lastCode(world.sms, phone) ?? ''
}

/**
 * The confirmation defaults to the password, so a case that passes only a bad password, such as
 * `abc_123`, cannot fail on a mismatch instead.
 */
function registration(
  phone: string,
  code: string,
  password = 'abc123',
  confirmation = password,
): ParamPair[] {
  return [
    ['login_phone', phone],
    ['password', password],
    ['confirm_password', confirmation],
    ['verification', code],
  ]
}

const NEW_PHONE = '13912345678'

describe('registration', () => {
  it('opens an account that signs in at once and with its password later; the code is spent', async () => {
    const code = await sentCode(NEW_PHONE)
    const reply = await call('SigninApi', registration(NEW_PHONE, code))
    expect(reply).toMatchObject({ api_status: 0, api_msg: '注册成功' })
    const data = reply.data as { uid: number; token: string }
    const engineer = findEngineerByPhone(world.engineers, NEW_PHONE)
    expect(engineer?.uid).toBe(data.uid)
    // The `engineer &&` narrows the type, and an absent engineer still fails the test, since
    // undefined is not true.
    expect(engineer && tokenMatches(engineer, data.token)).toBe(true)
    expect(engineer?.isCert).toBe(0)

    // Uses the token straight from the registration reply, with no login in between, to show that
    // registering already signs the engineer in.
    const person = await call('PersonInfoApi', [
      ['uid', String(data.uid)],
      ['token', data.token],
    ])
    expect(person).toMatchObject({ api_status: 0, data: { loginPhone: NEW_PHONE, isCert: 0 } })
    const login = await call('LoginApi', [
      ['login_phone', NEW_PHONE],
      ['password', 'abc123'],
      ['phoneid', '0'],
    ])
    expect(login).toMatchObject({ api_status: 0 })

    // The spent code is tried with a second number because NEW_PHONE would now be refused earlier,
    // as registered. The lookup two lines down is what shows the code is gone.
    const again = await call('SigninApi', registration('13912345679', code))
    expect(again.api_status).not.toBe(0)
    expect(lastCode(world.sms, NEW_PHONE)).toBeNull()
  })

  // The handler returns at its first failed check, in the order phone, password, confirmation,
  // code, so the expected text tells which check refused. The rows are functions because the code
  // exists only once the test runs. `1391234567` is one digit short of eleven, and the wrong-code
  // row switches to `000001` should the real code happen to be `000000`.
  it.each<[string, (code: string) => ParamPair[], string]>([
    ['an empty phone', (code) => registration('', code), '请填写手机号'],
    ['a malformed phone', (code) => registration('1391234567', code), '手机号码格式不正确'],
    ['a registered phone', (code) => registration('13800000001', code), '该手机号已被注册'],
    [
      'a password with a symbol',
      (code) => registration(NEW_PHONE, code, 'abc_123'),
      '密码为6-20位数字或字母的组合',
    ],
    [
      'two different passwords',
      (code) => registration(NEW_PHONE, code, 'abc123', 'abc124'),
      '两次输入的密码不一致',
    ],
    [
      'a wrong code',
      (code) => registration(NEW_PHONE, code === '000000' ? '000001' : '000000'),
      '验证码不正确',
    ],
    ['an empty code', () => registration(NEW_PHONE, ''), '验证码不正确'],
  ])('refuses %s and creates nothing', async (_case, params, msg) => {
    const code = await sentCode(NEW_PHONE)
    // Counted after the code was sent, so only the `SigninApi` call lies between the two counts.
    const before = world.engineers.list.length
    expect(await call('SigninApi', params(code))).toMatchObject({ api_status: 40001, api_msg: msg })
    expect(world.engineers.list).toHaveLength(before)
    // a refusal leaves the code usable
    expect(lastCode(world.sms, NEW_PHONE)).toBe(code)
  })

  // The `weixin[...]` pairs reach the handler as one record under `weixin`. It uses the openid and
  // the nickname from it; the picture address is sent along but not read.
  it('with a WeChat profile binds the openid, so the binding check signs the new engineer in', async () => {
    const code = await sentCode(NEW_PHONE)
    const reply = await call('SigninApi', [
      ...registration(NEW_PHONE, code),
      ['weixin[openid]', DEMO_WECHAT_OPENIDS.unbound],
      ['weixin[nickname]', '新来的工程师'],
      ['weixin[headimgurl]', 'https://wx.example/h.png'],
    ])
    expect(reply).toMatchObject({ api_status: 0 })
    const engineer = findEngineerByPhone(world.engineers, NEW_PHONE)
    expect(engineer?.nickName).toBe('新来的工程师')
    expect(boundUid(wechatOf(world), DEMO_WECHAT_OPENIDS.unbound)).toBe(engineer?.uid)

    // Closes the loop: `BindApi` gets nothing but the openid and must find the engineer just
    // created.
    const check = await call('BindApi', [['openid', DEMO_WECHAT_OPENIDS.unbound]])
    expect(check).toMatchObject({ api_status: 0, data: { uid: engineer?.uid, login_phone: NEW_PHONE } })
  })

  // An empty openid still counts as a profile because the `weixin` parameter is present, so it is
  // refused and not treated as a plain registration. Both checks run before the code is spent and
  // before the engineer is added.
  it.each<[string, ParamPair[], string]>([
    ['an openid bound already', [['weixin[openid]', DEMO_WECHAT_OPENIDS.bound]], '该微信已绑定其他账号'],
    ['an empty openid', [['weixin[openid]', '']], '微信信息无效，请重新授权'],
  ])('refuses a WeChat registration with %s', async (_case, weixin, msg) => {
    const code = await sentCode(NEW_PHONE)
    expect(await call('SigninApi', [...registration(NEW_PHONE, code), ...weixin])).toMatchObject({
      api_status: 40001,
      api_msg: msg,
    })
    expect(findEngineerByPhone(world.engineers, NEW_PHONE)).toBeUndefined()
  })
})

describe('binding check', () => {
  it('signs a bound openid in with a fresh token and the login phone', async () => {
    const engineer = findEngineerByPhone(world.engineers, '13800000001')
    // Keeps the old token as text before the call, because the engineer found above is looked at
    // again once `BindApi` has issued a new token.
    const oldToken = engineer?.token ?? ''
    const reply = await call('BindApi', [['openid', DEMO_WECHAT_OPENIDS.bound]])
    expect(reply).toMatchObject({ api_status: 0, data: { uid: 1001, login_phone: '13800000001' } })
    const token = (reply.data as { token: string }).token
    expect(token).not.toBe(oldToken)
    expect(engineer && tokenMatches(engineer, token)).toBe(true)
  })

  // An openid that belongs to nobody has its own status, 90006, while a missing one is an ordinary
  // refusal. The value `o&uid=1001` contains query-string separators and must still be taken as
  // one unknown openid, not as a uid.
  it.each<[string, ParamPair[], number, string]>([
    ['an unbound openid', [['openid', DEMO_WECHAT_OPENIDS.unbound]], 90006, WECHAT_UNBOUND_MSG],
    ['an unknown openid', [['openid', 'o&uid=1001']], 90006, WECHAT_UNBOUND_MSG],
    ['no openid', [], 40001, '缺少 openid'],
  ])('refuses %s', async (_case, pairs, status, msg) => {
    expect(await call('BindApi', pairs)).toMatchObject({ api_status: status, api_msg: msg })
  })
})

describe('WeChat open platform stand-in', () => {
  let app: FastifyInstance
  // The routes read this variable through a callback on each request, so a test can swap the world
  // without building a new app.
  let current: World

  beforeEach(async () => {
    current = createWorld()
    app = Fastify()
    registerWechatOpenPlatform(app, () => current)
    await app.ready()
  })
  afterEach(async () => {
    await app.close()
  })

  async function get(path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
    // `inject` runs the request in-process, without opening a port. `URLSearchParams` escapes the
    // values.
    const response = await app.inject({
      method: 'GET',
      url: `/__wx/sns/${path}?${new URLSearchParams(query)}`,
    })
    // Holds for refusals too: these endpoints report an error through `errcode` in a 200 reply, so
    // callers check the body and not the status.
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^application\/json/)
    return JSON.parse(response.body) as Record<string, unknown>
  }

  // `extra` is spread last, so it replaces a default of the same name; `{ appid: '' }` blanks the
  // application id and leaves the rest valid.
  const tokenQuery = (code: string, extra: Record<string, string> = {}): Record<string, string> => ({
    appid: 'wxdemo000000000000',
    secret: '0123456789abcdef0123456789abcdef',
    code,
    grant_type: 'authorization_code',
    ...extra,
  })

  it('exchanges a code for a token that reads that user profile', async () => {
    const access = await get('oauth2/access_token', tokenQuery(DEMO_WECHAT_CODES.unbound))
    expect(access).toMatchObject({ openid: DEMO_WECHAT_OPENIDS.unbound, access_token: expect.any(String) })
    const profile = await get('userinfo', {
      access_token: String(access.access_token),
      openid: DEMO_WECHAT_OPENIDS.unbound,
      lang: 'zh_CN',
    })
    expect(profile).toMatchObject({
      openid: DEMO_WECHAT_OPENIDS.unbound,
      nickname: '新来的工程师',
      headimgurl: expect.stringMatching(/^https:/),
    })
  })

  // The handler checks grant type, application id, secret and code in that order. The last two
  // rows carry a working code, so only the changed parameter can cause their error; the first row
  // passes the earlier checks and fails at the exchange.
  it.each<[string, Record<string, string>, number]>([
    ['an unknown code', tokenQuery('nope'), 40029],
    ['another grant type', tokenQuery(DEMO_WECHAT_CODES.bound, { grant_type: 'client_credential' }), 40002],
    ['no application id', tokenQuery(DEMO_WECHAT_CODES.bound, { appid: '' }), 41002],
  ])('answers %s with an error record', async (_case, query, errcode) => {
    const reply = await get('oauth2/access_token', query)
    expect(reply.errcode).toBe(errcode)
    expect(reply.openid).toBeUndefined()
  })

  // Ownership of the token is looked up first: an unknown token gives 40001 whatever the openid,
  // and 40003 needs a known token that was issued for a different openid.
  it('refuses a profile for a foreign openid, an unknown token, and tokens of a world since reset', async () => {
    const access = await get('oauth2/access_token', tokenQuery(DEMO_WECHAT_CODES.unbound))
    const token = String(access.access_token)
    expect((await get('userinfo', { access_token: token, openid: DEMO_WECHAT_OPENIDS.bound })).errcode).toBe(
      40003,
    )
    expect((await get('userinfo', { access_token: 'x', openid: DEMO_WECHAT_OPENIDS.unbound })).errcode).toBe(
      40001,
    )
    // Tokens live in the world, so the token that worked a moment ago is unknown to the new one
    // and gives 40001, although its openid matches.
    current = createWorld()
    expect(
      (await get('userinfo', { access_token: token, openid: DEMO_WECHAT_OPENIDS.unbound })).errcode,
    ).toBe(40001)
  })
})
