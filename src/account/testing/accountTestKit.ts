import { afterEach, beforeEach, expect, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { installFakeTransport, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import { useOneAtATime } from '@/frame/kit/useOneAtATime'

// Shared by the account screens' tests. Nothing here may import a module those tests mock:
// `accountMocks` is loaded from `vi.hoisted`, before the mocks are in place.

/**
 * Stand-ins for the kit, the navigation, the warning toast and the countdown, each writing
 * what it was asked into `steps`. Without `routeParams` a route opening reads "open NAME".
 */
export function accountMocks({ routeParams = true }: { routeParams?: boolean } = {}) {
  const steps: string[] = []
  const record = (text: string): void => void steps.push(text)
  return {
    steps,
    kit: {
      showAlert: vi.fn(async (message: string, title?: string): Promise<void> =>
        record(`alert ${title} ${message}`),
      ),
      showLoading: vi.fn((text?: string) => record(`loading ${text}`)),
      showOwnLoading: vi.fn((text?: string) => {
        record(`loading ${text}`)
        let hidden = false
        return () => {
          if (hidden) return
          hidden = true
          record('hide loading')
        }
      }),
      hideLoading: vi.fn(() => record('hide loading')),
      showTextToast: vi.fn((message: string, position?: string) =>
        record(`text toast ${position} ${message}`),
      ),
      useOneAtATime,
    },
    navigation: {
      openRoute: vi.fn(async (name: string, params?: object) =>
        record(routeParams ? `open ${name} ${JSON.stringify(params ?? {})}` : `open ${name}`),
      ),
      openAddress: vi.fn(async (address: string) => record(`address ${address}`)),
      replaceAddress: vi.fn(async (address: string) => record(`replace ${address}`)),
      /** a write's next screen, asked for from elsewhere: the engineer stands on another screen */
      reloadIfShown: vi.fn((name: string) => {
        record(`reload if shown ${name}`)
        return false
      }),
    },
    warnToast: vi.fn((text: string) => record(`toast ${text}`)),
    codeCountdown: vi.fn(() => record('countdown')),
  }
}

/**
 * Every test starts with empty steps, cleared mocks and a fresh fake transport, and ends with
 * the transport, the timers and the console spies restored. The answer stands for the
 * transport of the running test.
 */
export function fakeTransportEachTest(steps: string[]): FakeTransport {
  let current: FakeTransport | undefined
  const now = (): FakeTransport => {
    if (!current) throw new Error('no fake transport outside a test')
    return current
  }
  beforeEach(() => {
    steps.length = 0
    vi.clearAllMocks()
    current = installFakeTransport()
  })
  afterEach(() => {
    current?.restore()
    current = undefined
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
  return {
    get requests() {
      return now().requests
    },
    paramsOf: (key) => now().paramsOf(key),
    answer: (key, body) => now().answer(key, body),
    answerOnce: (key, body) => now().answerOnce(key, body),
    failOnce: (key, kind) => now().failOnce(key, kind),
    hold: (key) => now().hold(key),
    timeOutThenAnswer: (key) => now().timeOutThenAnswer(key),
    restore: () => now().restore(),
  }
}

/** Mounts screens; the last one mounted is unmounted after the test, unless a test `forget`s it. */
export function mountEachTest() {
  let shown: VueWrapper | undefined
  afterEach(() => {
    shown?.unmount()
    shown = undefined
  })
  return {
    mount(component: Component, options: { attachTo?: Element | string } = {}): VueWrapper {
      shown = mount(component, options)
      return shown
    },
    /** for a test that unmounted the screen itself */
    forget(): void {
      shown = undefined
    },
  }
}

export async function tapButton(screen: VueWrapper, label: string): Promise<void> {
  const button = screen.findAll('button').find((candidate) => candidate.text() === label)
  if (!button) throw new Error(`no button ${label}`)
  await button.trigger('click')
  await flushPromises()
}

/** The inputs of a form, found by their placeholders, filled in the order given. */
export function entryFields<F extends string>(placeholders: Readonly<Record<F, string>>) {
  const input = (screen: VueWrapper, field: F) => screen.find(`input[placeholder="${placeholders[field]}"]`)
  return {
    input,
    valueOf: (screen: VueWrapper, field: F): string =>
      (input(screen, field).element as HTMLInputElement).value,
    async fill(screen: VueWrapper, entries: Partial<Record<F, string>>): Promise<void> {
      for (const field of Object.keys(placeholders) as F[]) {
        const value = entries[field]
        if (value !== undefined) await input(screen, field).setValue(value)
      }
    },
  }
}

type AlertMock = ReturnType<typeof accountMocks>['kit']['showAlert']

/** Holds the next alert open, recorded as "alert MESSAGE"; the answer closes it. */
export function holdNextAlert(showAlert: AlertMock, steps: string[]): () => void {
  let close: () => void = () => undefined
  showAlert.mockImplementationOnce(async (message: string) => {
    steps.push(`alert ${message}`)
    await new Promise<void>((resolve) => (close = resolve))
  })
  return () => close()
}

/**
 * After a tap on a form's submit: with no `shown` step the form passed its checks and `key`
 * went out once; else that step is all that happened and nothing was sent.
 */
export function expectSubmitCheck(
  fake: FakeTransport,
  key: string,
  steps: string[],
  shown: string | null,
): void {
  if (shown === null) {
    expect(fake.paramsOf(key)).toHaveLength(1)
  } else {
    expect(steps).toEqual([shown])
    expect(fake.requests).toHaveLength(0)
  }
}
