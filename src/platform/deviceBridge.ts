export interface DeviceBridge {
  /** After the event the listener is called at once; listeners run in the order added. */
  onDeviceReady(listener: () => void): void
  readonly ready: boolean
  deviceId(): string | undefined
  platformName(): string | undefined
  onBackButton(listener: () => void): void
  exitApp(): void
}
