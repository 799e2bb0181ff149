import { createBrowserDevice } from './browserDevice'
import type { DeviceBridge } from './deviceBridge'
import { createPluginDevice } from './pluginDevice'

export type { DeviceBridge } from './deviceBridge'

/** The plugin bridge inside the device's web view, the browser stand-in anywhere else. */
export function chooseDevice(win: Window): DeviceBridge {
  return win.cordova ? createPluginDevice(win) : createBrowserDevice(win)
}

export const device: DeviceBridge = chooseDevice(window)
