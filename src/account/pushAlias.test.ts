import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { signInEnded } from '@/frame/request'
import { PushTimeoutError } from '@/platform/push'
import { aliasAsInteger, capPushLoading, registerPushAlias } from './pushAlias'

const { steps, push, showAlert, showLoading, hideLoading, hideLoadingIfShown } = vi.hoisted(() => {
  const steps: string[] = []
  return {
    steps,
    push: { setAlias: vi.fn<(sequence: number, alias: string | number) => Promise<unknown>>() },
    showAlert: vi.fn(async (message: string, title?: string) => void steps.push(`alert ${title} ${message}`)),
    showLoading: vi.fn((text?: string) => void steps.push(`loading ${text}`)),
    hideLoading: vi.fn(() => void steps.push('hide')),
    hideLoadingIfShown: vi.fn(() => void steps.push('hide if loading')),
  }
})
vi.mock('@/platform/push', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/push')>()),
  push,
}))
vi.mock('@/frame/kit', () => ({ showAlert, showLoading, hideLoading, hideLoadingIfShown }))

function answer(): { resolve(value: unknown): void; reject(error: unknown): void } {
  const handle = {
    resolve: (_value: unknown) => undefined as void,
    reject: (_error: unknown) => undefined as void,
  }
  push.setAlias.mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        handle.resolve = resolve
        handle.reject = reject
      }),
  )
  return handle
}

beforeEach(() => {
  vi.useFakeTimers()
  steps.length = 0
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('registerPushAlias', () => {
  it.each<[string, string | number]>([
    ['as text', '13800000001'],
    ['as a whole number', 13800000001],
  ])('hands the alias %s with sequence 1 under the loading text; success hides it', async (_case, alias) => {
    const pending = answer()
    const done = registerPushAlias(alias)
    expect(steps).toEqual(['loading 读取通知中，请稍后...'])
    expect(push.setAlias).toHaveBeenCalledWith(1, alias)
    pending.resolve({ sequence: 1 })
    await done
    expect(steps).toEqual(['loading 读取通知中，请稍后...', 'hide'])
    expect(showAlert).not.toHaveBeenCalled()
  })

  it('a failure hides the indicator, then one alert with the error record as JSON', async () => {
    const pending = answer()
    const done = registerPushAlias('13800000001')
    pending.reject({ sequence: 1, code: 6002 })
    await done
    expect(steps).toEqual(['loading 读取通知中，请稍后...', 'hide', 'alert 提示 {"sequence":1,"code":6002}'])
  })

  it('without an answer the indicator goes after 5000 ms, not before, and nothing is shown', async () => {
    answer()
    void registerPushAlias('13800000001')
    await vi.advanceTimersByTimeAsync(4999)
    expect(steps).toEqual(['loading 读取通知中，请稍后...'])
    await vi.advanceTimersByTimeAsync(1)
    expect(steps).toEqual(['loading 读取通知中，请稍后...', 'hide if loading'])
    expect(showAlert).not.toHaveBeenCalled()
  })

  it('the cap still fires after an early answer, yet hides only a loading indicator still shown', async () => {
    const pending = answer()
    const done = registerPushAlias('13800000001')
    pending.resolve({})
    await done
    await vi.advanceTimersByTimeAsync(5000)
    expect(steps).toEqual(['loading 读取通知中，请稍后...', 'hide', 'hide if loading'])
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each<[string, () => unknown, string]>([
    [
      'no answer within the time limit',
      () => new PushTimeoutError('push service did not answer'),
      'no answer',
    ],
    ['a fault of the client', () => new Error('no plugin'), 'failed: Error'],
  ])('%s is logged, never alerted', async (_case, failure, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const pending = answer()
    const done = registerPushAlias('13800000001')
    await vi.advanceTimersByTimeAsync(5000)
    pending.reject(failure())
    await done
    expect(showAlert).not.toHaveBeenCalled()
    expect(warn.mock.calls.map((call) => call.join(' ')).join()).toContain(logged)
    // a late time-out must not take away what another screen shows by then
    expect(hideLoading).toHaveBeenCalledTimes(logged === 'no answer' ? 0 : 1)
  })

  it('a push client that throws at once is logged, and the indicator goes', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    push.setAlias.mockImplementationOnce(() => {
      throw new Error('no plugin')
    })
    await registerPushAlias('13800000001')
    expect(steps).toEqual(['loading 读取通知中，请稍后...', 'hide'])
  })

  it.each<[string, (pending: ReturnType<typeof answer>) => void]>([
    ['success', (pending) => pending.resolve({ sequence: 1 })],
    ['failure', (pending) => pending.reject({ sequence: 1, code: 6002 })],
  ])('a %s answered after the sign-in ended shows nothing', async (_case, settle) => {
    const pending = answer()
    const done = registerPushAlias('13800000001')
    signInEnded()
    settle(pending)
    await done
    expect(steps).toEqual(['loading 读取通知中，请稍后...'])
  })
})

it('capPushLoading alone hides the indicator after 5000 ms, unless cancelled first', async () => {
  capPushLoading()
  await vi.advanceTimersByTimeAsync(4999)
  expect(hideLoadingIfShown).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(1)
  expect(hideLoadingIfShown).toHaveBeenCalledTimes(1)
  expect(hideLoading).not.toHaveBeenCalled()
  expect(showLoading).not.toHaveBeenCalled()

  const cancel = capPushLoading()
  await vi.advanceTimersByTimeAsync(4000)
  cancel()
  await vi.advanceTimersByTimeAsync(2000)
  expect(hideLoadingIfShown).toHaveBeenCalledTimes(1)
})

describe('aliasAsInteger', () => {
  it.each<[string, number]>([
    ['13800000001', 13800000001],
    ['19912345678', 19912345678],
    ['138abc', 138],
  ])('%s → %d', (text, value) => {
    expect(aliasAsInteger(text)).toBe(value)
  })

  it('a text without leading digits gives no number', () => {
    expect(aliasAsInteger('zhang')).toBeNaN()
  })
})
