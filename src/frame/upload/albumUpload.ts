import type { PlatformKey } from '@/frame/endpoints/endpointPaths'
import { requestUpload, signedIn } from '@/frame/request'
import { uploadOutcomeOf, type UploadOutcome } from './uploadReply'

export const PICTURE_LIMIT_TEXT = '上传图片大小不能超过 10MB!'
const PICTURE_LIMIT_MB = 10

/** Below 10 MB (10,485,760 bytes is already too large). */
export function pictureWithinLimit(file: Blob): boolean {
  return file.size / 1024 / 1024 < PICTURE_LIMIT_MB
}

/** Posts a picked file with the sign-in fields; never throws. */
export async function uploadPickedFile(
  key: PlatformKey,
  file: File,
  fileField: 'file' | 'image',
): Promise<UploadOutcome> {
  const { uid, token } = signedIn()
  return uploadOutcomeOf(await requestUpload(key, file, file.name, { uid, token }, fileField))
}
