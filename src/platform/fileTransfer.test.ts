import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInCameraHooks } from './cameraStandIn'
import { createBrowserCamera } from './cameraStandIn'
import { SNAPSHOT_REQUEST } from './cameraTypes'
import {
  fileNameOf,
  FileTransferError,
  TRANSFER_TIME_LIMIT_MS,
  TransferErrorCode,
  type FileUploadRequest,
} from './fileTransferTypes'
import { createPluginFileTransfer } from './fileTransferPlugin'
import { createBrowserFileTransfer, standInTransferHooks } from './fileTransferStandIn'

const REQUEST: FileUploadRequest = {
  fileKey: 'image',
  fileName: 'cdv_photo_001.jpg',
  mimeType: 'image/jpeg',
  fields: { uid: '1000', token: 't0k' },
}

beforeEach(() => {
  delete window.__standIn
})
afterEach(() => {
  delete window.__standIn
  delete window.FileTransfer
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** Whether a promise has settled, without waiting for it. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false
  promise.then(
    () => (done = true),
    () => (done = true),
  )
  await vi.advanceTimersByTimeAsync(0)
  return done
}

describe('fileNameOf', () => {
  it.each([
    ['file:///storage/emulated/0/cdv_photo_001.jpg', 'cdv_photo_001.jpg'],
    ['blob:http://127.0.0.1:8080/3f2a-11', '3f2a-11'],
    ['plain.jpg', 'plain.jpg'],
    ['file:///dir/', ''],
  ])('%s → %j', (address, name) => {
    expect(fileNameOf(address)).toBe(name)
  })
})

describe('browser stand-in file transfer', () => {
  async function cameraPicture(): Promise<string> {
    standInCameraHooks().nextPicture = new Blob(['jpeg-bytes'], { type: 'image/jpeg' })
    return createBrowserCamera(window).takePicture(SNAPSHOT_REQUEST)
  }

  it('posts the fields, then the file under its key, name and type, and hands back status and text', async () => {
    const fetch = vi.fn(
      async (_address: string, _init: RequestInit) => new Response('[{"data":"upload/a.jpg"}]'),
    )
    vi.stubGlobal('fetch', fetch)
    const address = await cameraPicture()
    const reply = await createBrowserFileTransfer(window).upload(address, 'http://api.test/upload', REQUEST)
    expect(reply).toEqual({ status: 200, body: '[{"data":"upload/a.jpg"}]' })
    const [target, init] = fetch.mock.calls[0] ?? []
    expect(target).toBe('http://api.test/upload')
    expect(init?.method).toBe('POST')
    const form = init?.body as FormData
    expect([...form.keys()]).toEqual(['uid', 'token', 'image'])
    const file = form.get('image') as File
    expect(file.name).toBe('cdv_photo_001.jpg')
    expect(file.type).toBe('image/jpeg')
    expect(await file.text()).toBe('jpeg-bytes')
    expect(standInTransferHooks().calls).toEqual([
      { fileAddress: address, serverAddress: 'http://api.test/upload', request: REQUEST },
    ])
  })

  it('fails with the status and text when the server refuses', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('too large', { status: 413 })),
    )
    const address = await cameraPicture()
    const upload = createBrowserFileTransfer(window).upload(address, 'http://api.test/upload', REQUEST)
    await expect(upload).rejects.toEqual(
      new FileTransferError(TransferErrorCode.Connection, 413, 'too large'),
    )
  })

  it('fails with a connection error when the server cannot be reached', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch')
      }),
    )
    const address = await cameraPicture()
    const upload = createBrowserFileTransfer(window).upload(address, 'http://api.test/upload', REQUEST)
    await expect(upload).rejects.toMatchObject({ code: TransferErrorCode.Connection, httpStatus: null })
  })

  it('fails with file-not-found for an address it cannot read', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    )
    const upload = createBrowserFileTransfer(window).upload('blob:gone', 'http://api.test/upload', REQUEST)
    await expect(upload).rejects.toMatchObject({ code: TransferErrorCode.FileNotFound })
  })
})

