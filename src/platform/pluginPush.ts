import type { PushClient } from './pushClient'

/** The push client over the plugin global; the plugin is looked up at each call, as it loads late. */
export function createPluginPush(win: Window): PushClient {
  const plugin = (): PlatformPushPlugin => {
    if (!win.JPush) throw new Error('push plugin missing')
    return win.JPush
  }
  const ask = (
    run: (success: (r: unknown) => void, failure: (e: unknown) => void) => void,
  ): Promise<unknown> => new Promise((resolve, reject) => run(resolve, reject))

  return {
    init: () => plugin().init(),
    setDebugMode: (on) => plugin().setDebugMode(on),
    setBadge: (n) => plugin().setApplicationIconBadgeNumber(n),
    onRegistrationId(listener) {
      win.document.addEventListener('jpush.receiveRegistrationId', (event) => listener(event), false)
    },
    setAlias: (sequence, alias) => ask((ok, fail) => plugin().setAlias({ sequence, alias }, ok, fail)),
    deleteAlias: (sequence) => ask((ok, fail) => plugin().deleteAlias({ sequence }, ok, fail)),
  }
}
