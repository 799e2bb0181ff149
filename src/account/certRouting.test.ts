/*
 * Checks where a certification state leads and what `setAlias` does with the different outcomes of
 * reading the person record. Requests go to a fake transport, while the mocked kit and navigation
 * write into `steps`, so the order of hiding the loading and opening a screen can be compared.
 * Cookies are set before each test and read back afterwards to see whether the sign-in survived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deleteCookie, getCookie, setCookie } from '@/frame/cookies'
import {
  installFakeTransport,
  okReply,
  statusReply,
  type FakeTransport,
} from '@/frame/request/testing/fakeTransport'
import { useApi } from '@/frame/request'
import { certRoute, setAlias as routeBy } from './certRouting'

/**
 * Builds the api at call time, after `beforeEach` has installed the fake transport, and leaves the
 * phone number as the one argument.
 */
const setAlias = (phone?: string): Promise<void> => routeBy(useApi(), phone)

const { steps, hideLoading, openRoute, openAddress, showAlert } = vi.hoisted(() => {
  const steps: string[] = []
  return {
    steps,
    hideLoading: vi.fn(() => void steps.push('hide loading')),
    showAlert: vi.fn(async () => undefined),
    openRoute: vi.fn(
      async (name: string, params?: object) => void steps.push(`open ${name} ${JSON.stringify(params)}`),
    ),
    openAddress: vi.fn(async (address: string) => void steps.push(`address ${address}`)),
  }
})
vi.mock('@/frame/kit', () => ({ hideLoading, showAlert }))
vi.mock('@/frame/navigation', () => ({
  openRoute,
  openAddress,
  replaceAddress: vi.fn(async () => undefined),
}))

let fake: FakeTransport
beforeEach(() => {
  steps.length = 0
  // Clears the recorded calls but keeps the implementations given to `vi.fn`, so the mocks go on
  // writing into `steps`.
  vi.clearAllMocks()
  setCookie('uid', '1001', 1000)
  setCookie('token', 'tok', 1000)
  fake = installFakeTransport()
})
afterEach(() => {
  fake.restore()
  deleteCookie('uid')
  deleteCookie('token')
  vi.restoreAllMocks()
})

describe('certRoute', () => {
  // Numbers and their string forms count alike, so 1 and '1' both lead home. Whatever is neither 1
  // nor 2, a missing value included, falls through to the first certification.
  it.each<[unknown, string]>([
    [1, 'home'],
    ['1', 'home'],
    [2, 'waitPro'],
    ['2', 'waitPro'],
    [0, 'firstRealName'],
    [3, 'firstRealName'],
    [undefined, 'firstRealName'],
    [null, 'firstRealName'],
    ['', 'firstRealName'],
    ['yes', 'firstRealName'],
  ])('isCert %j opens %s', (isCert, route) => {
    expect(certRoute(isCert)).toBe(route)
  })
})

describe('setAlias', () => {
  it('hides the loading, reads the person record with the cookies and opens the route with alias', async () => {
    // The record holds another phone number than the argument, so the alias in the opened route
    // shows which of the two is handed on.
    fake.answer('PersonInfoApi', okReply({ isCert: 1, loginPhone: 'x' }))
    await setAlias('13800000001')
    expect(fake.paramsOf('PersonInfoApi')).toEqual([{ uid: '1001', token: 'tok' }])
    expect(steps).toEqual(['hide loading', 'open home {"alias":"13800000001"}'])
  })

  it('without a phone number opens the route without alias; a record that is not one counts as no state', async () => {
    // `asRecord` yields no `isCert` for a plain string, so `certRoute` gets undefined. Without a
    // phone the parameters are an empty object, not an alias of undefined.
    fake.answer('PersonInfoApi', okReply('not a record'))
    await setAlias()
    expect(steps).toEqual(['hide loading', 'open firstRealName {}'])
  })

  // `setAlias` has no branch for these statuses; the request layer under `api.call` drops the
  // cookies and goes to the login address.
  it.each([90002, 90003, 90004])('status %s drops the sign-in', async (status) => {
    fake.answer('PersonInfoApi', statusReply(status, '登录已失效'))
    await setAlias('13800000001')
    expect(getCookie('uid')).toBe('')
    expect(getCookie('token')).toBe('')
    expect(steps).toEqual(['hide loading', 'address /login'])
    expect(showAlert).not.toHaveBeenCalled()
  })

  it('another status is only written to the console; cookies stay', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    fake.answer('PersonInfoApi', statusReply(40001, '读取失败'))
    await setAlias('13800000001')
    expect(log).toHaveBeenCalledWith('[PersonInfoApi]', 40001)
    // The loading is hidden before the request is sent, so this step appears even when no route is
    // opened.
    expect(steps).toEqual(['hide loading'])
    expect(getCookie('uid')).toBe('1001')
    expect(showAlert).not.toHaveBeenCalled()
  })

  it('a lost request writes the system-error text to the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    fake.failOnce('PersonInfoApi')
    await setAlias('13800000001')
    expect(log).toHaveBeenCalledWith('系统错误，请联系后台管理员。')
    expect(steps).toEqual(['hide loading'])
  })
})
