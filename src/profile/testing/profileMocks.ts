import { vi } from 'vitest'

// Stand-ins for the kit and the navigation in the profile screens' tests, loaded through
// `vi.hoisted`: nothing here may import a module those tests mock.

/** Each stand-in writes what it was asked into `steps`, in order. */
export function profileMocks() {
  const steps: string[] = []
  const record = (text: string): void => void steps.push(text)
  /** what the next confirms answer */
  const confirmAnswers: boolean[] = []
  return {
    steps,
    confirmAnswers,
    kit: {
      showAlert: vi.fn(async (message: string, title?: string): Promise<void> =>
        record(`alert ${title ?? ''} ${message}`),
      ),
      showConfirm: vi.fn(async (message: string, title?: string): Promise<boolean> => {
        record(`confirm ${title ?? ''} ${message}`)
        return confirmAnswers.shift() ?? true
      }),
      showErrorToast: vi.fn((message: string) => record(`error toast ${message}`)),
      showOwnLoading: vi.fn((text?: string) => {
        record(`loading ${text ?? ''}`)
        return () => record('hide loading')
      }),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
    },
    navigation: {
      openRoute: vi.fn(async (name: string) => record(`open ${name}`)),
      openAddress: vi.fn(async (address: string) => record(`address ${address}`)),
      goBack: vi.fn(() => record('back')),
      leaveForPage: vi.fn((address: string) => record(`leave for ${address}`)),
      /** a write's next screen, asked for from elsewhere: the engineer stands on another screen */
      reloadIfShown: vi.fn((name: string) => {
        record(`reload if shown ${name}`)
        return false
      }),
    },
  }
}
