export interface PushClient {
  init(): void
  setDebugMode(on: boolean): void
  setBadge(n: number): void
  onRegistrationId(listener: (event: unknown) => void): void
  /** Resolves on the success answer, rejects with the failure answer. */
  setAlias(sequence: number, alias: string | number): Promise<unknown>
  deleteAlias(sequence: number): Promise<unknown>
}
