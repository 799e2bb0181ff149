import { showAlert } from '@/frame/kit'
import { dropSignIn } from '@/frame/request'
import { UPLOAD_FAILED_TEXT, type UploadOutcome } from './uploadReply'

/** Tells the user why an upload stored nothing; the screen keeps what it had. */
export async function reportUploadTrouble(
  outcome: Exclude<UploadOutcome, { kind: 'stored' }>,
): Promise<void> {
  if (outcome.kind === 'expired') {
    await dropSignIn()
    return
  }
  await showAlert(outcome.kind === 'refused' ? outcome.message : UPLOAD_FAILED_TEXT, '提示')
}
