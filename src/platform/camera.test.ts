/*
 * Tests both cameras behind the shared takePicture call: the browser one that opens a file input,
 * and the one that calls navigator.camera. The browser tests start a request, find the input it
 * added to the page, and dispatch the event that settles the promise. Others prepare an answer in
 * the hooks on window, which bypasses the input. The plugin tests put a fake getPicture on
 * navigator before the request, since the plugin is looked up during takePicture. Hooks, cordova
 * and navigator.camera are shared through window, so they are cleared around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CameraError, chooseCamera, SNAPSHOT_REQUEST } from './camera'
import { createPluginCamera } from './cameraPlugin'
import {
  createBrowserCamera,
  standInCameraHooks,
  standInPicture,
  STAND_IN_CANCEL_MESSAGE,
} from './cameraStandIn'

beforeEach(() => {
  // The hooks are created again on first use, so each test starts with an empty call list and no
  // prepared answer.
  delete window.__standIn
})
afterEach(() => {
  delete window.__standIn
  delete window.cordova
  // Deleting works because the tests define this property as configurable.
  Reflect.deleteProperty(window.navigator, 'camera')
  document.body.innerHTML = ''
})

/**
 * Can be called right after takePicture without awaiting: the request runs synchronously up to the
 * point where the input is in the page and clicked.
 */
function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-stand-in="camera"]')
  if (!input) throw new Error('no chooser open')
  return input
}

describe('browser stand-in camera', () => {
  it('opens an image chooser with the camera hint and hands the chosen file out by address', async () => {
    const camera = createBrowserCamera(window)
    // A stubbed click opens no real file dialog, so the test itself decides how the input answers.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const taken = camera.takePicture(SNAPSHOT_REQUEST)
    const input = chooser()
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe('environment')
    expect(click).toHaveBeenCalledTimes(1)
    const file = new File(['jpeg'], 'shot.jpg', { type: 'image/jpeg' })
    // Must come before the change event, whose listener reads files[0] at once; with no file there
    // the request would reject as cancelled.
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    const address = await taken
    expect(address).toMatch(/^blob:/)
    expect(standInPicture(address)).toBe(file)
    expect(document.querySelector('input[data-stand-in]')).toBeNull()
    expect(standInCameraHooks().calls).toEqual([SNAPSHOT_REQUEST])
    click.mockRestore()
  })

  it('counts a cancelled chooser as the camera’s cancel', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const taken = createBrowserCamera(window).takePicture(SNAPSHOT_REQUEST)
    chooser().dispatchEvent(new Event('cancel'))
    await expect(taken).rejects.toEqual(new CameraError(STAND_IN_CANCEL_MESSAGE))
    click.mockRestore()
  })

  it('answers from the test hooks once, without a chooser', async () => {
    const camera = createBrowserCamera(window)
    const hooks = standInCameraHooks()
    // Each request clears both prepared slots and checks the error first, so the picture is set
    // after the failing request; set together, it would be lost with the error.
    hooks.nextError = 'Camera cancelled.'
    await expect(camera.takePicture(SNAPSHOT_REQUEST)).rejects.toThrow('Camera cancelled.')
    const picture = new Blob(['x'], { type: 'image/jpeg' })
    hooks.nextPicture = picture
    const address = await camera.takePicture(SNAPSHOT_REQUEST)
    expect(standInPicture(address)).toBe(picture)
    expect(hooks.nextPicture).toBeNull()
    expect(document.querySelector('input[data-stand-in]')).toBeNull()
  })
})

describe('plugin camera', () => {
  it('asks for a file address from the camera, not saved, at the given quality', async () => {
    const getPicture = vi.fn((success: (picture: unknown) => void, _failure: unknown, _options: unknown) =>
      success('file:///tmp/cdv_photo_001.jpg'),
    )
    Object.defineProperty(window.navigator, 'camera', { value: { getPicture }, configurable: true })
    await expect(createPluginCamera(window).takePicture(SNAPSHOT_REQUEST)).resolves.toBe(
      'file:///tmp/cdv_photo_001.jpg',
    )
    // The named request is translated to the plugin's numbers: 'fileAddress' becomes
    // destinationType 1 and 'camera' becomes sourceType 1, while quality 10 passes through
    // unchanged.
    expect(getPicture.mock.calls[0]?.[2]).toEqual({
      quality: 10,
      destinationType: 1,
      sourceType: 1,
      saveToPhotoAlbum: false,
    })
  })

  // The rows take three different ways to a rejection: the failure callback, a success callback
  // with an empty string, and an exception thrown inside getPicture.
  it.each<[string, (success: (p: unknown) => void, failure: (m: unknown) => void) => void, string]>([
    ['the camera’s refusal', (_ok, fail) => fail('Camera cancelled.'), 'Camera cancelled.'],
    ['an empty answer', (ok) => ok(''), 'no picture'],
    [
      'a throwing plugin',
      () => {
        throw new Error('busy')
      },
      'busy',
    ],
  ])('rejects with a CameraError for %s', async (_case, behave, message) => {
    Object.defineProperty(window.navigator, 'camera', { value: { getPicture: behave }, configurable: true })
    const taken = createPluginCamera(window).takePicture(SNAPSHOT_REQUEST)
    // One request serves both checks, since a settled promise gives the same reason each time it
    // is awaited.
    await expect(taken).rejects.toBeInstanceOf(CameraError)
    await expect(taken).rejects.toThrow(message)
  })

  it('rejects when the plugin is missing', async () => {
    await expect(createPluginCamera(window).takePicture(SNAPSHOT_REQUEST)).rejects.toBeInstanceOf(CameraError)
  })

  it('is chosen only inside the device web view', async () => {
    const getPicture = vi.fn((success: (picture: unknown) => void) => success('file:///a.jpg'))
    Object.defineProperty(window.navigator, 'camera', { value: { getPicture }, configurable: true })
    // Set before chooseCamera, which decides once from win.cordova; an empty object is enough to
    // select the plugin camera.
    window.cordova = {}
    await chooseCamera(window).takePicture(SNAPSHOT_REQUEST)
    expect(getPicture).toHaveBeenCalledTimes(1)
  })
})
