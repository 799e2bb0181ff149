import type { PlatformKey } from '@/frame/endpoints/endpointPaths'
import { showAlert, showTextToast } from '@/frame/kit'
import {
  asList,
  asText,
  dropSignIn,
  logTransportFailure,
  reactTo,
  signedIn,
  type ScreenApi,
} from '@/frame/request'

/** A file must be smaller than this: 10 MB. */
export const UPLOAD_SIZE_LIMIT = 10 * 1024 * 1024
export const TOO_LARGE_MSG = '上传头像图片大小不能超过 10MB!'
export const UPLOAD_FAILED_MSG = '上传失败，请检查网络后重试'
export const NO_STORED_PATH_MSG = '上传失败，服务器未返回文件地址'

export function fitsUploadLimit(size: number): boolean {
  return size < UPLOAD_SIZE_LIMIT
}

export type StoredUploadOutcome =
  { kind: 'stored'; path: string } | { kind: 'tooLarge' } | { kind: 'refused' } | { kind: 'failed' }

export interface UploadStep {
  /**
   * the requests of the screen that uploads: a file the screen only keeps is stored and told
   * only while it is shown; one that is saved to a record is saved and told wherever
   */
  api: Pick<ScreenApi, 'upload' | 'uploadToSave'>
  file: Blob
  fileName: string
  /** the upload target; `UploadFileApi` unless a screen stores elsewhere */
  key?: PlatformKey
  fileField?: 'file' | 'image'
}

/** The stored path of a reply's data: a text, or a one-element list of one. */
function storedPathOf(data: unknown): string {
  const first: unknown = Array.isArray(data) ? asList(data)[0] : data
  return asText(first).trim()
}

/**
 * Uploads one file and yields its stored path. Only a successful reply with a non-empty path
 * counts; a refusal, an ended sign-in, a failed transfer or a reply without a path is told to
 * the user here and yields no path, so nothing gets saved for it. A reply that comes after the
 * screen has gone resolves nothing.
 */
export function uploadStoredFile(step: UploadStep): Promise<StoredUploadOutcome> {
  return storeFile(step, 'bound')
}

async function storeFile(step: UploadStep, binding: 'bound' | 'toSave'): Promise<StoredUploadOutcome> {
  if (!fitsUploadLimit(step.file.size)) {
    showTextToast(TOO_LARGE_MSG)
    return { kind: 'tooLarge' }
  }
  const key = step.key ?? 'UploadFileApi'
  const send = binding === 'bound' ? step.api.upload : step.api.uploadToSave
  const outcome = await send<unknown>(key, step.file, step.fileName, signedIn(), step.fileField ?? 'file')
  // the common reply pattern; a refusal shows the server's message
  let result: StoredUploadOutcome = { kind: 'refused' }
  await reactTo(key, outcome, {
    ok: async (data) => {
      const path = storedPathOf(data)
      if (path !== '') result = { kind: 'stored', path }
      else await showAlert(NO_STORED_PATH_MSG, '提示')
    },
    // uploads pass no reply interceptor, so the sign-in is dropped here
    expired: () => dropSignIn(),
    failure: async (error) => {
      logTransportFailure(key, error)
      result = { kind: 'failed' }
      await showAlert(UPLOAD_FAILED_MSG, '提示')
    },
  })
  return result
}

/**
 * The upload pattern of the business records: upload the file, then attach its stored path
 * with a second call (`save`, a write of the screen). `save` runs only for a real stored path,
 * and also when the screen was left meanwhile, so that a stored file is never left without
 * its record; resolves true once it ran.
 */
export async function uploadThenSave(
  step: UploadStep,
  save: (storedPath: string, fileName: string) => Promise<void>,
): Promise<boolean> {
  const outcome = await storeFile(step, 'toSave')
  if (outcome.kind !== 'stored') return false
  await save(outcome.path, step.fileName)
  return true
}