describe('time limit of a transfer', () => {
  it('gives up on a server that never answers after 60 s, aborting the post', async () => {
    let signal: AbortSignal | null | undefined
    vi.stubGlobal(
      'fetch',
      vi.fn((_address: string, init?: RequestInit) => {
        signal = init?.signal
        return new Promise<Response>(() => undefined)
      }),
    )
    standInCameraHooks().nextPicture = new Blob(['jpeg-bytes'], { type: 'image/jpeg' })
    const address = await createBrowserCamera(window).takePicture(SNAPSHOT_REQUEST)
    vi.useFakeTimers()
    const upload = createBrowserFileTransfer(window).upload(address, 'http://api.test/upload', REQUEST)
    const outcome = upload.catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(59_999)
    expect(await settled(upload)).toBe(false)
    expect(signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toEqual(new FileTransferError(TransferErrorCode.Aborted))
    expect(signal?.aborted).toBe(true)
  })
})

describe('plugin file transfer', () => {
  function installPlugin(behave: (success: (r: unknown) => void, failure: (e: unknown) => void) => void) {
    const upload = vi.fn(
      (
        _file: string,
        _server: string,
        success: (r: unknown) => void,
        failure: (e: unknown) => void,
        _options: unknown,
      ) => behave(success, failure),
    )
    window.FileTransfer = class {
      upload = upload
    }
    return upload
  }

  it('hands over key, name, type and fields, and reads the answer', async () => {
    const upload = installPlugin((ok) => ok({ responseCode: 200, response: '[{"data":"upload/x.jpg"}]' }))
    const reply = await createPluginFileTransfer(window).upload(
      'file:///a.jpg',
      'http://api.test/up',
      REQUEST,
    )
    expect(reply).toEqual({ status: 200, body: '[{"data":"upload/x.jpg"}]' })
    expect(upload.mock.calls[0]?.slice(0, 2)).toEqual(['file:///a.jpg', 'http://api.test/up'])
    expect(upload.mock.calls[0]?.[4]).toEqual({
      fileKey: 'image',
      fileName: 'cdv_photo_001.jpg',
      mimeType: 'image/jpeg',
      params: { uid: '1000', token: 't0k' },
    })
  })

  it('turns the plugin’s error record into a FileTransferError', async () => {
    installPlugin((_ok, fail) => fail({ code: 1, http_status: 0, body: null }))
    await expect(
      createPluginFileTransfer(window).upload('file:///a.jpg', 'http://api.test/up', REQUEST),
    ).rejects.toEqual(new FileTransferError(1, 0, null))
  })

  it('fails with a connection error when the plugin is missing', async () => {
    await expect(
      createPluginFileTransfer(window).upload('file:///a.jpg', 'http://api.test/up', REQUEST),
    ).rejects.toMatchObject({ code: TransferErrorCode.Connection })
  })

  it('aborts a transfer the plugin never ends after the limit and fails it as aborted', async () => {
    const abort = vi.fn()
    window.FileTransfer = class {
      upload = vi.fn()
      abort = abort
    }
    vi.useFakeTimers()
    const upload = createPluginFileTransfer(window).upload('file:///a.jpg', 'http://api.test/up', REQUEST)
    const outcome = upload.catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(TRANSFER_TIME_LIMIT_MS - 1)
    expect(await settled(upload)).toBe(false)
    expect(abort).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toEqual(new FileTransferError(TransferErrorCode.Aborted))
    expect(abort).toHaveBeenCalledTimes(1)
  })

  it('keeps an answer that comes in time, and a later abort finds nothing to stop', async () => {
    const abort = vi.fn()
    let answer: ((result: unknown) => void) | undefined
    window.FileTransfer = class {
      upload = vi.fn((_f: string, _s: string, success: (r: unknown) => void) => {
        answer = success
      })
      abort = abort
    }
    vi.useFakeTimers()
    const upload = createPluginFileTransfer(window).upload('file:///a.jpg', 'http://api.test/up', REQUEST)
    await vi.advanceTimersByTimeAsync(TRANSFER_TIME_LIMIT_MS - 1)
    answer?.({ responseCode: 200, response: '{"data":"upload/x.jpg"}' })
    await expect(upload).resolves.toEqual({ status: 200, body: '{"data":"upload/x.jpg"}' })
    await vi.advanceTimersByTimeAsync(TRANSFER_TIME_LIMIT_MS)
    expect(abort).not.toHaveBeenCalled()
  })
})
