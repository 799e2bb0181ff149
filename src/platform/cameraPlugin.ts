import {
  CAMERA_TIME_LIMIT_MS,
  CAMERA_TIMED_OUT_MESSAGE,
  CameraError,
  type Camera,
  type PictureRequest,
} from './cameraTypes'
import { withinTime } from './timeLimit'

// Our description of the camera plugin's surface, as far as the screens use it.
interface PlatformCameraOptions {
  quality: number
  destinationType: number
  sourceType: number
  saveToPhotoAlbum: boolean
}

interface PlatformCameraPlugin {
  getPicture(
    success: (picture: unknown) => void,
    failure: (message: unknown) => void,
    options: PlatformCameraOptions,
  ): void
}

declare global {
  interface Navigator {
    /** The camera plugin; present only inside the device's web view. */
    camera?: PlatformCameraPlugin
  }
}

// The plugin's numeric codes for where the picture comes from and how it is handed back.
const SOURCE_CODES = { album: 0, camera: 1 } as const
const DESTINATION_CODES = { dataAddress: 0, fileAddress: 1 } as const

function messageOf(reason: unknown): string {
  if (typeof reason === 'string') return reason
  if (reason instanceof Error) return reason.message
  try {
    return JSON.stringify(reason) ?? String(reason)
  } catch {
    return String(reason)
  }
}

/** The camera over the plugin, looked up at each call since plugins load late. */
export function createPluginCamera(win: Window): Camera {
  return {
    takePicture(request: PictureRequest) {
      const taken = new Promise<string>((resolve, reject) => {
        const plugin = win.navigator.camera
        if (!plugin) {
          reject(new CameraError('camera plugin missing'))
          return
        }
        try {
          plugin.getPicture(
            (picture) => {
              if (typeof picture === 'string' && picture !== '') resolve(picture)
              else reject(new CameraError('no picture'))
            },
            (reason) => reject(new CameraError(messageOf(reason))),
            {
              quality: request.quality,
              destinationType: DESTINATION_CODES[request.destination],
              sourceType: SOURCE_CODES[request.source],
              saveToPhotoAlbum: request.saveToAlbum,
            },
          )
        } catch (error) {
          reject(new CameraError(messageOf(error)))
        }
      })
      // the plugin offers no way to call the camera back; a late picture is dropped
      return withinTime(taken, CAMERA_TIME_LIMIT_MS, () => new CameraError(CAMERA_TIMED_OUT_MESSAGE))
    },
  }
}
