import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Takes the place of '@/frame/kit' in the order tests:
//   vi.mock('@/frame/kit', () => import('@/frame/kit/testing/kitStandIn'))
// It imports nothing of the app, so the mock can load it before anything else.

/** What the screen showed, in order: each alert as "alert <title> <message>", and what a test adds. */
export const steps: string[] = []

const openAlerts: Array<() => void> = []

/** Stays open, as a real alert does, until the test closes it with `closeAlert`. */
export const showAlert = vi.fn((message: string, title?: string): Promise<void> => {
  steps.push(`alert ${title} ${message}`)
  return new Promise<void>((resolve) => openAlerts.push(resolve))
})

/** The user closes the alert shown longest ago; resolves once what follows it has run. */
export async function closeAlert(): Promise<void> {
  const close = openAlerts.shift()
  if (!close) throw new Error('no alert is open')
  close()
  await flushPromises()
}

/** Closes every alert, and those they lead to, until none is open. */
export async function closeAlerts(): Promise<void> {
  while (openAlerts.length > 0) await closeAlert()
}

/** Forgets the alerts a finished test left open. */
export function forgetAlerts(): void {
  openAlerts.length = 0
}
export const showLoading = vi.fn()
export const hideLoading = vi.fn()
export const hideLoadingIfShown = vi.fn()
export const showTextToast = vi.fn()
