/*
 * Loads the start-up script afresh for each test and runs its device-ready step by advancing fake
 * timers. The outcome is read from the console log, the alert mock, window.g_device and the push
 * calls recorded on window.__standIn. Spies on device or push must be set between loading and
 * advancing the timers, since the script calls those objects when the device becomes ready.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { STAND_IN_READY_DELAY_MS } from '@/platform/browserDevice'

// The start-up script acts when it is loaded, so each test loads it afresh with its own device.
async function loadStartup() {
  // Clearing the module cache makes the script register again on import. Device and push are
  // imported after the reset, so the test holds the same instances as the script.
  vi.resetModules()
  const { device } = await import('@/platform/device')
  const { push } = await import('@/platform/push')
  const startup = await import('./startup')
  return { device, push, startup }
}

let log: MockInstance<typeof console.log>
const alert = vi.fn<(message?: string) => void>()

beforeEach(() => {
  vi.useFakeTimers()
  // These globals live on window and would outlast the module reset.
  delete window.__standIn
  delete window.g_device
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  alert.mockReset()
  window.alert = alert
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  delete window.g_device
})

const logged = (): unknown[] => log.mock.calls.map((call) => call[0])

describe('start-up order', () => {
  it('registers before the application and replaces the sign-in screen\'s "0" first', async () => {
    const { device } = await loadStartup()
    // No timer has run yet, so this line comes from the import alone.
    expect(logged()).toEqual(['===[注册初始化事件]==='])
    // The application comes later: the sign-in screen sets "0" and waits for the device.
    window.g_device = '0'
    let seenByApp: string | undefined
    // Registered after the script's own listener, so seeing the id here proves that the script's
    // listener ran first.
    device.onDeviceReady(() => {
      seenByApp = window.g_device
    })
    vi.advanceTimersByTime(STAND_IN_READY_DELAY_MS)
    expect(seenByApp).toBe(device.deviceId())
    expect(seenByApp).not.toBe('0')
    expect(logged()).toEqual([
      '===[注册初始化事件]===',
      '===[设备准备就绪]===',
      '===[初始化极光推送]===',
      device.deviceId(),
    ])
  })

  it('starts the push client with debug on and the badge reset off Android', async () => {
    await loadStartup()
    vi.advanceTimersByTime(STAND_IN_READY_DELAY_MS)
    expect(window.__standIn?.push.calls).toEqual([
      { op: 'init' },
      { op: 'debug', value: true },
      { op: 'badge', value: 0 },
    ])
  })

  it('leaves the badge alone on Android', async () => {
    const { device } = await loadStartup()
    vi.spyOn(device, 'platformName').mockReturnValue('Android')
    vi.advanceTimersByTime(STAND_IN_READY_DELAY_MS)
    // The platform check skips only the badge; init and debug come before it.
    expect(window.__standIn?.push.calls.map((c) => c.op)).toEqual(['init', 'debug'])
  })

  it('alerts a failing push client and still keeps the id and the registration listener', async () => {
    const { device, push } = await loadStartup()
    // The throw skips the debug and badge calls, but the registration listener is added after the
    // try block and the id is stored after initJPush returns.
    vi.spyOn(push, 'init').mockImplementation(() => {
      throw new Error('plugin failed')
    })
    const listen = vi.spyOn(push, 'onRegistrationId')
    vi.advanceTimersByTime(STAND_IN_READY_DELAY_MS)
    expect(alert).toHaveBeenCalledWith('Error: plugin failed')
    expect(listen).toHaveBeenCalledTimes(1)
    expect(window.g_device).toBe(device.deviceId())
  })

  it('without a device record alerts and keeps what g_device held', async () => {
    const { device } = await loadStartup()
    // A missing platform raises the single alert, and a missing id returns before g_device is
    // written.
    vi.spyOn(device, 'platformName').mockReturnValue(undefined)
    vi.spyOn(device, 'deviceId').mockReturnValue(undefined)
    window.g_device = '0'
    vi.advanceTimersByTime(STAND_IN_READY_DELAY_MS)
    expect(alert).toHaveBeenCalledTimes(1)
    expect(window.g_device).toBe('0')
  })

  it('logs the registration id event as JSON text', async () => {
    await loadStartup()
    vi.advanceTimersByTime(STAND_IN_READY_DELAY_MS + 100)
    const line = log.mock.calls.find((call) => call[0] === 'receiveRegistrationId')
    // The second log argument is text, so it has to parse back into the event.
    expect(JSON.parse(String(line?.[1]))).toEqual({ registrationId: expect.any(String) })
  })
})
