/*
 * Checks how the plugin wires the back-button rule to the device bridge, the navigation, the toast
 * and the popup state. A fake bridge collects the listeners it is given and fires them on demand,
 * so a test goes through the real order: install the plugin, report the device ready, then press
 * back. The plugin is imported inside each test, after the module registry has been reset, because
 * it remembers in a module variable that it was installed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DeviceBridge } from '@/platform/device'

/**
 * Vitest moves vi.mock calls above the imports, so mocks that their factories use must be created
 * in vi.hoisted to exist by then.
 */
const { showTextToast, goBack } = vi.hoisted(() => ({ showTextToast: vi.fn(), goBack: vi.fn() }))
let path = '/home'
vi.mock('@/frame/kit', () => ({ showTextToast }))
// The arrow reads path at each call, so a test can switch screens by assigning the variable.
vi.mock('@/frame/navigation', () => ({ goBack, currentPath: () => path }))
vi.mock('@/platform/device', () => ({ device: {} }))

function fakeBridge() {
  const readyListeners: Array<() => void> = []
  const backListeners: Array<() => void> = []
  const bridge: DeviceBridge & { fireReady(): void; pressBack(): void } = {
    ready: false,
    onDeviceReady: (listener) => {
      readyListeners.push(listener)
    },
    deviceId: () => undefined,
    platformName: () => undefined,
    onBackButton: (listener) => {
      backListeners.push(listener)
    },
    exitApp: vi.fn(),
    fireReady: () => readyListeners.forEach((listener) => listener()),
    pressBack: () => backListeners.forEach((listener) => listener()),
  }
  return { bridge, backListeners }
}

describe('exitPlugin', () => {
  beforeEach(() => {
    // Without a fresh module the flag set by the first test would make later exitPlugin calls
    // return at once, and no listener would be registered.
    vi.resetModules()
    showTextToast.mockClear()
    goBack.mockClear()
    path = '/home'
  })

  it('registers the back handler only at device-ready', async () => {
    const { exitPlugin } = await import('./exitPlugin')
    const { bridge, backListeners } = fakeBridge()
    exitPlugin(bridge)
    expect(backListeners).toHaveLength(0)
    bridge.fireReady()
    expect(backListeners).toHaveLength(1)
  })

  it('closes the popup, shows the hint at the bottom and exits through the bridge', async () => {
    const { exitPlugin } = await import('./exitPlugin')
    // Imported after the reset as well, so that this is the same ref the plugin writes to; a
    // static import at the top would hold another instance.
    const { customerWindowPop } = await import('./useChatPopupState')
    const { bridge } = fakeBridge()
    exitPlugin(bridge)
    bridge.fireReady()
    customerWindowPop.value = true
    bridge.pressBack()
    expect(customerWindowPop.value).toBe(false)
    expect(showTextToast).toHaveBeenCalledWith('再按一次退出', 'bottom')
    // Follows the first press at once in real time, well within the 2000 ms window, so it exits.
    bridge.pressBack()
    expect(bridge.exitApp).toHaveBeenCalledTimes(1)
  })

  it('goes back on other screens', async () => {
    const { exitPlugin } = await import('./exitPlugin')
    const { bridge } = fakeBridge()
    exitPlugin(bridge)
    bridge.fireReady()
    path = '/sceneDetail'
    bridge.pressBack()
    expect(goBack).toHaveBeenCalledTimes(1)
    expect(showTextToast).not.toHaveBeenCalled()
  })

  it('takes the button over once per page, however often it is called', async () => {
    const { exitPlugin } = await import('./exitPlugin')
    const { bridge, backListeners } = fakeBridge()
    exitPlugin(bridge)
    // Returns at the flag before it subscribes; a second handler would make one press go back
    // twice.
    exitPlugin(bridge)
    bridge.fireReady()
    expect(backListeners).toHaveLength(1)
  })
})
