import { EndpointTable } from '@/frame/endpoints/EndpointTable'
import type { PlatformKey } from '@/frame/endpoints/endpointPaths'
import { signedIn } from '@/frame/request'
import { camera, CameraError, SNAPSHOT_REQUEST } from '@/platform/camera'
import { fileNameOf, fileTransfer, FileTransferError } from '@/platform/fileTransfer'
import { readUploadReply, type UploadOutcome } from './uploadReply'

/** A new picture from the camera, or null (cancelled or failed: written to the console only). */
export async function takeSnapshot(): Promise<string | null> {
  try {
    return await camera.takePicture(SNAPSHOT_REQUEST)
  } catch (error) {
    const message = error instanceof CameraError ? error.message : 'camera unavailable'
    console.warn(`Failed to get image: ${message}`)
    return null
  }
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
