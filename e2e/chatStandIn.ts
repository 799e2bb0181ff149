// The chat stand-in's control on the chat port, for the browser tests of both chats.
import { chatOrigin } from './ports'
import { test as base } from './support'

export async function chatControl(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${chatOrigin}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? null : JSON.stringify(body),
  })
  const text = await response.text()
  if (!response.ok) throw new Error(`chat stand-in ${method} ${path} answered ${response.status}: ${text}`)
  return JSON.parse(text) as unknown
}

/** Every test starts with a chat stand-in that has no agent, no history and no connections. */
export const test = base.extend<{ chatStandIn: void }>({
  chatStandIn: [
    // Playwright reads the fixtures a function needs from its first parameter: this one needs none
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await chatControl('POST', '/__chat/reset', {})
      await use()
    },
    { auto: true },
  ],
})
