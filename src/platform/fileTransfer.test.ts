import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInCameraHooks } from './cameraStandIn'
import { createBrowserCamera } from './cameraStandIn'
import { SNAPSHOT_REQUEST } from './cameraTypes'
import { fileNameOf, FileTransferError, TransferErrorCode, type FileUploadRequest } from './fileTransferTypes'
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
  vi.unstubAllGlobals()
})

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
})
