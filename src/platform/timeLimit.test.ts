import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CameraError, chooseCamera, SNAPSHOT_REQUEST } from './camera'
import { createBrowserCamera } from './cameraStandIn'
import { choosePush, PushTimeoutError } from './push'
import { createPluginDevice } from './pluginDevice'
import { chooseWechat, standInWechatHooks, WechatBridgeError } from './wechat'
import { withinTime } from './timeLimit'

// The fake clock must be in place before a wait starts, because `withinTime` sets its timer as
// soon as it is called. Deleting the hooks makes the next use build fresh ones.
beforeEach(() => {
  vi.useFakeTimers()
  delete window.__standIn
})
afterEach(() => {
  vi.useRealTimers()
  delete window.__standIn
  delete window.cordova
  delete window.JPush
  delete window.Wechat
  // This works because the test defines `camera` as configurable; otherwise the property would
  // stay on the navigator.
  Reflect.deleteProperty(window.navigator, 'camera')
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * Neither resolves nor rejects, so only the timer in `withinTime` can end a wait on it.
 */
const never = (): Promise<never> => new Promise<never>(() => undefined)

/** What a wait has come to after `ms`: still open, or its value or failure. */
async function after(ms: number, wait: Promise<unknown>): Promise<{ open: true } | { value: unknown }> {
  // Success and failure both end up under `value`, so a test tells them apart by the content.
  // Handling the rejection here also keeps it from surfacing as an unhandled one.
  let outcome: { open: true } | { value: unknown } = { open: true }
  wait.then(
    (value: unknown) => (outcome = { value }),
    (error: unknown) => (outcome = { value: error }),
  )
  // The async form lets promise callbacks run as the clock moves, so `outcome` is up to date when
  // it is returned.
  await vi.advanceTimersByTimeAsync(ms)
  return outcome
}

describe('withinTime', () => {
  it('passes an answer in time through, the service’s own failure too, and fails a silent one', async () => {
    expect(
      await after(
        10,
        withinTime(Promise.resolve('ok'), 10, () => new Error('late')),
      ),
    ).toEqual({
      value: 'ok',
    })
    // A plain object rather than an Error shows that the service's failure is passed on unwrapped.
    const refusal = { sequence: 1, code: 6002 }
    expect(
      await after(
        10,
        withinTime(Promise.reject(refusal), 10, () => new Error('late')),
      ),
    ).toEqual({
      value: refusal,
    })
    // The spy shows that `expire` runs at the limit and not before: 9 ms leaves the wait open, 1
    // ms more makes 10 and ends it.
    const expire = vi.fn(() => new Error('late'))
    const silent = withinTime(never(), 10, expire)
    expect(await after(9, silent)).toEqual({ open: true })
    expect(expire).not.toHaveBeenCalled()
    expect(await after(1, silent)).toEqual({ value: new Error('late') })
    expect(expire).toHaveBeenCalledTimes(1)
  })
})

describe('every wait on the device ends', () => {
  // An empty `cordova` object is truthy, which is enough to choose the plugins. Their methods are
  // bare spies that take the callbacks and call none of them.
  function pluginsThatNeverAnswer(): void {
    window.cordova = {}
    Object.defineProperty(window.navigator, 'camera', {
      value: { getPicture: vi.fn() },
      configurable: true,
    })
    window.Wechat = { isInstalled: vi.fn(), auth: vi.fn() }
    window.JPush = {
      init: vi.fn(),
      setDebugMode: vi.fn(),
      setApplicationIconBadgeNumber: vi.fn(),
      setAlias: vi.fn(),
      deleteAlias: vi.fn(),
    }
  }

  it.each<[string, number, () => Promise<unknown>, unknown]>([
    [
      'the camera',
      180_000,
      () => chooseCamera(window).takePicture(SNAPSHOT_REQUEST),
      new CameraError('Camera did not answer'),
    ],
    [
      'the WeChat install query',
      15_000,
      () => chooseWechat(window).isInstalled(),
      new WechatBridgeError('微信无响应'),
    ],
    [
      'the WeChat authorisation',
      180_000,
      () => chooseWechat(window).auth('snsapi_userinfo', 's'),
      new WechatBridgeError('微信无响应'),
    ],
    [
      'setting the push alias',
      60_000,
      () => choosePush(window).setAlias(1, 13800000001),
      new PushTimeoutError('push service did not answer'),
    ],
    [
      'deleting the push alias',
      60_000,
      () => choosePush(window).deleteAlias(1),
      new PushTimeoutError('push service did not answer'),
    ],
  ])('%s on the device fails after %i ms without an answer', async (_service, limit, ask, failure) => {
    // The plugins must be in place before `ask` runs, since it chooses the bridge from the window
    // at that moment.
    pluginsThatNeverAnswer()
    const wait = ask()
    // For the install query this is 14,999 ms, still open; the next millisecond reaches 15,000 and
    // fails.
    expect(await after(limit - 1, wait)).toEqual({ open: true })
    const outcome = await after(1, wait)
    expect(outcome).toEqual({ value: failure })
    // Checked separately so that a plain Error with the same message would not pass.
    expect((outcome as { value: unknown }).value).toBeInstanceOf((failure as Error).constructor)
  })

  it('the stand-in push client that never answers fails after the same limit', async () => {
    const push = choosePush(window)
    // `choosePush` must come first: the hooks were deleted before the test, and the `!` relies on
    // that call having created them again.
    window.__standIn!.push.silentNext = true
    expect(await after(60_000, push.setAlias(1, 13800000001))).toEqual({
      value: new PushTimeoutError('push service did not answer'),
    })
  })

  it('the stand-in WeChat still answers at once', async () => {
    standInWechatHooks().nextCode = 'code-1'
    expect(await after(100, chooseWechat(window).auth('snsapi_userinfo', 's'))).toEqual({
      value: { code: 'code-1' },
    })
  })

  it('a file chooser that never reports back is given up on and taken away', async () => {
    // With `click` doing nothing, no file is picked and no cancel is reported, so only the limit
    // can end the wait.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const taken = createBrowserCamera(window).takePicture(SNAPSHOT_REQUEST)
    expect(await after(179_999, taken)).toEqual({ open: true })
    // The input has to stay in the document while the wait is open and be gone once it has failed.
    expect(document.querySelector('input[data-stand-in="camera"]')).not.toBeNull()
    expect(await after(1, taken)).toEqual({ value: new CameraError('Camera did not answer') })
    expect(document.querySelector('input[data-stand-in="camera"]')).toBeNull()
  })

  it('device-ready comes after 30 s at the latest, and only once', () => {
    const bridge = createPluginDevice(window)
    const listener = vi.fn()
    bridge.onDeviceReady(listener)
    vi.advanceTimersByTime(29_999)
    expect(listener).not.toHaveBeenCalled()
    expect(bridge.ready).toBe(false)
    vi.advanceTimersByTime(1)
    expect(listener).toHaveBeenCalledTimes(1)
    // A real event arriving after the 30 s fallback must not run the listener a second time.
    document.dispatchEvent(new Event('deviceready'))
    expect(listener).toHaveBeenCalledTimes(1)
  })
})
