import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deleteCookie, setCookie } from '@/frame/cookies'
import { installFakeTransport, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import { standInCameraHooks } from '@/platform/cameraStandIn'
import { standInTransferHooks } from '@/platform/fileTransferStandIn'

// The bench of a picture control's component test: the scripted transport, the camera and
// transfer stand-ins, the sign-in cookies and a file chooser that never opens, set up afresh
// around every test of the file that calls it.

export interface PictureBench {
  /** the scripted transport of the running test */
  readonly transport: FakeTransport
  /** From now on every fetch (the file transfer's post) waits until the test settles it. */
  holdTransfers(): void
  /** the addresses the held fetches went to, in order */
  readonly transferAddresses: string[]
  /** Answers the oldest held transfer with this body as JSON. */
  answerTransfer(body: unknown): Promise<void>
  /** Fails the oldest held transfer as the network would. */
  failTransfer(): Promise<void>
}

export function usePictureBench(signIn: { uid: string; token: string }): PictureBench {
  let transport: FakeTransport | null = null
  const transferAddresses: string[] = []
  const held: Array<{ resolve: (response: Response) => void; reject: (error: unknown) => void }> = []

  beforeEach(() => {
    // the device services were made at import, with these hooks: reset them, keep them
    Object.assign(standInCameraHooks(), { calls: [], nextPicture: null, nextError: null })
    standInTransferHooks().calls = []
    transferAddresses.length = 0
    held.length = 0
    transport = installFakeTransport()
    setCookie('uid', signIn.uid, 3600)
    setCookie('token', signIn.token, 3600)
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })
  afterEach(() => {
    transport?.restore()
    deleteCookie('uid')
    deleteCookie('token')
    vi.useRealTimers()
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  return {
    get transport() {
      if (!transport) throw new Error('the bench is set up in beforeEach')
      return transport
    },
    transferAddresses,
    holdTransfers() {
      vi.stubGlobal(
        'fetch',
        vi.fn((address: string) => {
          transferAddresses.push(address)
          return new Promise<Response>((resolve, reject) => held.push({ resolve, reject }))
        }),
      )
    },
    async answerTransfer(body) {
      held.shift()?.resolve(new Response(JSON.stringify(body)))
      await flushPromises()
    },
    async failTransfer() {
      held.shift()?.reject(new TypeError('Failed to fetch'))
      await flushPromises()
    },
  }
}

/** Hands a file to a file input as its chooser would. */
export async function chooseFile(input: HTMLInputElement, file: File): Promise<void> {
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
  await flushPromises()
}
