import type { DeviceBridge } from './deviceBridge'
import { createReadySignal } from './readySignal'
import { standInHooks } from './standIn'

/** How long after the page's load event the stand-in reports device-ready. */
export const STAND_IN_READY_DELAY_MS = 50

function generatedId(win: Window): string {
  const bytes = new Uint8Array(16)
  win.crypto.getRandomValues(bytes)
  return 'browser-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The device bridge in a plain browser: ready shortly after load, back pressed by tests or Escape. */
export function createBrowserDevice(win: Window): DeviceBridge {
  const ready = createReadySignal()
  const backListeners: Array<() => void> = []
  const id = generatedId(win)

  const fireSoon = (): void => {
    win.setTimeout(() => {
      if (__STAND_IN_HOOKS__) standInHooks(win).readyAt = win.performance.now()
      ready.fire()
    }, STAND_IN_READY_DELAY_MS)
  }
  if (win.document.readyState === 'complete') fireSoon()
  else win.addEventListener('load', fireSoon, { once: true })

  const pressBack = (): void => {
    // Until the application takes the button, the browser's own back applies, as on the device.
    if (backListeners.length === 0) {
      win.history.back()
      return
    }
    for (const listener of [...backListeners]) listener()
  }
  if (__STAND_IN_HOOKS__) standInHooks(win).pressBack = pressBack
  // Escape counts as back only when nothing has focus: a focused dialog or field keeps its own Escape.
  win.document.addEventListener('keydown', (event) => {
    const doc = win.document
    const unfocused = event.target === doc.body || event.target === doc.documentElement
    if (event.key === 'Escape' && !event.isComposing && !event.defaultPrevented && unfocused) pressBack()
  })

  return {
    onDeviceReady: (listener) => ready.add(listener),
    get ready() {
      return ready.fired
    },
    deviceId: () => id,
    platformName: () => 'browser',
    onBackButton(listener) {
      backListeners.push(listener)
    },
    exitApp() {
      // a page cannot close itself; the tests count the asks
      if (__STAND_IN_HOOKS__) standInHooks(win).exitCount += 1
    },
  }
}
