import { showAlert } from '@/frame/kit'
import { dropSignIn } from '@/frame/request'
import type { UploadOutcome } from './uploadReply'

/** What a place says when an upload stored nothing and the server gave no reason of its own. */
export interface UploadTroubleTexts {
  /** the file did not arrive, or the answer could not be read */
  failed: string
  /** the server answered success without a path; `failed` unless a place says otherwise */
  noPath?: string
}

/** The pictures' words for it. */
export const PHOTO_TROUBLE: UploadTroubleTexts = { failed: '照片上传失败。' }

/**
 * Tells the user why an upload stored nothing (the screen keeps what it had): the server's
 * message for a refusal, the place's own text otherwise; an ended sign-in is dropped.
 */
export async function tellUploadTrouble(
  outcome: Exclude<UploadOutcome, { kind: 'stored' }>,
  texts: UploadTroubleTexts = PHOTO_TROUBLE,
): Promise<void> {
  switch (outcome.kind) {
    case 'expired':
      // uploads pass no reply interceptor, so the sign-in is dropped here
      await dropSignIn()
      return
    case 'refused':
      await showAlert(outcome.message, '提示')
      return
    case 'noPath':
      await showAlert(texts.noPath ?? texts.failed, '提示')
      return
    case 'unreadable':
    case 'failed':
      await showAlert(texts.failed, '提示')
  }
}
