import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPush, STAND_IN_PUSH_ANSWER_MS } from './browserPush'
import { createPluginPush } from './pluginPush'

beforeEach(() => {
  vi.useFakeTimers()
  delete window.__standIn
})
afterEach(() => {
  vi.useRealTimers()
  delete window.__standIn
  delete window.JPush
})

describe('browser stand-in push client', () => {
  it('records every request in order', () => {
    const push = createBrowserPush(window)
    push.init()
    push.setDebugMode(true)
    push.setBadge(0)
    void push.setAlias(1, 13800000001)
    void push.deleteAlias(1)
    expect(window.__standIn?.push.calls).toEqual([
      { op: 'init' },
      { op: 'debug', value: true },
      { op: 'badge', value: 0 },
      { op: 'setAlias', sequence: 1, alias: 13800000001 },
      { op: 'deleteAlias', sequence: 1 },
    ])
  })

  it('answers alias requests later, with success by default', async () => {
    const push = createBrowserPush(window)
    const settled = vi.fn()
    const answer = push.setAlias(1, '13800000001').then(settled)
    await Promise.resolve()
    expect(settled).not.toHaveBeenCalled()
    vi.advanceTimersByTime(STAND_IN_PUSH_ANSWER_MS)
    await answer
    expect(settled).toHaveBeenCalledWith({ sequence: 1, alias: '13800000001' })
  })

  it('fails only the next request when a test asks for it', async () => {
    const push = createBrowserPush(window)
    const hooks = window.__standIn?.push
    if (!hooks) throw new Error('hooks missing')
    hooks.failNext = true
    const failed = push.setAlias(1, 7)
    const fine = push.deleteAlias(1)
    vi.advanceTimersByTime(STAND_IN_PUSH_ANSWER_MS)
    await expect(failed).rejects.toEqual({ sequence: 1, code: expect.any(Number) })
    await expect(fine).resolves.toEqual({ sequence: 1 })
    expect(hooks.failNext).toBe(false)
  })

  it('can leave the next request unanswered', async () => {
    const push = createBrowserPush(window)
    const hooks = window.__standIn?.push
    if (!hooks) throw new Error('hooks missing')
    hooks.silentNext = true
    const settled = vi.fn()
    push.setAlias(1, 7).then(settled, settled)
    vi.advanceTimersByTime(60_000)
    await Promise.resolve()
    expect(settled).not.toHaveBeenCalled()
  })

  it('hands out a registration id after init to the listeners', () => {
    const push = createBrowserPush(window)
    const listener = vi.fn()
    push.init()
    push.onRegistrationId(listener)
    vi.advanceTimersByTime(STAND_IN_PUSH_ANSWER_MS)
    expect(listener).toHaveBeenCalledWith({ registrationId: expect.stringMatching(/^stand-in-/) })
  })
})

describe('plugin push client', () => {
  it('throws from init when the plugin is missing, and rejects alias requests', async () => {
    const push = createPluginPush(window)
    expect(() => push.init()).toThrow(/push plugin missing/)
    await expect(push.setAlias(1, 5)).rejects.toThrow(/push plugin missing/)
  })

  it('passes the sequence and alias and settles on the plugin callbacks', async () => {
    const plugin: PlatformPushPlugin = {
      init: vi.fn(),
      setDebugMode: vi.fn(),
      setApplicationIconBadgeNumber: vi.fn(),
      setAlias: vi.fn((request, success) => success({ ...request })),
      deleteAlias: vi.fn((request, _success, failure) => failure({ ...request, code: 6011 })),
    }
    window.JPush = plugin
    const push = createPluginPush(window)
    push.setBadge(0)
    expect(plugin.setApplicationIconBadgeNumber).toHaveBeenCalledWith(0)
    await expect(push.setAlias(1, 138)).resolves.toEqual({ sequence: 1, alias: 138 })
    await expect(push.deleteAlias(1)).rejects.toEqual({ sequence: 1, code: 6011 })
  })

  it('listens for the registration event on the document', () => {
    const push = createPluginPush(window)
    const listener = vi.fn()
    push.onRegistrationId(listener)
    document.dispatchEvent(new Event('jpush.receiveRegistrationId'))
    expect(listener).toHaveBeenCalledTimes(1)
  })
})
