import { randomBytes } from 'node:crypto'
import type { World } from './index'

// The WeChat side of the stand-in: the users the stand-in WeChat app authorises (by code),
// the access tokens the open platform hands out, and which openids the platform has bound
// to an engineer account.

export interface WechatUser {
  openid: string
  unionid: string
  nickname: string
  sex: number
  province: string
  city: string
  country: string
  headimgurl: string
}

export interface WechatWorld {
  /** authorisation code → openid; the stand-in's codes may be used again */
  codes: Record<string, string>
  /** openid → profile */
  users: Record<string, WechatUser>
  /** access token → openid */
  accessTokens: Record<string, string>
  /** openid → engineer uid */
  bindings: Record<string, number>
}

/** The codes a test hands the stand-in WeChat app (`window.__standIn.wechat.nextCode`). */
export const DEMO_WECHAT_CODES = Object.freeze({
  /** a WeChat user bound to the certified demo engineer 13800000001 */
  bound: 'wx-code-bound',
  /** a WeChat user no engineer is bound to yet */
  unbound: 'wx-code-new',
})

export const DEMO_WECHAT_OPENIDS = Object.freeze({
  bound: 'oStandInBound000000000001',
  unbound: 'oStandInNew00000000000002',
})

const CERTIFIED_DEMO_UID = 1001

function emptyMap<T>(): Record<string, T> {
  // no prototype, so any text from a request is a plain key
  return Object.create(null) as Record<string, T>
}

function demoUser(openid: string, nickname: string, picture: string): WechatUser {
  return {
    openid,
    unionid: `u${openid.slice(1)}`,
    nickname,
    sex: 1,
    province: '江苏',
    city: '苏州',
    country: '中国',
    headimgurl: `https://wx.example/headimg/${picture}.png`,
  }
}

export function seedWechat(): WechatWorld {
  const world: WechatWorld = {
    codes: emptyMap(),
    users: emptyMap(),
    accessTokens: emptyMap(),
    bindings: emptyMap(),
  }
  world.codes[DEMO_WECHAT_CODES.bound] = DEMO_WECHAT_OPENIDS.bound
  world.codes[DEMO_WECHAT_CODES.unbound] = DEMO_WECHAT_OPENIDS.unbound
  world.users[DEMO_WECHAT_OPENIDS.bound] = demoUser(DEMO_WECHAT_OPENIDS.bound, '张工的微信', 'bound')
  world.users[DEMO_WECHAT_OPENIDS.unbound] = demoUser(DEMO_WECHAT_OPENIDS.unbound, '新来的工程师', 'new')
  world.bindings[DEMO_WECHAT_OPENIDS.bound] = CERTIFIED_DEMO_UID
  return world
}

// One WeChat area per world: a reset makes a new world and with it a fresh area.
const areas = new WeakMap<World, WechatWorld>()

export function wechatOf(world: World): WechatWorld {
  let area = areas.get(world)
  if (area === undefined) {
    area = seedWechat()
    areas.set(world, area)
  }
  return area
}

function own<T>(map: Record<string, T>, key: string): T | undefined {
  return key !== '' && Object.hasOwn(map, key) ? map[key] : undefined
}

/** Exchanges an authorisation code for a fresh access token; null for an unknown code. */
export function exchangeCode(
  wechat: WechatWorld,
  code: string,
): { openid: string; accessToken: string } | null {
  const openid = own(wechat.codes, code)
  if (openid === undefined) return null
  const accessToken = randomBytes(16).toString('hex')
  wechat.accessTokens[accessToken] = openid
  return { openid, accessToken }
}

export function openidOfToken(wechat: WechatWorld, accessToken: string): string | undefined {
  return own(wechat.accessTokens, accessToken)
}

export function wechatUser(wechat: WechatWorld, openid: string): WechatUser | undefined {
  return own(wechat.users, openid)
}

export function boundUid(wechat: WechatWorld, openid: string): number | undefined {
  return own(wechat.bindings, openid)
}

export function bindOpenid(wechat: WechatWorld, openid: string, uid: number): void {
  wechat.bindings[openid] = uid
}
