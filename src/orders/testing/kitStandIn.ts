import { vi } from 'vitest'

// Takes the place of '@/frame/kit' in the order tests:
//   vi.mock('@/frame/kit', () => import('@/orders/testing/kitStandIn'))
// It imports nothing of the app, so the mock can load it before anything else.

/** What the screen showed, in order: each alert as "alert <title> <message>", and what a test adds. */
export const steps: string[] = []

export const showAlert = vi.fn(
  async (message: string, title?: string) => void steps.push(`alert ${title} ${message}`),
)
export const showLoading = vi.fn()
export const hideLoading = vi.fn()
export const hideLoadingIfShown = vi.fn()
export const showTextToast = vi.fn()
