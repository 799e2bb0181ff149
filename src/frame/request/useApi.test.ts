import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'

const { showAlert, openAddress, replaceAddress, deleteCookie } = vi.hoisted(() => ({
  showAlert: vi.fn(async () => undefined),
  openAddress: vi.fn(async () => undefined),
  replaceAddress: vi.fn(async () => undefined),
  deleteCookie: vi.fn(),
}))
vi.mock('@/frame/kit', () => ({ showAlert }))
vi.mock('@/frame/navigation', () => ({ openAddress, replaceAddress }))
vi.mock('@/frame/cookies', () => ({ deleteCookie, getCookie: () => '' }))

import { useApi, type ScreenApi } from './useApi'
import { installFakeTransport, okReply, statusReply, type FakeTransport } from './testing/fakeTransport'

let fake: FakeTransport
beforeEach(() => {
  fake = installFakeTransport()
  vi.clearAllMocks()
})
afterEach(() => fake.restore())

/** A screen's scope with its bound requests; `leave` is the screen going away. */
function screen(): { api: ScreenApi; leave: () => void } {
  const scope = effectScope()
  const api = scope.run(() => useApi()) as ScreenApi
  return { api, leave: () => scope.stop() }
}

describe('useApi', () => {
  it('runs the reactions and the caller’s next step while the screen is shown', async () => {
    fake.answer('PersonInfoApi', okReply({ isCert: 1 }))
    const { api } = screen()
    const ok = vi.fn()
    const outcome = await api.call('PersonInfoApi', {}, { ok })
    expect(outcome.kind).toBe('ok')
    expect(ok).toHaveBeenCalledWith({ isCert: 1 }, expect.anything())
  })

  it.each([
    ['call, ok', (api: ScreenApi) => api.call('PersonInfoApi', {}, { ok: () => void steps.push('ok') })],
    ['call, refused', (api: ScreenApi) => api.call('PersonInfoApi', {})],
    ['delivered', (api: ScreenApi) => api.delivered('PersonInfoApi', {})],
    ['upload', (api: ScreenApi) => api.upload('PortraitUploadApi', new Blob(['x']), 'a.png', {})],
    ['a device wait', (api: ScreenApi) => api.whileShown(deviceWait)],
  ])('%s: a reply after the screen was left reaches nothing', async (_name, send) => {
    const held = fake.hold(_name === 'upload' ? 'PortraitUploadApi' : 'PersonInfoApi')
    deviceWait = held.promise
    const { api, leave } = screen()
    steps.length = 0
    void send(api).then(() => steps.push('next step'))
    leave()
    held.resolve(_name.endsWith('refused') ? statusReply(40001, '读取失败') : okReply({ isCert: 1 }))
    await flushPromises()
    expect(steps).toEqual([])
    expect(showAlert).not.toHaveBeenCalled()
  })

  it('a late expired sign-in still ends the sign-in, and nothing else runs', async () => {
    const held = fake.hold('PersonInfoApi')
    const { api, leave } = screen()
    const ok = vi.fn()
    void api.call('PersonInfoApi', {}, { ok })
    leave()
    held.resolve(statusReply(90002, '登录失效'))
    await flushPromises()
    expect(deleteCookie.mock.calls).toEqual([['uid'], ['token']])
    expect(openAddress).toHaveBeenCalledWith('/login')
    expect(ok).not.toHaveBeenCalled()
  })

  it('a late expired upload ends the sign-in too, since uploads pass no interceptor', async () => {
    const held = fake.hold('PortraitUploadApi')
    const { api, leave } = screen()
    void api.upload('PortraitUploadApi', new Blob(['x']), 'a.png', {})
    leave()
    held.resolve(statusReply(90003, '登录失效'))
    await flushPromises()
    expect(deleteCookie.mock.calls).toEqual([['uid'], ['token']])
    expect(openAddress).toHaveBeenCalledWith('/login')
  })

  it('alertReply shows the server message under 提示 only while shown', async () => {
    const { api, leave } = screen()
    await api.alertReply({ api_status: 40001, api_msg: '读取失败', data: '' })
    leave()
    await api.alertReply({ api_status: 40001, api_msg: '再次失败', data: '' })
    expect(showAlert.mock.calls).toEqual([['读取失败', '提示']])
    expect(api.isShown()).toBe(false)
  })

  it('an upload that fails in transport comes back as a failure, never a throw', async () => {
    fake.failOnce('PortraitUploadApi', 'timeout')
    const { api } = screen()
    const outcome = await api.upload('PortraitUploadApi', new Blob(['x']), 'a.png', { uid: '1' }, 'image')
    expect(outcome.kind).toBe('failure')
  })
})

const steps: string[] = []
let deviceWait: Promise<unknown> = Promise.resolve()
