/**
 * Set only for the builds the tests run against: the stand-ins then record what they are asked
 * and take faults from `window.__standIn`. Everywhere else that code is left out of the build.
 */
declare const __STAND_IN_HOOKS__: boolean

// What the web view's device plugins put on the page, as far as this client uses it.
// Our own description of their surface, written from what the screens need.

interface PlatformDeviceRecord {
  readonly uuid?: string
  readonly platform?: string
}

interface PlatformAppControl {
  exitApp(): void
}

interface PlatformPushAliasRequest {
  sequence: number
  alias?: string | number
}

interface PlatformPushPlugin {
  init(): void
  setDebugMode(on: boolean): void
  setApplicationIconBadgeNumber(badge: number): void
  setAlias(
    request: PlatformPushAliasRequest,
    success: (result: unknown) => void,
    failure: (error: unknown) => void,
  ): void
  deleteAlias(
    request: PlatformPushAliasRequest,
    success: (result: unknown) => void,
    failure: (error: unknown) => void,
  ): void
}

interface Window {
  /** The device's unique identifier, set at device-ready; "0" when the sign-in found none. */
  g_device?: string
  /** Test hooks of the browser stand-ins; only builds made for the tests have them. */
  __standIn?: import('./standIn').StandInHooks
  /** Present only inside the device's web view. */
  cordova?: { readonly platformId?: string }
  device?: PlatformDeviceRecord
  JPush?: PlatformPushPlugin
}

interface Navigator {
  app?: PlatformAppControl
}
