import type { DeviceBridge } from './deviceBridge'
import { createReadySignal } from './readySignal'

/**
 * A bridge whose plugins never come up does not send device-ready at all: after this long the
 * client goes on without them (the sign-in sends no device id, the push client reports its failure).
 */
export const DEVICE_READY_LIMIT_MS = 30_000

/** The device bridge inside the web view: document events and the device record of the plugins. */
export function createPluginDevice(win: Window): DeviceBridge {
  const ready = createReadySignal()
  win.document.addEventListener('deviceready', () => ready.fire(), false)
  setTimeout(() => ready.fire(), DEVICE_READY_LIMIT_MS)

  return {
    onDeviceReady: (listener) => ready.add(listener),
    get ready() {
      return ready.fired
    },
    // The device record appears with the plugins, so it is read at each call.
    deviceId: () => win.device?.uuid,
    platformName: () => win.device?.platform,
    onBackButton(listener) {
      win.document.addEventListener('backbutton', () => listener(), false)
    },
    exitApp() {
      // Some platforms offer no exit; the application then simply stays open.
      win.navigator.app?.exitApp()
    },
  }
}
