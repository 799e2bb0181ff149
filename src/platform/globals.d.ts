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
  /** Test hooks of the browser stand-ins; absent inside the device's web view. */
  __standIn?: import('./standIn').StandInHooks
  /** Present only inside the device's web view. */
  cordova?: { readonly platformId?: string }
  device?: PlatformDeviceRecord
  JPush?: PlatformPushPlugin
}

interface Navigator {
  app?: PlatformAppControl
}
