import { createPluginCamera } from './cameraPlugin'
import { createBrowserCamera } from './cameraStandIn'
import type { Camera } from './cameraTypes'

export { CameraError, SNAPSHOT_REQUEST } from './cameraTypes'
export type { PictureSource, PictureDestination, PictureRequest, Camera } from './cameraTypes'

/** The plugin inside the device's web view, a file chooser anywhere else. */
export function chooseCamera(win: Window): Camera {
  return win.cordova ? createPluginCamera(win) : createBrowserCamera(win)
}

export const camera: Camera = chooseCamera(window)
