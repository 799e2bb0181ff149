import {
  CAMERA_TIME_LIMIT_MS,
  CAMERA_TIMED_OUT_MESSAGE,
  CameraError,
  type Camera,
  type PictureRequest,
} from './cameraTypes'
import { standInHooks } from './standIn'
import { withinTime } from './timeLimit'

export interface StandInCameraHooks {
  /** every request made of the camera, in order */
  calls: PictureRequest[]
  /** the picture the next request gives without a chooser (used once) */
  nextPicture: Blob | null
  /** when set, the next request fails with this message (used once) */
  nextError: string | null
}

declare module './standIn' {
  interface StandInHooks {
    camera?: StandInCameraHooks
  }
}

/** The message a cancelled chooser gives, as the device camera words it. */
export const STAND_IN_CANCEL_MESSAGE = 'No Image Selected'

// Pictures handed out by the stand-in, by address, so the file transfer stand-in can read
// them back even where the browser cannot fetch its own object addresses.
const pictures = new Map<string, Blob>()

export function standInPicture(address: string): Blob | undefined {
  return pictures.get(address)
}

export function standInCameraHooks(win: Window = window): StandInCameraHooks {
  const hooks = standInHooks(win)
  hooks.camera ??= { calls: [], nextPicture: null, nextError: null }
  return hooks.camera
}

function asDataAddress(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(new CameraError('unreadable picture'))
    reader.readAsDataURL(picture)
  })
}

async function handOut(picture: Blob, request: PictureRequest): Promise<string> {
  if (request.destination === 'dataAddress') return asDataAddress(picture)
  const address = URL.createObjectURL(picture)
  pictures.set(address, picture)
  return address
}

/** Opens a file chooser for one picture; the chooser's own cancel is the camera's cancel. */
function choosePicture(
  win: Window,
  request: PictureRequest,
  opened: (input: HTMLInputElement) => void,
): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const input = win.document.createElement('input')
    opened(input)
    input.type = 'file'
    input.accept = 'image/*'
    if (request.source === 'camera') input.setAttribute('capture', 'environment')
    input.hidden = true
    input.dataset.standIn = 'camera'
    const done = (): void => input.remove()
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      done()
      if (file) resolve(file)
      else reject(new CameraError(STAND_IN_CANCEL_MESSAGE))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new CameraError(STAND_IN_CANCEL_MESSAGE))
    })
    win.document.body.append(input)
    input.click()
  })
}

/** The chooser, given up on (and taken away) when it has not answered in time. */
function choosePictureInTime(win: Window, request: PictureRequest): Promise<Blob> {
  let chooser: HTMLInputElement | null = null
  const chosen = choosePicture(win, request, (input) => (chooser = input))
  return withinTime(chosen, CAMERA_TIME_LIMIT_MS, () => {
    chooser?.remove()
    return new CameraError(CAMERA_TIMED_OUT_MESSAGE)
  })
}

/** What a test prepared for this request (used once): a picture, a failure, or nothing. */
function takePrepared(win: Window, request: PictureRequest): { picture: Blob | null; error: string | null } {
  if (!__STAND_IN_HOOKS__) return { picture: null, error: null }
  const hooks = standInCameraHooks(win)
  hooks.calls.push({ ...request })
  const prepared = { picture: hooks.nextPicture, error: hooks.nextError }
  hooks.nextError = null
  hooks.nextPicture = null
  return prepared
}

/** A camera for the browser: the file chooser stands in for the lens. */
export function createBrowserCamera(win: Window): Camera {
  if (__STAND_IN_HOOKS__) standInCameraHooks(win)
  return {
    async takePicture(request) {
      const prepared = takePrepared(win, request)
      if (prepared.error !== null) throw new CameraError(prepared.error)
      const picture = prepared.picture ?? (await choosePictureInTime(win, request))
      return handOut(picture, request)
    },
  }
}
