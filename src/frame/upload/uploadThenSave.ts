import type { UploadTroubleTexts } from './uploadTrouble'
import { tellUploadTrouble } from './uploadTrouble'
import type { PictureUpload } from './usePictureUpload'

/** What the business records' uploads say when nothing was stored. */
export const SAVE_UPLOAD_TROUBLE: UploadTroubleTexts = {
  failed: '上传失败，请检查网络后重试',
  noPath: '上传失败，服务器未返回文件地址',
}

/**
 * The upload pattern of the business records: upload the file, then attach its stored path
 * with a second call (`save`, a write of the screen). `save` runs only for a real stored path,
 * and also when the screen was left meanwhile, so that a stored file is never left without
 * its record; a refusal, an ended sign-in or a failed transfer is told here and saves nothing.
 * Resolves true once `save` ran.
 */
export async function uploadThenSave(
  upload: PictureUpload<'saved'>,
  file: File,
  save: (storedPath: string, fileName: string) => Promise<void>,
): Promise<boolean> {
  const outcome = await upload.file(file)
  if (outcome.kind !== 'stored') {
    await tellUploadTrouble(outcome, SAVE_UPLOAD_TROUBLE)
    return false
  }
  await save(outcome.path, file.name)
  return true
}
