/* eslint-disable vue/one-component-per-file -- a kept-alive screen and the screen shown after it */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, KeepAlive, nextTick, shallowRef } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use must be created in
 * vi.hoisted; ordinary constants would not be initialised yet. `cookies` is an object so that a
 * test can change the token later.
 */
const { showAlert, openAddress, replaceAddress, openRoute, reloadIfShown, deleteCookie, hideCover, cookies } =
  vi.hoisted(() => ({
    showAlert: vi.fn(async () => undefined),
    openAddress: vi.fn(async () => undefined),
    replaceAddress: vi.fn(async () => undefined),
    openRoute: vi.fn(async () => undefined),
    reloadIfShown: vi.fn(() => true),
    deleteCookie: vi.fn(),
    hideCover: vi.fn(),
    cookies: { token: '' },
  }))
vi.mock('@/frame/kit', () => ({ showAlert, showOwnLoading: () => hideCover }))
vi.mock('@/frame/navigation', () => ({ openAddress, replaceAddress, openRoute, reloadIfShown }))
vi.mock('@/frame/cookies', () => ({
  deleteCookie,
  // The token is read afresh at each call, so a change between sending and answering is noticed.
  // Other names, uid among them, read as empty.
  getCookie: (name: string) => (name === 'token' ? cookies.token : ''),
}))

import { useApi, type ScreenApi } from './useApi'
import { signInEnded } from './signIn'
import { installFakeTransport, okReply, statusReply, type FakeTransport } from './testing/fakeTransport'

let fake: FakeTransport
beforeEach(() => {
  fake = installFakeTransport()
  // This forgets recorded calls only. cookies.token and `steps` are plain values, so the tests
  // that change them reset them themselves.
  vi.clearAllMocks()
})
afterEach(() => fake.restore())

