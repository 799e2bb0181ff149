import { getCookie } from '@/frame/cookies'
import { asText, isRecord, signedIn, type ScreenApi } from '@/frame/request'
import { device } from '@/platform/device'
import { setAlias } from './certRouting'

/** Resolves once the device reports ready (at once when it has already). */
export function whenDeviceReady(): Promise<void> {
  return new Promise((resolve) => device.onDeviceReady(resolve))
}

/**
 * The sign-in with the stored cookies: the person record gives the phone number that the
 * routing hands on. A lost request leaves the login screen waiting for input.
 */
export async function autoSignIn(api: ScreenApi): Promise<void> {
  if (getCookie('uid') === '') return
  // whatever the status: the routing's own request sees to a refusal
  const delivered = await api.delivered('PersonInfoApi', signedIn())
  if (delivered === null) return
  const data = delivered.reply.data
  const phone = isRecord(data) && 'loginPhone' in data ? asText(data.loginPhone) : undefined
  await setAlias(api, phone)
}

/** What the login screen does on every entry, before the user can act. */
export function prepareLoginEntry(api: ScreenApi): void {
  if (!window.g_device) window.g_device = '0'
  device.onDeviceReady(() => void autoSignIn(api))
}
