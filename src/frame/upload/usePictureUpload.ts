import type { PlatformKey } from '@/frame/endpoints/endpointPaths'
import { logTransportFailure, signedIn, useApi } from '@/frame/request'
import { transferSnapshot } from './cameraUpload'
import { uploadOutcomeOf, type UploadOutcome } from './uploadReply'

/**
 * How an upload is bound to its screen:
 * - `kept`: the screen only keeps the stored path (a form field, a picture): an answer that
 *   comes after the screen is gone changes nothing;
 * - `saved`: the upload changes a record, or a save follows it: its answer reaches the engineer
 *   wherever he is, as long as the sign-in it was sent under lasts.
 */
export type UploadBinding = 'kept' | 'saved'

export interface UploadTarget<B extends UploadBinding> {
  key: PlatformKey
  /** the form field of a picked file; a camera picture always travels under "image" */
  fileField: 'file' | 'image'
  binding: B
  /** the sign-in fields as the screen took them; without them, those of the moment of sending */
  fields?: Record<string, string>
}

export interface PictureUpload<B extends UploadBinding = UploadBinding> {
  readonly binding: B
  /** A picked file, under its own name; never throws. */
  file(file: File): Promise<UploadOutcome>
  /** A camera picture by file transfer; never throws. */
  snapshot(fileAddress: string): Promise<UploadOutcome>
}

/** The uploads of one screen to one endpoint, bound to the screen as `binding` says. */
export function usePictureUpload<B extends UploadBinding>(target: UploadTarget<B>): PictureUpload<B> {
  const api = useApi()
  const kept = target.binding === 'kept'
  return {
    binding: target.binding,
    async file(file) {
      const send = kept ? api.upload : api.uploadToSave
      const fields = target.fields ?? signedIn()
      const outcome = await send<unknown>(target.key, file, file.name, fields, target.fileField)
      if (outcome.kind === 'failure') logTransportFailure(target.key, outcome.error)
      else if (outcome.kind === 'malformed') logTransportFailure(target.key, null)
      return uploadOutcomeOf(outcome)
    },
    snapshot(fileAddress) {
      const sent = transferSnapshot(target.key, fileAddress)
      return kept ? api.whileShown(sent) : api.whileSignedIn(sent)
    },
  }
}