/** A screen's scope with its bound requests; `leave` is the screen going away. */
function screen(): { api: ScreenApi; leave: () => void } {
  // An effect scope lets useApi run without a mounted component, and stopping it runs the clean-up
  // registered in it, as an unmount would.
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

  // The rows use `steps` and `deviceWait`, which are declared at the end of the file. That works
  // because these functions run only after the whole module has been evaluated.
  it.each([
    ['call, ok', (api: ScreenApi) => api.call('PersonInfoApi', {}, { ok: () => void steps.push('ok') })],
    ['call, refused', (api: ScreenApi) => api.call('PersonInfoApi', {})],
    ['delivered', (api: ScreenApi) => api.delivered('PersonInfoApi', {})],
    ['upload', (api: ScreenApi) => api.upload('PortraitUploadApi', new Blob(['x']), 'a.png', {})],
    ['a device wait', (api: ScreenApi) => api.whileShown(deviceWait)],
  ])('%s: a reply after the screen was left reaches nothing', async (_name, send) => {
    // The upload row goes out under another key, so the hold has to match it. The device wait
    // sends no request at all and waits on the held promise itself.
    const held = fake.hold(_name === 'upload' ? 'PortraitUploadApi' : 'PersonInfoApi')
    deviceWait = held.promise
    const { api, leave } = screen()
    steps.length = 0
    // The promise given to the caller must not resolve once the screen is left; if it did, "next
    // step" would land in `steps` and fail the check.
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
    // These are the deletions of dropSignIn, in its order: uid, then token, before it opens the
    // sign-in screen.
    expect(deleteCookie.mock.calls).toEqual([['uid'], ['token']])
    expect(openAddress).toHaveBeenCalledWith('/login')
    expect(ok).not.toHaveBeenCalled()
  })

  it('a late expired upload ends the sign-in too, since uploads pass no interceptor', async () => {
    const held = fake.hold('PortraitUploadApi')
    const { api, leave } = screen()
    void api.upload('PortraitUploadApi', new Blob(['x']), 'a.png', {})
    leave()
    // 90003 is another code that isSignInExpired accepts, so the ending is not tied to 90002
    // alone.
    held.resolve(statusReply(90003, '登录失效'))
    await flushPromises()
    expect(deleteCookie.mock.calls).toEqual([['uid'], ['token']])
    expect(openAddress).toHaveBeenCalledWith('/login')
  })

  describe('a write', () => {
    it('is answered after its screen was left: its reactions run, the caller’s next step does not', async () => {
      const held = fake.hold('EditProjectApi')
      const { api, leave } = screen()
      const told: string[] = []
      // Unlike a call, a write still runs its ok reaction after the scope has stopped. Only the
      // `then` of the caller is held back, so `told` ends with one entry.
      void api
        .write('EditProjectApi', {}, { ok: (_data, reply) => void told.push(reply.api_msg) })
        .then(() => told.push('next step'))
      leave()
      held.resolve(okReply('', '修改成功'))
      await flushPromises()
      expect(told).toEqual(['修改成功'])
    })

    it.each([
      ['while its screen is shown, it opens the next screen', false, 'open'],
      ['after its screen was left, it loads that screen again when it is the one shown', true, 'reload'],
    ])('leadTo %s', async (_case, left, expected) => {
      const { api, leave } = screen()
      if (left) leave()
      await api.leadTo('workorderPro', { projectSn: 'P1' })
      // This label reads "reload" whenever openRoute was not called, even if nothing happened, so
      // the checks after it confirm which function really ran and with what.
      expect(openRoute.mock.calls.length > 0 ? 'open' : 'reload').toBe(expected)
      if (left) expect(reloadIfShown).toHaveBeenCalledWith('workorderPro')
      else expect(openRoute).toHaveBeenCalledWith('workorderPro', { projectSn: 'P1' }, undefined)
    })

    it('tells a JSONP answer that came after its time-out, after the failure was told', async () => {
      // The fake fails the request with a time-out and keeps its onLateReply, which arrive() then
      // calls. Before the request is sent there is no listener, and arrive() would do nothing.
      const late = fake.timeOutThenAnswer('AddSceneApi')
      const { api } = screen()
      const told: string[] = []
      await api.write(
        'AddSceneApi',
        {},
        {
          ok: (_data, reply) => void told.push(reply.api_msg),
          failure: (error) => void told.push(`failure ${error?.kind ?? ''}`),
        },
      )
      late.arrive(okReply('', '添加成功'))
      await flushPromises()
      expect(told).toEqual(['failure timeout', '添加成功'])
    })

    // Each script queues its answer before the write is sent and returns a function that releases
    // it, so one test body covers both ways of arriving.
    it.each([
      [
        'its answer',
        (fakeNow: FakeTransport) => {
          const held = fakeNow.hold('DoCashApi')
          return () => held.resolve(okReply('', '提现成功。'))
        },
      ],
      [
        'its answer after the time-out',
        (fakeNow: FakeTransport) => {
          const late = fakeNow.timeOutThenAnswer('DoCashApi')
          return () => late.arrive(okReply('', '提现成功。'))
        },
      ],
    ])('shows nothing of %s once its sign-in has ended', async (_case, script) => {
      const answer = script(fake)
      const { api } = screen()
      const ok = vi.fn()
      void api.write('DoCashApi', {}, { ok, failure: () => undefined })
      // The request must reach the fake first. In the time-out row the late listener is registered
      // only then; without this flush the answer would go nowhere and the test would pass without
      // proving anything.
      await flushPromises()
      // This raises the sign-in count, so a check taken earlier from signInLasts turns false,
      // while the answer is still to come.
      signInEnded()
      answer()
      await flushPromises()
      expect(ok).not.toHaveBeenCalled()
    })
  })

  it('a late expiry of an earlier token leaves the sign-in of now alone', async () => {
    // The request goes out while the cookie reads "first" and is answered when it reads "second",
    // so the expiry belongs to a token no longer in use.
    cookies.token = 'first'
    const held = fake.hold('PersonInfoApi')
    const { api } = screen()
    const expired = vi.fn()
    void api.call('PersonInfoApi', {}, { expired })
    // a second sign-in is written over the first
    signInEnded()
    cookies.token = 'second'
    held.resolve(statusReply(90002, '登录失效'))
    await flushPromises()
    expect(expired).not.toHaveBeenCalled()
    expect(deleteCookie).not.toHaveBeenCalled()
    // The mock clean-up does not touch this value, so it is put back by hand for the tests that
    // follow.
    cookies.token = ''
  })

  it('a kept-alive screen put away is not shown: its writes lead nowhere from the next screen', async () => {
    let api: ScreenApi | null = null
    const Kept = defineComponent({
      setup() {
        api = useApi()
        return () => h('div')
      },
    })
    const Other = defineComponent({ setup: () => () => h('p') })
    // A shallow ref keeps Vue from making the component definition itself reactive; only swapping
    // one component for the other has to trigger a render.
    const shownScreen = shallowRef<typeof Kept | typeof Other>(Kept)
    const wrapper = mount(defineComponent({ setup: () => () => h(KeepAlive, null, [h(shownScreen.value)]) }))
    // TypeScript does not follow the assignment made inside setup and still takes `api` for null,
    // hence the cast through unknown.
    const kept = api as unknown as ScreenApi
    expect(kept.isShown()).toBe(true)
    // KeepAlive deactivates the first screen instead of unmounting it, so its scope is not
    // stopped. Being shown therefore has to follow activation too, not just the end of the scope.
    shownScreen.value = Other
    await nextTick()
    expect(kept.isShown()).toBe(false)
    await kept.leadTo('user')
    expect(openRoute).not.toHaveBeenCalled()
    expect(reloadIfShown).toHaveBeenCalledWith('user')
    shownScreen.value = Kept
    await nextTick()
    expect(kept.isShown()).toBe(true)
    wrapper.unmount()
  })

  it('the screen’s cover and timers end with it', async () => {
    // The fake clock must be in place before the screen sets its timer, or that timer would run on
    // the real one and advancing would prove nothing.
    vi.useFakeTimers()
    const { api, leave } = screen()
    const fired = vi.fn()
    api.cover('正在上传。')
    api.timer(fired, 15000)
    leave()
    // The clock moves the full 15000 ms after leaving, the moment at which a timer still alive
    // would fire.
    await vi.advanceTimersByTimeAsync(15000)
    expect(hideCover).toHaveBeenCalledTimes(1)
    expect(fired).not.toHaveBeenCalled()
    vi.useRealTimers()
  })

  it('alertReply shows the server message under 提示 only while shown', async () => {
    const { api, leave } = screen()
    await api.alertReply({ api_status: 40001, api_msg: '读取失败', data: '' })
    leave()
    await api.alertReply({ api_status: 40001, api_msg: '再次失败', data: '' })
    // Two replies are passed in but one alert is expected: the second came after leave() and must
    // show nothing.
    expect(showAlert.mock.calls).toEqual([['读取失败', '提示']])
    expect(api.isShown()).toBe(false)
  })

  it('an upload that fails in transport comes back as a failure, never a throw', async () => {
    // The fake throws a TransportError here. If the upload let it through, the await below would
    // reject before the outcome could be checked.
    fake.failOnce('PortraitUploadApi', 'timeout')
    const { api } = screen()
    const outcome = await api.upload('PortraitUploadApi', new Blob(['x']), 'a.png', { uid: '1' }, 'image')
    expect(outcome.kind).toBe('failure')
  })
})

/**
 * Shared by the rows of the table above, which is why that test empties it before sending.
 */
const steps: string[] = []
let deviceWait: Promise<unknown> = Promise.resolve()
