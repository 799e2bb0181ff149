// Shared pieces of the browser tests: a fresh stand-in world per test, the stand-in's test
// controls, and the few page steps most tests start with.
import { test as base, expect, type Page } from '@playwright/test'

export { expect }

import { standInOrigin } from './ports'

export { standInOrigin }

export interface NextReply {
  status?: number | string
  msg?: string
  data?: unknown
  malformed?: 'not-json' | 'not-record' | 'no-data' | 'no-status'
  delayMs?: number
  fail?: 'drop' | 'script-error' | 'http-500'
}

export interface ReceivedRequest {
  key: string
  path: string
  pairs: [string, string][]
}

async function controlCall(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  allowStatus: number[] = [],
): Promise<unknown> {
  const response = await fetch(`${standInOrigin}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? null : JSON.stringify(body),
  })
  const text = await response.text()
  if (!response.ok && !allowStatus.includes(response.status)) {
    throw new Error(`stand-in ${method} ${path} answered ${response.status}: ${text}`)
  }
  return text === '' ? null : (JSON.parse(text) as unknown)
}

/** The stand-in's test controls (the server runs with --test). */
export const control = {
  reset: async (): Promise<void> => {
    await controlCall('POST', '/__test/reset', {})
  },
  /** Shapes the next reply of one endpoint key. */
  next: async (key: string, reply: NextReply): Promise<void> => {
    await controlCall('POST', '/__test/next', { key, ...reply })
  },
  /** Delays every request of a key until the next reset. */
  delay: async (key: string, delayMs: number): Promise<void> => {
    await controlCall('POST', '/__test/delay', { key, delayMs })
  },
  requests: async (key: string): Promise<ReceivedRequest[]> =>
    (await controlCall('GET', `/__test/requests?key=${encodeURIComponent(key)}`)) as ReceivedRequest[],
  /** The last SMS code the stand-in sent to a phone; fails when it sent none. */
  sms: async (phone: string): Promise<string> => {
    const reply = (await controlCall(
      'GET',
      `/__test/sms?phone=${encodeURIComponent(phone)}`,
      undefined,
      [404],
    )) as { code?: unknown } | null
    if (reply?.code === undefined || reply.code === null)
      throw new Error(`the stand-in sent no SMS code to ${phone}`)
    return String(reply.code)
  },
  world: async <T = Record<string, unknown>>(): Promise<T> =>
    (await controlCall('GET', '/__test/world')) as T,
  /** Changes one area of the world through that area's patcher. */
  patchWorld: async (area: string, patch: unknown): Promise<void> => {
    await controlCall('POST', '/__test/world', { area, patch })
  },
}

/** Each test starts on a fresh world and fails on any uncaught error in the page. */
export const test = base.extend<{ standInWorld: void }>({
  standInWorld: [
    async ({ page }, use) => {
      await control.reset()
      const pageErrors: string[] = []
      page.on('pageerror', (error) => {
        // the stand-in's own injected fault, thrown by a reply script on purpose
        if (error.message === 'stand-in script error') return
        pageErrors.push(`${error.name}: ${error.message}`)
      })
      await use()
      expect(pageErrors, 'uncaught errors in the page').toEqual([])
    },
    { auto: true },
  ],
})

/** Opens the client at a hash address such as '#/login'. */
export async function gotoHash(page: Page, hash: string): Promise<void> {
  await page.goto(`/${hash.startsWith('#') ? hash : `#${hash}`}`)
}

/** Presses the device's back button through the browser stand-in. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const hooks = (window as unknown as { __standIn?: { pressBack(): void } }).__standIn
    if (!hooks) throw new Error('the device stand-in is not installed')
    hooks.pressBack()
  })
}

/** Signs in through the login screen and waits until the client has left it. */
export async function signIn(page: Page, phone: string, password = 'demo123'): Promise<void> {
  await gotoHash(page, '#/login')
  await page.getByPlaceholder('手机号/用户名').fill(phone)
  await page.getByPlaceholder('登录密码').fill(password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForFunction(() => !/^#\/login\b/i.test(window.location.hash))
}

/** The hash of the address shown, such as '#/home'. */
export function hashOf(page: Page): Promise<string> {
  return page.evaluate(() => window.location.hash)
}

/** A cookie's stored text, or '' when there is none. */
export async function cookieOf(page: Page, name: string): Promise<string> {
  const cookies = await page.context().cookies()
  return cookies.find((cookie) => cookie.name === name)?.value ?? ''
}

/** A form field by its exact placeholder. */
export function field(page: Page, placeholder: string) {
  return page.getByPlaceholder(placeholder, { exact: true })
}

/** Waits for the alert with this message and closes it with its button. */
export async function closeAlert(page: Page, message: string | RegExp): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: message })
  await expect(dialog.locator('.van-dialog__message')).toHaveText(message)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toBeHidden()
}
