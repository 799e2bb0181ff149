import { EndpointTable } from '@/frame/endpoints/EndpointTable'
import type { PlatformKey } from '@/frame/endpoints/endpointPaths'
import { signedIn } from '@/frame/request'
import { camera, CameraError, SNAPSHOT_REQUEST } from '@/platform/camera'
import { fileNameOf, fileTransfer, FileTransferError } from '@/platform/fileTransfer'
import { readUploadReply, type UploadOutcome } from './uploadReply'

export type Snapshot = { kind: 'taken'; address: string } | { kind: 'none'; message: string }

/** A new picture from the camera, or the camera's message why there is none (cancelled or failed). */
export async function takeSnapshot(): Promise<Snapshot> {
  try {
    return { kind: 'taken', address: await camera.takePicture(SNAPSHOT_REQUEST) }
  } catch (error) {
    return { kind: 'none', message: error instanceof CameraError ? error.message : 'camera unavailable' }
  }
}

/** Where a camera without a picture is only noted: the console. */
export function logCameraFailure(message: string): void {
  console.warn(`Failed to get image: ${message}`)
}

/** Sends a captured picture by file transfer, as "image/jpeg" under its own file name; never throws. */
export async function transferSnapshot(key: PlatformKey, fileAddress: string): Promise<UploadOutcome> {
  try {
    // the sign-in is read now: the picture may have been taken long after the screen opened
    const { uid, token } = signedIn()
    const reply = await fileTransfer.upload(fileAddress, encodeURI(EndpointTable[key]), {
      fileKey: 'image',
      fileName: fileNameOf(fileAddress),
      mimeType: 'image/jpeg',
      fields: { uid, token },
    })
    return readUploadReply(reply.body)
  } catch (error) {
    return error instanceof FileTransferError ? { kind: 'failed', code: error.code } : { kind: 'failed' }
  }
}
