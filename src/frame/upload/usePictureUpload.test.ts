/*
 * Checks `usePictureUpload` from the outside: which form fields travel, what is logged, and who
 * still hears an answer after the screen is gone. Picked files go through the fake transport,
 * while camera snapshots go through a stubbed `fetch`, so the late-answer test has to hold back
 * two different channels. The sign-in comes from cookies set before each test, and an effect scope
 * plays the part of the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { deleteCookie, setCookie } from '@/frame/cookies'
import { installFakeTransport, okReply, type FakeTransport } from '@/frame/request/testing/fakeTransport'
import { usePictureUpload, type PictureUpload, type UploadBinding } from './usePictureUpload'
import type { UploadOutcome } from './uploadReply'

let fake: FakeTransport

beforeEach(() => {
  fake = installFakeTransport()
  setCookie('uid', '1001', 1000)
  setCookie('token', 'tk', 1000)
  // Keeps failure logs out of the test output and also makes `console.warn` a spy the logging test
  // can assert on.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  fake.restore()
  deleteCookie('uid')
  deleteCookie('token')
  vi.restoreAllMocks()
  // `restoreAllMocks` does not undo `stubGlobal`, so without this the stubbed `fetch` would leak
  // into later tests.
  vi.unstubAllGlobals()
})

const picture = (): File => new File(['png'], 'plan.png', { type: 'image/png' })

describe('usePictureUpload', () => {
  it('sends the sign-in of the moment, or the fields the screen took, then the file under its field', async () => {
    fake.answer('UploadImgApi', [okReply('upload/a.png')])
    const now = usePictureUpload({ key: 'UploadImgApi', fileField: 'image', binding: 'kept' })
    const taken = usePictureUpload({
      key: 'UploadImgApi',
      fileField: 'image',
      binding: 'kept',
      fields: { uid: '7', token: 'old' },
    })
    // The token changes after both uploads were created. `now` has no fields of its own and reads
    // the sign-in when it sends, so it carries 'tk-2'; `taken` keeps the 'old' it was given.
    setCookie('token', 'tk-2', 1000)
    expect(await now.file(picture())).toEqual({ kind: 'stored', path: 'upload/a.png' })
    await taken.file(picture())
    const bodies = fake.requests.map((request) => request.body as FormData)
    // FormData lists its keys in the order they were appended, so this fixes the order on the wire
    // and not just the presence of the fields.
    expect(bodies.map((body) => [...body.keys()])).toEqual([
      ['uid', 'token', 'image'],
      ['uid', 'token', 'image'],
    ])
    expect(bodies.map((body) => body.get('token'))).toEqual(['tk-2', 'old'])
    expect((bodies[0]?.get('image') as File).name).toBe('plan.png')
  })

  it('logs a failed upload by its key and kind only', async () => {
    fake.failOnce('UploadFileApi', 'http')
    const upload = usePictureUpload({ key: 'UploadFileApi', fileField: 'file', binding: 'saved' })
    // A transport failure is mapped without a `code`, so the outcome has its kind alone.
    expect(await upload.file(picture())).toEqual({ kind: 'failed' })
    // The argument list must match in full, so a log that also carried the form fields or the file
    // would fail here.
    expect(console.warn).toHaveBeenCalledWith('[request]', 'UploadFileApi', 'http')
  })

  // a screen that only keeps the path hears nothing once it is gone; one whose upload changes a record does
  it.each<[UploadBinding, 'file' | 'snapshot', UploadOutcome | 'nothing']>([
    ['kept', 'file', 'nothing'],
    ['kept', 'snapshot', 'nothing'],
    ['saved', 'file', { kind: 'stored', path: 'upload/late.png' }],
    ['saved', 'snapshot', { kind: 'stored', path: 'upload/late.png' }],
  ])('%s: a %s answered after the screen is gone resolves with %j', async (binding, way, expected) => {
    const held = fake.hold('UploadFileApi')
    // A placeholder until the post is made; the `fetch` stub then swaps in the resolver of the
    // pending transfer.
    let answerTransfer: (response: Response) => void = () => undefined
    vi.stubGlobal(
      'fetch',
      // the transfer stand-in reads the captured picture back first, then posts it
      vi.fn((address: string) =>
        address === 'blob:shot'
          ? Promise.resolve(new Response('jpeg'))
          : new Promise<Response>((resolve) => (answerTransfer = resolve)),
      ),
    )
    // Requests made inside the scope are bound to it, so stopping the scope stands for leaving the
    // screen.
    const scope = effectScope()
    const upload = scope.run(() =>
      usePictureUpload({ key: 'UploadFileApi', fileField: 'file', binding }),
    ) as PictureUpload
    // A `kept` upload may leave its promise pending for good, so the test cannot await it. This
    // marker stays in place unless an outcome arrives.
    let result: UploadOutcome | 'nothing' = 'nothing'
    const sent = way === 'file' ? upload.file(picture()) : upload.snapshot('blob:shot')
    void sent.then((outcome) => (result = outcome))
    // Lets the upload get under way before the scope stops. For a snapshot the post must already
    // be pending, or `answerTransfer` would still be the placeholder and the reply would go
    // nowhere.
    await flushPromises()
    scope.stop()
    const reply = okReply('upload/late.png')
    if (way === 'file') held.resolve(reply)
    else answerTransfer(new Response(JSON.stringify(reply)))
    await flushPromises()
    // Reading a Response body can take more than resolved promises, so one timer turn is allowed
    // before concluding that nothing arrived.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
    expect(result).toEqual(expected)
  })
})
