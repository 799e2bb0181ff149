import { vi } from 'vitest'

// Stand-ins for the kit and the navigation in the wallet screens' tests, loaded through
// `vi.hoisted`: nothing here may import a module those tests mock.

/** Each stand-in writes what it was asked into `steps`, in order. */
export function moneyMocks() {
  const steps: string[] = []
  const record = (text: string): void => void steps.push(text)
  /** what `useRouteQuery` answers; a test sets it before mounting */
  const query: Record<string, string> = {}
  /** what the next confirm answers */
  const confirmAnswers: boolean[] = []
  return {
    steps,
    query,
    confirmAnswers,
    kit: {
      showAlert: vi.fn(async (message: string, title?: string): Promise<void> =>
        record(`alert ${title ?? '提示'} ${message}`),
      ),
      showConfirm: vi.fn(async (message: string, title?: string): Promise<boolean> => {
        record(`confirm ${title ?? '提示'} ${message}`)
        return confirmAnswers.shift() ?? true
      }),
      showTextToast: vi.fn((message: string) => record(`toast ${message}`)),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
    },
    navigation: {
      openRoute: vi.fn(async (name: string, params?: object, routeQuery?: object) =>
        record(
          `open ${name}${routeQuery ? ` ${JSON.stringify(routeQuery)}` : ''}${params && Object.keys(params).length > 0 ? ` ${JSON.stringify(params)}` : ''}`,
        ),
      ),
      openAddress: vi.fn(async (address: string) => record(`address ${address}`)),
      /** the screen shown is taken to be the one named: it loads again */
      reloadIfShown: vi.fn((name: string) => {
        record(`reload ${name}`)
        return true
      }),
      useRouteQuery: vi.fn(() => ({ ...query })),
    },
  }
}
