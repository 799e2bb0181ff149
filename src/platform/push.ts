import { createBrowserPush } from './browserPush'
import { createPluginPush } from './pluginPush'
import type { PushClient } from './pushClient'

export type { PushClient } from './pushClient'

/** The plugin inside the device's web view, the recording stand-in anywhere else. */
export function choosePush(win: Window): PushClient {
  return win.cordova ? createPluginPush(win) : createBrowserPush(win)
}

export const push: PushClient = choosePush(window)
