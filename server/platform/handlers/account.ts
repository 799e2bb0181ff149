// The stand-in's side of the sign-in: registration (also with a WeChat profile), its SMS
// code, the WeChat binding check, and the two WeChat open-platform endpoints the client
// calls before it (served under /__wx, beside the platform's own paths).
import type { FastifyInstance } from 'fastify'
import {
  bindOpenid,
  boundUid,
  exchangeCode,
  openidOfToken,
  wechatOf,
  wechatUser,
} from '../../world/accountWechat'
import { addEngineer, findEngineerByPhone, findEngineerByUid, issueToken } from '../../world/engineers'
import type { World } from '../../world/index'
import { spendCode } from '../../world/sms'
import { paramRecord, paramText, type DecodedParams } from '../params'
import type { EndpointRegistry, Handler } from '../registry'
import { fail, ok } from '../replies'
import { ApiStatus, RefusalStatus } from '../status'
import { sendVerificationCode } from './accountChanges'

const STATUS_REFUSED = RefusalStatus.AccountRefused

export const REGISTERED_MSG = '注册成功'
export const WECHAT_UNBOUND_MSG = '该微信尚未绑定手机号'

const MOBILE_PATTERN = /^1[345789]\d{9}$/
const PASSWORD_PATTERN = /^[A-Za-z0-9]{6,20}$/

/** The WeChat profile a binding sends as `weixin[...]`; null when none came. */
function wechatProfile(params: DecodedParams): { openid: string; nickname: string } | null {
  if (!Object.hasOwn(params, 'weixin')) return null
  const record = paramRecord(params, 'weixin')
  const text = (field: string): string => {
    const value = Object.hasOwn(record, field) ? record[field] : undefined
    return typeof value === 'string' ? value : ''
  }
  return { openid: text('openid'), nickname: text('nickname') }
}

/** New account for a phone number, with the SMS code; with `weixin` the openid is bound to it. */
const registerEngineer: Handler = ({ params, world }) => {
  const phone = paramText(params, 'login_phone')
  const password = paramText(params, 'password')
  const confirmation = paramText(params, 'confirm_password')
  const code = paramText(params, 'verification')
  const profile = wechatProfile(params)
  const wechat = wechatOf(world)

  if (phone === '') return fail(STATUS_REFUSED, '请填写手机号')
  if (!MOBILE_PATTERN.test(phone)) return fail(STATUS_REFUSED, '手机号码格式不正确')
  if (findEngineerByPhone(world.engineers, phone) !== undefined)
    return fail(STATUS_REFUSED, '该手机号已被注册')
  if (!PASSWORD_PATTERN.test(password)) return fail(STATUS_REFUSED, '密码为6-20位数字或字母的组合')
  if (password !== confirmation) return fail(STATUS_REFUSED, '两次输入的密码不一致')
  if (profile !== null) {
    if (profile.openid === '') return fail(STATUS_REFUSED, '微信信息无效，请重新授权')
    if (boundUid(wechat, profile.openid) !== undefined) return fail(STATUS_REFUSED, '该微信已绑定其他账号')
  }
  // a code opens one registration only
  if (!spendCode(world.sms, phone, code)) return fail(STATUS_REFUSED, '验证码不正确')

  const engineer = addEngineer(world.engineers, {
    loginPhone: phone,
    password,
    ...(profile !== null ? { nickName: profile.nickname } : {}),
  })
  if (profile !== null) bindOpenid(wechat, profile.openid, engineer.uid)
  return ok({ uid: engineer.uid, token: engineer.token }, REGISTERED_MSG)
}

/** Whether an openid belongs to an engineer; a bound one is signed in. */
const bindCheck: Handler = ({ params, world }) => {
  const openid = paramText(params, 'openid')
  if (openid === '') return fail(STATUS_REFUSED, '缺少 openid')
  const uid = boundUid(wechatOf(world), openid)
  const engineer = uid === undefined ? undefined : findEngineerByUid(world.engineers, uid)
  if (engineer === undefined) return fail(ApiStatus.StatusWechatUnbound, WECHAT_UNBOUND_MSG)
  return ok({ uid: engineer.uid, token: issueToken(engineer), login_phone: engineer.loginPhone }, '登录成功')
}

export function register(api: EndpointRegistry): void {
  api.jsonp('SigninApi', registerEngineer)
  // one path serves this key and SendVerificationApi
  api.jsonp('VerificationApi', sendVerificationCode)
  api.get('BindApi', bindCheck)
}

// ---- The WeChat open platform, as far as the client uses it ----

export const WECHAT_BASE_PATH = '/__wx'

/** An error body in the open platform's own form. */
function wechatError(errcode: number, errmsg: string): { errcode: number; errmsg: string } {
  return { errcode, errmsg }
}

function queryOf(rawUrl: string): URLSearchParams {
  const mark = rawUrl.indexOf('?')
  return new URLSearchParams(mark < 0 ? '' : rawUrl.slice(mark + 1))
}

/** `/sns/oauth2/access_token`: code → access token and openid. The secret is never kept or logged. */
export function wechatAccessToken(world: World, query: URLSearchParams): unknown {
  if (query.get('grant_type') !== 'authorization_code') return wechatError(40002, 'invalid grant_type')
  if ((query.get('appid') ?? '') === '') return wechatError(41002, 'appid missing')
  // The stand-in cannot know the build's secret; it only wants the parameter present.
  if (!query.has('secret')) return wechatError(41004, 'appsecret missing')
  const exchanged = exchangeCode(wechatOf(world), query.get('code') ?? '')
  if (exchanged === null) return wechatError(40029, 'invalid code')
  return {
    access_token: exchanged.accessToken,
    expires_in: 7200,
    refresh_token: `r${exchanged.accessToken}`,
    openid: exchanged.openid,
    scope: 'snsapi_userinfo',
  }
}

/** `/sns/userinfo`: the profile of the openid the access token was issued for. */
export function wechatUserInfo(world: World, query: URLSearchParams): unknown {
  const wechat = wechatOf(world)
  const openid = query.get('openid') ?? ''
  const owner = openidOfToken(wechat, query.get('access_token') ?? '')
  if (owner === undefined)
    return wechatError(40001, 'invalid credential, access_token is invalid or not latest')
  if (owner !== openid) return wechatError(40003, 'invalid openid')
  const user = wechatUser(wechat, openid)
  if (user === undefined) return wechatError(46004, 'user not exist')
  return { ...user, privilege: [] }
}

/** Serves the two open-platform endpoints on the platform server, over the current world. */
export function registerWechatOpenPlatform(app: FastifyInstance, currentWorld: () => World): void {
  const serve = (path: string, answer: (world: World, query: URLSearchParams) => unknown): void => {
    app.get(`${WECHAT_BASE_PATH}${path}`, async (request, reply) =>
      reply
        .header('cache-control', 'no-store')
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(answer(currentWorld(), queryOf(request.raw.url ?? '')))),
    )
  }
  serve('/sns/oauth2/access_token', wechatAccessToken)
  serve('/sns/userinfo', wechatUserInfo)
}
