// The device camera, as the picture controls use it: one new picture per request, handed back
// as an address the file transfer can read.

export type PictureSource = 'camera' | 'album'
/** A file address (what the file transfer takes) or the picture itself as a data address. */
export type PictureDestination = 'fileAddress' | 'dataAddress'

export interface PictureRequest {
  /** 0 to 100 */
  quality: number
  source: PictureSource
  destination: PictureDestination
  saveToAlbum: boolean
}

/** The camera gave no picture: the user cancelled or the device failed. Its message is the camera's own. */
export class CameraError extends Error {
  override name = 'CameraError'
}

/**
 * Framing and taking a picture takes seconds; a camera silent this long lost the request (the
 * web view was recreated behind it, a chooser that reports no cancel) and counts as failed.
 */
export const CAMERA_TIME_LIMIT_MS = 180_000
export const CAMERA_TIMED_OUT_MESSAGE = 'Camera did not answer'

export interface Camera {
  /** Resolves with the picture's address; rejects with a CameraError, at the latest after the time limit. */
  takePicture(request: PictureRequest): Promise<string>
}

/** What the certification and site screens ask for: a small file straight from the camera. */
export const SNAPSHOT_REQUEST: Readonly<PictureRequest> = Object.freeze({
  quality: 10,
  source: 'camera',
  destination: 'fileAddress',
  saveToAlbum: false,
})
